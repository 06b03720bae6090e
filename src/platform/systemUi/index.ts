// The status bar's icons and the screen edges' system gestures. On the device they go to
// Capacitor's SystemBars and to our gesture-exclusion plugin; a browser has neither, and a
// test build records the calls for the screen tests (window.__TARNWICK_SYSTEM_UI_LOG__).
import { Capacitor } from '@capacitor/core';
import { createFakeSystemUi } from './fake';
import { nativeSystemUi } from './native';
import type { SystemUi, SystemUiCall } from './types';

export type { StatusBarIcons, SystemUi, SystemUiCall, ViewRect } from './types';

declare global {
  interface Window {
    __TARNWICK_SYSTEM_UI_LOG__?: SystemUiCall[];
  }
}

const noSystemUi: SystemUi = {
  setStatusBarIcons: async () => undefined,
  setGestureExclusion: async () => undefined,
};

function platformSystemUi(): SystemUi {
  if (Capacitor.isNativePlatform()) return nativeSystemUi;
  if (import.meta.env.VITE_TEST_BUILD === '1' && typeof window !== 'undefined') {
    window.__TARNWICK_SYSTEM_UI_LOG__ ??= [];
    return createFakeSystemUi(window.__TARNWICK_SYSTEM_UI_LOG__);
  }
  return noSystemUi;
}

let current: SystemUi | null = null;

export function getSystemUi(): SystemUi {
  current ??= platformSystemUi();
  return current;
}

/** Replaces the process's system UI, for tests; null goes back to the platform's own. */
export function setSystemUi(systemUi: SystemUi | null): void {
  current = systemUi;
}
