import { defineRecord, t, type RecordOf } from './record';

/** One entry of a logger's weekly schedule; the service names these fields in snake_case. */
export const Timeline = defineRecord('Timeline', {
  command_time: t.text,
  command: t.text,
  group_data: t.text,
  valve: t.text,
  command_period: t.text,
  logger_id: t.text,
});
export type Timeline = RecordOf<typeof Timeline>;
