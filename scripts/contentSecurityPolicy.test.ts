/*
 * Checks the policy string built from the build settings, and the meta tag that carries it into
 * the page. The first group parses each string back into a map of directive to sources, so the
 * assertions don't depend on where a directive stands in the string. The second group passes short
 * made-up policies to the tag writer and compares character positions in the resulting HTML. One
 * of its cases reads the real index.html relative to the working directory, so the tests must run
 * from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicyTag, type PolicySettings } from './contentSecurityPolicy';

/**
 * The first word of each part becomes the key and the rest its sources: "font-src 'self'" gives
 * font-src with ["'self'"]. A directive that is absent reads as undefined, which fails the
 * comparisons below.
 */
function directives(settings: PolicySettings): Map<string, string[]> {
  return new Map(
    contentSecurityPolicy(settings)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('the page’s Content-Security-Policy', () => {
  it('runs only the app’s own scripts and WebAssembly, never inline code or eval', () => {
    const policy = directives({ serviceBaseUrl: 'https://service.example.com/api' });
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('font-src')).toEqual(["'self'"]);
    // Browsers don't fall back to default-src for base-uri, so 'none' above would not restrict it.
    expect(policy.get('base-uri')).toEqual(["'self'"]);
  });

  it.each([
    {
      name: 'an https service: its origin, and no plain http anywhere',
      settings: { serviceBaseUrl: 'https://service.example.com:8443/api/', mapTileUrl: undefined },
      connect: ["'self'", 'https://service.example.com:8443'],
      images: ["'self'", 'data:', 'blob:', 'https:'],
    },
    {
      name: 'a path on the app’s own origin, with tiles there too',
      settings: { serviceBaseUrl: '/api', mapTileUrl: '/api/tiles/{z}/{x}/{y}.png' },
      connect: ["'self'"],
      images: ["'self'", 'data:', 'blob:', 'https:'],
    },
    {
      name: 'the stand-in on loopback http: its photos and tiles come from there',
      settings: {
        serviceBaseUrl: 'http://127.0.0.1:8787/api',
        mapTileUrl: 'http://127.0.0.1:8787/api/tiles/{z}/{x}/{y}.png',
      },
      connect: ["'self'", 'http://127.0.0.1:8787'],
      images: ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8787'],
    },
    {
      name: 'tiles from a plain-http host: refused like any cleartext',
      settings: { serviceBaseUrl: '/api', mapTileUrl: 'http://tiles.example.com/{z}/{x}/{y}.png' },
      connect: ["'self'"],
      images: ["'self'", 'data:', 'blob:', 'https:'],
    },
    {
      name: 'a value the build refuses, read as the check reads it: nothing more is opened',
      settings: { serviceBaseUrl: 'https:service.example.com/api' },
      connect: ["'self'"],
      images: ["'self'", 'data:', 'blob:', 'https:'],
    },
    {
      name: 'the test build: the Android harness’s proxy on localhost',
      settings: { serviceBaseUrl: '/api', testBuild: true },
      connect: ["'self'", 'http://localhost:*'],
      images: ["'self'", 'data:', 'blob:', 'https:'],
    },
  ])('connects and loads images as the build settings say: $name', ({ settings, connect, images }) => {
    const policy = directives(settings);
    // Arrays are compared in order, so rearranging the sources in the builder fails here too.
    expect(policy.get('connect-src')).toEqual(connect);
    expect(policy.get('img-src')).toEqual(images);
    // Ionic and Leaflet set styles inline; nothing else is loosened.
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });
});

describe('the policy’s place in the page', () => {
  const page =
    '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <link rel="preload" href="/a.png" as="image" />\n  </head>\n</html>\n';

  it('comes right after the charset, before any link or script', () => {
    const html = withPolicyTag(page, "default-src 'none'");
    const tag = html.indexOf('<meta http-equiv="Content-Security-Policy" content="default-src \'none\'" />');
    expect(tag).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(tag).toBeLessThan(html.indexOf('<link'));
  });

  it('leaves the place right after <head> to the bridge script of an older Android web view', () => {
    // Where the web view cannot run a script before the page's, Capacitor writes its bridge as an
    // inline script right after "<head>" (JSInjector): before the policy, so that it still runs.
    const html = withPolicyTag(readFileSync('index.html', 'utf8'), "default-src 'none'");
    const head = html.indexOf('<head>');
    // Without this check a missing <head> would give -1, and any tag position would pass the next
    // line.
    expect(head).toBeGreaterThan(-1);
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(head);
  });

  it('is an attribute that a character of the policy cannot end', () => {
    // The ampersand has to be escaped before the quotes; the other way round, &quot; would turn
    // into &amp;quot;.
    expect(withPolicyTag(page, 'a "b" & c')).toContain('content="a &quot;b&quot; &amp; c"');
  });

  it('fails the build of a page without a charset, rather than leave the policy out', () => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => withPolicyTag('<html><head></head></html>', "default-src 'none'")).toThrow(/charset/);
  });
});
