import type { NotificationItem } from '../../../models/api/NotificationItem';

const asText = (value: string | null): string => (value === null ? 'null' : value);

/** One notice, read-only: event, date as the service wrote it, and the start of the message. */
export function NotificationCard({ item }: { item: NotificationItem }) {
  return (
    <li className="notification-card">
      <div className="notification-card__event">{asText(item.eventCode)}</div>
      <div className="notification-card__date">{asText(item.creationDate)}</div>
      <div className="notification-card__snippet">{asText(item.messageSnippetContent)}</div>
    </li>
  );
}
