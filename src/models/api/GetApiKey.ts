import { defineRecord, t, type RecordOf } from './record';

/** Body of the two sign-in requests; only ever sent. */
export const GetApiKey = defineRecord('GetApiKey', {
  username: t.text,
  password: t.text,
});
export type GetApiKey = RecordOf<typeof GetApiKey>;
