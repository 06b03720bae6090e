// Time-outs that count only the time the app is in front of the user. Android freezes an app
// soon after it leaves the screen; on its return an overdue timer would run before the answer or
// the reply that came in the meantime, and fail what in fact arrived. So while the app is in the
// background no such time-out runs out, and on its return each one still waiting starts anew.
// The device tells us through Capacitor's App plugin (pause, resume), a browser through the
// page's visibility.
import { Capacitor } from '@capacitor/core';

export interface ForegroundSource {
  /**
   * Calls `listener(false)` when the app goes to the background and `listener(true)` when it
   * comes back; answers a function that stops it.
   */
  subscribe(listener: (inForeground: boolean) => void): () => void;
}

export interface ForegroundTimeout {
  /** The time-out will not run out. */
  clear(): void;
}

interface Waiting {
  start(): void;
  hold(): void;
}

const waiting = new Set<Waiting>();
let inForeground = true;
let source: ForegroundSource | null = null;
let stopListening: (() => void) | null = null;

function onForegroundChange(foreground: boolean): void {
  inForeground = foreground;
  for (const wait of waiting) {
    if (foreground) wait.start();
    else wait.hold();
  }
}

/** Calls `callback` once `ms` of foreground time have passed since this call, or since the app last came back. */
export function setForegroundTimeout(callback: () => void, ms: number): ForegroundTimeout {
  // The app's lifecycle is listened to from the first time-out on, not at start.
  stopListening ??= (source ??= platformSource()).subscribe(onForegroundChange);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait: Waiting = {
    start() {
      clearTimeout(timer);
      timer = setTimeout(() => {
        waiting.delete(wait);
        callback();
      }, ms);
    },
    hold() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
  waiting.add(wait);
  if (inForeground) wait.start();
  return {
    clear() {
      waiting.delete(wait);
      wait.hold();
    },
  };
}

/** Replaces where the app's comings and goings are learnt, for tests; null goes back to the platform's own. */
export function setForegroundSource(replacement: ForegroundSource | null): void {
  stopListening?.();
  stopListening = null;
  source = replacement;
  inForeground = true;
}

function platformSource(): ForegroundSource {
  if (Capacitor.isNativePlatform()) return appLifecycle;
  if (typeof document !== 'undefined') return pageVisibility(document);
  return { subscribe: () => () => {} };
}

// The plugin fires "pause" from the activity's onPause and "resume" from its onResume after a
// pause; it is loaded already, for the back button.
const appLifecycle: ForegroundSource = {
  subscribe(listener) {
    let stopped = false;
    const handles: { remove(): Promise<void> }[] = [];
    const keep = (handle: { remove(): Promise<void> }) => {
      if (stopped) void handle.remove();
      else handles.push(handle);
    };
    void import('@capacitor/app').then(({ App }) => {
      void App.addListener('pause', () => listener(false)).then(keep);
      void App.addListener('resume', () => listener(true)).then(keep);
    });
    return () => {
      stopped = true;
      for (const handle of handles.splice(0)) void handle.remove();
    };
  },
};

export function pageVisibility(doc: Document): ForegroundSource {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState !== 'hidden');
      if (doc.visibilityState === 'hidden') listener(false);
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
