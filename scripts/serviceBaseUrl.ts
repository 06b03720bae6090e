// What a build makes of VITE_SERVICE_BASE_URL, read once for the build's check and for the
// page's Content-Security-Policy, so that the two never disagree about where the app sends.

/** The hosts a plain-http address may name: the stand-in on this machine. */
export const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** An origin a page of the app may have: the Android web view's. */
const PAGE_ORIGIN = 'https://localhost';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Where the app will send, or why the value may not be built in. Only HTTPS leaves the phone;
 * plain HTTP is left to a loopback host (the stand-in) and a path on the app's own origin,
 * which the tests use. `origin` is null for a path and for an absent value, which the app
 * reports itself.
 */
export type ServiceBaseUrl =
  { origin: string | null; refused?: undefined } | { origin?: undefined; refused: string };

export function readServiceBaseUrl(raw: string | undefined): ServiceBaseUrl {
  // The value the app will use: it trims it too.
  const url = raw?.trim() ?? '';
  const refuse = (rule: string): ServiceBaseUrl => ({
    refused: `VITE_SERVICE_BASE_URL ${rule}: ${JSON.stringify(url)}`,
  });
  if (url === '') return { origin: null };

  const scheme = SCHEME.exec(url)?.[0];
  if (scheme === undefined) {
    if (!url.startsWith('/')) return refuse('is neither an absolute URL nor a path');
    // The browser resolves a path against the page, and "//host", "/\host" or "/<tab>/host" come
    // out as another host (a bare "//" as no host at all). Only what keeps the page's origin is
    // a path of the app's own.
    if (!URL.canParse(url, PAGE_ORIGIN) || new URL(url, PAGE_ORIGIN).origin !== PAGE_ORIGIN)
      return refuse('is a path that leaves the app’s own origin ("//" or "/\\" at its start name a host)');
    return { origin: null };
  }

  const protocol = scheme.toLowerCase();
  if (protocol !== 'https:' && protocol !== 'http:')
    return refuse('must be https (plain http only for 127.0.0.1 or localhost)');
  // Against a page of the same scheme, "https:host/api" is a path of that page. A page on
  // http (the tests') reads the host; the phone's page, https, reads a path of its own.
  if (!url.startsWith('//', scheme.length)) return refuse(`must have "//" after "${scheme}"`);
  if (!URL.canParse(url)) return refuse('is not a valid URL');
  const parsed = new URL(url);
  if (protocol === 'https:' || LOOPBACK_HOSTS.has(parsed.hostname)) return { origin: parsed.origin };
  return refuse('must be https (plain http only for 127.0.0.1 or localhost)');
}
