import { defineRecord, t, type RecordOf } from './record';

/** One photo of a measuring point. */
export const ImageItem = defineRecord('ImageItem', {
  measuringPointImageId: t.text,
  /** The photo's address. */
  measuringPointPhoto: t.text,
});
export type ImageItem = RecordOf<typeof ImageItem>;
