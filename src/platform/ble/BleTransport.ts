import { setForegroundTimeout, type ForegroundTimeout } from '../foreground';
import { LOGGER_SERVICE_UUID } from './loggerPort';
import type { BleBackend, BleDevice, BleScanResult, BleServiceInfo } from './types';

type Unsubscribe = () => void;

interface RunningScan {
  timer: ForegroundTimeout;
  results: BleScanResult[];
}

interface ValueSubscription {
  listener: (value: Uint8Array) => void;
  /** The characteristic's value when the subscription began, until it has been delivered. */
  initial: Uint8Array | null;
}

const EMPTY = new Uint8Array(0);

/** The last Android release whose Bluetooth scan needs the phone's location switched on. */
const LAST_API_SCANNING_BY_LOCATION = 30;

/** A scan that was not started: the phone's location is off, and the scan would find nothing. */
export class LocationServicesOffError extends Error {
  constructor() {
    super('Location is off: a Bluetooth scan finds nothing');
    this.name = 'LocationServicesOffError';
  }
}

/** A scan that was not started: the phone's Bluetooth is off, and the scan would find nothing. */
export class BluetoothOffError extends Error {
  constructor() {
    super('Bluetooth is off: a scan finds nothing');
    this.name = 'BluetoothOffError';
  }
}

/** The user refused the app the Bluetooth permissions: every call of the client would fail. */
export class BluetoothPermissionError extends Error {
  constructor() {
    super('The Bluetooth permissions were refused');
    this.name = 'BluetoothPermissionError';
  }
}

/** How the plugin reports a connect that Android ended with the generic GATT error. */
const GATT_ERROR_133 = /\bstatus 133\b/;

function isGattError133(error: unknown): boolean {
  return error instanceof Error && GATT_ERROR_133.test(error.message);
}

/**
 * A connect asked for by something a user began before the logout that ended their session:
 * the link would belong to nobody, and nothing would close it.
 */
export class BleSessionEndedError extends Error {
  constructor() {
    super('The session that asked for this Bluetooth link has ended');
    this.name = 'BleSessionEndedError';
  }
}

/** What a connect was asked for under: the `session` mark the transport gave when it began. */
export type BleSessionMark = number;

function valueKey(device: BleDevice, service: string, characteristic: string): string {
  return `${device.deviceId}|${service.toLowerCase()}|${characteristic.toLowerCase()}`;
}

function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

/**
 * The app's one Bluetooth LE client. It offers what the connection and the command form
 * rely on — a scan whose results come as the whole list so far and which ends by itself,
 * and a characteristic value stream that starts with the current value — over the
 * plugin, which offers neither.
 */
export class BleTransport {
  private backendPromise: Promise<BleBackend> | null = null;
  private scan: RunningScan | null = null;
  private latestResults: readonly BleScanResult[] = [];
  private readonly scanListeners = new Set<(results: readonly BleScanResult[]) => void>();
  private readonly lastValues = new Map<string, Uint8Array>();
  private readonly valueSubscriptions = new Map<string, Set<ValueSubscription>>();
  private readonly dispatchers = new Map<string, (value: DataView) => void>();
  /**
   * Devices this client connected (or is connecting) and has not disconnected, with how many
   * connects hold each: one of two connects failing leaves the other's link held.
   */
  private readonly held = new Map<string, number>();
  /** Counts the ends of sessions (`disconnectAll`). */
  private sessionsEnded = 0;

  constructor(private readonly loadBackend: () => Promise<BleBackend>) {}

  private backend(): Promise<BleBackend> {
    if (!this.backendPromise) {
      this.backendPromise = this.loadBackend();
      // A backend that failed to load may load on a later try.
      this.backendPromise.catch(() => {
        this.backendPromise = null;
      });
    }
    return this.backendPromise;
  }

  /**
   * Asks for the permissions a scan needs; the plugin also needs this before any other call.
   * Fails with a BluetoothPermissionError when the user refused them.
   */
  async requestPermission(): Promise<void> {
    const backend = await this.backend();
    await backend.initialize();
  }

  get scanning(): boolean {
    return this.scan !== null;
  }

  /**
   * Starts a scan that ends by itself after `timeoutMs`. `name` is the advertised name the
   * caller looks for: a browser cannot scan, so there the user picks the device of that
   * exact name in the browser's chooser, and the pick becomes the scan's one result.
   * While a scan runs, another start is refused and the running one goes on. A scan would
   * find nothing, and none starts, while the phone's Bluetooth is off (the start fails with
   * a BluetoothOffError) or, on Android 11 and older, while its location is off (a
   * LocationServicesOffError).
   */
  startScan(options: { timeoutMs: number; name: string }): Promise<void> {
    // The plugin would stop the running scan and start a new one, dropping the results and
    // the callback of the first; the connection expects the running scan to go on instead.
    if (this.scan) return Promise.reject(new Error('A scan is already running'));
    const scan: RunningScan = {
      timer: setForegroundTimeout(() => {
        this.stopScan().catch(() => {
          // The scan has ended on our side; the plugin's own stop failing changes nothing.
        });
      }, options.timeoutMs),
      results: [],
    };
    this.scan = scan;
    this.publishResults([]);
    const run = async () => {
      const backend = await this.backend();
      if (this.scan !== scan) return;
      if (backend.discovery === 'chooser') {
        backend.requestDevice({ name: options.name, optionalServices: [LOGGER_SERVICE_UUID] }).then(
          (device) => {
            if (this.scan === scan) this.addResult(scan, device, device.name);
          },
          () => {
            // The user closed the chooser: the scan ends without results.
          },
        );
        return;
      }
      // With the radio off the plugin's scan has no scanner, and silently finds nothing.
      const radioOff = !(await backend.isEnabled().catch(() => true));
      if (this.scan !== scan) return;
      if (radioOff) throw new BluetoothOffError();
      const locationOff = await this.locationOff(backend);
      if (this.scan !== scan) return;
      if (locationOff) throw new LocationServicesOffError();
      // The plugin reports one advertisement per call and keeps one scan callback per
      // process, so the list is gathered here and handed to every listener.
      await backend.requestLEScan({ allowDuplicates: false, lowLatency: true }, (advertisement) => {
        if (this.scan === scan) {
          this.addResult(scan, advertisement.device, advertisement.device.name ?? advertisement.localName);
        }
      });
    };
    return run().catch((error: unknown) => {
      if (this.scan === scan) this.endScan();
      throw error;
    });
  }

  private async locationOff(backend: BleBackend): Promise<boolean> {
    try {
      const api = await backend.androidApiLevel();
      if (api === null || api > LAST_API_SCANNING_BY_LOCATION) return false;
      return !(await backend.isLocationEnabled());
    } catch {
      // Not known: the scan is tried all the same.
      return false;
    }
  }

  /** `listener` gets the whole list of the scan's results at every change, and at once if there are any. */
  onScanResults(listener: (results: readonly BleScanResult[]) => void): Unsubscribe {
    let live = true;
    const wrapped = (results: readonly BleScanResult[]) => {
      if (live) listener(results);
    };
    this.scanListeners.add(wrapped);
    const current = this.latestResults;
    if (current.length > 0) queueMicrotask(() => wrapped(current));
    return () => {
      live = false;
      this.scanListeners.delete(wrapped);
    };
  }

  async stopScan(): Promise<void> {
    if (!this.endScan()) return;
    const backend = await this.backend();
    if (backend.discovery === 'scan') await backend.stopLEScan();
  }

  private endScan(): boolean {
    const scan = this.scan;
    if (!scan) return false;
    scan.timer.clear();
    this.scan = null;
    return true;
  }

  private addResult(scan: RunningScan, device: BleDevice, name: string | null | undefined): void {
    const result: BleScanResult = { device, name: name ?? '' };
    const at = scan.results.findIndex((r) => r.device.deviceId === device.deviceId);
    if (at >= 0) scan.results[at] = result;
    else scan.results.push(result);
    this.publishResults([...scan.results]);
  }

  private publishResults(results: readonly BleScanResult[]): void {
    this.latestResults = results;
    for (const listener of [...this.scanListeners]) listener(results);
  }

  /**
   * The mark of what begins now, for its connects: once `disconnectAll` has ended the
   * session, a connect under an earlier mark is refused.
   */
  get session(): BleSessionMark {
    return this.sessionsEnded;
  }

  /**
   * Connects and resolves once the link is up; a device the plugin holds linked already
   * resolves at once. The plugin has no auto-connect: it always connects directly, and gives
   * up after its own connection time-out (10 s). A running scan is stopped first, and a
   * connect that fails with the GATT error 133 is tried once more. Fails with a
   * BleSessionEndedError, and leaves no link, when the session of `options.session` has
   * ended, before or while it connects.
   */
  async connect(
    device: BleDevice,
    options: { autoConnect: boolean; session: BleSessionMark },
  ): Promise<void> {
    const ended = () => options.session !== this.sessionsEnded;
    if (ended()) throw new BleSessionEndedError();
    const backend = await this.backend();
    if (ended()) throw new BleSessionEndedError();
    // Held from the start, so that a disconnect of everything also stops a connection under way.
    const id = device.deviceId;
    this.held.set(id, (this.held.get(id) ?? 0) + 1);
    try {
      // Android's connect often fails with the GATT error 133 while a scan is running.
      await this.stopScan().catch(() => {
        // The scan has ended on our side; the connect is tried all the same.
      });
      if (ended()) throw new BleSessionEndedError();
      try {
        await backend.connect(id);
      } catch (error) {
        // Nothing has been sent yet, and 133 is most often gone at the next try.
        if (!isGattError133(error) || ended()) throw error;
        await backend.connect(id);
      }
    } catch (error) {
      if (!ended()) this.release(id);
      throw error;
    }
    if (ended()) {
      // The session ended while this connected. Its disconnect may have gone out before the
      // link came up; unless the next session has asked for the device since, it goes again.
      if (!this.held.has(id)) await backend.disconnect(id).catch(() => {});
      throw new BleSessionEndedError();
    }
  }

  private release(deviceId: string): void {
    const holds = (this.held.get(deviceId) ?? 0) - 1;
    if (holds > 0) this.held.set(deviceId, holds);
    else this.held.delete(deviceId);
  }

  async connectedDevices(): Promise<BleDevice[]> {
    const backend = await this.backend();
    return backend.getConnectedDevices();
  }

  async disconnect(device: BleDevice): Promise<void> {
    const backend = await this.backend();
    this.held.delete(device.deviceId);
    await backend.disconnect(device.deviceId);
  }

  /**
   * Ends the session: drops the link of every device this client connected, and refuses the
   * connects of everything begun before. A client that never loaded its backend holds
   * nothing, and is not loaded for this.
   */
  async disconnectAll(): Promise<void> {
    this.sessionsEnded += 1;
    if (!this.backendPromise || this.held.size === 0) return;
    const backend = await this.backend();
    const ids = [...this.held.keys()];
    this.held.clear();
    const outcomes = await Promise.allSettled(ids.map((id) => backend.disconnect(id)));
    const failed = outcomes.find((o) => o.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** The device's services; the plugin discovers them while it connects. */
  async discoverServices(device: BleDevice): Promise<BleServiceInfo[]> {
    const backend = await this.backend();
    const services = await backend.getServices(device.deviceId);
    return services.map((s) => ({
      uuid: s.uuid.toLowerCase(),
      characteristics: s.characteristics.map((c) => ({
        uuid: c.uuid.toLowerCase(),
        properties: c.properties,
      })),
    }));
  }

  /** Writes with response; fails when the device refuses the write. */
  async write(device: BleDevice, service: string, characteristic: string, bytes: Uint8Array): Promise<void> {
    const backend = await this.backend();
    const copy = Uint8Array.from(bytes);
    await backend.write(device.deviceId, service, characteristic, new DataView(copy.buffer));
  }

  async read(device: BleDevice, service: string, characteristic: string): Promise<Uint8Array> {
    const backend = await this.backend();
    const value = bytesOf(await backend.read(device.deviceId, service, characteristic));
    this.lastValues.set(valueKey(device, service, characteristic), value);
    return value;
  }

  /** Enables the characteristic's notifications; enabling again keeps every subscription. */
  async enableNotifications(device: BleDevice, service: string, characteristic: string): Promise<void> {
    const backend = await this.backend();
    const key = valueKey(device, service, characteristic);
    // The plugin keeps one callback per characteristic and a new start replaces it, so
    // every start passes the same dispatcher and the subscriptions live here.
    let dispatch = this.dispatchers.get(key);
    if (!dispatch) {
      dispatch = (view: DataView) => this.deliver(key, bytesOf(view));
      this.dispatchers.set(key, dispatch);
    }
    await backend.startNotifications(device.deviceId, service, characteristic, dispatch);
  }

  /**
   * The characteristic's values: first its current value (the last one read or notified,
   * empty when there is none), then every notified value, in order.
   */
  subscribeValues(
    device: BleDevice,
    service: string,
    characteristic: string,
    listener: (value: Uint8Array) => void,
  ): Unsubscribe {
    const key = valueKey(device, service, characteristic);
    const subscription: ValueSubscription = { listener, initial: this.lastValues.get(key) ?? EMPTY };
    let set = this.valueSubscriptions.get(key);
    if (!set) {
      set = new Set();
      this.valueSubscriptions.set(key, set);
    }
    set.add(subscription);
    queueMicrotask(() => {
      if (set.has(subscription)) this.primeSubscription(subscription);
    });
    return () => {
      set.delete(subscription);
    };
  }

  private primeSubscription(subscription: ValueSubscription): void {
    const initial = subscription.initial;
    if (initial === null) return;
    subscription.initial = null;
    subscription.listener(initial);
  }

  private deliver(key: string, value: Uint8Array): void {
    this.lastValues.set(key, value);
    const set = this.valueSubscriptions.get(key);
    if (!set) return;
    for (const subscription of [...set]) {
      // A value that arrives before the current one was handed over comes after it.
      this.primeSubscription(subscription);
      if (set.has(subscription)) subscription.listener(value);
    }
  }
}
