import { useRef, type MouseEvent, type PointerEvent } from 'react';

/**
 * The handlers of a barrier that closes what it holds on a tap outside it. A press that began
 * inside (a text selection, a drag) and ended on the barrier is no tap outside.
 */
export function useTapOutside(onClose: () => void) {
  const pressedOutside = useRef(false);
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      pressedOutside.current = e.target === e.currentTarget;
    },
    onClick: (e: MouseEvent<HTMLElement>) => {
      if (e.target === e.currentTarget && pressedOutside.current) onClose();
      pressedOutside.current = false;
    },
  };
}
