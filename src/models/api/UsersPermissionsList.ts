/*
 * Maps a single permission, not a list as the name suggests: ids are integers, module and code
 * texts.
 */
import { defineRecord, t, type RecordOf } from './record';

/** One permission of the signed-in user. */
export const UsersPermissionsList = defineRecord('UsersPermissionsList', {
  instanceId: t.int,
  moduleId: t.int,
  module: t.text,
  code: t.text,
  userTypeId: t.int,
  userId: t.int,
});
export type UsersPermissionsList = RecordOf<typeof UsersPermissionsList>;
