import { ScanQrHomeView } from './components/ScanQrHomeView';
import { ScanScreenFrame } from './components/ScanScreenFrame';

/** The QR lookup: reads a logger's code and opens the home grid filtered by its serial. */
export function ScanDeviceHomeView() {
  return (
    <ScanScreenFrame backLabel="Torna alla lista">
      <ScanQrHomeView />
    </ScanScreenFrame>
  );
}

ScanDeviceHomeView.routeName = '/scanDeviceHomeView';
