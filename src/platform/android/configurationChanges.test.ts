// @vitest-environment jsdom
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { androidAttr, APP_MANIFEST, readProjectFile, readXml } from './androidProject';

const CAPACITOR_JAVA = 'node_modules/@capacitor/android/capacitor/src/main/java';
const MAIN_ACTIVITY = 'android/app/src/main/java/com/tarnwick/app/MainActivity.java';

function handledChanges(): string[] {
  const activity = Array.from(readXml(APP_MANIFEST).getElementsByTagName('activity')).find(
    (a) => androidAttr(a, 'name') === '.MainActivity',
  );
  expect(activity).toBeDefined();
  return (androidAttr(activity!, 'configChanges') ?? '').split('|');
}

function capacitorSources(): string[] {
  return readdirSync(CAPACITOR_JAVA, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.java'))
    .map((path) => readProjectFile(`${CAPACITOR_JAVA}/${path}`));
}

describe('a change of the phone’s font size or bold text', () => {
  // A rebuilt activity starts the app again, which ends the session, and its new Bluetooth plugin
  // cannot reach the links the old one left open.
  it.each(['fontScale', 'fontWeightAdjustment'])('(%s) does not rebuild the activity', (change) => {
    expect(handledChanges()).toContain(change);
  });

  it('gives the web view the text zoom it would have taken at its creation', () => {
    const activity = readProjectFile(MAIN_ACTIVITY);
    const override = /public void onConfigurationChanged\(Configuration (\w+)\) \{([^]*?)\n {4}\}/.exec(activity);
    expect(override).not.toBeNull();
    const [, config, body] = override!;
    // BridgeActivity's own override hands the change to every plugin; ours keeps it.
    expect(readProjectFile(`${CAPACITOR_JAVA}/com/getcapacitor/BridgeActivity.java`)).toMatch(
      /public void onConfigurationChanged\(Configuration newConfig\) \{[^]*?this\.bridge\.onConfigurationChanged\(newConfig\);/,
    );
    expect(body).toContain(`super.onConfigurationChanged(${config});`);
    // Capacitor sets no text zoom of its own, so the web view keeps its default, which it takes at
    // its creation: (int) (100 * fontScale) of the configuration then.
    expect(capacitorSources().filter((source) => source.includes('setTextZoom'))).toEqual([]);
    expect(body).toContain(`getWebView().getSettings().setTextZoom((int) (100 * ${config}.fontScale));`);
  });
});
