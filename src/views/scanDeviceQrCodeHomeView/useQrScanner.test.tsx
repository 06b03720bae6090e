// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraUnavailableError, setQrScanner, type QrScannerController } from '../../platform/scanner';
import { createFakeQrScanner, type FakeQrScanner } from '../../platform/scanner/fake';
import { REPEAT_QUIET_MS, useQrScanner } from './useQrScanner';

/**
 * The hook needs a ref to a mounted video element, so the tests drive it through this component.
 * The returned status goes into a data attribute, where it can be read from the DOM after each
 * render.
 */
function Probe({ active, onCode }: { active: boolean; onCode: (text: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const status = useQrScanner(video, active, onCode);
  return <video ref={video} data-testid="video" data-status={status} />;
}

const status = () => screen.getByTestId('video').dataset.status;
let fake: FakeQrScanner;

beforeEach(() => {
  fake = createFakeQrScanner();
  // The hook asks for the scanner in its mount effect, so the fake has to be in place before a
  // test renders.
  setQrScanner(fake);
});
afterEach(() => setQrScanner(undefined));

describe('QR scanner hook', () => {
  it('hands over the first code only, after releasing the camera', async () => {
    const seen: string[] = [];
    // Noting how many cameras are open at the moment of the call makes the order visible: "with 0
    // open" shows that the release came before the delivery.
    const onCode = vi.fn((text: string) => seen.push(`${text} with ${fake.openCount} open`));
    render(<Probe active onCode={onCode} />);
    // The empty async act lets the promise from opening the camera settle; until then the hook
    // holds no controller and its status is still "opening".
    await act(async () => {});
    expect(status()).toBe('scanning');

    // Both codes arrive while the page is still active, so it is the hook's own finished flag that
    // drops the second.
    act(() => {
      fake.show('a/b/SM1');
      fake.show('a/b/SM2');
    });
    expect(seen).toEqual(['a/b/SM1 with 0 open']);
  });

  describe('back on top, with the camera still on the code it handed over', () => {
    // The camera reads what is in view every 100 ms; `null` is a frame without a code.
    async function backOnTop(frames: (string | null)[]) {
      // Only the clock the hook measures with is faked; promises and timers stay real, so the
      // async act calls still settle.
      vi.useFakeTimers({ toFake: ['performance'] });
      const onCode = vi.fn();
      const view = render(<Probe active onCode={onCode} />);
      await act(async () => {});
      act(() => fake.show('a/b/SM1'));
      // The screen it opened was on top for a while, then left.
      view.rerender(<Probe active={false} onCode={onCode} />);
      // Five seconds exceeds the quiet time, yet must not count towards it, because each showing
      // starts with no repeat reading noted.
      vi.advanceTimersByTime(5_000);
      // Rerendering the same view keeps the ref that remembers SM1; a fresh render would take that
      // code at once.
      view.rerender(<Probe active onCode={onCode} />);
      await act(async () => {});
      onCode.mockClear();
      for (const frame of frames) {
        vi.advanceTimersByTime(100);
        if (frame !== null) act(() => fake.show(frame));
      }
      return onCode;
    }
    afterEach(() => vi.useRealTimers());

    // Frames without a code, so that the next read comes `ms` after the one before.
    const gap = (ms: number) => Array<null>(ms / 100 - 1).fill(null);
    // With 100 ms steps, a gap of 1000 is nine empty frames and the next read lands exactly on the
    // limit, which counts as quiet. Under constant reading each read restarts the wait, so the
    // difference stays at 100 ms.
    it.each([
      { name: 'kept in view for 5 s is not taken', frames: Array<string>(50).fill('a/b/SM1'), taken: [] },
      {
        name: 'read again within a second is not taken',
        frames: ['a/b/SM1', ...gap(900), 'a/b/SM1'],
        taken: [],
      },
      {
        name: 'read again after a second without a code is taken',
        frames: ['a/b/SM1', ...gap(REPEAT_QUIET_MS), 'a/b/SM1'],
        taken: ['a/b/SM1'],
      },
      {
        // A camera slow to focus: its first reading is still the code it was left on.
        name: 'first read seconds after the camera started is not taken',
        frames: [...gap(3 * REPEAT_QUIET_MS), 'a/b/SM1'],
        taken: [],
      },
      {
        name: 'beside another code lets the other through at once',
        frames: ['a/b/SM1', 'a/b/SM2'],
        taken: ['a/b/SM2'],
      },
    ])('the same code $name', async ({ frames, taken }) => {
      const onCode = await backOnTop(frames);
      expect(onCode.mock.calls.map(([text]) => text)).toEqual(taken);
    });
  });

  it('stops the camera while the page is covered and starts it again on top', async () => {
    const onCode = vi.fn();
    const view = render(<Probe active onCode={onCode} />);
    await act(async () => {});
    expect(fake.openCount).toBe(1);

    view.rerender(<Probe active={false} onCode={onCode} />);
    expect(fake.openCount).toBe(0);
    act(() => fake.show('SM1'));
    expect(onCode).not.toHaveBeenCalled();

    view.rerender(<Probe active onCode={onCode} />);
    await act(async () => {});
    // The count is of cameras open now, so a restart gives 1 again, not 2.
    expect(fake.openCount).toBe(1);
    view.unmount();
    expect(fake.openCount).toBe(0);
  });

  it('releases a camera that finishes opening after the page has gone', async () => {
    let finishOpen!: () => void;
    const release = vi.fn();
    setQrScanner({
      open: () =>
        new Promise<QrScannerController>((resolve) => {
          finishOpen = () => resolve({ release });
        }),
    });
    const view = render(<Probe active onCode={vi.fn()} />);
    // Cleanup runs before any controller exists, so only the handler for the finished opening can
    // release this camera.
    view.unmount();
    await act(async () => finishOpen());
    expect(release).toHaveBeenCalledTimes(1);
  });

  it.each([
    [new CameraUnavailableError('denied'), 'denied'],
    [new CameraUnavailableError('missing'), 'unavailable'],
    [new Error('boom'), 'unavailable'],
  ])('reports %s as %s', async (error, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Set before rendering, since mounting already opens the camera.
    fake.failNextOpen(error);
    render(<Probe active onCode={vi.fn()} />);
    await act(async () => {});
    expect(status()).toBe(expected);
  });
});
