import { defineRecord, t, type RecordOf } from './record';

/** The probe of a logger, nested in its full record. */
export const Probe = defineRecord('Probe', {
  name: t.text,
  scaleValue: t.int,
});
export type Probe = RecordOf<typeof Probe>;
