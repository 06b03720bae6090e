import {
  BluetoothOffError,
  BluetoothPermissionError,
  LocationServicesOffError,
  type BleDevice,
  type BleScanResult,
  type BleTransport,
} from '../../../../platform/ble';
import { setForegroundTimeout, type ForegroundTimeout } from '../../../../platform/foreground';
import type { SnackBarOptions } from '../../../../navigation';
import { cssColor, Palette } from '../../../../helper/colors';
import { initialConnectTextColor, type DetailState } from '../../detailState';
import { bleLog } from './bleLog';

/** The client ends each scan by itself after this long. */
export const SCAN_LIMIT_MS = 4000;
/** An attempt that has kept no device by then has failed. */
export const CONNECT_TIMEOUT_MS = 5000;
export const FAILED_SNACK_BAR_MS = 5000;

/** The name the logger advertises: "SM " and its serial number ("null" when it has none). */
export function advertisedName(deviceSerialNumber: unknown): string {
  return (
    'SM ' +
    (deviceSerialNumber === null || deviceSerialNumber === undefined ? 'null' : String(deviceSerialNumber))
  );
}

export function connectionFailedText(name: string): string {
  return 'Tentativo di connessione al dispositivo ' + name + ' fallito!';
}

/** Why a scan on Android 11 and older found nothing: the phone's location is off. */
export const LOCATION_OFF_HINT = ' Attiva la localizzazione del telefono.';
/** Why no scan could find the logger: the phone's Bluetooth is off. */
export const BLUETOOTH_OFF_HINT = ' Attiva il Bluetooth del telefono.';
/** Why no scan could run: the user refused the app the Bluetooth permissions. */
export const PERMISSION_REFUSED_HINT = " Consenti all'app l'accesso ai dispositivi Bluetooth.";

/** The hint for a scan that was not started, by why it was not. */
function scanRefusedHint(error: unknown): string | null {
  if (error instanceof BluetoothOffError) return BLUETOOTH_OFF_HINT;
  if (error instanceof LocationServicesOffError) return LOCATION_OFF_HINT;
  return null;
}

export interface BleConnectionDeps {
  state: DetailState;
  transport: BleTransport;
  showSnackBar(text: string, options: SnackBarOptions): void;
}

export interface BleConnection {
  /** The connect button's press: connects when idle, disconnects when connected. */
  onConnectPressed(): Promise<void>;
  /** Ends every attempt; runs by itself when the screen's state is disposed. */
  dispose(): void;
}

interface Attempt {
  unsubscribe: () => void;
  timer: ForegroundTimeout | undefined;
}

function now(): string {
  return new Date().toISOString();
}

/**
 * The detail screen's Bluetooth connection: a scan for the logger's advertised name with a
 * time-out, then a connection to the first device of exactly that name. The link itself
 * belongs to the client and outlives the screen; the attempts do not. A logger still linked
 * from an earlier screen no longer advertises, so it is taken from the client's links.
 */
export function createBleConnection({ state, transport, showSnackBar }: BleConnectionDeps): BleConnection {
  const attempts = new Set<Attempt>();
  // The screen belongs to the user who opened it: after their logout it connects nothing.
  const session = transport.session;

  const setConnectingDevice = (value: boolean) => state.set({ connectingDevice: value });

  const endAttempt = (attempt: Attempt) => {
    attempt.unsubscribe();
    attempt.timer?.clear();
    attempts.delete(attempt);
  };

  const showFailure = (name: string, why = '') => {
    setConnectingDevice(false);
    state.set({ buttonConnectTextColor: Palette.white, buttonConnectColor: Palette.red });
    if (!state.disposed) {
      showSnackBar(connectionFailedText(name) + why, {
        background: cssColor(Palette.red),
        durationMs: FAILED_SNACK_BAR_MS,
      });
    }
  };

  const setBleDevice = async (device: BleDevice, name: string) => {
    // Kept before the first wait, so that later scan updates, this attempt's time-out and
    // further attempts see a device on its way and leave it alone.
    state.set({ device });
    bleLog('Connecting device?.connect() ' + now());
    try {
      await transport.connect(device, { autoConnect: false, session });
    } catch {
      // The plugin gives up after its own connection time-out; without this the button
      // would stay "Connecting" for good.
      if (state.disposed || state.get().device !== device) return;
      for (const attempt of [...attempts]) endAttempt(attempt);
      state.set({ device: null });
      showFailure(name);
      return;
    }
    bleLog('Connected device?.connect() ' + now());
    if (state.disposed) return;
    // The logger is connected: the attempts still waiting for their time-out are over, so
    // a disconnect within their five seconds does not report a failed connection.
    for (const attempt of [...attempts]) endAttempt(attempt);
    setConnectingDevice(false);
    state.set({ device, deviceConnected: true });
  };

  const onScanResults = async (results: readonly BleScanResult[], name: string) => {
    for (const result of results) {
      bleLog(result.name + ' discovered!');
      if (result.name !== name) continue;
      bleLog(result.name + ' found!');
      if (state.get().device === null) await setBleDevice(result.device, name);
      return;
    }
  };

  /** Reports a press that found nothing, unless a connection made or under way means it has not. */
  const failUnlessKept = (name: string, why?: string): boolean => {
    const fields = state.get();
    if (fields.deviceConnected || fields.device !== null) return false;
    showFailure(name, why);
    return true;
  };

  /** Ends an attempt that found nothing, unless a connection made or under way means it has not. */
  const failAttempt = (attempt: Attempt, name: string, why?: string): boolean => {
    endAttempt(attempt);
    return failUnlessKept(name, why);
  };

  const onScanTimeout = (attempt: Attempt, name: string) => {
    if (!failAttempt(attempt, name)) return;
    transport.stopScan().catch(() => {
      // Not reported: the scan ends by itself anyway.
    });
    bleLog('Timeout');
  };

  const disconnectBleDevice = () => {
    bleLog('disconnecting device');
    transport.connectedDevices().then(
      (devices) => {
        for (const device of devices) {
          transport.disconnect(device).catch(() => {
            // Not reported, like every disconnect.
          });
        }
      },
      () => {
        // Not reported.
      },
    );
    setConnectingDevice(false);
    state.set({ device: null, deviceConnected: false });
  };

  /** The client's link to a device of exactly this name, or null. */
  const linkedDevice = async (name: string): Promise<BleDevice | null> => {
    try {
      return (await transport.connectedDevices()).find((device) => device.name === name) ?? null;
    } catch {
      // Not known: the scan looks for the logger instead.
      return null;
    }
  };

  const startAttempt = (name: string) => {
    bleLog('Start scanning...');
    const attempt: Attempt = { unsubscribe: () => {}, timer: undefined };
    attempts.add(attempt);
    transport.startScan({ timeoutMs: SCAN_LIMIT_MS, name }).catch((error: unknown) => {
      // No scan runs, and none will: waiting out the time-out would tell the user nothing.
      const hint = scanRefusedHint(error);
      if (hint !== null) {
        if (attempts.has(attempt)) failAttempt(attempt, name, hint);
        return;
      }
      // Otherwise not reported: a scan that is still running goes on serving this attempt.
    });
    attempt.unsubscribe = transport.onScanResults((results) => void onScanResults(results, name));
    attempt.timer = setForegroundTimeout(() => onScanTimeout(attempt, name), CONNECT_TIMEOUT_MS);
  };

  const dispose = () => {
    if (attempts.size === 0) return;
    for (const attempt of [...attempts]) endAttempt(attempt);
    transport.stopScan().catch(() => {});
  };
  state.onDispose(dispose);

  return {
    async onConnectPressed() {
      bleLog('onPressed...');
      state.set({ buttonConnectColor: Palette.white, buttonConnectTextColor: initialConnectTextColor });
      let refused = false;
      try {
        await transport.requestPermission();
      } catch (error) {
        // Other failures are not looked at: the attempt goes on, and ends at its time-out.
        refused = error instanceof BluetoothPermissionError;
      }
      if (state.disposed) return;
      const fields = state.get();
      bleLog('deviceConnected ' + fields.deviceConnected);
      bleLog('connectingDevice ' + fields.connectingDevice);
      if (fields.deviceConnected) {
        disconnectBleDevice();
        return;
      }
      const name = advertisedName(fields.logger.deviceSerialNumber);
      // Without the permissions every call of the client fails.
      if (refused) {
        failUnlessKept(name, PERMISSION_REFUSED_HINT);
        return;
      }
      setConnectingDevice(true);
      const linked = await linkedDevice(name);
      if (state.disposed) return;
      if (linked === null) {
        startAttempt(name);
        return;
      }
      bleLog(name + ' already linked');
      // The plugin answers the connect of a device it holds at once; a link of another
      // client on the phone gets ours on it.
      if (state.get().device === null) await setBleDevice(linked, name);
    },
    dispose,
  };
}
