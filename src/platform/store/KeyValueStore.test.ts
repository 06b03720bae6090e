/*
 * Checks that `KeyValueStore` answers reads from memory at once while its device work follows
 * later, in order. The tests await `whenSaved` before looking at what reached the device, and
 * `loaded` where they need the values of an earlier run. Most use the in-memory device, whose load
 * can be held back; the last group also passes the store a promise that delays its device work.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceStore } from './device';
import { MemoryDeviceStore } from './fake';
import { KeyValueStore } from './KeyValueStore';

describe('KeyValueStore', () => {
  it('gives readers the very object written, at once, and saves its JSON form afterwards', async () => {
    const device = new MemoryDeviceStore();
    const store = new KeyValueStore(device);
    const user = { id: 7, name: 'Marta' };
    store.write('user', user);
    // `toBe` compares identity, so a copy or a trip through JSON would fail here.
    expect(store.read('user')).toBe(user);
    // Nothing is awaited between the write and this check, so it shows that the device is not
    // touched within `write` itself.
    expect(device.entries.has('user')).toBe(false);
    await store.whenSaved();
    expect(device.entries.get('user')).toBe('{"id":7,"name":"Marta"}');
  });

  it('reads null for a key never written and for one written as null, which leaves the device', async () => {
    const device = new MemoryDeviceStore();
    const store = new KeyValueStore(device);
    expect(store.read('api_key')).toBeNull();
    store.write('api_key', 'k');
    store.write('api_key', null);
    expect(store.read('api_key')).toBeNull();
    await store.whenSaved();
    expect(device.entries.has('api_key')).toBe(false);
  });

  it('erases memory at once and the device afterwards', async () => {
    const device = new MemoryDeviceStore();
    const store = new KeyValueStore(device);
    store.write('a', 1);
    store.write('b', true);
    store.eraseAll();
    expect([store.read('a'), store.read('b')]).toEqual([null, null]);
    await store.whenSaved();
    expect(device.entries.size).toBe(0);
  });

  it('never reads an earlier run once erased, even when the device load ends after the erase', async () => {
    // `holdLoad` keeps the load pending until `releaseLoad`, which puts the erase before the
    // load's end. If the late result were still merged, "old-key" would come back into memory.
    const device = new MemoryDeviceStore({ api_key: 'old-key', user: { id: 1 } }, { holdLoad: true });
    const store = new KeyValueStore(device);
    store.eraseAll();
    device.releaseLoad();
    await store.loaded;
    await store.whenSaved();
    expect([store.read('api_key'), store.read('user')]).toEqual([null, null]);
    expect(device.entries.size).toBe(0);
  });

  it('lets the device load fill only keys not written since the store opened', async () => {
    const device = new MemoryDeviceStore({ a: 'old', b: 'kept' }, { holdLoad: true });
    const store = new KeyValueStore(device);
    // Written while the load is pending, so the device's "old" arrives later and must not replace
    // "new"; b was not written and takes the loaded "kept".
    store.write('a', 'new');
    device.releaseLoad();
    await store.loaded;
    expect([store.read('a'), store.read('b')]).toEqual(['new', 'kept']);
  });

  it('applies device operations in the order they were asked for, and keeps memory when the device fails', async () => {
    const calls: string[] = [];
    const device: DeviceStore = {
      loadAll: async () => new Map(),
      set: async (key, json) => {
        // Recorded before the throw, so the failing call also shows in the expected order.
        calls.push(`set ${key}=${json}`);
        if (key === 'bad') throw new Error('disk full');
      },
      remove: async (key) => void calls.push(`remove ${key}`),
      clear: async () => void calls.push('clear'),
    };
    const store = new KeyValueStore(device);
    store.write('bad', 1);
    store.write('x', 2);
    store.eraseAll();
    store.write('y', null);
    await store.whenSaved();
    // The first set fails, yet the three calls after it still run and `whenSaved` resolves. The
    // null write asks for a removal even though y was never stored.
    expect(calls).toEqual(['set bad=1', 'set x=2', 'clear', 'remove y']);
    expect(store.deviceFailed).toBe(true);
  });

  describe('with the device held back until the start is drawn', () => {
    // Wraps the four device methods so that each call is noted by name and then passed on. The
    // calls begin only when the test calls `start`, which resolves the promise given to the store.
    function heldDevice(initial: Record<string, unknown>) {
      const device = new MemoryDeviceStore(initial);
      const calls: string[] = [];
      for (const name of ['loadAll', 'set', 'remove', 'clear'] as const) {
        // Bound to the device because the wrapper calls it as a plain function, which would
        // otherwise lose `this`.
        const original = device[name].bind(device) as (...args: unknown[]) => Promise<unknown>;
        (device as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
          calls.push(name);
          return original(...args);
        };
      }
      let start: () => void = () => {};
      // The executor runs synchronously, so `start` is already the real resolver when it is
      // returned.
      const started = new Promise<void>((resolve) => (start = resolve));
      return { device, calls, start, started };
    }

    it('answers from memory at once and touches the device only once started', async () => {
      const { device, calls, start, started } = heldDevice({ kept: 'old' });
      const store = new KeyValueStore(device, started);
      store.write('user', { id: 7 });
      expect(store.read('user')).toEqual({ id: 7 });
      // Lets pending microtasks run, so a store that did not wait for `started` would have a
      // chance to show a device call.
      await Promise.resolve();
      expect(calls).toEqual([]);
      start();
      await store.whenSaved();
      expect(calls).toEqual(['loadAll', 'set']);
      expect([store.read('kept'), device.entries.get('user')]).toEqual(['old', '{"id":7}']);
    });

    it('never reads the earlier run when everything was erased before the start, and keeps what came after', async () => {
      const { device, calls, start, started } = heldDevice({ api_key: 'old-key' });
      const store = new KeyValueStore(device, started);
      store.eraseAll();
      store.write('api_key', 'new-key');
      start();
      await store.whenSaved();
      // The erase before the start makes the load needless, so `loadAll` is absent. The clear must
      // come before the set, or it would wipe "new-key" as well.
      expect(calls).toEqual(['clear', 'set']);
      expect(store.read('api_key')).toBe('new-key');
      expect([...device.entries]).toEqual([['api_key', '"new-key"']]);
    });
  });
});
