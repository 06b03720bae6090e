import { UserInfo } from '../models/api/UserInfo';
import type { KeyValueStore } from '../platform/store';
import { HttpService, mapRecord } from './HttpService';
import { requireApiKey, requireStoredUser, requireStoredUserId, requireToken } from './session';

const USER_PATH = 'users/user.json/{apiKey}/{token}/{userId}';
const UPDATE_PATH = 'users/update.json/{apiKey}/{token}/{userId}';

export class UserService extends HttpService {
  private readonly store: Pick<KeyValueStore, 'read'>;

  constructor(store: Pick<KeyValueStore, 'read'>) {
    super();
    this.store = store;
  }

  /** The user's own values: "{userId}" is the stored user's id, not "user_id". */
  private pathValues() {
    return {
      apiKey: requireApiKey(this.store),
      token: requireToken(this.store),
      userId: requireStoredUserId(this.store),
    };
  }

  /** The user's record as the service has it now; the stored one is left as it is. */
  async getUserData(): Promise<UserInfo> {
    const values = this.pathValues();
    return mapRecord(UserInfo, await this.getClient().get(USER_PATH, values));
  }

  async updateUserPassword(
    oldPassword: string,
    newPassword: string,
    newPasswordConfirm: string,
  ): Promise<true> {
    const values = this.pathValues();
    await this.getClient().put(UPDATE_PATH, values, {
      data: { oldPassword, newPassword, newPasswordConfirm },
    });
    return true;
  }

  /** Saves the profile; the stored user keeps its old values until the next sign-in. */
  async updateUserData(
    name: string | null,
    surname: string | null,
    phone: string | null,
    mobile: string | null,
  ): Promise<true> {
    const values = this.pathValues();
    const user = requireStoredUser(this.store);
    const data = {
      userTypeId: user.userTypeId,
      id: user.id,
      username: user.username,
      name,
      surname,
      phone,
      updateCurrentUserData: true,
      mobile,
      storeData: false,
      isMultisession: user.isMultisession,
    };
    await this.getClient().put(UPDATE_PATH, values, { data });
    return true;
  }
}
