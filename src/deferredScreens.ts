import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { PageLoading, useIsTopPage } from './navigation';

type Screens = typeof import('./screensAfterStart');

let screens: Screens | null = null;
let loading: Promise<Screens> | null = null;
const listeners = new Set<(urgent: boolean) => void>();

/**
 * The performance timeline's mark for the instant that load is in: from then on a LOGIN press
 * loads nothing more (it may still finish mounting the home grid, then waits for the service).
 * Profiles of the first touch read it.
 */
export const SCREENS_AFTER_START_LOADED = 'tarnwick:screens-after-start-loaded';

/**
 * Loads the screens that follow the start, once; later calls get the same promise. A failed load
 * is forgotten, so the next call tries again.
 */
export function loadScreensAfterStart(): Promise<Screens> {
  loading ??= import('./screensAfterStart').then(
    (loaded) => {
      screens = loaded;
      performance.mark(SCREENS_AFTER_START_LOADED);
      for (const listener of listeners) listener(false);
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
 * The same load, for a caller that needs the screens of the group already on the stack to have
 * started: once it resolves they are mounted and their effects have run.
 */
export async function screensAfterStartMounted(): Promise<Screens> {
  const loaded = await loadScreensAfterStart();
  flushSync(() => {
    for (const listener of listeners) listener(true);
  });
  return loaded;
}

/**
 * Starts that load at the first touch, key or focus anywhere on the page: the user is then
 * reaching for the sign-in form and has a password to type before the home grid is needed. Until
 * then nothing competes with the sign-in screen, however long it stays untouched.
 */
export function loadScreensAfterStartOnFirstInput(target: EventTarget = document): () => void {
  const events = ['pointerdown', 'keydown', 'focusin'] as const;
  const stop = () => {
    for (const name of events) target.removeEventListener(name, start, true);
  };
  function start() {
    stop();
    loadScreensAfterStart().catch(() => undefined);
  }
  for (const name of events) target.addEventListener(name, start, { capture: true, passive: true });
  return stop;
}

/**
 * A screen of that group. Beneath other pages it waits for the load the start asks for; shown on
 * top before the load is done, it asks for the load at once. Once loaded it renders the screen
 * itself, with no waiting frame. Until then, on top, it shows the waiting page, which refuses the
 * system back exactly when the screen does.
 */
export function deferredScreen<P extends object>(
  pick: (loaded: Screens) => ComponentType<P>,
  refusesBack: boolean,
): ComponentType<P> {
  function Screen(props: P) {
    const [loaded, setLoaded] = useState(screens);
    const onTop = useIsTopPage();
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (loaded) return;
      // Mounting the home grid is long work; as a transition it is done in slices between frames
      // and input, unless someone waits for it.
      const listener = (urgent: boolean) => {
        if (urgent) setLoaded(screens);
        else startTransition(() => setLoaded(screens));
      };
      listeners.add(listener);
      if (screens) listener(false);
      return () => {
        listeners.delete(listener);
      };
    }, [loaded]);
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
    // Beneath the top page nothing of it is drawn; it shows the waiting page once it comes on top.
    if (!onTop) return null;
    return createElement(PageLoading, { refusesBack });
  }
  return Screen;
}
