import { defineRecord, t, type RecordOf } from './record';

/** The model of a logger, as nested in the logger records. */
export const LoggerModel = defineRecord('LoggerModel', {
  brand: t.text,
  modelName: t.text,
  transmissionType: t.text,
});
export type LoggerModel = RecordOf<typeof LoggerModel>;
