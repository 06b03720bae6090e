/*
 * Shows the system notices under the header. The hook supplies the request's state and this
 * component picks the view: nothing while waiting or after a failure, a text for an empty answer,
 * otherwise a list of cards in the order received.
 */
import { useIsTopPage } from '../../../navigation';
import { useTranslations } from '../../../helper/useTranslations';
import { translate } from '../../../helper/TranslationsUtils';
import '../../../components/gradient.css';
import { HeaderBox } from './HeaderBox';
import { NotificationCard } from './NotificationCard';
import { useSystemNotices } from './useSystemNotices';
import '../../../components/screenColumn.css';

/** Header and notices over the gradient. A failed request leaves the area empty. */
export function Body({ deviceSerialNumber }: { deviceSerialNumber: string | null }) {
  const table = useTranslations();
  // The flag turns false when another page covers this one and true on return, and that change is
  // what makes the hook ask again.
  const notices = useSystemNotices(deviceSerialNumber, useIsTopPage());

  if (!table) return <div className="notifications-body screen-column" />;
  return (
    <div className="notifications-body screen-column signed-in-gradient">
      <HeaderBox />
      {notices.status !== 'done' ? null : notices.notices.length === 0 ? (
        <p className="screen-column__empty">{translate(table, 'NO_NOTIFICATIONS')}</p>
      ) : (
        <ul
          className="notifications-body__list screen-column__list"
          aria-label={translate(table, 'NOTIFICATIONS')}
        >
          {notices.notices.map((item, index) => (
            <NotificationCard key={index} item={item} />
          ))}
        </ul>
      )}
    </div>
  );
}
