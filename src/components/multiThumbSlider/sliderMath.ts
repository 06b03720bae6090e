// Geometry of the multi-thumb slider: where values sit on the track, how the track is cut into
// ranges, and which thumb a touch takes. Pixel positions are measured from the control's left
// side; the track runs from `TRACK_INSET` to `width - TRACK_INSET`.

export const TRACK_INSET = 26;
export const DIVISIONS = 48;
export const SLIDER_HEIGHT = 45;

/** The value scale of a slider. */
export interface SliderScale {
  min: number;
  /** max − min; a scale of span 0 cannot be dragged. */
  range: number;
}

export const UNIT_SCALE: SliderScale = { min: 0, range: 1 };

/** One stretch of the track, between two neighbouring points (track ends or thumbs). */
export interface ValueRange {
  startPx: number;
  endPx: number;
  rangeIndex: number;
  isFirstRange: boolean;
  isLastRange: boolean;
}

export function valueToPixel(value: number, width: number, scale: SliderScale = UNIT_SCALE): number {
  return ((value - scale.min) * (width - 2 * TRACK_INSET)) / scale.range + TRACK_INSET;
}

export function pixelToValue(x: number, width: number, scale: SliderScale = UNIT_SCALE): number {
  return ((x - TRACK_INSET) * scale.range) / (width - 2 * TRACK_INSET) + scale.min;
}

/** Distance between two neighbouring division boundaries. */
export function divisionStep(width: number): number {
  return (width - TRACK_INSET - TRACK_INSET) / DIVISIONS;
}

// Math.round sends -2.5 to -2; halves here go away from zero on both sides.
function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The division boundary nearest to a pixel position. */
export function snapPixel(px: number, width: number): number {
  const step = divisionStep(width);
  return TRACK_INSET + roundHalfAwayFromZero((px - TRACK_INSET) / step) * step;
}

/**
 * The ranges between the track's ends and the thumbs, in the order the values are given
 * (they are not sorted): n thumbs make n + 1 ranges, neighbours sharing their end point.
 */
export function makeRanges(pixelValues: readonly number[], width: number): ValueRange[] {
  const points = [TRACK_INSET, ...pixelValues.map((px) => snapPixel(px, width)), width - TRACK_INSET];
  const last = points.length - 2;
  return points.slice(0, -1).map((startPx, i) => ({
    startPx,
    endPx: points[i + 1],
    rangeIndex: i,
    isFirstRange: i === 0,
    isLastRange: i === last,
  }));
}

/** The x positions of the division boundaries, both track ends included. */
export function divisionDots(width: number): number[] {
  const span = width - TRACK_INSET - TRACK_INSET;
  return Array.from({ length: DIVISIONS + 1 }, (_, k) => TRACK_INSET + (k * span) / DIVISIONS);
}

/**
 * The range that decides a division dot's colour: the first that contains it. Rounding can put
 * the last dot a hair past the track's end, outside every range; it then takes the last range.
 */
export function rangeOfDot(ranges: readonly ValueRange[], x: number): ValueRange | undefined {
  return ranges.find((r) => r.startPx <= x && x <= r.endPx) ?? ranges.at(-1);
}

/**
 * The thumb a touch at `value` takes. Of thumbs stacked at one place, a touch right of them
 * takes the last of them and a touch on or left of them the first, so a stacked pair can be
 * pulled apart in either direction.
 */
export function findNearestValueIndex(values: readonly number[], value: number): number {
  if (values.length === 1) return 0;
  const distances = values.map((v) => Math.abs(v - value));
  let smallest = distances[0];
  for (const d of distances) if (d < smallest) smallest = d;
  const first = distances.indexOf(smallest);
  const last = distances.lastIndexOf(smallest);
  if (first === last) return first;
  return values[first] < value ? last : first;
}

/**
 * The thumb a drag takes: the one drawn nearest to where the finger went down (`pressX`, in
 * pixels). Thumbs are compared where they are drawn, on their division boundaries, not by their
 * values: a thumb drawn at a boundary may stand up to half a division off its value, and a drag
 * begun on the drawn thumb must take that thumb. Where several are as near (a stacked pair, or
 * a press midway between two), the drag's direction decides: going right the last of them,
 * going left the first, the one free to go that way.
 */
export function thumbAtDragStart(
  values: readonly number[],
  pressX: number,
  direction: number,
  width: number,
  scale: SliderScale = UNIT_SCALE,
): number {
  const distances = values.map((v) => Math.abs(snapPixel(valueToPixel(v, width, scale), width) - pressX));
  let nearest = distances[0];
  for (const d of distances) if (d < nearest) nearest = d;
  return direction > 0 ? distances.lastIndexOf(nearest) : distances.indexOf(nearest);
}

/**
 * The horizontal travel, in pixels, past which a press becomes a drag: the platform's touch
 * slop, so that a finger's wobble in a tap moves nothing and opens nothing.
 */
export const DRAG_SLOP = 8;

/** A value moved to the nearest division boundary of the scale. */
export function snapValue(value: number, scale: SliderScale = UNIT_SCALE): number {
  const steps = roundHalfAwayFromZero(((value - scale.min) / scale.range) * DIVISIONS);
  return scale.min + (steps * scale.range) / DIVISIONS;
}

/**
 * The values after the selected thumb has followed the finger to `value`: it lands on a
 * division boundary, stays on the scale and never passes its neighbours in the list. Where
 * the neighbours themselves are out of order, only the scale holds it.
 */
export function moveThumb(
  values: readonly number[],
  index: number,
  value: number,
  scale: SliderScale = UNIT_SCALE,
): number[] {
  if (index < 0 || index >= values.length || !Number.isFinite(value)) return [...values];
  let low = scale.min;
  let high = scale.min + scale.range;
  const before = values[index - 1];
  const after = values[index + 1];
  if (before !== undefined && before > low) low = before;
  if (after !== undefined && after < high) high = after;
  if (low > high) {
    low = scale.min;
    high = scale.min + scale.range;
  }
  const next = [...values];
  next[index] = Math.min(high, Math.max(low, snapValue(value, scale)));
  return next;
}
