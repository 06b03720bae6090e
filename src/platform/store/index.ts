import { afterNextPaint } from '../../helper/afterNextPaint';
import { KeyValueStore } from './KeyValueStore';
import { SecureDeviceStore } from './secureDevice';

export { KeyValueStore } from './KeyValueStore';
export type { DeviceStore } from './device';

let store: KeyValueStore | null = null;

/**
 * Settles once the frame being drawn is on screen and the page has a moment to spare: the
 * start's own erase and the device's secure storage (its plugin code, then its keys) are no reason
 * to hold back the first screen.
 */
function afterStartIsDrawn(): Promise<void> {
  return afterNextPaint().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: 1_000 });
        else resolve();
      }),
  );
}

/** The process's one store, opened on first use over the device's secure storage. */
export function getStore(): KeyValueStore {
  store ??= new KeyValueStore(new SecureDeviceStore(), afterStartIsDrawn());
  return store;
}

/** Puts another store in place of the process's one; for tests and the fake platform. */
export function setStore(replacement: KeyValueStore): void {
  store = replacement;
}
