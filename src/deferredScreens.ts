import { createElement, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { PageLoading, useIsTopPage } from './navigation';

type Screens = typeof import('./screensAfterStart');

let screens: Screens | null = null;
let loading: Promise<Screens> | null = null;
const listeners = new Set<() => void>();

/**
 * Loads the screens that follow the start, once; later calls get the same promise. A failed load
 * is forgotten, so the next call tries again.
 */
export function loadScreensAfterStart(): Promise<Screens> {
  loading ??= import('./screensAfterStart').then(
    (loaded) => {
      screens = loaded;
      for (const listener of listeners) listener();
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Starts that load once the sign-in screen is drawn and the browser has nothing more urgent to
 * do, so that none of it competes with the first screen.
 */
export function loadScreensAfterStartWhenIdle(): () => void {
  let cancelled = false;
  const start = () => {
    if (!cancelled) loadScreensAfterStart().catch(() => undefined);
  };
  let cancel: () => void;
  if (typeof requestIdleCallback === 'function') {
    // The time-out only bounds the wait on a page that never falls idle.
    const id = requestIdleCallback(start, { timeout: 2000 });
    cancel = () => cancelIdleCallback(id);
  } else {
    const id = setTimeout(start, 50);
    cancel = () => clearTimeout(id);
  }
  return () => {
    cancelled = true;
    cancel();
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => screens;

/**
 * A screen of that group. Beneath other pages it waits for the load the start asks for; shown on
 * top before the load is done, it asks for the load at once. Once loaded it renders the screen
 * itself, with no waiting frame. Until then it shows the waiting page, which refuses the system
 * back exactly when the screen does.
 */
export function deferredScreen<P extends object>(
  pick: (loaded: Screens) => ComponentType<P>,
  refusesBack: boolean,
): ComponentType<P> {
  function Screen(props: P) {
    const loaded = useSyncExternalStore(subscribe, snapshot, snapshot);
    const onTop = useIsTopPage();
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (loaded || !onTop) return;
      let current = true;
      loadScreensAfterStart().catch((error: unknown) => {
        if (current) setFailure(() => error);
      });
      return () => {
        current = false;
      };
    }, [loaded, onTop]);
    if (loaded) return createElement(pick(loaded), props);
    // The page's error boundary shows the failure, as for any screen whose code did not load.
    if (failure) throw failure;
    return createElement(PageLoading, { refusesBack });
  }
  return Screen;
}
