import type { DeviceStore } from './device';

// Encrypted with the Android Keystore on the phone; localStorage on the web build. The plugin is
// loaded on first use, so neither tests nor the first screen pay for it before the store is touched.

const KEY_PREFIX = 'tarnwick_';

type Plugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];

// Held in a box and never returned from an async function: a Capacitor plugin proxy answers every
// property, "then" included, so a promise resolved with the bare proxy would call it as a thenable.
let plugin: Promise<{ storage: Plugin }> | null = null;

async function withStorage<T>(operation: (storage: Plugin) => Promise<T>): Promise<T> {
  plugin ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage }) => {
    await SecureStorage.setKeyPrefix(KEY_PREFIX);
    return { storage: SecureStorage };
  });
  const { storage } = await plugin;
  return operation(storage);
}

export class SecureDeviceStore implements DeviceStore {
  loadAll(): Promise<Map<string, string>> {
    return withStorage(async (storage) => {
      const entries = new Map<string, string>();
      for (const key of await storage.keys()) {
        const text = await storage.getItem(key);
        if (text !== null) entries.set(key, text);
      }
      return entries;
    });
  }

  set(key: string, json: string): Promise<void> {
    return withStorage((storage) => storage.setItem(key, json));
  }

  remove(key: string): Promise<void> {
    return withStorage((storage) => storage.removeItem(key));
  }

  clear(): Promise<void> {
    return withStorage((storage) => storage.clear());
  }
}
