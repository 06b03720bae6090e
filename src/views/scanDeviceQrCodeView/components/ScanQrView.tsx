import { useRef } from 'react';
import { useIsTopPage, useNavigator } from '../../../navigation';
import { serialFromQrText } from '../../scanDeviceQrCodeHomeView/qrText';
import { useQrScanner } from '../../scanDeviceQrCodeHomeView/useQrScanner';

const statusTexts = {
  opening: null,
  scanning: null,
  denied:
    "Permesso della fotocamera negato: consentilo nelle impostazioni dell'app per leggere il codice QR del dispositivo.",
  unavailable: 'Fotocamera non disponibile: impossibile leggere il codice QR del dispositivo.',
} as const;

/** The rear camera over the whole screen; the first code read opens the add-device screen for its serial. */
export function ScanQrView() {
  const video = useRef<HTMLVideoElement>(null);
  const navigator = useNavigator();
  const status = useQrScanner(video, useIsTopPage(), (text) =>
    navigator.push('/addDeviceView', serialFromQrText(text)),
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
