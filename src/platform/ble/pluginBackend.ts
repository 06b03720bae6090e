import { Capacitor } from '@capacitor/core';
import { BleClient, BluetoothLe, ScanMode } from '@capacitor-community/bluetooth-le';
import { androidApiLevel } from './androidVersion';
import { BluetoothPermissionError } from './BleTransport';
import type { BleBackend } from './types';

/** How the plugin's initialize answers a refused permission, on Android. */
const PERMISSION_DENIED = 'Permission denied.';

/** The Bluetooth plugin: scans on a device; in a browser, the browser's device chooser. */
export function createPluginBackend(): BleBackend {
  const notificationCallbacks = new Map<string, (value: DataView) => void>();
  const listening = new Set<string>();
  return {
    discovery: Capacitor.isNativePlatform() ? 'scan' : 'chooser',
    androidApiLevel,
    isLocationEnabled: () => BleClient.isLocationEnabled(),
    isEnabled: () => BleClient.isEnabled(),
    // Without the flag the plugin asks for location as well on Android 12 and newer, where the
    // manifest declares none (the scan asserts neverForLocation), and refuses every call.
    initialize: () =>
      BleClient.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
        throw error instanceof Error && error.message === PERMISSION_DENIED
          ? new BluetoothPermissionError()
          : error;
      }),
    requestLEScan: (options, callback) =>
      BleClient.requestLEScan(
        {
          allowDuplicates: options.allowDuplicates,
          scanMode: options.lowLatency ? ScanMode.SCAN_MODE_LOW_LATENCY : ScanMode.SCAN_MODE_BALANCED,
        },
        (result) => callback({ device: result.device, localName: result.localName }),
      ),
    stopLEScan: () => BleClient.stopLEScan(),
    requestDevice: (options) =>
      BleClient.requestDevice({ name: options.name, optionalServices: options.optionalServices }),
    getConnectedDevices: () => BleClient.getConnectedDevices([]),
    connect: (deviceId, onDisconnect) => BleClient.connect(deviceId, onDisconnect),
    disconnect: (deviceId) => BleClient.disconnect(deviceId),
    getServices: async (deviceId) =>
      (await BleClient.getServices(deviceId)).map((service) => ({
        uuid: service.uuid,
        characteristics: service.characteristics.map((c) => ({ uuid: c.uuid, properties: c.properties })),
      })),
    read: (deviceId, service, characteristic) => BleClient.read(deviceId, service, characteristic),
    write: (deviceId, service, characteristic, value) =>
      BleClient.write(deviceId, service, characteristic, value),
    async startNotifications(deviceId, service, characteristic, callback) {
      const key = `${deviceId}|${service}|${characteristic}`;
      notificationCallbacks.set(key, callback);
      if (!listening.has(key)) {
        await BleClient.startNotifications(deviceId, service, characteristic, (value) =>
          notificationCallbacks.get(key)?.(value),
        );
        listening.add(key);
        return;
      }
      // BleClient.startNotifications removes its listener and adds a new one before it
      // enables; on a device a value notified in between is lost, and the logger answers
      // right after the frame, just when the command form enables once more. The listener
      // from the first start stays in place, so only the enabling itself is repeated. This
      // one call skips BleClient's queue; the command form waits for each step anyway.
      await BluetoothLe.startNotifications({ deviceId, service, characteristic });
    },
  };
}
