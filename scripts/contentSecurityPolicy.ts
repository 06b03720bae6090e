// The page's Content-Security-Policy, made at build time: where the app may connect and load
// images from depends on build settings (the service base URL, the map tile URL).
import type { Plugin } from 'vite';
import { LOOPBACK_HOSTS, readServiceBaseUrl } from './serviceBaseUrl.ts';

export interface PolicySettings {
  /** VITE_SERVICE_BASE_URL: https, a loopback http host, or a path on the app's own origin. */
  serviceBaseUrl?: string;
  /** VITE_MAP_TILE_URL, a Leaflet template; the map's default tiles come over https. */
  mapTileUrl?: string;
  /**
   * A test build: the Android bridge harness serves the web view's own origin, where Capacitor's
   * HTTP proxy lives, as localhost beside a page on 127.0.0.1. On the phone both are the page's.
   */
  testBuild?: boolean;
}

/** The origin of an absolute http(s) URL, or null for a path (the app's own origin) or a template. */
function tileOrigin(url: string | undefined): string | null {
  const text = url?.trim() ?? '';
  if (text === '') return null;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** A plain-http origin on a loopback host (the stand-in), which "https:" does not cover. */
function loopbackHttpOrigin(origin: string | null): string[] {
  return origin !== null && origin.startsWith('http:') && LOOPBACK_HOSTS.has(new URL(origin).hostname)
    ? [origin]
    : [];
}

export function contentSecurityPolicy(settings: PolicySettings = {}): string {
  // A value the build refuses never reaches a page; here it opens nothing.
  const service = readServiceBaseUrl(settings.serviceBaseUrl).origin ?? null;
  const directives: [string, ...string[]][] = [
    // Whatever is not named below is refused: frames, plugins, workers, media sources.
    ['default-src', "'none'"],
    // The app's own modules; the QR decoder compiles its WebAssembly, which needs no eval.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // Ionic's components and Leaflet set styles inline.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Photos come with absolute https addresses, and map tiles over https; the photos just
    // picked are shown from blob: URLs, small pictures of the build as data: URLs.
    [
      'img-src',
      "'self'",
      'data:',
      'blob:',
      'https:',
      ...new Set([...loopbackHttpOrigin(service), ...loopbackHttpOrigin(tileOrigin(settings.mapTileUrl))]),
    ],
    ['font-src', "'self'"],
    // The settings asset and translations on the app's own origin, the service beside them.
    [
      'connect-src',
      "'self'",
      ...(service ? [service] : []),
      ...(settings.testBuild ? ['http://localhost:*'] : []),
    ],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/**
 * `html` with the policy's meta tag right after its charset, before anything it governs. An older
 * Android web view gets Capacitor's bridge as an inline script right after "<head>", which the
 * policy does not cover, coming later.
 */
export function withPolicyTag(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset> to put the Content-Security-Policy after');
  const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />${html.slice(at)}`;
}

/**
 * Puts the policy in the built page, a meta tag: no request, no header to set on a server, and
 * nothing the web view has to wait for. The dev server has none: its client and React's refresh
 * run inline scripts and a websocket.
 */
export function contentSecurityPolicyTag(): Plugin {
  let policy = '';
  return {
    name: 'tarnwick-content-security-policy',
    apply: 'build',
    configResolved(resolved) {
      const env = resolved.env as Record<string, string | undefined>;
      policy = contentSecurityPolicy({
        serviceBaseUrl: env.VITE_SERVICE_BASE_URL,
        mapTileUrl: env.VITE_MAP_TILE_URL,
        testBuild: env.VITE_TEST_BUILD === '1',
      });
    },
    transformIndexHtml: { order: 'pre', handler: (html) => withPolicyTag(html, policy) },
  };
}
