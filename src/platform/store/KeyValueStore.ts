import type { DeviceStore } from './device';

// Readers get the very object that was written, at once; the device copy follows in the
// background, one operation at a time and in the order they were asked for.

export class KeyValueStore {
  private readonly memory = new Map<string, unknown>();
  private readonly device: DeviceStore;
  /** Keys written since the store opened: the device load never overrides them. */
  private readonly touched = new Set<string>();
  private erasedSinceOpen = false;
  private queue: Promise<void> = Promise.resolve();
  private failed = false;
  /** Settles once the entries of an earlier run have been read from the device (or dropped). */
  readonly loaded: Promise<void>;

  /**
   * `deviceStart`, when given, holds back every device operation, the load included, until it
   * settles: memory answers from the first moment either way.
   */
  constructor(device: DeviceStore, deviceStart?: Promise<void>) {
    this.device = device;
    // Once everything is erased the earlier run's entries are of no use, so they are not read.
    const load = () => (this.erasedSinceOpen ? Promise.resolve(new Map<string, string>()) : device.loadAll());
    this.loaded = (deviceStart ? deviceStart.then(load, load) : load()).then(
      (entries) => this.takeLoaded(entries),
      () => undefined,
    );
  }

  private takeLoaded(entries: Map<string, string>): void {
    // An erase asked for while the load was under way wins over whatever the load found.
    if (this.erasedSinceOpen) return;
    for (const [key, text] of entries) {
      if (this.touched.has(key)) continue;
      try {
        this.memory.set(key, JSON.parse(text));
      } catch {
        // An unreadable entry is as good as none.
      }
    }
  }

  /** The value written under `key`, or null when there is none. */
  read(key: string): unknown {
    return this.memory.has(key) ? this.memory.get(key) : null;
  }

  /** Stores `value` (null included) in memory now, and on the device afterwards. */
  write(key: string, value: unknown): void {
    this.memory.set(key, value);
    this.touched.add(key);
    let json: string | null;
    try {
      json = value === null || value === undefined ? null : JSON.stringify(value);
    } catch {
      json = null;
    }
    this.enqueue(() => (json === null ? this.device.remove(key) : this.device.set(key, json)));
  }

  /** Empties memory now, and the device afterwards. */
  eraseAll(): void {
    this.memory.clear();
    this.touched.clear();
    this.erasedSinceOpen = true;
    this.enqueue(() => this.device.clear());
  }

  /** Settles once every device operation asked for so far has run. */
  whenSaved(): Promise<void> {
    return this.queue;
  }

  /** True once a device operation has failed; memory stays right whatever the device does. */
  get deviceFailed(): boolean {
    return this.failed;
  }

  private enqueue(operation: () => Promise<void>): void {
    // Device writes wait for the load, so a slow load never reads back what was just erased.
    this.queue = this.queue
      .then(() => this.loaded)
      .then(operation)
      .catch(() => {
        this.failed = true;
      });
  }
}
