// The system back action: Android's back button on a device, the browser's Back on the web
// build. Both end in one handler, so screen tests can use the browser's Back as the system back.
import { Capacitor } from '@capacitor/core';

export interface SystemBackSource {
  /** Calls `handler` at every system back; answers a function that stops it. */
  subscribe(handler: () => void): () => void;
}

export function createSystemBackSource(): SystemBackSource {
  return Capacitor.isNativePlatform() ? androidBackButton() : browserBack(window);
}

// With a listener registered, Capacitor no longer lets the web view go back or close the app
// by itself: the navigator decides.
function androidBackButton(): SystemBackSource {
  return {
    subscribe(handler) {
      let stopped = false;
      let remove: (() => void) | null = null;
      void import('@capacitor/app').then(({ App }) =>
        App.addListener('backButton', () => handler()).then((listener) => {
          if (stopped) void listener.remove();
          else remove = () => void listener.remove();
        }),
      );
      return () => {
        stopped = true;
        remove?.();
      };
    },
  };
}

const GUARD = 'tarnwick-back-guard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * The page keeps one history entry of its own above where it was loaded. Each Back lands on
 * the entry below, tells the navigator, and the guard is put back at once, so Back keeps
 * working as the system back however often it is pressed, and never leaves the app.
 */
export function browserBack(win: Window): SystemBackSource {
  return {
    subscribe(handler) {
      const { history } = win;
      if (!isGuard(history.state)) history.pushState({ [GUARD]: true }, '');
      const onPopState = (event: PopStateEvent) => {
        // Forward onto our own guard entry: nothing to do.
        if (isGuard(event.state)) return;
        history.pushState({ [GUARD]: true }, '');
        handler();
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}

/** A back button a test presses by hand. */
export function createFakeSystemBackSource(): SystemBackSource & { press(): void } {
  const handlers = new Set<() => void>();
  return {
    subscribe(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    press() {
      for (const handler of [...handlers]) handler();
    },
  };
}
