import { useEffect, useState } from 'react';

/**
 * Milliseconds left of a countdown that starts when the component is first shown. It
 * advances once per frame and stops at zero, and it stops for good with the component.
 */
export function useCountdown(durationMs: number): number {
  const [remaining, setRemaining] = useState(durationMs);
  useEffect(() => {
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      const left = Math.max(0, durationMs - (performance.now() - start));
      setRemaining(left);
      if (left > 0) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return remaining;
}
