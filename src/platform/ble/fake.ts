import { BluetoothPermissionError } from './BleTransport';
import { LOGGER_CHARACTERISTIC_UUID, LOGGER_SERVICE_UUID } from './loggerPort';
import type { BleAdvertisement, BleBackend, BleDevice, BleServiceInfo } from './types';

/** Bytes in a script: a text (sent as UTF-8) or the bytes themselves. */
export type FakeBytes = string | number[];

/**
 * What the fake logger does. Every field is optional, and the whole script is plain data,
 * so a screen test can hand it to the page before the app starts.
 */
export interface FakeBleScript {
  /**
   * "scan": the names in `advertised` are reported one by one while a scan runs.
   * "chooser": like a browser, a device is picked by name. Default: "scan" when
   * `advertised` is given, else "chooser".
   */
  discovery?: 'scan' | 'chooser';
  /**
   * The advertised names, in order (null for a device without a name). A device stops
   * advertising while it is linked, as a logger that takes one link at a time does.
   */
  advertised?: (string | null)[];
  /** Wait before each advertisement, and before the chooser's pick. Default 100 ms. */
  advertiseEveryMs?: number;
  /** How long a connection takes. Default 50 ms. */
  connectDelayMs?: number;
  /** How long finding the services of a connected device takes. Default none. */
  servicesDelayMs?: number;
  /** Connecting fails with this message after the delay. */
  connectError?: string;
  /** How many connects fail with `connectError` before one succeeds. Default: every one. */
  connectFailures?: number;
  /** Connecting never completes. */
  connectHangs?: boolean;
  /** Finding the services fails with this message. */
  servicesError?: string;
  /** The logger lacks the command service. */
  withoutService?: boolean;
  /** The characteristic can notify. Default true. */
  notify?: boolean;
  /** What a read of the characteristic gives. Default the single byte 0x01. */
  currentValue?: FakeBytes;
  /** Reading fails with this message. */
  readError?: string;
  /** The notified pieces that answer each frame, by the frame's text. */
  replies?: Record<string, FakeBytes[]>;
  /** The pieces for a frame not in `replies`. Default "OK!!". */
  defaultReply?: FakeBytes[];
  /** Wait before each notified piece. Default 20 ms. */
  pieceEveryMs?: number;
  /** "frame": every write except the opening bytes is refused; "all": every write is. */
  refuseWrites?: 'frame' | 'all';
  /** The link drops once this many frames have been answered. */
  dropLinkAfterFrames?: number;
  /** Names of further devices that the client holds connected from the start. */
  otherConnected?: string[];
  /** The phone runs Android of this API level. Default: not Android. */
  androidApiLevel?: number;
  /** The phone's location is on (Android only). Default true. */
  locationEnabled?: boolean;
  /** The phone's Bluetooth is on; while it is off a scan finds nothing. Default true. */
  bluetoothEnabled?: boolean;
  /** The user refuses the app the Bluetooth permissions. */
  permissionRefused?: boolean;
}

/** One thing that happened, for tests that check the order of operations. */
export interface FakeBleOperation {
  op:
    | 'initialize'
    | 'locationEnabled'
    | 'bluetoothEnabled'
    | 'scan'
    | 'stopScan'
    | 'chooser'
    | 'connect'
    | 'connected'
    | 'disconnect'
    | 'dropped'
    | 'listConnected'
    | 'services'
    | 'read'
    | 'write'
    | 'enableNotify'
    | 'notified';
  deviceId?: string;
  /** Written, read or notified bytes. */
  bytes?: number[];
  /** The same bytes as text, where they are text. */
  text?: string;
}

export interface FakeLogger extends BleBackend {
  readonly log: FakeBleOperation[];
  /** Drops the link of one device, or of every connected one. */
  dropLink(deviceId?: string): void;
  /** Notifies a value on a device's command characteristic now. */
  notify(deviceId: string, value: FakeBytes): void;
  /** The devices the fake knows, by id. */
  readonly devices: ReadonlyMap<string, BleDevice>;
}

const OPENING = [0x01, 0x00];

function toBytes(value: FakeBytes): number[] {
  return typeof value === 'string' ? Array.from(new TextEncoder().encode(value)) : [...value];
}

function toView(bytes: number[]): DataView {
  return new DataView(Uint8Array.from(bytes).buffer);
}

function viewBytes(view: DataView): number[] {
  return Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
}

function asText(bytes: number[]): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes));
  } catch {
    return undefined;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface FakeDeviceState {
  device: BleDevice;
  connected: boolean;
  /** Counts connections, so that a link that dropped stops its notifications. */
  link: number;
  notifyingOnLink: number | null;
  framesAnswered: number;
}

/**
 * A logger (and its neighbours) behind a scripted Bluetooth client that behaves like the
 * plugin: one scan callback per process, one notification callback per characteristic,
 * operations on a device that is not connected fail.
 */
export function createFakeLogger(script: FakeBleScript = {}): FakeLogger {
  const log: FakeBleOperation[] = [];
  const states = new Map<string, FakeDeviceState>();
  const devices = new Map<string, BleDevice>();
  const discovery = script.discovery ?? (script.advertised ? 'scan' : 'chooser');
  const advertiseEveryMs = script.advertiseEveryMs ?? 100;
  const pieceEveryMs = script.pieceEveryMs ?? 20;
  let scanCallback: ((advertisement: BleAdvertisement) => void) | null = null;
  let scanRun = 0;
  const notificationCallbacks = new Map<string, (value: DataView) => void>();
  let nextId = 1;
  let connectsFailed = 0;

  const addDevice = (name: string | null, connected = false): FakeDeviceState => {
    const deviceId = `FA:KE:00:00:00:${String(nextId++).padStart(2, '0')}`;
    const device: BleDevice = name === null ? { deviceId } : { deviceId, name };
    const state: FakeDeviceState = {
      device,
      connected,
      link: connected ? 1 : 0,
      notifyingOnLink: null,
      framesAnswered: 0,
    };
    states.set(deviceId, state);
    devices.set(deviceId, device);
    return state;
  };
  const advertisedStates = (script.advertised ?? []).map((name) => addDevice(name));
  for (const name of script.otherConnected ?? []) addDevice(name, true);

  const stateOf = (deviceId: string): FakeDeviceState => {
    const state = states.get(deviceId);
    if (!state)
      throw new Error('Device not found. Call "requestDevice", "requestLEScan" or "getDevices" first.');
    return state;
  };
  const connectedState = (deviceId: string): FakeDeviceState => {
    const state = stateOf(deviceId);
    if (!state.connected) throw new Error('Not connected to device.');
    return state;
  };
  const checkCharacteristic = (service: string, characteristic: string) => {
    if (
      script.withoutService ||
      service !== LOGGER_SERVICE_UUID ||
      characteristic !== LOGGER_CHARACTERISTIC_UUID
    ) {
      throw new Error('Characteristic not found.');
    }
  };
  const notifyKey = (deviceId: string) =>
    `notification|${deviceId}|${LOGGER_SERVICE_UUID}|${LOGGER_CHARACTERISTIC_UUID}`;

  const sendNotification = (state: FakeDeviceState, bytes: number[], link: number) => {
    if (!state.connected || state.link !== link || state.notifyingOnLink !== link) return;
    log.push({ op: 'notified', deviceId: state.device.deviceId, bytes, text: asText(bytes) });
    notificationCallbacks.get(notifyKey(state.device.deviceId))?.(toView(bytes));
  };

  const drop = (state: FakeDeviceState) => {
    if (!state.connected) return;
    state.connected = false;
    state.notifyingOnLink = null;
    log.push({ op: 'dropped', deviceId: state.device.deviceId });
  };

  const answerFrame = async (state: FakeDeviceState, frame: string, link: number) => {
    const pieces = script.replies?.[frame] ?? script.defaultReply ?? ['OK!!'];
    for (const piece of pieces) {
      await wait(pieceEveryMs);
      sendNotification(state, toBytes(piece), link);
    }
    state.framesAnswered += 1;
    if (script.dropLinkAfterFrames !== undefined && state.framesAnswered >= script.dropLinkAfterFrames)
      drop(state);
  };

  const backend: FakeLogger = {
    log,
    devices,
    discovery,
    androidApiLevel: async () => script.androidApiLevel ?? null,
    async isLocationEnabled() {
      // Like the plugin, which has it only on Android.
      if (script.androidApiLevel === undefined) throw new Error('isLocationEnabled is not available on web.');
      log.push({ op: 'locationEnabled' });
      return script.locationEnabled ?? true;
    },
    async isEnabled() {
      log.push({ op: 'bluetoothEnabled' });
      return script.bluetoothEnabled ?? true;
    },
    async initialize() {
      log.push({ op: 'initialize' });
      if (script.permissionRefused) throw new BluetoothPermissionError();
    },
    async requestLEScan(_options, callback) {
      if (discovery !== 'scan') throw new Error('requestLEScan is not available here.');
      // Like the plugin: a new scan stops the old one and takes the one callback slot.
      scanCallback = callback;
      const run = ++scanRun;
      log.push({ op: 'scan' });
      // Like the plugin, whose scanner is missing while the radio is off.
      if (script.bluetoothEnabled === false) return;
      void (async () => {
        for (const state of advertisedStates) {
          await wait(advertiseEveryMs);
          if (run !== scanRun || scanCallback !== callback) return;
          if (state.connected) continue;
          const name = state.device.name ?? undefined;
          scanCallback({ device: { ...state.device }, localName: name });
        }
      })();
    },
    async stopLEScan() {
      log.push({ op: 'stopScan' });
      scanRun += 1;
      scanCallback = null;
    },
    async requestDevice(options) {
      log.push({ op: 'chooser', text: options.name });
      await wait(advertiseEveryMs);
      const offered = script.advertised === undefined || script.advertised.includes(options.name);
      if (!offered) throw new Error('User cancelled the requestDevice() chooser.');
      const known =
        [...states.values()].find((s) => s.device.name === options.name) ?? addDevice(options.name);
      return { ...known.device };
    },
    async getConnectedDevices() {
      log.push({ op: 'listConnected' });
      return [...states.values()].filter((s) => s.connected).map((s) => ({ ...s.device }));
    },
    async connect(deviceId) {
      log.push({ op: 'connect', deviceId });
      const state = stateOf(deviceId);
      // Like the plugin, which answers "Already connected." for a device it holds linked.
      if (state.connected) {
        log.push({ op: 'connected', deviceId });
        return;
      }
      if (script.connectHangs) return new Promise<void>(() => {});
      await wait(script.connectDelayMs ?? 50);
      if (script.connectError && connectsFailed < (script.connectFailures ?? Infinity)) {
        connectsFailed += 1;
        throw new Error(script.connectError);
      }
      if (!state.connected) {
        state.connected = true;
        state.link += 1;
      }
      log.push({ op: 'connected', deviceId });
    },
    async disconnect(deviceId) {
      log.push({ op: 'disconnect', deviceId });
      const state = stateOf(deviceId);
      state.connected = false;
      state.notifyingOnLink = null;
    },
    async getServices(deviceId) {
      log.push({ op: 'services', deviceId });
      if (script.servicesDelayMs) await wait(script.servicesDelayMs);
      connectedState(deviceId);
      if (script.servicesError) throw new Error(script.servicesError);
      const battery: BleServiceInfo = {
        uuid: '0000180f-0000-1000-8000-00805f9b34fb',
        characteristics: [
          { uuid: '00002a19-0000-1000-8000-00805f9b34fb', properties: { read: true, notify: true } },
        ],
      };
      if (script.withoutService) return [battery];
      return [
        battery,
        {
          uuid: LOGGER_SERVICE_UUID,
          characteristics: [
            {
              uuid: LOGGER_CHARACTERISTIC_UUID,
              properties: { read: true, write: true, notify: script.notify ?? true },
            },
          ],
        },
      ];
    },
    async read(deviceId, service, characteristic) {
      log.push({ op: 'read', deviceId });
      connectedState(deviceId);
      checkCharacteristic(service, characteristic);
      if (script.readError) throw new Error(script.readError);
      return toView(toBytes(script.currentValue ?? [0x01]));
    },
    async write(deviceId, service, characteristic, value) {
      const bytes = viewBytes(value);
      log.push({ op: 'write', deviceId, bytes, text: asText(bytes) });
      const state = connectedState(deviceId);
      checkCharacteristic(service, characteristic);
      const opening = bytes.length === OPENING.length && bytes.every((b, i) => b === OPENING[i]);
      if (script.refuseWrites === 'all' || (script.refuseWrites === 'frame' && !opening)) {
        throw new Error('Write failed: the device refused it.');
      }
      if (!opening) void answerFrame(state, asText(bytes) ?? '', state.link);
    },
    async startNotifications(deviceId, service, characteristic, callback) {
      log.push({ op: 'enableNotify', deviceId });
      const state = connectedState(deviceId);
      checkCharacteristic(service, characteristic);
      if (script.notify === false) throw new Error('Characteristic does not support notifications.');
      // Like the plugin: the new callback takes the place of the one before.
      notificationCallbacks.set(notifyKey(deviceId), callback);
      state.notifyingOnLink = state.link;
    },
    dropLink(deviceId) {
      for (const state of states.values())
        if (deviceId === undefined || state.device.deviceId === deviceId) drop(state);
    },
    notify(deviceId, value) {
      const state = stateOf(deviceId);
      sendNotification(state, toBytes(value), state.link);
    },
  };
  return backend;
}
