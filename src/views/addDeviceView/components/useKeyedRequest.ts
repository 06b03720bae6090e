import { useEffect, useRef, useState } from 'react';

export type KeyedRequestState<T> =
  { status: 'idle' } | { status: 'waiting' } | { status: 'failed' } | { status: 'done'; value: T };

/**
 * A request kept for as long as its key stands: sent the first time the key is given, sent
 * anew when the key changes, dropped when it becomes null. An answer for a key that no longer
 * stands, or one arriving after the component has gone, is ignored.
 */
export function useKeyedRequest<T>(key: string | null, start: () => Promise<T>): KeyedRequestState<T> {
  const [answer, setAnswer] = useState<{ key: string; state: KeyedRequestState<T> } | null>(null);
  const startRef = useRef(start);

  useEffect(() => {
    startRef.current = start;
  });

  useEffect(() => {
    if (key === null) return;
    let live = true;
    startRef.current().then(
      (value) => {
        if (live) setAnswer({ key, state: { status: 'done', value } });
      },
      () => {
        if (live) setAnswer({ key, state: { status: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [key]);

  if (key === null) return { status: 'idle' };
  return answer?.key === key ? answer.state : { status: 'waiting' };
}
