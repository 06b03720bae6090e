// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { ANDROID_NS, androidAttr, APP_MANIFEST, readXml, xmlResourcePath } from './androidProject';

/**
 * Parses the manifest afresh at every call, so no test sees another's document. With no
 * application element the index gives undefined, and the assertion fails here rather than at a
 * caller's attribute read.
 */
function application(): Element {
  const element = readXml(APP_MANIFEST).getElementsByTagName('application')[0];
  expect(element).toBeDefined();
  return element;
}

describe('only HTTPS leaves the phone', () => {
  it('refers to a network security config that permits no cleartext, for any domain', () => {
    const app = application();
    // From Android 7 (the app's oldest) the config, when there is one, decides alone.
    const config = readXml(xmlResourcePath(androidAttr(app, 'networkSecurityConfig')));
    const base = config.getElementsByTagName('base-config');
    expect(base).toHaveLength(1);
    expect(base[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A domain-config without the attribute gives null and so counts as permitting: each one,
    // nested ones included, has to say false itself.
    const permitting = Array.from(config.getElementsByTagName('domain-config')).filter(
      (d) => d.getAttribute('cleartextTrafficPermitted') !== 'false',
    );
    // Comparing the text instead of a count makes a failure print the domains concerned.
    expect(permitting.map((d) => d.textContent?.trim())).toEqual([]);
    expect(config.getElementsByTagName('debug-overrides')).toHaveLength(0);
  });

  it('serves the page over https and lets no http in beside it', () => {
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.server?.androidScheme ?? 'https').toBe('https');
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
  });
});

describe('no other app can slip into the app’s task', () => {
  it('gives every activity that keeps a task of its own an empty task affinity', () => {
    // Without one it takes the package name, which any app may claim for its own activities
    // and so be started in our task, over our screens (Android 10 and older).
    const activities = Array.from(readXml(APP_MANIFEST).getElementsByTagName('activity'));
    // An activity without a launchMode gives '' and is left out.
    const own = activities.filter((a) => ['singleTask', 'singleInstance'].includes(androidAttr(a, 'launchMode') ?? ''));
    // Pins the filter's result: with an empty list the loop below would check nothing and pass. A
    // further singleTask or singleInstance activity fails here until it is listed.
    expect(own.map((a) => androidAttr(a, 'name'))).toEqual(['.MainActivity']);
    for (const activity of own) {
      // An absent attribute and an empty one mean opposite things to Android, so presence is
      // checked apart from the value.
      expect(activity.hasAttributeNS(ANDROID_NS, 'taskAffinity')).toBe(true);
      expect(androidAttr(activity, 'taskAffinity')).toBe('');
    }
  });
});

// Everything a backup or a transfer can take, as Android names it.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** Domains wholly excluded by the `exclude` children of `section`; an `include` fails. */
function whollyExcluded(section: Element): string[] {
  expect(section.getElementsByTagName('include')).toHaveLength(0);
  // An exclude with a narrower path, say domain "file" and path "cache", is dropped, so its domain
  // is missing from the answer. Duplicates stay, so a domain excluded twice fails the comparison
  // too.
  return Array.from(section.getElementsByTagName('exclude'))
    .filter((e) => ['.', ''].includes(e.getAttribute('path') ?? ''))
    .map((e) => e.getAttribute('domain') ?? '')
    .sort();
}

describe('the session leaves the phone in no backup', () => {
  it('turns backups off', () => {
    expect(androidAttr(application(), 'allowBackup')).toBe('false');
  });

  // On some devices with Android 12 or newer, allowBackup="false" does not stop a transfer to
  // another phone, so the rules must exclude everything themselves.
  it.each(['cloud-backup', 'device-transfer'])(
    'excludes everything from the %s of Android 12 and newer',
    (name) => {
      const rules = readXml(xmlResourcePath(androidAttr(application(), 'dataExtractionRules')));
      expect(rules.documentElement.tagName).toBe('data-extraction-rules');
      const sections = rules.getElementsByTagName(name);
      expect(sections).toHaveLength(1);
      // Sorts a copy, because sort works in place and DOMAINS is shared.
      expect(whollyExcluded(sections[0])).toEqual([...DOMAINS].sort());
    },
  );

  it('excludes everything from the full backup of Android 11 and older', () => {
    const rules = readXml(xmlResourcePath(androidAttr(application(), 'fullBackupContent')));
    expect(rules.documentElement.tagName).toBe('full-backup-content');
    // This older format has no sections: its excludes sit directly under the root.
    expect(whollyExcluded(rules.documentElement)).toEqual([...DOMAINS].sort());
  });
});
