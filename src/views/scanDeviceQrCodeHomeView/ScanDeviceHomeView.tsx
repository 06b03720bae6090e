import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { useNavigator, useRefusesBack } from '../../navigation';
import { useTranslations } from '../../helper/useTranslations';
import { MaterialIcon } from '../../components/MaterialIcon';
import { SideMenu, useSideMenu } from '../../components/SideMenu';
import { ScanQrHomeView } from './components/ScanQrHomeView';
import './ScanDeviceHomeView.css';

/** The QR lookup: reads a logger's code and opens the home grid filtered by its serial. */
export function ScanDeviceHomeView() {
  useRefusesBack();
  const table = useTranslations();
  const navigator = useNavigator();
  const menu = useSideMenu();
  if (!table) return <div className="scan-home" />;
  return (
    <div className="scan-home">
      <ScanQrHomeView />
      <button
        type="button"
        className="scan-home__back"
        aria-label="Torna alla lista"
        onClick={() => navigator.push('/home')}
      >
        <MaterialIcon svg={arrowBack} size={24} />
      </button>
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}

ScanDeviceHomeView.routeName = '/scanDeviceHomeView';
