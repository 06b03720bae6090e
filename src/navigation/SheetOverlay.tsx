/*
 * Draws a modal bottom sheet and works out what a press on its panel means. The press is recorded
 * in a ref without a redraw; the first moves decide whether it drags the sheet or is left to the
 * content, and the release closes the sheet or gives it a new resting place. Drags are reckoned in
 * pixels, derived from the screen fractions in size.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { dragPosition, releaseSheet, type SheetPosition } from './sheetDrag';
import type { SheetSize } from './stack';
import { useTapOutside } from './tapOutside';

interface SheetOverlayProps {
  size: SheetSize;
  onClose: () => void;
  children: ReactNode;
  inert: boolean;
  'aria-hidden'?: boolean;
  style?: CSSProperties;
}

/**
 * One press on the panel. The screen and start heights are measured once, at the press; velocity
 * is in pixels per millisecond, positive downwards.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startHeight: number;
  screen: number;
  active: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/**
 * Vertical pixels a press must cover before it is judged, so a slightly shaky tap stays a tap.
 */
const DRAG_SLOP = 8;

// Controls that use vertical movement themselves never start a drag of the sheet.
const OWN_GESTURES = 'input, textarea, select, [contenteditable="true"], ion-range, [data-no-sheet-drag]';

/**
 * Looks from the touched element up to, but not including, the panel for one that is scrolled
 * down.
 */
function scrolledWithin(target: EventTarget | null, panel: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== panel; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A modal bottom sheet: a barrier that closes it on a tap, and a panel whose height follows a
 * vertical drag between its minimum and maximum; pulled well below the minimum, it closes.
 */
export function SheetOverlay({ size, onClose, children, ...rest }: SheetOverlayProps) {
  const overlayRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const tapOutside = useTapOutside(onClose);
  // null: resting at the initial height, as a fraction of the screen.
  const [position, setPosition] = useState<SheetPosition | null>(null);
  const [dragging, setDragging] = useState(false);

  // Once a drag has started, the browser must not turn the same touch into a scroll.
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    const onTouchMove = (e: TouchEvent) => {
      if (drag.current?.active) e.preventDefault();
    };
    // preventDefault has no effect in a passive listener, hence the explicit option and the
    // listener added by hand.
    panel.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => panel.removeEventListener('touchmove', onTouchMove);
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const panel = panelRef.current;
    const overlay = overlayRef.current;
    if (!panel || !overlay || e.button !== 0) return;
    if (e.target instanceof Element && e.target.closest(OWN_GESTURES)) return;
    // clientHeight is 0 where nothing is laid out; the window height then keeps the fractions from
    // giving a zero height.
    const screen = overlay.clientHeight || window.innerHeight;
    // With an initial 0.8 on a 1000 pixel screen the first drag starts at 800; later ones start
    // from the height last set.
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startHeight: position ? position.height : size.initial * screen,
      screen,
      active: false,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const panel = panelRef.current;
    if (!d || !panel || e.pointerId !== d.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      const vertical = Math.abs(dy) > Math.abs(e.clientX - d.startX);
      // The half pixel absorbs rounding: with a maximum of 800, a start height of 799.6 counts as
      // full.
      const atMax = d.startHeight >= size.max * d.screen - 0.5;
      // Upward at full height, or downward inside content scrolled away from its top: the content scrolls.
      if (!vertical || (dy < 0 && atMax) || (dy > 0 && scrolledWithin(e.target, panel))) {
        // Gives up the whole press, so the sheet cannot start moving midway through a scroll.
        drag.current = null;
        return;
      }
      d.active = true;
      setDragging(true);
      // Keeps the moves and the release coming to the panel when the pointer leaves it.
      panel.setPointerCapture?.(e.pointerId);
    }
    const elapsed = e.timeStamp - d.lastTime;
    // 12 pixels in 16 milliseconds give 0.75. Events with equal time stamps keep the earlier
    // speed, avoiding a division by zero.
    if (elapsed > 0) d.velocity = (e.clientY - d.lastY) / elapsed;
    d.lastY = e.clientY;
    d.lastTime = e.timeStamp;
    setPosition(dragPosition(d.startHeight, dy, size.min * d.screen, size.max * d.screen));
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    drag.current = null;
    // The press never became a drag, so the position stays as it was.
    if (!d.active) return;
    setDragging(false);
    const current = dragPosition(
      d.startHeight,
      e.clientY - d.startY,
      size.min * d.screen,
      size.max * d.screen,
    );
    const outcome = releaseSheet(current, size.min * d.screen, cancelled ? 0 : d.velocity);
    // A cancelled drag never closes the sheet: it stays at its current height with the offset
    // removed.
    if (outcome === 'close' && !cancelled) onClose();
    else setPosition(outcome === 'close' ? { height: current.height, offset: 0 } : outcome);
  };

  // Until the first drag the height is a percentage and follows the screen; afterwards it is fixed
  // in pixels.
  const panelStyle: CSSProperties = position
    ? { height: position.height, transform: position.offset ? `translateY(${position.offset}px)` : undefined }
    : { height: `${size.initial * 100}%` };

  return (
    <div
      ref={overlayRef}
      className="tw-overlay tw-sheet-overlay"
      data-testid="sheet-barrier"
      {...tapOutside}
      {...rest}
    >
      <div
        ref={panelRef}
        className={dragging ? 'tw-sheet tw-sheet-dragging' : 'tw-sheet'}
        data-sheet="true"
        style={panelStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
      >
        {children}
      </div>
    </div>
  );
}
