import { describe, expect, it, vi } from 'vitest';
import { installFakeStore } from '../platform/store/fake';
import { logout, storedUserName } from './session';

const signedIn = {
  permissions_list: [{ code: 'IS_CUSTOMER' }],
  user: { id: 7, name: 'Marta' },
  is_customer: true,
  user_id: 7,
  authentication_token: 'token',
  api_key: 'key',
};

describe('logout', () => {
  it('nulls the six keys in order, then replaces the stack', () => {
    const { store } = installFakeStore();
    for (const [key, value] of Object.entries(signedIn)) store.write(key, value);
    const events: string[] = [];
    vi.spyOn(store, 'write').mockImplementation((key, value) => {
      events.push(`${key}=${String(value)}`);
    });

    logout({ resetToStart: () => events.push('resetToStart') });

    expect(events).toEqual([
      'permissions_list=null',
      'user=null',
      'is_customer=null',
      'user_id=null',
      'authentication_token=null',
      'api_key=null',
      'resetToStart',
    ]);
  });

  it('leaves every session key reading null at once', () => {
    const { store } = installFakeStore();
    for (const [key, value] of Object.entries(signedIn)) store.write(key, value);
    logout({ resetToStart: () => undefined });
    expect(Object.keys(signedIn).map((key) => store.read(key))).toEqual([null, null, null, null, null, null]);
    expect(storedUserName()).toBe('');
  });
});

describe('storedUserName', () => {
  it.each([
    [{ name: 'Marta' }, 'Marta'],
    [{ name: null }, ''],
    [{}, ''],
    [null, ''],
  ])('user %j greets as %j', (user, expected) => {
    const { store } = installFakeStore();
    store.write('user', user);
    expect(storedUserName()).toBe(expected);
  });
});
