/*
 * Table-driven checks of `readServiceBaseUrl`, which answers with either an origin or a refusal
 * text. The first table pairs accepted values with the origin they yield, the second pairs refused
 * values with the rule they break. The patterns are anchored at the start of the message, so a
 * value refused under a different rule fails its row too.
 */
import { describe, expect, it } from 'vitest';
import { readServiceBaseUrl } from './serviceBaseUrl';

describe('the service base URL a build takes', () => {
  it.each([
    ['https', 'https://service.example.com/api', 'https://service.example.com'],
    ['https with a port', 'https://service.example.com:8443/api/', 'https://service.example.com:8443'],
    ['the stand-in on 127.0.0.1', 'http://127.0.0.1:8787/api', 'http://127.0.0.1:8787'],
    ['the stand-in on localhost', 'http://localhost:8787/api', 'http://localhost:8787'],
    ['a path on the app’s own origin', '/api', null],
    ['a path with spaces around it, as the app trims it', ' /api ', null],
    ['no URL at all (the app reports it)', undefined, null],
  ])('takes %s', (_case, url, origin) => {
    // `toEqual` ignores undefined properties but not a `refused` text, so a refusal fails here.
    expect(readServiceBaseUrl(url)).toEqual({ origin });
  });

  const NOT_HTTPS = /^VITE_SERVICE_BASE_URL must be https \(plain http only for 127\.0\.0\.1 or localhost\)/;
  const LEAVES_ORIGIN = /^VITE_SERVICE_BASE_URL is a path that leaves the app’s own origin/;
  // The message quotes the scheme found in the value, hence the optional "s".
  const NO_SLASHES = /^VITE_SERVICE_BASE_URL must have "\/\/" after "https?:"/;
  it.each([
    ['plain http to a host', 'http://service.example.com/api', NOT_HTTPS],
    ['plain http to a LAN address', 'http://192.168.1.20:8787/api', NOT_HTTPS],
    ['http to a name that only starts like loopback', 'http://localhost.example.com/api', NOT_HTTPS],
    ['http to 127.0.0.1 as a user name', 'http://127.0.0.1@service.example.com/api', NOT_HTTPS],
    ['another scheme', 'ftp://service.example.com/api', NOT_HTTPS],
    ['a host and port without a scheme, read as a scheme', 'service.example.com:8443/api', NOT_HTTPS],
    ['a scheme-relative URL, which leaves the origin', '//service.example.com/api', LEAVES_ORIGIN],
    ['a bare "//", which names no host', '//', LEAVES_ORIGIN],
    ['a bare "/\\", which names no host', '/\\', LEAVES_ORIGIN],
    ['a path whose backslash the browser reads as a slash', '/\\service.example.com/api', LEAVES_ORIGIN],
    ['a path whose tab the browser drops', '/\t/service.example.com/api', LEAVES_ORIGIN],
    ['a path whose line break the browser drops', '/\n/service.example.com/api', LEAVES_ORIGIN],
    // An https page, as the phone's is, reads these as paths of its own.
    ['https without "//", the host right after the scheme', 'https:evil.example/api', NO_SLASHES],
    ['https with one slash', 'https:/svc.example/api', NO_SLASHES],
    ['https with backslashes for the slashes', 'https:\\\\svc.example/api', NO_SLASHES],
    ['loopback http without "//"', 'http:localhost:8787/api', NO_SLASHES],
    ['https with no host', 'https://', /^VITE_SERVICE_BASE_URL is not a valid URL/],
    [
      'a host without a scheme',
      'service.example.com/api',
      /^VITE_SERVICE_BASE_URL is neither an absolute URL nor a path/,
    ],
  ])('refuses %s, saying which rule it breaks', (_case, url, rule) => {
    const { refused } = readServiceBaseUrl(url);
    expect(refused).toMatch(rule);
    // The message quotes the trimmed value as JSON, so a tab or line break inside it appears
    // escaped.
    expect(refused).toContain(JSON.stringify(url.trim()));
  });
});
