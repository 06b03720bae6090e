import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import type { ReactNode } from 'react';
import { useNavigator, useRefusesBack } from '../../../navigation';
import { useTranslations } from '../../../helper/useTranslations';
import { MaterialIcon } from '../../../components/MaterialIcon';
import { SideMenu, useSideMenu } from '../../../components/SideMenu';
import '../ScanDeviceHomeView.css';

interface Props {
  /** The accessible name of the floating button that goes back to the home grid. */
  backLabel: string;
  /** The camera view. */
  children: ReactNode;
}

/** A scanner page: the camera, a floating button back to the home grid and the side menu. */
export function ScanScreenFrame({ backLabel, children }: Props) {
  useRefusesBack();
  const table = useTranslations();
  const navigator = useNavigator();
  const menu = useSideMenu();
  if (!table) return <div className="scan-home" />;
  return (
    <div className="scan-home">
      {children}
      <button
        type="button"
        className="scan-home__back"
        aria-label={backLabel}
        onClick={() => navigator.push('/home')}
      >
        <MaterialIcon svg={arrowBack} size={24} />
      </button>
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}
