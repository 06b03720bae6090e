/*
 * Turns the delivery status of a sent message into a small icon with a spoken label, looked up in
 * one table.
 */
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import doneIcon from '@material-design-icons/svg/filled/done.svg?raw';
import { MessageStatus } from '../../../models/chat';
import { MaterialIcon } from '../../../components/MaterialIcon';

/**
 * The Record type makes a missing status a compile error, so the lookup needs no fallback. Unread
 * and read share the same tick and differ only in class and label.
 */
const DOTS: Record<MessageStatus, { className: string; icon: string; label: string }> = {
  [MessageStatus.not_sent]: { className: 'chat-dot--not-sent', icon: closeIcon, label: 'Non inviato' },
  [MessageStatus.not_view]: { className: 'chat-dot--not-view', icon: doneIcon, label: 'Non letto' },
  [MessageStatus.viewed]: { className: 'chat-dot--viewed', icon: doneIcon, label: 'Letto' },
};

export function MessageStatusDot({ status }: { status: MessageStatus }) {
  const dot = DOTS[status];
  return (
    <span className={`chat-dot ${dot.className}`} role="img" aria-label={dot.label}>
      <MaterialIcon svg={dot.icon} size={8} />
    </span>
  );
}
