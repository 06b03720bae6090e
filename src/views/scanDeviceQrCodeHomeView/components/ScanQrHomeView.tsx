import { QrCamera } from './QrCamera';

/** The first QR code read opens a home grid filtered by its serial. */
export function ScanQrHomeView() {
  return (
    <QrCamera
      target="/home"
      deniedText="Permesso della fotocamera negato: consentilo nelle impostazioni dell'app per leggere il codice QR."
      unavailableText="Fotocamera non disponibile: impossibile leggere il codice QR."
    />
  );
}
