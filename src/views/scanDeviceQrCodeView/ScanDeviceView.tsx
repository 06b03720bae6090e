import { ScanScreenFrame } from '../scanDeviceQrCodeHomeView/components/ScanScreenFrame';
import { ScanQrView } from './components/ScanQrView';

/** The first step of adding a logger: its QR code gives the serial to look up. */
export function ScanDeviceView() {
  return (
    <ScanScreenFrame backLabel="Torna alla home">
      <ScanQrView />
    </ScanScreenFrame>
  );
}

ScanDeviceView.routeName = '/scanDeviceView';
