import { useRef } from 'react';
import { useIsTopPage, useNavigator } from '../../../navigation';
import { serialFromQrText } from '../qrText';
import { useQrScanner } from '../useQrScanner';

const statusTexts = {
  opening: null,
  scanning: null,
  denied:
    "Permesso della fotocamera negato: consentilo nelle impostazioni dell'app per leggere il codice QR.",
  unavailable: 'Fotocamera non disponibile: impossibile leggere il codice QR.',
} as const;

/** The rear camera over the whole screen; the first QR code read opens a home grid filtered by its serial. */
export function ScanQrHomeView() {
  const video = useRef<HTMLVideoElement>(null);
  const navigator = useNavigator();
  const status = useQrScanner(video, useIsTopPage(), (text) =>
    navigator.push('/home', serialFromQrText(text)),
  );
  const message = statusTexts[status];
  return (
    <div className="scan-qr" data-testid="qr-scanner-key" data-scanner-status={status}>
      <video ref={video} className="scan-qr__video" muted playsInline />
      {message ? (
        <p className="scan-qr__message" role="alert">
          {message}
        </p>
      ) : null}
    </div>
  );
}
