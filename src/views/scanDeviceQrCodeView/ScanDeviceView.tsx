import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { useNavigator, useRefusesBack } from '../../navigation';
import { useTranslations } from '../../helper/useTranslations';
import { MaterialIcon } from '../../components/MaterialIcon';
import { SideMenu, useSideMenu } from '../../components/SideMenu';
import { ScanQrView } from './components/ScanQrView';
import '../scanDeviceQrCodeHomeView/ScanDeviceHomeView.css';

/** The first step of adding a logger: its QR code gives the serial to look up. */
export function ScanDeviceView() {
  useRefusesBack();
  const table = useTranslations();
  const navigator = useNavigator();
  const menu = useSideMenu();
  if (!table) return <div className="scan-home" />;
  return (
    <div className="scan-home">
      <ScanQrView />
      <button
        type="button"
        className="scan-home__back"
        aria-label="Torna alla home"
        onClick={() => navigator.push('/home')}
      >
        <MaterialIcon svg={arrowBack} size={24} />
      </button>
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}

ScanDeviceView.routeName = '/scanDeviceView';
