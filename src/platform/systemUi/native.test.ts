import { beforeEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { statusBarIconsFor } from '../../statusBar';
import { readProjectFile } from '../android/androidProject';

// The native side can only run on a phone; what our calls will make of it is read from the
// Java that receives them: Capacitor's SystemBars and our own gesture-exclusion plugin.

const calls: { plugin: string; method: string; options: Record<string, unknown> }[] = [];
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  const record = (plugin: string) =>
    new Proxy(
      {},
      {
        get: (_target, method: string) => async (options: Record<string, unknown>) => {
          calls.push({ plugin, method, options });
        },
      },
    );
  return { ...core, SystemBars: record('SystemBars'), registerPlugin: (name: string) => record(name) };
});

const SYSTEM_BARS = readProjectFile(
  'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java',
);
const OUR_JAVA = 'android/app/src/main/java/com/tarnwick/app';

function javaConstant(source: string, name: string): string {
  const value = new RegExp(`static final String ${name} = "([^"]*)"`).exec(source)?.[1];
  if (value === undefined) throw new Error(`no constant ${name}`);
  return value;
}

beforeEach(() => {
  calls.length = 0;
});

// The route the app opens on.
const FIRST_ROUTE = /initialRoute="([^"]+)"/.exec(readProjectFile('src/App.tsx'))?.[1] ?? '';

const statusBarCalls = () =>
  calls.filter((c) => c.options.bar === javaConstant(SYSTEM_BARS, 'BAR_STATUS_BAR'));
const navigationBarCalls = () =>
  calls.filter((c) => c.options.bar === javaConstant(SYSTEM_BARS, 'BAR_GESTURE_BAR'));

describe('the status bar icons on the phone', () => {
  it('start as the first screen wants them, from the splash on', () => {
    // SystemBars reads its start style from its own entry of the config, as it loads with the
    // bridge, before the page does; "@CapacitorPlugin" without a name takes the class's.
    expect(SYSTEM_BARS).toMatch(/@CapacitorPlugin\s+public class SystemBars extends Plugin/);
    const key = /String style = getConfig\(\)\.getString\("(\w+)", STYLE_DEFAULT\)\.toUpperCase/.exec(
      SYSTEM_BARS,
    )?.[1];
    expect(key).toBeDefined();
    expect(SYSTEM_BARS).toMatch(/initSystemBars\(\) \{[^]*setStyle\(style, ""\)/);
    const style = (capacitorConfig.plugins?.SystemBars as Record<string, unknown> | undefined)?.[key!];
    expect(typeof style).toBe('string');
    // DEFAULT would follow the phone's theme: dark icons on a phone in light mode.
    const started = (style as string).toUpperCase();
    expect(started).not.toBe(javaConstant(SYSTEM_BARS, 'STYLE_DEFAULT'));
    expect(started === javaConstant(SYSTEM_BARS, 'STYLE_DARK') ? 'light' : 'dark').toBe(
      statusBarIconsFor(FIRST_ROUTE),
    );
  });

  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('%s icons reach SystemBars as a style that makes them so', async (icons, lightAppearance) => {
    const { nativeSystemUi } = await import('./native');
    await nativeSystemUi.setStatusBarIcons(icons);
    expect(statusBarCalls()).toHaveLength(1);
    const { plugin, method, options } = statusBarCalls()[0];
    expect([plugin, method]).toEqual(['SystemBars', 'setStyle']);
    // SystemBars: a light "appearance" means dark icons, and it is light unless the style is DARK.
    expect(SYSTEM_BARS).toContain('setAppearanceLightStatusBars(!style.equals(STYLE_DARK))');
    expect(options.bar).toBe(javaConstant(SYSTEM_BARS, 'BAR_STATUS_BAR'));
    expect(options.style !== javaConstant(SYSTEM_BARS, 'STYLE_DARK')).toBe(lightAppearance);
    expect(options.style).not.toBe(javaConstant(SYSTEM_BARS, 'STYLE_DEFAULT'));
  });
});

describe('the navigation bar on the phone', () => {
  it('goes back to the phone’s theme once the app sets the status bar, and only then', async () => {
    vi.resetModules();
    const { nativeSystemUi } = await import('./native');
    expect(calls).toEqual([]);
    await nativeSystemUi.setStatusBarIcons('light');
    await nativeSystemUi.setStatusBarIcons('dark');
    expect(navigationBarCalls().map((c) => [c.plugin, c.method, c.options.style])).toEqual([
      ['SystemBars', 'setStyle', javaConstant(SYSTEM_BARS, 'STYLE_DEFAULT')],
    ]);
  });
});

describe('the gesture exclusion on the phone', () => {
  it('calls a plugin that the app registers, by its name and method, with the fields it reads', async () => {
    const { nativeSystemUi } = await import('./native');
    await nativeSystemUi.setGestureExclusion([{ left: 0, top: 306, width: 20, height: 200 }]);
    const { plugin, method, options } = calls[0];
    const java = readProjectFile(`${OUR_JAVA}/GestureExclusionPlugin.java`);
    expect(java).toContain(`@CapacitorPlugin(name = "${plugin}")`);
    expect(java).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`));
    const arrayKey = /call\.getArray\("(\w+)"/.exec(java)?.[1];
    expect(Object.keys(options)).toEqual([arrayKey]);
    const read = [...java.matchAll(/rect\.getDouble\("(\w+)"\)/g)].map(([, key]) => key).sort();
    const sent = Object.keys((options[arrayKey!] as object[])[0]).sort();
    expect(sent).toEqual(read);
    // Registered before the bridge starts, or the call finds no plugin.
    const activity = readProjectFile(`${OUR_JAVA}/MainActivity.java`);
    expect(activity).toMatch(/registerPlugin\(GestureExclusionPlugin\.class\);\s+super\.onCreate/);
  });
});
