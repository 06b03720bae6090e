import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryDeviceStore } from '../platform/store/fake';
import { KeyValueStore } from '../platform/store/KeyValueStore';
import { HttpError } from './HttpService';
import { LoginService } from './LoginService';
import { SESSION_KEYS_IN_ORDER } from './sessionKeys';
import { stubFetchWithStandin } from './testStandin';

// Stubbed globals and environment values outlive a test by default, so they are put back before
// the next setUp.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * The device is returned beside the store, so a case can look at what was persisted and not only
 * at what `read` gives back.
 */
function setUp() {
  const standin = stubFetchWithStandin();
  const device = new MemoryDeviceStore();
  const store = new KeyValueStore(device);
  return { ...standin, store, device, service: new LoginService(store) };
}

/**
 * A key that was never written reads as null, which the failure cases below count on.
 */
const sessionValues = (store: KeyValueStore) => SESSION_KEYS_IN_ORDER.map((key) => store.read(key));

describe('LoginService.login', () => {
  it('makes the three requests in order with their exact bodies and keeps the session', async () => {
    const { service, store, requests, credentials } = setUp();
    const { email, password } = credentials.staff;
    const user = await service.login(email, password);

    // Bodies are compared as text, so the property order counts: the four null fields first, then
    // username and password.
    const credentialsBody = JSON.stringify({
      id: null,
      isSelected: null,
      customProperties: null,
      currentSystemModuleName: null,
      username: email,
      password,
    });
    // The key and token are not known beforehand, so the expected requests are built from what
    // login stored. This also ties the stored values to the ones sent.
    const apiKey = store.read('api_key') as string;
    const token = store.read('authentication_token') as string;
    expect(requests()).toEqual([
      { method: 'POST', path: 'login/params.json', body: credentialsBody },
      {
        method: 'POST',
        path: `login/authenticate.json/${encodeURIComponent(apiKey)}`,
        body: credentialsBody,
      },
      {
        method: 'POST',
        path: `users/permissions.json/${encodeURIComponent(apiKey)}`,
        body: `{"id":null,"isSelected":null,"customProperties":null,"currentSystemModuleName":null,"token":"${token}","userId":7}`,
      },
    ]);
    // The casts above check nothing at run time: a null key would put "null" into the expected
    // path as well.
    expect(typeof apiKey).toBe('string');
    // `toBe` asks for the same object: login returns the very record it wrote.
    expect(store.read('user')).toBe(user);
    expect(user).toMatchObject({ id: 7, name: 'Marta', password: null, authenticationToken: token });
    expect(store.read('user_id')).toBe(7);
    expect(store.read('is_customer')).toBe(false);
    expect(store.read('permissions_list')).toHaveLength(3);
  });

  it('writes the six keys in order', async () => {
    const { credentials } = setUp();
    const written: string[] = [];
    // LoginService needs only `write`, so a bare object that records the keys can take the store's
    // place. `void` drops the number that push returns.
    const service = new LoginService({ write: (key) => void written.push(key) });
    await service.login(credentials.customer.email, credentials.customer.password);
    expect(written).toEqual(SESSION_KEYS_IN_ORDER);
  });

  // Position in the list does not matter, but the code must equal IS_CUSTOMER exactly, so
  // 'Is_Customer' and 'IS_CUSTOMER_MANAGER' both leave the flag false.
  it.each([
    ['a customer among other permissions', ['VIEW', 'IS_CUSTOMER', 'EDIT'], true],
    ['no customer permission', ['VIEW', 'EDIT'], false],
    ['the code in other letter case', ['is_customer', 'Is_Customer'], false],
    ['a code that only contains it', ['IS_CUSTOMER_MANAGER'], false],
    ['no permissions at all', [], false],
  ])('sets the customer flag for %s', async (_name, codes, expected) => {
    const { service, store, state, credentials } = setUp();
    // Just the permissions answer is replaced; the first two requests are answered as usual. For
    // ['VIEW', 'EDIT'] the list holds id 0 with VIEW and id 1 with EDIT, both for user 7.
    state.faults.push({
      path: '^users/permissions\\.json/',
      body: JSON.stringify(codes.map((code, i) => ({ id: i, code, userId: 7 }))),
    });
    await service.login(credentials.staff.email, credentials.staff.password);
    expect(store.read('is_customer')).toBe(expected);
  });

  it('flags the stand-in customer as a customer', async () => {
    const { service, store, credentials } = setUp();
    await service.login(credentials.customer.email, credentials.customer.password);
    expect(store.read('is_customer')).toBe(true);
  });

  it('never stores the password the service sends back', async () => {
    const { service, store, state, credentials, device } = setUp();
    // This answer echoes the real password, which login must blank before it stores or returns the
    // user.
    state.faults.push({
      path: '^login/authenticate\\.json/',
      body: JSON.stringify({ id: 7, authenticationToken: 'tok', password: credentials.staff.password }),
    });
    state.faults.push({ path: '^users/permissions\\.json/', body: '[]' });
    const user = await service.login(credentials.staff.email, credentials.staff.password);
    expect(user.password).toBeNull();
    // Waiting for the save matters: looking at the device too soon could pass merely because
    // nothing had arrived there yet.
    await store.whenSaved();
    expect([...device.entries.values()].join('\n')).not.toContain(credentials.staff.password);
  });

  // The last column counts the requests made, the failing one included, so it also proves that no
  // further request follows a failure.
  it.each([
    ['the parameters request is refused', { path: '^login/params', status: 500 }, 1],
    ['the parameters answer has no api key', { path: '^login/params', body: '{"instanceGuid":"g"}' }, 1],
    ['the authenticate request fails', { path: '^login/authenticate', status: 401 }, 2],
    [
      'the user record has a wrong kind',
      { path: '^login/authenticate', body: '{"id":7,"isEnabled":true}' },
      2,
    ],
    [
      'the permissions answer is not a list',
      { path: '^users/permissions', body: '{"code":"IS_CUSTOMER"}' },
      3,
    ],
    ['the connection drops on permissions', { path: '^users/permissions', drop: true }, 3],
  ])('stores nothing and fails when %s', async (_name, fault, requestCount) => {
    const { service, store, state, requests, credentials } = setUp();
    // Comparing this marker by identity shows that a failed sign-in neither replaces nor clears
    // what was stored before.
    const previous = { marker: true };
    store.write('user', previous);
    state.faults.push(fault);
    await expect(service.login(credentials.staff.email, credentials.staff.password)).rejects.toThrow();
    expect(requests()).toHaveLength(requestCount);
    expect(store.read('user')).toBe(previous);
    // Only `user` was seeded, so a partly written session would show up as a second non-null
    // value.
    expect(sessionValues(store).filter((value) => value !== null)).toEqual([previous]);
  });

  it('fails on a wrong password with the status of the service', async () => {
    const { service, store, credentials } = setUp();
    await expect(service.login(credentials.staff.email, 'wrong')).rejects.toBeInstanceOf(HttpError);
    expect(sessionValues(store).every((value) => value === null)).toBe(true);
  });
});

describe('LoginService.passwordForget', () => {
  it('sends the address alone and needs no session', async () => {
    const { service, requests } = setUp();
    // Login never ran in this case, so the store holds no key or token that the call could use.
    await expect(service.passwordForget('a@b.it')).resolves.toBe(true);
    expect(requests()).toEqual([
      { method: 'POST', path: 'login/password/forget.json', body: '{"username":"a@b.it"}' },
    ]);
  });

  it('fails when the service refuses', async () => {
    const { service, state } = setUp();
    state.faults.push({ path: '^login/password', status: 503 });
    await expect(service.passwordForget('a@b.it')).rejects.toMatchObject({ status: 503 });
  });
});
