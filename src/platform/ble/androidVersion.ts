import { Capacitor } from '@capacitor/core';

/**
 * The phone's Android API level, null off Android. The system reports it itself through
 * Capacitor's Device plugin, loaded only when asked: the web view's user agent cannot tell,
 * since from Android 16 on it names a fixed "Android 10", and an app may change it.
 */
export async function androidApiLevel(): Promise<number | null> {
  if (Capacitor.getPlatform() !== 'android') return null;
  const { Device } = await import('@capacitor/device');
  return (await Device.getInfo()).androidSDKVersion ?? null;
}
