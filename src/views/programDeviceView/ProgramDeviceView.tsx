/*
 * Connects the bar's menu button to the side menu through one shared menu object, and shows a bare
 * container until the translation table is there.
 */
import { useRefusesBack } from '../../navigation';
import { useTranslations } from '../../helper/useTranslations';
import { SideMenu, useSideMenu } from '../../components/SideMenu';
import { ProgramAppBar } from './components/ProgramAppBar';
import './ProgramDeviceView.css';

/** The device-programming page as it stands for now: the bar, the menu and nothing more. */
export function ProgramDeviceView() {
  useRefusesBack();
  const table = useTranslations();
  const menu = useSideMenu();

  // Stays below the hooks: React needs the same hook calls on each render, table or not.
  if (!table) return <div className="program-device-view" />;
  return (
    <div className="program-device-view">
      <ProgramAppBar onTabTapped={menu.open} />
      <main className="program-device-view__body">a</main>
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}

ProgramDeviceView.routeName = '/programDeviceView';
