import { defineRecord, type RecordOf } from './record';

/** The root of every service record; its four fields lead every record's JSON. */
export const Base = defineRecord('Base', {});
export type Base = RecordOf<typeof Base>;
