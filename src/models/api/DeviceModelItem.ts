import { defineRecord, t, type RecordOf } from './record';

/** A logger model offered to the setup forms. Same fields as `LoggerModel`, a record of its own. */
export const DeviceModelItem = defineRecord('DeviceModelItem', {
  brand: t.text,
  modelName: t.text,
  transmissionType: t.text,
});
export type DeviceModelItem = RecordOf<typeof DeviceModelItem>;
