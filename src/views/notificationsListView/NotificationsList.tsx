/*
 * Puts the notices screen together from its body and the side menu. The serial number in the route
 * argument decides whose notices the body asks for.
 */
import { useRouteArgument } from '../../navigation';
import { useTranslations } from '../../helper/useTranslations';
import { SideMenu, useSideMenu } from '../../components/SideMenu';
import type { NoticeArguments } from '../../models/NoticeArguments';
import { Body } from './components/Body';
import './NotificationsList.css';
import '../../components/screenColumn.css';

/** The system notices of one logger, or of the whole instance when opened without an argument. */
export function NotificationsList() {
  const argument = useRouteArgument<NoticeArguments | null>();
  const table = useTranslations();
  const menu = useSideMenu();
  // A missing argument and an argument without a serial number both end as null, which stands for
  // the whole instance.
  const deviceSerialNumber = argument?.internalSerialNumber ?? null;

  // The body is mounted only once the translations exist, so no notices are requested before that.
  if (!table) return <div className="notifications-list screen-column" />;
  return (
    <div className="notifications-list screen-column">
      <Body deviceSerialNumber={deviceSerialNumber} />
      <SideMenu translations={table} isOpen={menu.isOpen} onClose={menu.close} />
    </div>
  );
}

NotificationsList.routeName = '/notificationsList';
