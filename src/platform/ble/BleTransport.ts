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
  /** Devices this client connected (or is connecting) and has not disconnected. */
  private readonly held = new Set<string>();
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

  /** Asks for the permissions a scan needs; the plugin also needs this before any other call. */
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
   * While a scan runs, another start is refused and the running one goes on. On Android 11
   * and older, where a scan finds nothing while the phone's location is off, none starts
   * then, and the start fails with a LocationServicesOffError.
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
    const api = backend.androidApiLevel;
    if (api === null || api > LAST_API_SCANNING_BY_LOCATION) return false;
    try {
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
   * Connects and resolves once the link is up. The plugin has no auto-connect: it always
   * connects directly, and gives up after its own connection time-out (10 s). Fails with a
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
    this.held.add(device.deviceId);
    try {
      await backend.connect(device.deviceId);
    } catch (error) {
      if (!ended()) this.held.delete(device.deviceId);
      throw error;
    }
    if (ended()) {
      // The session ended while this connected. Its disconnect may have gone out before the
      // link came up; unless the next session has asked for the device since, it goes again.
      if (!this.held.has(device.deviceId)) await backend.disconnect(device.deviceId).catch(() => {});
      throw new BleSessionEndedError();
    }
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
    const ids = [...this.held];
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
