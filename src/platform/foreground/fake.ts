import type { ForegroundSource } from './index';

/** The app's comings and goings, made by hand in a test. */
export function createFakeForeground(): ForegroundSource & { toBackground(): void; toForeground(): void } {
  const listeners = new Set<(inForeground: boolean) => void>();
  const tell = (inForeground: boolean) => {
    for (const listener of [...listeners]) listener(inForeground);
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    toBackground: () => tell(false),
    toForeground: () => tell(true),
  };
}
