import { defineRecord, t, type RecordOf } from './record';

/** A probe type offered to the setup forms. */
export const DeviceProbeItem = defineRecord('DeviceProbeItem', {
  name: t.text,
});
export type DeviceProbeItem = RecordOf<typeof DeviceProbeItem>;
