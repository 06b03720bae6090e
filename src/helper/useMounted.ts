import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen. An answer that arrives after the user has left must
 * not set state or open anything, so async handlers check it before acting.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
