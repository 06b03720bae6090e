// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraUnavailableError, setQrScanner, type QrScannerController } from '../../platform/scanner';
import { createFakeQrScanner, type FakeQrScanner } from '../../platform/scanner/fake';
import { useQrScanner } from './useQrScanner';

/**
 * Gives the hook a real video element, since its effect does nothing while the ref is empty, and
 * puts the returned status in a data attribute for the tests to read.
 */
function Probe({ active, onCode }: { active: boolean; onCode: (text: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const status = useQrScanner(video, active, onCode);
  return <video ref={video} data-testid="video" data-status={status} />;
}

const status = () => screen.getByTestId('video').dataset.status;
let fake: FakeQrScanner;

// A new fake for each test keeps open counts and planned failures from leaking into the next one.
beforeEach(() => {
  fake = createFakeQrScanner();
  setQrScanner(fake);
});
afterEach(() => setQrScanner(undefined));

describe('QR scanner hook', () => {
  it('hands over the first code only, after releasing the camera', async () => {
    const seen: string[] = [];
    // Notes the open count at the moment of delivery, so the expected "0 open" proves that release
    // came before the callback.
    const onCode = vi.fn((text: string) => seen.push(`${text} with ${fake.openCount} open`));
    render(<Probe active onCode={onCode} />);
    // Lets the promise from `open` settle; until then the status is still "opening".
    await act(async () => {});
    expect(status()).toBe('scanning');

    act(() => {
      fake.show('a/b/SM1');
      fake.show('a/b/SM2');
    });
    expect(seen).toEqual(['a/b/SM1 with 0 open']);
  });

  it('stops the camera while the page is covered and starts it again on top', async () => {
    const onCode = vi.fn();
    const view = render(<Probe active onCode={onCode} />);
    await act(async () => {});
    expect(fake.openCount).toBe(1);

    // Turning `active` off runs the effect's cleanup, which releases the controller and marks that
    // run as finished.
    view.rerender(<Probe active={false} onCode={onCode} />);
    expect(fake.openCount).toBe(0);
    act(() => fake.show('SM1'));
    expect(onCode).not.toHaveBeenCalled();

    view.rerender(<Probe active onCode={onCode} />);
    await act(async () => {});
    expect(fake.openCount).toBe(1);
    view.unmount();
    expect(fake.openCount).toBe(0);
  });

  it('releases a camera that finishes opening after the page has gone', async () => {
    let finishOpen!: () => void;
    const release = vi.fn();
    setQrScanner({
      // This opening stays pending until `finishOpen` is called, so the unmount comes first and no
      // controller exists yet for the cleanup to release. The late result must then release
      // itself.
      open: () =>
        new Promise<QrScannerController>((resolve) => {
          finishOpen = () => resolve({ release });
        }),
    });
    const view = render(<Probe active onCode={vi.fn()} />);
    view.unmount();
    await act(async () => finishOpen());
    expect(release).toHaveBeenCalledTimes(1);
  });

  it.each([
    [new CameraUnavailableError('denied'), 'denied'],
    [new CameraUnavailableError('missing'), 'unavailable'],
    [new Error('boom'), 'unavailable'],
  ])('reports %s as %s', async (error, expected) => {
    // Silences the warning the hook logs for each failed start.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fake.failNextOpen(error);
    render(<Probe active onCode={vi.fn()} />);
    await act(async () => {});
    expect(status()).toBe(expected);
  });
});
