/*
 * Signs a user in and requests password resets through the HTTP client inherited from HttpService.
 * Sign-in is a chain: the first answer gives the api key, the second request puts it in its path
 * to get the user and token, and the third needs key, token and user id to get the permissions.
 * The store is written after the last answer, so an error on the way leaves it untouched.
 */
import { AuthenticationInfo } from '../models/api/AuthenticationInfo';
import { GetApiKey } from '../models/api/GetApiKey';
import { UserInfo } from '../models/api/UserInfo';
import { UsersPermissionsList } from '../models/api/UsersPermissionsList';
import { UsersPermissionsRequest } from '../models/api/UsersPermissionsRequest';
import type { KeyValueStore } from '../platform/store';
import { HttpService, mapList, mapRecord } from './HttpService';
import { SessionKeys } from './sessionKeys';

/**
 * Thrown when a request succeeded but its answer lacks a value that the next step needs: the api
 * key, the token or the user id.
 */
export class LoginFailedError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'LoginFailedError';
  }
}

/**
 * Compared with ===, so letter case counts and a longer code that contains it does not match.
 */
const CUSTOMER_CODE = 'IS_CUSTOMER';

export class LoginService extends HttpService {
  private readonly store: Pick<KeyValueStore, 'write'>;

  constructor(store: Pick<KeyValueStore, 'write'>) {
    super();
    this.store = store;
  }

  /** Signs in with three requests and, only once all three have succeeded, keeps the session. */
  async login(username: string, password: string): Promise<UserInfo> {
    const client = this.getClient();
    const credentials = GetApiKey.create({ username, password });

    const info = mapRecord(
      AuthenticationInfo,
      await client.post('login/params.json', {}, GetApiKey.toJson(credentials)),
    );
    // Checked before the next request, because its path is built from the key.
    if (info.apiKey === null) throw new LoginFailedError('the service gave no api key');
    const apiKey = info.apiKey;

    const user = mapRecord(
      UserInfo,
      await client.post('login/authenticate.json/{apiKey}', { apiKey }, GetApiKey.toJson(credentials)),
    );
    // The permissions request needs both; sending "null" in their place would only fail later.
    if (user.authenticationToken === null) throw new LoginFailedError('the service gave no token');
    // Only null is refused; an id of 0 would pass.
    if (user.id === null) throw new LoginFailedError('the service gave no user id');

    const permissionsBody = UsersPermissionsRequest.toJson(
      UsersPermissionsRequest.create({ token: user.authenticationToken, userId: user.id }),
    );
    const permissions = mapList(
      UsersPermissionsList,
      await client.post('users/permissions.json/{apiKey}', { apiKey }, permissionsBody),
    );
    const isCustomer = permissions.some((permission) => permission.code === CUSTOMER_CODE);

    // A copy with the password blanked, used for both the store and the caller, so neither gets a
    // password the service sent back.
    const stored: UserInfo = { ...user, password: null };
    // No await separates the six writes, so other async work cannot slip in between and find half
    // a session. Their order must match SESSION_KEYS_IN_ORDER, with the api key last.
    this.store.write(SessionKeys.permissionsList, permissions);
    this.store.write(SessionKeys.user, stored);
    this.store.write(SessionKeys.isCustomer, isCustomer);
    this.store.write(SessionKeys.userId, user.id);
    this.store.write(SessionKeys.authenticationToken, user.authenticationToken);
    this.store.write(SessionKeys.apiKey, apiKey);
    return stored;
  }

  /** Asks the service to send a password reset to `username`; needs no session. */
  async passwordForget(username: string): Promise<true> {
    // The answer's content is ignored; a refusal makes the await throw, so `true` means the
    // service accepted the request.
    await this.getClient().post('login/password/forget.json', {}, { username });
    return true;
  }
}
