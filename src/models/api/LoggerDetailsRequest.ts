import { defineRecord, t, type RecordOf } from './record';

/** Body of the chart requests; only ever sent. */
export const LoggerDetailsRequest = defineRecord('LoggerDetailsRequest', {
  deep: t.text,
  startDate: t.text,
  endDate: t.text,
  graphName: t.text,
  loggers: t.text,
  hours: t.text,
});
export type LoggerDetailsRequest = RecordOf<typeof LoggerDetailsRequest>;
