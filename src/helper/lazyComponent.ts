import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code loads when it is first drawn; `fallback` shows until it is there.
 *
 * Not `React.lazy` under a Suspense boundary: React holds back the content of a boundary
 * that has just shown its fallback for about 300 ms, to spare a flash of it, so every
 * screen's first opening waited that long after its code had come, and its requests only
 * started then. Here the content is drawn in the render after the code arrives. Once
 * loaded, the code is kept, and later openings draw at once; a failed load is not kept, so
 * the next opening tries again, and the error goes to the nearest error boundary.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: () => ReactNode,
): ComponentType<P> & { preload: () => Promise<ComponentType<P>> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      const attempt = load().then((component) => {
        loaded = component;
        return component;
      });
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };

  function Lazy(props: P) {
    const [state, setState] = useState<{ component: ComponentType<P> | null; error?: unknown }>(() => ({
      component: loaded,
    }));
    useEffect(() => {
      if (state.component) return;
      let live = true;
      preload().then(
        (component) => live && setState({ component }),
        (error: unknown) => live && setState({ component: null, error }),
      );
      return () => {
        live = false;
      };
      // Loaded once per mounted component; the code never changes afterwards.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (state.error !== undefined) throw state.error;
    return state.component ? createElement(state.component, props) : fallback();
  }

  return Object.assign(Lazy, { preload });
}
