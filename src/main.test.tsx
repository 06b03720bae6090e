// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { main } from './main';

// Vitest hoists this above the imports, and it also covers the dynamic import inside `main`, so no
// real screen is loaded.
vi.mock('./App', () => ({ App: () => <p>app root</p> }));

// The global fetch, the console spy and the page body are shared by the tests, so each one has to
// leave them as it found them.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function rootElement(): HTMLElement {
  const root = document.createElement('div');
  document.body.append(root);
  return root;
}

describe('main', () => {
  it('mounts the app once the settings asset is in', async () => {
    const fetchMock = vi.fn(async (_url: string) => new Response('GIT_TAG=1.0.0\n'));
    vi.stubGlobal('fetch', fetchMock);
    const root = rootElement();

    let started = false;
    // React only schedules the render; `act` flushes it, so the text is in the root when it is
    // read below.
    await act(async () => {
      started = await main(root);
    });
    expect(started).toBe(true);
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/\.env$/);
    expect(root).toHaveTextContent('app root');
  });

  it.each([
    ['missing', () => new Response('', { status: 404 })],
    ['empty', () => new Response('')],
  ])('mounts nothing, and says why in one line, when the asset is %s', async (_name, reply) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply()),
    );
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = rootElement();

    // A failed start resolves to false rather than rejecting, and the valid root given here leaves
    // the settings as the only cause.
    await expect(main(root)).resolves.toBe(false);
    expect(root).toBeEmptyDOMElement();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('.env');
  });
});
