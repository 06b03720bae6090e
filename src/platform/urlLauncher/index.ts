// Opening an address outside the app: on a device through the system (the browser for a
// web address), in a browser in a new tab. A test build records the addresses instead,
// on window.__openedUrls, so that screen tests can check them.
import { Capacitor } from '@capacitor/core';
import { createFakeUrlLauncher } from './fake';

export interface UrlLauncher {
  /** Whether something on the device can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address in its default handler, outside the app. */
  openUrl(url: string): Promise<void>;
}

declare global {
  interface Window {
    __openedUrls?: string[];
  }
}

let current: UrlLauncher | null = null;

export function getUrlLauncher(): UrlLauncher {
  if (!current) {
    if (import.meta.env.VITE_TEST_BUILD === '1') current = createFakeUrlLauncher();
    else if (Capacitor.isNativePlatform()) current = createNativeUrlLauncher();
    else current = webUrlLauncher;
  }
  return current;
}

/** Replaces the launcher, for tests; null goes back to the platform's own. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher;
}

const webUrlLauncher: UrlLauncher = {
  canOpenUrl: async () => true,
  openUrl: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

// The plugin is only needed on a device, so it is loaded on first use.
function createNativeUrlLauncher(): UrlLauncher {
  const load = () => import('@capacitor/app-launcher').then((m) => m.AppLauncher);
  return {
    canOpenUrl: async (url) => (await (await load()).canOpenUrl({ url })).value,
    openUrl: async (url) => {
      await (await load()).openUrl({ url });
    },
  };
}
