import { useCallback, useEffect, useRef, useState } from 'react';

export type RequestState<T> =
  { status: 'waiting' } | { status: 'failed'; error: unknown } | { status: 'done'; value: T };

/**
 * Sends a request once `ready` first holds, and keeps its outcome; re-renders send nothing, and
 * `retry` sends it again (the state waits meanwhile). An answer arriving after the component has
 * gone, or after a retry, is dropped.
 */
export function useRequest<T>(start: () => Promise<T>, ready = true): [RequestState<T>, () => void] {
  const [state, setState] = useState<RequestState<T>>({ status: 'waiting' });
  const [attempt, setAttempt] = useState(0);
  // Kept per attempt, so a second mount (strict mode) of the same attempt sends nothing more.
  const pending = useRef<{ attempt: number; answer: Promise<T> } | null>(null);
  const startRef = useRef(start);

  useEffect(() => {
    startRef.current = start;
  });

  useEffect(() => {
    if (!ready) return;
    let live = true;
    if (pending.current?.attempt !== attempt) pending.current = { attempt, answer: startRef.current() };
    pending.current.answer.then(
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
  }, [ready, attempt]);

  const retry = useCallback(() => {
    setState({ status: 'waiting' });
    setAttempt((n) => n + 1);
  }, []);

  return [state, retry];
}

/** A screen's one request, sent once `ready` first holds and kept for the screen's life. */
export function useOnceRequest<T>(start: () => Promise<T>, ready = true): RequestState<T> {
  return useRequest(start, ready)[0];
}
