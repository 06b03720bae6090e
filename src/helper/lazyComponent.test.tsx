// @vitest-environment jsdom
import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

// That the content is not held back on the fallback shows only in a browser: e2e/screenWaits.spec.ts.
import { lazyComponent } from './lazyComponent';

/**
 * React catches render errors only through a class component. The failed state is never reset, so
 * a boundary that has failed keeps showing its message, and the second opening below is rendered
 * without one.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const Content = ({ text }: { text: string }) => <p>{text}</p>;

describe('lazyComponent', () => {
  it('loads the code once, and draws a later opening at its first render', async () => {
    const load = vi.fn(() => Promise.resolve(Content));
    const Lazy = lazyComponent(load, () => <p>loading</p>);
    const first = render(<Lazy text="first" />);
    // An empty async act lets the load's promise settle and the state update it causes be drawn.
    await act(async () => undefined);
    first.unmount();

    render(<Lazy text="second" />);
    // Read straight after the render, with no wait: the second mount must take the kept component
    // as its initial state instead of passing through the fallback.
    expect(screen.getByText('second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary, and tries again at the next opening', async () => {
    // The first load rejects and later ones succeed, like a dropped connection that comes back.
    const load = vi
      .fn<() => Promise<typeof Content>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Content);
    const Lazy = lazyComponent(load, () => <p>loading</p>);
    // React reports errors caught by a boundary to console.error; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Lazy text="notes" />
      </Boundary>,
    );
    await act(async () => undefined);
    expect(screen.getByText('failed')).toBeTruthy();
    // The load is asked for once per mount, so a new attempt needs a new mount. By then the
    // rejected promise has been forgotten, and load runs a second time.
    first.unmount();

    render(<Lazy text="notes" />);
    await act(async () => undefined);
    expect(screen.getByText('notes')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
