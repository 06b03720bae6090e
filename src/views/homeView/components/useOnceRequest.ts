import { useEffect, useRef, useState } from 'react';

export type RequestState<T> =
  { status: 'waiting' } | { status: 'failed'; error: unknown } | { status: 'done'; value: T };

/**
 * Sends a screen's one request, once `ready` first holds, and keeps its outcome for the
 * screen's life: there is no retry, and re-renders send nothing. An answer arriving after
 * the screen has gone is dropped.
 */
export function useOnceRequest<T>(start: () => Promise<T>, ready = true): RequestState<T> {
  const [state, setState] = useState<RequestState<T>>({ status: 'waiting' });
  const pending = useRef<Promise<T> | null>(null);
  const startRef = useRef(start);

  useEffect(() => {
    startRef.current = start;
  });

  useEffect(() => {
    if (!ready) return;
    let live = true;
    pending.current ??= startRef.current();
    pending.current.then(
      (value) => {
        if (live) setState({ status: 'done', value });
      },
      (error: unknown) => {
        if (live) setState({ status: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [ready]);

  return state;
}
