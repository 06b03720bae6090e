import { loggerKeyFields } from './Logger';
import { defineRecord, t, type RecordOf } from './record';

/** A system notice about one logger. It neither reads nor writes "measuringPointName" and "deviceVersion". */
export const NotificationItem = defineRecord('NotificationItem', {
  ...loggerKeyFields,
  /** Kept as the service writes it; not parsed. */
  creationDate: t.text,
  eventCode: t.text,
  messageContent: t.text,
  itemType: t.text,
  messageSnippetContent: t.text,
});
export type NotificationItem = RecordOf<typeof NotificationItem>;
