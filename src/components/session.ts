import type { NavigatorApi } from '../navigation';
import { getBleTransport, type BleTransport } from '../platform/ble';
import { getCookieJar, type CookieJar } from '../platform/cookies';
import { getStore } from '../platform/store';
import { clearSession } from '../services/session';

/** The `name` of the signed-in user as stored at sign-in; empty when there is none. */
export function storedUserName(): string {
  const user: unknown = getStore().read('user');
  if (user === null || typeof user !== 'object') return '';
  const name = (user as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

/**
 * Ends the session: null under each session key (the store applies that at once and saves
 * it in the background), the session's marks of unanswered creates dropped, then a fresh start
 * stack, so that nothing of the previous user's screens is left to come back to. The previous
 * user's Bluetooth links and the service's cookies in the native HTTP client go too; neither is
 * awaited, and the sign-in screen does not wait for them.
 */
export function logout(
  navigator: Pick<NavigatorApi, 'resetToStart'>,
  devices: { transport?: BleTransport; cookies?: CookieJar } = {},
): void {
  clearSession(getStore());
  (devices.transport ?? getBleTransport()).disconnectAll().catch((error: unknown) => {
    console.warn('logout: a Bluetooth link did not close', error);
  });
  (devices.cookies ?? getCookieJar()).clearAll().catch((error: unknown) => {
    console.warn('logout: the cookies were not cleared', error);
  });
  navigator.resetToStart();
}
