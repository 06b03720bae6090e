// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_MANIFEST, gradleVariables, mergedPermissions, readProjectFile, readXml } from './androidProject';

const initialize = vi.fn<(options?: { androidNeverForLocation?: boolean }) => Promise<void>>(async () => {});
vi.mock('@capacitor-community/bluetooth-le', () => ({
  BleClient: { initialize: (options?: { androidNeverForLocation?: boolean }) => initialize(options) },
  BluetoothLe: {},
  ScanMode: { SCAN_MODE_LOW_LATENCY: 2, SCAN_MODE_BALANCED: 1 },
}));

const PLUGIN = 'node_modules/@capacitor-community/bluetooth-le/android/src/main';
const ANDROID_12 = 31; // Build.VERSION_CODES.S

/**
 * What the plugin's `initialize` asks for, read from its Kotlin: the permissions behind each
 * alias (its @Permission annotations), and the aliases it requests per API level and
 * androidNeverForLocation. A plugin whose source no longer has this shape fails here, so
 * the check is read again rather than trusted.
 */
function pluginRequests(): (api: number, neverForLocation: boolean) => string[] {
  const source = readProjectFile(`${PLUGIN}/java/com/capacitorjs/community/plugins/bluetoothle/BluetoothLe.kt`)
    .split(/\r?\n/)
    .map((line) => line.replace(/\/\/.*$/, ''))
    .join('\n');
  const permissionsOf = new Map<string, string[]>();
  for (const [, strings, alias] of source.matchAll(/Permission\(\s*strings\s*=\s*\[([^\]]*)\]\s*,\s*alias\s*=\s*"(\w+)"/g)) {
    const names = [...strings.matchAll(/Manifest\.permission\.(\w+)|"(android\.permission\.\w+)"/g)].map(
      ([, constant, literal]) => literal ?? `android.permission.${constant}`,
    );
    permissionsOf.set(alias, names);
  }
  const body = /fun initialize\(call: PluginCall\) \{([\s\S]*?)requestPermissionForAliases/.exec(source)?.[1];
  expect(body, 'initialize() in the plugin').toBeDefined();
  expect(body).toMatch(/if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.S\)[\s\S]*"androidNeverForLocation"[\s\S]*if \(neverForLocation\)[\s\S]*else[\s\S]*else/);
  const lists = [...body!.matchAll(/arrayOf\(([^)]*)\)/g)].map(([, items]) =>
    [...items.matchAll(/"(\w+)"/g)].map(([, alias]) => alias),
  );
  expect(lists).toHaveLength(3);
  const [withoutLocation, withLocation, older] = lists;
  const expand = (aliases: string[]) =>
    aliases.flatMap((alias) => {
      const names = permissionsOf.get(alias);
      if (!names) throw new Error(`the plugin requests an alias it does not declare: ${alias}`);
      return names;
    });
  return (api, neverForLocation) =>
    expand(api >= ANDROID_12 ? (neverForLocation ? withoutLocation : withLocation) : older);
}

async function optionsOurBackendPasses() {
  const { createPluginBackend } = await import('../ble/pluginBackend');
  await createPluginBackend().initialize();
  expect(initialize).toHaveBeenCalledTimes(1);
  return initialize.mock.calls[0][0] ?? {};
}

describe('Bluetooth permissions on every Android version the app runs on', () => {
  beforeEach(() => initialize.mockClear());

  it('declares, in the merged manifest, every permission the plugin will ask for', async () => {
    const neverForLocation = (await optionsOurBackendPasses()).androidNeverForLocation === true;
    const requests = pluginRequests();
    const merged = mergedPermissions(readXml(APP_MANIFEST), [readXml(`${PLUGIN}/AndroidManifest.xml`)]);
    const { minSdkVersion, targetSdkVersion } = gradleVariables();
    const missing: string[] = [];
    for (let api = minSdkVersion; api <= targetSdkVersion; api++) {
      for (const permission of requests(api, neverForLocation)) {
        const declared = merged.get(permission);
        if (!declared || (declared.maxSdkVersion !== null && declared.maxSdkVersion < api))
          missing.push(`API ${api}: ${permission}`);
      }
    }
    // Android refuses a permission the manifest does not declare, and the plugin then
    // rejects initialize with "Permission denied." on that version.
    expect(missing).toEqual([]);
  });

  it('asserts neverForLocation on the scan exactly when the plugin is told it may scan without location', async () => {
    const neverForLocation = (await optionsOurBackendPasses()).androidNeverForLocation === true;
    const merged = mergedPermissions(readXml(APP_MANIFEST), [readXml(`${PLUGIN}/AndroidManifest.xml`)]);
    const scan = merged.get('android.permission.BLUETOOTH_SCAN');
    expect(scan).toBeDefined();
    // Without location and without the assertion, Android 12 hands a scan no results.
    expect(scan!.flags.includes('neverForLocation')).toBe(neverForLocation);
  });

  it('reads the plugin as asking for location with Bluetooth on 12 unless told otherwise', () => {
    // Guards the reading above: were the parse to find nothing, the first check would pass.
    const requests = pluginRequests();
    expect(requests(31, false)).toContain('android.permission.ACCESS_FINE_LOCATION');
    expect(requests(31, true)).toEqual(['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']);
    expect(requests(30, true)).toContain('android.permission.ACCESS_FINE_LOCATION');
  });
});
