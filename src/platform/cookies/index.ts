// The cookies of the HTTP client. On the device the requests go through Capacitor's native
// HTTP client, whose cookie store outlives the web view's page; on the web build the
// plugin's web side clears the page's own cookies.
import { CapacitorCookies } from '@capacitor/core';

export interface CookieJar {
  /** Forgets every cookie the service has set. */
  clearAll(): Promise<void>;
}

const pluginJar: CookieJar = {
  clearAll: () => CapacitorCookies.clearAllCookies(),
};

let current: CookieJar = pluginJar;

export function getCookieJar(): CookieJar {
  return current;
}

/** Replaces the process's jar, for tests; null goes back to the platform's own. */
export function setCookieJar(jar: CookieJar | null): void {
  current = jar ?? pluginJar;
}
