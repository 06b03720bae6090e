/*
 * Holds the app's reading of the Bluetooth plugin's failures to the wording in the plugin's own
 * Kotlin source. Messages are cut out of the installed package by pattern, the mocked client
 * rejects with them, and the tests check what createPluginBackend and BleTransport make of them. A
 * plugin update that rewords a message, or moves the code around it, therefore fails here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readProjectFile } from '../android/androidProject';
import { BleTransport, BluetoothPermissionError } from './BleTransport';
import { createPluginBackend } from './pluginBackend';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs these mocks by then.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn<() => Promise<void>>(),
  connect: vi.fn<() => Promise<void>>(),
}));
vi.mock('@capacitor-community/bluetooth-le', () => ({
  BleClient: plugin,
  BluetoothLe: {},
  ScanMode: { SCAN_MODE_LOW_LATENCY: 2, SCAN_MODE_BALANCED: 1 },
}));

const KOTLIN =
  'node_modules/@capacitor-community/bluetooth-le/android/src/main/java/com/capacitorjs/community/plugins/bluetoothle';

/** The text a `call.reject` or `reject(key, …)` of the plugin's Kotlin gives, found by a pattern around it. */
function kotlinText(file: string, pattern: RegExp): string {
  const match = pattern.exec(readProjectFile(`${KOTLIN}/${file}`));
  // Names the pattern and the file when nothing matches; without it the next line would fail with
  // a bare TypeError.
  expect(match, `${pattern} in ${file}`).not.toBeNull();
  return match![1];
}

beforeEach(() => {
  plugin.initialize.mockReset();
  plugin.connect.mockReset();
});

describe('the plugin as the app reads its answers', () => {
  it('takes the refusal of the permissions, as the plugin words it, for a refused permission', async () => {
    const refusal = kotlinText(
      'BluetoothLe.kt',
      /granted\.all \{ it \}\)[\s\S]*?else \{\s*call\.reject\("([^"]+)"\)/,
    );
    plugin.initialize.mockRejectedValueOnce(new Error(refusal));
    await expect(createPluginBackend().initialize()).rejects.toBeInstanceOf(BluetoothPermissionError);

    // A different rejection of the same call has to come through as the very same object, hence
    // toBe.
    const unsupported = new Error(
      kotlinText('BluetoothLe.kt', /FEATURE_BLUETOOTH_LE\)\) \{\s*call\.reject\("([^"]+)"\)/),
    );
    plugin.initialize.mockRejectedValueOnce(unsupported);
    await expect(createPluginBackend().initialize()).rejects.toBe(unsupported);
  });

  it('connects once more after the GATT error 133, as the plugin words it, and not after a time-out', async () => {
    const template = kotlinText(
      'Device.kt',
      /reject\("connect", "(Connection failed with \$statusText\.)"\)/,
    );
    // Kotlin would fill these templates at run time, so the test does it by hand, the inner text
    // first and then $statusText in the outer one.
    const status = kotlinText('Device.kt', /val statusText = "([^"]+)"/);
    const failed133 = template.replace(
      '$statusText',
      status.replace('$status', '133').replace('${gattStatusName(status)}', 'GATT_ERROR'),
    );
    const timeout = kotlinText('Device.kt', /setConnectionTimeout\(key, "([^"]+)"/);
    const device = { deviceId: 'AA:BB:CC:DD:EE:FF', name: 'SM 123' };

    plugin.connect.mockRejectedValueOnce(new Error(failed133)).mockResolvedValueOnce();
    const transport = new BleTransport(async () => createPluginBackend());
    await transport.connect(device, { autoConnect: false, session: transport.session });
    expect(plugin.connect).toHaveBeenCalledTimes(2);

    // Clears the count of two, and the lasting rejection makes a retry show up as a second call.
    plugin.connect.mockReset();
    plugin.connect.mockRejectedValue(new Error(timeout));
    await expect(
      transport.connect(device, { autoConnect: false, session: transport.session }),
    ).rejects.toThrow(timeout);
    expect(plugin.connect).toHaveBeenCalledTimes(1);
  });
});
