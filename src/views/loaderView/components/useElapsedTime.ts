import { useEffect, useRef, useState } from 'react';

/**
 * Milliseconds since the component was first shown, updated once per frame while `running`.
 * The count follows the clock, not the frames, so a pause (a page on top) skips ahead on return.
 */
export function useElapsedTime(running: boolean): number {
  const start = useRef<number | null>(null);
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    start.current ??= performance.now();
    if (!running) return;
    const origin = start.current;
    let frame = requestAnimationFrame(function tick() {
      setElapsed(performance.now() - origin);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return elapsed;
}
