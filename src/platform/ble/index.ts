// The app's one Bluetooth LE client. Screens use the BleTransport from here and never the
// plugin itself. A scripted fake logger stands in for the plugin when the build asks for
// it (VITE_BLE_FAKE=1), or, in a test build, when the page was given a script before the
// app started (window.__TARNWICK_BLE_FAKE__).
import { BleTransport } from './BleTransport';
import type { FakeBleOperation, FakeBleScript } from './fake';
import type { BleBackend } from './types';

export {
  BleTransport,
  BleSessionEndedError,
  BluetoothOffError,
  BluetoothPermissionError,
  LocationServicesOffError,
} from './BleTransport';
export type { BleSessionMark } from './BleTransport';
export type { BleDevice, BleScanResult, BleServiceInfo, BleCharacteristicInfo, BleBackend } from './types';
export { LOGGER_SERVICE_UUID, LOGGER_CHARACTERISTIC_UUID } from './loggerPort';

declare global {
  interface Window {
    __TARNWICK_BLE_FAKE__?: FakeBleScript;
    /** What the fake logger saw, for screen tests. */
    __TARNWICK_BLE_LOG__?: FakeBleOperation[];
  }
}

let current: BleTransport | null = null;

export function getBleTransport(): BleTransport {
  current ??= new BleTransport(loadBackend);
  return current;
}

/** Replaces the process's client, for tests; null goes back to the platform's own. */
export function setBleTransport(transport: BleTransport | null): void {
  current = transport;
}

function fakeScript(): FakeBleScript | null {
  const page = typeof window === 'undefined' ? undefined : window.__TARNWICK_BLE_FAKE__;
  if (import.meta.env.VITE_BLE_FAKE === '1') return page ?? {};
  if (import.meta.env.VITE_TEST_BUILD === '1' && page) return page;
  return null;
}

async function loadBackend(): Promise<BleBackend> {
  const script = fakeScript();
  if (script) {
    const { createFakeLogger } = await import('./fake');
    const fake = createFakeLogger(script);
    if (typeof window !== 'undefined') window.__TARNWICK_BLE_LOG__ = fake.log;
    return fake;
  }
  const { createPluginBackend } = await import('./pluginBackend');
  return createPluginBackend();
}
