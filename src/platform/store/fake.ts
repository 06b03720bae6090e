/*
 * Keeps device entries in a plain Map, so a KeyValueStore can run without secure storage, and can
 * install such a store as the process's one. Seed values become JSON text, the form the store
 * parses on load. A gate promise decides when a load answers; sets, removals and clears change the
 * map without waiting for it.
 */
import type { DeviceStore } from './device';
import { KeyValueStore } from './KeyValueStore';
import { setStore } from './index';

/** A device store held in memory. `holdLoad` keeps the first load pending until `releaseLoad()`. */
export class MemoryDeviceStore implements DeviceStore {
  readonly entries: Map<string, string>;
  private release: (() => void) | null = null;
  private readonly gate: Promise<void>;

  constructor(initial: Readonly<Record<string, unknown>> = {}, options: { holdLoad?: boolean } = {}) {
    this.entries = new Map(Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]));
    // The executor runs synchronously, so release is already set when the constructor returns.
    this.gate = options.holdLoad
      ? new Promise<void>((resolve) => {
          this.release = resolve;
        })
      : Promise.resolve();
  }

  releaseLoad(): void {
    this.release?.();
  }

  async loadAll(): Promise<Map<string, string>> {
    // Copied before the wait: a held load answers with the entries as they stood when it was asked
    // for.
    const snapshot = new Map(this.entries);
    await this.gate;
    return snapshot;
  }

  async set(key: string, json: string): Promise<void> {
    this.entries.set(key, json);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** Makes the process's store a fresh one over an in-memory device, and returns both. */
export function installFakeStore(initial: Readonly<Record<string, unknown>> = {}): {
  store: KeyValueStore;
  device: MemoryDeviceStore;
} {
  const device = new MemoryDeviceStore(initial);
  const store = new KeyValueStore(device);
  setStore(store);
  return { store, device };
}
