/**
 * A QR scanner over the phone's rear camera. The decoder (about 1 MB of WebAssembly) is
 * loaded only when a scanner first opens.
 */
export interface QrScanner {
  /**
   * Shows the rear camera in `video` and reports every code it reads to `onCode`, until the
   * controller is released. Fails when there is no camera or the user refuses it.
   */
  open(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScannerController>;
}

export interface QrScannerController {
  /** Stops the camera; no code is reported after this. Safe to call more than once. */
  release(): void;
}

/** Why a scanner could not open, in words for the user. */
export class CameraUnavailableError extends Error {
  readonly reason: 'denied' | 'missing' | 'other';
  constructor(reason: 'denied' | 'missing' | 'other', cause?: unknown) {
    super(reason === 'denied' ? 'Camera permission refused' : 'Camera unavailable', { cause });
    this.name = 'CameraUnavailableError';
    this.reason = reason;
  }
}

let scanner: QrScanner | undefined;

export function getQrScanner(): QrScanner {
  scanner ??= {
    open: async (video, onCode) => {
      const { webQrScanner } = await import('./web');
      return webQrScanner.open(video, onCode);
    },
  };
  return scanner;
}

/** Lets tests put a fake in place of the camera. */
export function setQrScanner(next: QrScanner | undefined): void {
  scanner = next;
}
