/** A Bluetooth LE peripheral, as the client reports it. */
export interface BleDevice {
  deviceId: string;
  /** The name the client knows for the device; absent when it has none. */
  name?: string | null;
}

export interface BleCharacteristicInfo {
  /** Lower-case 8-4-4-4-12 form. */
  uuid: string;
  properties: { read?: boolean; write?: boolean; notify?: boolean; indicate?: boolean };
}

export interface BleServiceInfo {
  /** Lower-case 8-4-4-4-12 form. */
  uuid: string;
  characteristics: BleCharacteristicInfo[];
}

/** One entry of the running scan's results. */
export interface BleScanResult {
  device: BleDevice;
  /** The device's name, "" when the client reports none. */
  name: string;
}

/** One advertisement, as the Bluetooth plugin hands it to its scan callback. */
export interface BleAdvertisement {
  device: BleDevice;
  localName?: string;
}

/**
 * The part of the Bluetooth plugin's client that the app drives, with the plugin's own
 * semantics: one scan callback for the whole process (a new scan replaces it), one
 * notification callback per characteristic (a new start replaces it), values as DataView.
 * The real one is the plugin; the fake logger plays it in tests.
 */
export interface BleBackend {
  /**
   * How a logger is found: "scan" lists what is advertised nearby; "chooser" (browsers,
   * which refuse scans) lets the user pick the device in the browser's own dialog.
   */
  readonly discovery: 'scan' | 'chooser';
  /**
   * The Android API level of the phone, null off Android. Up to 30 a scan finds nothing while
   * the phone's location is off.
   */
  androidApiLevel(): Promise<number | null>;
  /** Whether the phone's location is on; Android only (elsewhere the plugin refuses it). */
  isLocationEnabled(): Promise<boolean>;
  /** Whether the phone's Bluetooth is on; browsers always say so. */
  isEnabled(): Promise<boolean>;
  /**
   * Asks for the Bluetooth (and, on older Android, location) permissions; fails with a
   * BluetoothPermissionError when the user refuses them.
   */
  initialize(): Promise<void>;
  requestLEScan(
    options: { allowDuplicates: boolean; lowLatency: boolean },
    callback: (advertisement: BleAdvertisement) => void,
  ): Promise<void>;
  stopLEScan(): Promise<void>;
  /** The browser's device chooser, offering only devices of exactly this name. */
  requestDevice(options: { name: string; optionalServices: string[] }): Promise<BleDevice>;
  /** The devices linked now, with the names the phone knows for them (on Android, every GATT link of the phone). */
  getConnectedDevices(): Promise<BleDevice[]>;
  connect(deviceId: string, onDisconnect?: (deviceId: string) => void): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  getServices(deviceId: string): Promise<BleServiceInfo[]>;
  read(deviceId: string, service: string, characteristic: string): Promise<DataView>;
  write(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void>;
  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    callback: (value: DataView) => void,
  ): Promise<void>;
}
