import { QrCamera } from '../../scanDeviceQrCodeHomeView/components/QrCamera';

/** The first code read opens the add-device screen for its serial. */
export function ScanQrView() {
  return (
    <QrCamera
      target="/addDeviceView"
      deniedText="Permesso della fotocamera negato: consentilo nelle impostazioni dell'app per leggere il codice QR del dispositivo."
      unavailableText="Fotocamera non disponibile: impossibile leggere il codice QR del dispositivo."
    />
  );
}
