import { useEffect, useEffectEvent, useState, type RefObject } from 'react';
import { CameraUnavailableError, getQrScanner, type QrScannerController } from '../../platform/scanner';

export type QrScannerStatus = 'opening' | 'scanning' | 'denied' | 'unavailable';

/**
 * Runs the camera in `video` while `active` (the scanner's page is on top) and hands the
 * first code read to `onCode`, releasing the camera before it does: no later code leads
 * anywhere. Covering or closing the page stops the camera; showing it again starts afresh.
 */
export function useQrScanner(
  video: RefObject<HTMLVideoElement | null>,
  active: boolean,
  onCode: (text: string) => void,
): QrScannerStatus {
  const [status, setStatus] = useState<QrScannerStatus>('opening');
  const deliver = useEffectEvent(onCode);

  useEffect(() => {
    const element = video.current;
    if (!active || !element) return;
    let finished = false;
    let controller: QrScannerController | undefined;
    setStatus('opening');

    getQrScanner()
      .open(element, (text) => {
        if (finished) return;
        finished = true;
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
