import { defineRecord, t, type RecordOf } from './record';

/** Body of the permissions request; only ever sent. */
export const UsersPermissionsRequest = defineRecord('UsersPermissionsRequest', {
  token: t.text,
  userId: t.int,
});
export type UsersPermissionsRequest = RecordOf<typeof UsersPermissionsRequest>;
