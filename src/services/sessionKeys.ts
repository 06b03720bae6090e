/** The six store keys of a session. */
export const SessionKeys = {
  permissionsList: 'permissions_list',
  user: 'user',
  isCustomer: 'is_customer',
  userId: 'user_id',
  authenticationToken: 'authentication_token',
  apiKey: 'api_key',
} as const;

export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

/** The order in which sign-in writes the keys and logout nulls them. */
export const SESSION_KEYS_IN_ORDER: readonly SessionKey[] = [
  SessionKeys.permissionsList,
  SessionKeys.user,
  SessionKeys.isCustomer,
  SessionKeys.userId,
  SessionKeys.authenticationToken,
  SessionKeys.apiKey,
];
