// Reads the committed Android project and the native sources of the plugins it links, so
// that tests can check what the device will do with them. Node only.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Tests run from the project's root (jsdom gives modules no file URL). */
export function readProjectFile(path: string): string {
  return readFileSync(resolve(process.cwd(), path), 'utf8');
}

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
export const TOOLS_NS = 'http://schemas.android.com/tools';

export function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error('Not well-formed XML: ' + error.textContent);
  return doc;
}

export function readXml(path: string): Document {
  return parseXml(readProjectFile(path));
}

export const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

export function androidAttr(element: Element, name: string): string | null {
  return element.getAttributeNS(ANDROID_NS, name);
}

/** An `@xml/name` reference, as the file it names under res/xml. */
export function xmlResourcePath(reference: string | null): string {
  const match = /^@xml\/(\w+)$/.exec(reference ?? '');
  if (!match) throw new Error(`not an @xml reference: ${reference}`);
  return `android/app/src/main/res/xml/${match[1]}.xml`;
}

/** `ext { name = value }` entries of android/variables.gradle that are numbers. */
export function gradleVariables(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [, name, value] of readProjectFile('android/variables.gradle').matchAll(/(\w+)\s*=\s*(\d+)\s*$/gm))
    out[name] = Number(value);
  return out;
}

export interface DeclaredPermission {
  name: string;
  maxSdkVersion: number | null;
  flags: string[];
}

/**
 * The uses-permission entries once the library manifests are merged into the app's: an
 * app entry marked tools:node="replace" stands alone, "remove" drops the permission, and
 * otherwise the attributes are joined, the app's winning.
 */
export function mergedPermissions(app: Document, libraries: Document[]): Map<string, DeclaredPermission> {
  const raw = new Map<string, { attrs: Map<string, string>; node: string | null }>();
  const take = (doc: Document, fromApp: boolean) => {
    for (const element of Array.from(doc.getElementsByTagName('uses-permission'))) {
      const name = androidAttr(element, 'name');
      if (!name) continue;
      const attrs = new Map<string, string>();
      for (const attr of Array.from(element.attributes))
        if (attr.namespaceURI === ANDROID_NS && attr.localName !== 'name') attrs.set(attr.localName, attr.value);
      const node = element.getAttributeNS(TOOLS_NS, 'node');
      const known = raw.get(name);
      if (!known) raw.set(name, { attrs, node: fromApp ? node : null });
      else if (known.node === null) for (const [k, v] of attrs) if (!known.attrs.has(k)) known.attrs.set(k, v);
    }
  };
  take(app, true);
  for (const library of libraries) take(library, false);
  const merged = new Map<string, DeclaredPermission>();
  for (const [name, { attrs, node }] of raw) {
    if (node === 'remove') continue;
    const max = attrs.get('maxSdkVersion');
    merged.set(name, {
      name,
      maxSdkVersion: max === undefined ? null : Number(max),
      flags: (attrs.get('usesPermissionFlags') ?? '').split('|').filter(Boolean),
    });
  }
  return merged;
}
