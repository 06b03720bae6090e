import { setSettings } from './index';

/** Settings as a test wants them, without any asset. */
export function installFakeSettings(values: Readonly<Record<string, string>> = { GIT_TAG: 'test' }): void {
  setSettings(values);
}
