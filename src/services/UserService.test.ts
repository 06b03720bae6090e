import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryDeviceStore } from '../platform/store/fake';
import { KeyValueStore } from '../platform/store/KeyValueStore';
import { LoginService } from './LoginService';
import { clearSession, MissingSessionError } from './session';
import { stubFetchWithStandin } from './testStandin';
import { UserService } from './UserService';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

async function signedIn() {
  const standin = stubFetchWithStandin();
  const store = new KeyValueStore(new MemoryDeviceStore());
  const { email, password } = standin.credentials.staff;
  await new LoginService(store).login(email, password);
  // Drops the three sign-in requests, so that requests()[0] below is the first one UserService
  // makes.
  standin.state.log.length = 0;
  // Each part is encoded before joining, so a slash inside a key or token becomes %2F instead of
  // starting a new path segment.
  const identity = [store.read('api_key'), store.read('authentication_token'), 7]
    .map((v) => encodeURIComponent(String(v)))
    .join('/');
  return { ...standin, store, service: new UserService(store), identity };
}

describe('UserService', () => {
  it('gets the user record without replacing the stored one', async () => {
    const { service, store, requests, identity } = await signedIn();
    const stored = store.read('user');
    const user = await service.getUserData();
    expect(user).toMatchObject({ id: 7, name: 'Marta' });
    // The answer must become a new object, while the store still holds the very one from sign-in.
    expect(user).not.toBe(stored);
    expect(store.read('user')).toBe(stored);
    expect(requests()).toEqual([{ method: 'GET', path: `users/user.json/${identity}`, body: null }]);
  });

  it('takes "{userId}" from the stored user, not from "user_id"', async () => {
    const { service, store, requests, identity } = await signedIn();
    // The stored user has id 7, so the path must still end in 7 and not in 99.
    store.write('user_id', 99);
    await service.getUserData();
    expect(requests()[0].path).toBe(`users/user.json/${identity}`);
  });

  it('sends the profile with the stored identity fields in order, and keeps the stored name', async () => {
    const { service, store, requests, identity } = await signedIn();
    // The arguments are name, surname, phone and mobile. The null phone must be sent as null, not
    // left out of the body.
    await expect(service.updateUserData('Anna', 'Neri', null, '333')).resolves.toBe(true);
    expect(requests()).toEqual([
      {
        method: 'PUT',
        path: `users/update.json/${identity}`,
        body:
          '{"data":{"userTypeId":2,"id":7,"username":"tecnico@tarnwick.test","name":"Anna","surname":"Neri",' +
          '"phone":null,"updateCurrentUserData":true,"mobile":"333","storeData":false,"isMultisession":true}}',
      },
    ]);
    // The service has taken the change, so a fresh read gives Anna while the store still says
    // Marta.
    expect(store.read('user')).toMatchObject({ name: 'Marta' });
    expect(await service.getUserData()).toMatchObject({ name: 'Anna', surname: 'Neri' });
  });

  it('changes the password with the exact body', async () => {
    const { service, requests, credentials } = await signedIn();
    await expect(service.updateUserPassword(credentials.staff.password, 'n3w', 'n3w')).resolves.toBe(true);
    expect(requests()[0].body).toBe(
      `{"data":{"oldPassword":"${credentials.staff.password}","newPassword":"n3w","newPasswordConfirm":"n3w"}}`,
    );
  });

  it('fails a password change the service refuses', async () => {
    const { service } = await signedIn();
    // The old password is judged by the service: UserService sends the three values as given and
    // passes the 400 on as an error.
    await expect(service.updateUserPassword('wrong', 'n3w', 'n3w')).rejects.toMatchObject({ status: 400 });
  });

  it.each([
    ['getUserData', (s: UserService) => s.getUserData()],
    ['updateUserData', (s: UserService) => s.updateUserData('a', 'b', 'c', 'd')],
    ['updateUserPassword', (s: UserService) => s.updateUserPassword('a', 'b', 'b')],
  ])('%s fails before sending anything after logout', async (_name, call) => {
    const { service, store, fetchMock } = await signedIn();
    // The mock has already counted the sign-in requests; unless they are cleared, the last check
    // would fail.
    fetchMock.mockClear();
    clearSession(store);
    // The session values are read before the client is used, so a missing one throws with nothing
    // sent. The methods are async, so the throw arrives as a rejection.
    await expect(call(service)).rejects.toBeInstanceOf(MissingSessionError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
