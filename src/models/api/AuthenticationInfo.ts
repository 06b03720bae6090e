import { defineRecord, t, type RecordOf } from './record';

/** Answer of the sign-in parameters request. */
export const AuthenticationInfo = defineRecord('AuthenticationInfo', {
  instanceGuid: t.text,
  apiKey: t.text,
});
export type AuthenticationInfo = RecordOf<typeof AuthenticationInfo>;
