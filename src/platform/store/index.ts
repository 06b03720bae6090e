import { KeyValueStore } from './KeyValueStore';
import { SecureDeviceStore } from './secureDevice';

export { KeyValueStore } from './KeyValueStore';
export type { DeviceStore } from './device';

let store: KeyValueStore | null = null;

/** The process's one store, opened on first use over the device's secure storage. */
export function getStore(): KeyValueStore {
  store ??= new KeyValueStore(new SecureDeviceStore());
  return store;
}

/** Puts another store in place of the process's one; for tests and the fake platform. */
export function setStore(replacement: KeyValueStore): void {
  store = replacement;
}
