import { defineRecord, t, type RecordOf } from './record';

/** One measuring point. The service writes the coordinates, in decimal degrees, as texts. */
export const MeasuringPointDetail = defineRecord('MeasuringPointDetail', {
  name: t.text,
  /** The point's address. */
  description: t.text,
  latitude: t.text,
  longitude: t.text,
  loggerId: t.text,
  deviceSerialNumber: t.text,
  internalSerialNumber: t.text,
  networkId: t.text,
});
export type MeasuringPointDetail = RecordOf<typeof MeasuringPointDetail>;
