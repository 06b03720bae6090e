import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { CameraUnavailableError, type QrScanner, type QrScannerController } from './index';

// The decoder comes from our own bundle; the ponyfill would otherwise fetch it from a CDN.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
});

/** Pause between two reads of the picture: enough for a code held up to the camera, easy on the battery. */
const SCAN_INTERVAL_MS = 100;

let detector: BarcodeDetector | undefined;

async function openRearCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraUnavailableError('missing');
  try {
    // On Android the web view turns this into the app's camera permission request.
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError')
      throw new CameraUnavailableError('denied', error);
    if (name === 'NotFoundError' || name === 'OverconstrainedError')
      throw new CameraUnavailableError('missing', error);
    throw new CameraUnavailableError('other', error);
  }
}

export const webQrScanner: QrScanner = {
  async open(video, onCode) {
    const stream = await openRearCamera();
    let released = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const controller: QrScannerController = {
      release() {
        if (released) return;
        released = true;
        clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      },
    };

    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      // A play() interrupted by a release is expected; anything else means no picture.
      if (!released) {
        controller.release();
        throw new CameraUnavailableError('other', error);
      }
    }

    detector ??= new BarcodeDetector();
    const scan = async () => {
      if (released) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          const codes = await detector!.detect(video);
          for (const code of codes) {
            if (released) return;
            onCode(code.rawValue);
          }
        } catch (error) {
          console.warn('QR scanner: a frame could not be read', error);
        }
      }
      if (!released) timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };
    timer = setTimeout(scan, 0);
    return controller;
  },
};
