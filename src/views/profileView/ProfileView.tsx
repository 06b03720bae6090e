/*
 * Puts the header, the profile form and the side menu on one gradient background. The menu's open
 * state comes from useSideMenu, and the form loads and saves its data by itself.
 */
import { useRefusesBack } from '../../navigation';
import { useTranslations } from '../../helper/useTranslations';
import { SideMenu, useSideMenu } from '../../components/SideMenu';
import { HeaderBox } from '../homeView/components/HeaderBox';
import { CompleteProfileForm } from './components/CompleteProfileForm';
import '../../components/gradient.css';
import './ProfileView.css';

/** The signed-in user's own data and password. Left through the header's back arrow or the menu. */
export function ProfileView() {
  useRefusesBack();
  const table = useTranslations();
  const menu = useSideMenu();

  // The menu needs the table, so only the background shows until it is there. The hooks stay above
  // this return because React needs them in the same order on every render.
  if (!table) return <div className="profile-view signed-in-gradient" />;
  return (
    <div className="profile-view signed-in-gradient">
      <HeaderBox />
      <CompleteProfileForm />
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}

ProfileView.routeName = '/profileView';
