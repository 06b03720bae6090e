/** Where a sheet sits while it is dragged, in pixels. */
export interface SheetPosition {
  /** Height of the sheet, between its minimum and maximum. */
  height: number;
  /** How far the sheet is pulled down below its minimum height. */
  offset: number;
}

/** Pulled down by more than this part of its minimum height, a sheet closes when let go. */
export const CLOSE_PULL = 0.5;
/** A downward flick faster than this (pixels per millisecond) closes a sheet pulled below its minimum. */
export const CLOSE_FLING = 0.7;

/** The position after a vertical drag of `dy` pixels (positive downwards) from `startHeight`. */
export function dragPosition(startHeight: number, dy: number, min: number, max: number): SheetPosition {
  const height = startHeight - dy;
  if (height >= max) return { height: max, offset: 0 };
  if (height >= min) return { height, offset: 0 };
  return { height: min, offset: min - height };
}

/** What happens when the drag ends: the sheet closes, or stays at a height within its range. */
export function releaseSheet(
  position: SheetPosition,
  min: number,
  velocity: number,
): 'close' | SheetPosition {
  if (position.offset > min * CLOSE_PULL) return 'close';
  if (position.offset > 0 && velocity > CLOSE_FLING) return 'close';
  return { height: position.height, offset: 0 };
}
