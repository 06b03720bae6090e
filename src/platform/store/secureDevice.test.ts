// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore } from './KeyValueStore';
import { SecureDeviceStore } from './secureDevice';

// Both tests use the same jsdom localStorage, so entries left by one would be loaded by the next.
beforeEach(() => localStorage.clear());

describe('the store over the secure storage plugin (web build)', () => {
  it('erases a session left by an earlier run and touches nothing of other owners', async () => {
    localStorage.setItem('tarnwick_api_key', '"old-key"');
    localStorage.setItem('tarnwick_user', '{"id":1}');
    localStorage.setItem('someone_else', 'x');
    const store = new KeyValueStore(new SecureDeviceStore());
    // The load has already begun in the constructor; the erase, asked for in the same tick, makes
    // the store drop whatever that load finds.
    store.eraseAll();
    expect(store.read('api_key')).toBeNull();
    await store.loaded;
    // The device clear is queued behind the load, so localStorage may be checked only after this.
    await store.whenSaved();
    expect(store.read('api_key')).toBeNull();
    expect(localStorage.getItem('tarnwick_api_key')).toBeNull();
    expect(localStorage.getItem('tarnwick_user')).toBeNull();
    expect(localStorage.getItem('someone_else')).toBe('x');
  });

  it('saves what is written and gives it to the next run', async () => {
    const first = new KeyValueStore(new SecureDeviceStore());
    first.write('user', { id: 7, name: 'Marta' });
    // False is saved as the text "false"; only null, undefined or an unserialisable value removes
    // the key.
    first.write('is_customer', false);
    await first.whenSaved();
    const next = new KeyValueStore(new SecureDeviceStore());
    await next.loaded;
    expect([next.read('user'), next.read('is_customer')]).toEqual([{ id: 7, name: 'Marta' }, false]);
    expect(first.deviceFailed).toBe(false);
  });
});
