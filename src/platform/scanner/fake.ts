import type { QrScanner } from './index';

/** A scanner without a camera: tests hand it the codes it "reads". */
export interface FakeQrScanner extends QrScanner {
  /** Reports a code to every open controller. */
  show(text: string): void;
  /** How many controllers are open (not released). */
  readonly openCount: number;
  /** Makes the next open fail with this error. */
  failNextOpen(error: Error): void;
}

export function createFakeQrScanner(): FakeQrScanner {
  const open = new Set<(text: string) => void>();
  let nextError: Error | undefined;
  return {
    async open(_video, onCode) {
      if (nextError) {
        const error = nextError;
        nextError = undefined;
        throw error;
      }
      const listener = (text: string) => onCode(text);
      open.add(listener);
      return { release: () => void open.delete(listener) };
    },
    show(text) {
      for (const listener of [...open]) {
        if (open.has(listener)) listener(text);
      }
    },
    get openCount() {
      return open.size;
    },
    failNextOpen(error) {
      nextError = error;
    },
  };
}
