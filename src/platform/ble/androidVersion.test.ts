import { describe, expect, it } from 'vitest';
import { androidApiLevel } from './androidVersion';

const webView = (system: string) =>
  `Mozilla/5.0 (Linux; ${system}; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36`;

describe('the Android API level from the web view', () => {
  it.each([
    ['Android 7.0', webView('Android 7.0; SM-J330F Build/NRD90M'), 24],
    ['Android 8.1', webView('Android 8.1.0; Nokia 2 Build/OPM1.171019.026'), 27],
    ['Android 10 on a real model', webView('Android 10; Redmi Note 8 Build/QKQ1.200114.002'), 29],
    ['Android 11', webView('Android 11; SM-A515F Build/RP1A.200720.012'), 30],
    ['Android 12', webView('Android 12; Pixel 6 Build/SD1A.210817.036'), 31],
    ['Android 14', webView('Android 14; SM-S911B Build/UP1A.231005.007'), 34],
    // From Android 16 on the web view hides the release behind a fixed "Android 10; K".
    ['the reduced user agent', webView('Android 10; K'), 36],
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      null,
    ],
  ])('%s', (_name, userAgent, level) => {
    expect(androidApiLevel(userAgent)).toBe(level);
  });
});
