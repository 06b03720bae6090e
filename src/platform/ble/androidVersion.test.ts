/*
 * Runs real scan starts against a stood-in platform to check when the phone's location is asked
 * for and when its being off refuses the scan. Each row sets the shared `phone` state, which the
 * mocks read when called, and a fresh transport then starts a scan through the plugin backend.
 * Call counts show how far the start got, so they are cleared before each row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BleTransport, LocationServicesOffError } from './BleTransport';
import { createPluginBackend } from './pluginBackend';
import { setForegroundSource } from '../foreground';
import { createFakeForeground } from '../foreground/fake';

// What the platform answers, stood in for Capacitor, its Device plugin and the Bluetooth plugin.
const phone = vi.hoisted(() => ({
  platform: 'android',
  sdk: 30 as number | undefined,
  locationOn: true,
  getInfo: 0,
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => phone.platform, isNativePlatform: () => phone.platform !== 'web' },
}));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => {
      phone.getInfo += 1;
      return { platform: phone.platform, androidSDKVersion: phone.sdk };
    },
  },
}));
const plugin = vi.hoisted(() => ({
  initialize: async () => {},
  // With the radio reported on, an Android start goes on to the location check instead of failing
  // with BluetoothOffError.
  isEnabled: async () => true,
  isLocationEnabled: vi.fn(async () => phone.locationOn),
  requestLEScan: vi.fn(async () => {}),
  stopLEScan: async () => {},
  // Never settles, yet the web row finishes, because `startScan` does not wait for the chooser's
  // pick.
  requestDevice: () => new Promise(() => {}),
  getConnectedDevices: async () => [],
}));
vi.mock('@capacitor-community/bluetooth-le', () => ({
  BleClient: plugin,
  BluetoothLe: {},
  ScanMode: { SCAN_MODE_LOW_LATENCY: 2, SCAN_MODE_BALANCED: 1 },
}));

beforeEach(() => {
  // The scan's limit listens to the app's lifecycle, which on a stood-in Android would load the
  // App plugin in Node.
  setForegroundSource(createFakeForeground());
  phone.getInfo = 0;
  plugin.isLocationEnabled.mockClear();
  plugin.requestLEScan.mockClear();
});

describe("the phone's Android version, for the location a scan needs up to Android 11", () => {
  it.each([
    ['API 30 with location off scans nothing and says so', 'android', 30, false, 1, 0, true],
    ['API 30 with location on scans', 'android', 30, true, 1, 1, false],
    ['API 31 checks nothing', 'android', 31, false, 0, 1, false],
    ['the web checks nothing, and asks no Android version', 'web', undefined, false, 0, 0, false],
  ])('%s', async (_name, platform, sdk, locationOn, checks, scans, refused) => {
    Object.assign(phone, { platform, sdk, locationOn });
    const transport = new BleTransport(async () => createPluginBackend());
    const started = transport.startScan({ timeoutMs: 4000, name: 'SM 123' });
    if (refused) await expect(started).rejects.toBeInstanceOf(LocationServicesOffError);
    else await started;
    expect(plugin.isLocationEnabled).toHaveBeenCalledTimes(checks);
    expect(plugin.requestLEScan).toHaveBeenCalledTimes(scans);
    // On the web `androidApiLevel` would return null before loading the Device plugin, so the
    // count stays 0.
    expect(phone.getInfo).toBe(platform === 'android' ? 1 : 0);
    // Clears the time limit of a scan still running; after a refused start it does nothing, since
    // the failure already ended the scan.
    await transport.stopScan();
  });
});
