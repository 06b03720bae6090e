import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import { CameraUnavailableError, getQrScanner, type QrScannerController } from '../../platform/scanner';

export type QrScannerStatus = 'opening' | 'scanning' | 'denied' | 'unavailable';

/**
 * How long the camera must go without reading the code it delivered last before that code is
 * taken again. The page comes back on top with the camera still pointed at that code; without
 * this pause the screen it opened (or its refusal) would come straight back.
 */
export const REPEAT_QUIET_MS = 1000;

/**
 * Runs the camera in `video` while `active` (the scanner's page is on top) and hands the
 * first code read to `onCode`, releasing the camera before it does: no later code leads
 * anywhere. Covering or closing the page stops the camera; showing it again starts afresh,
 * except that the code handed over last is taken only once the camera has read it, then gone
 * `REPEAT_QUIET_MS` without reading it (any other code is taken at once).
 */
export function useQrScanner(
  video: RefObject<HTMLVideoElement | null>,
  active: boolean,
  onCode: (text: string) => void,
): QrScannerStatus {
  const [status, setStatus] = useState<QrScannerStatus>('opening');
  const deliver = useEffectEvent(onCode);
  const delivered = useRef<string | null>(null);

  useEffect(() => {
    const element = video.current;
    if (!active || !element) return;
    let finished = false;
    let controller: QrScannerController | undefined;
    // When the camera last read the code handed over last; null until it has read it on this
    // showing. The camera's start proves nothing: a phone's camera can take seconds to focus,
    // and its first reading of that code is then the same code still in front of it.
    let lastRepeatAt: number | null = null;
    setStatus('opening');

    getQrScanner()
      .open(element, (text) => {
        if (finished) return;
        if (text === delivered.current) {
          const now = performance.now();
          const quiet = lastRepeatAt !== null && now - lastRepeatAt >= REPEAT_QUIET_MS;
          lastRepeatAt = now;
          if (!quiet) return;
        }
        finished = true;
        delivered.current = text;
        controller?.release();
        deliver(text);
      })
      .then(
        (opened) => {
          // The page may have been covered, or a code read, while the camera was starting.
          if (finished) opened.release();
          else {
            controller = opened;
            setStatus('scanning');
          }
        },
        (error: unknown) => {
          if (finished) return;
          console.warn('QR scanner could not start', error);
          setStatus(
            error instanceof CameraUnavailableError && error.reason === 'denied' ? 'denied' : 'unavailable',
          );
        },
      );

    return () => {
      finished = true;
      controller?.release();
    };
  }, [active, video]);

  return status;
}
