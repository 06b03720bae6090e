// What the slider draws, as a list of shapes in painting order, so the drawing can be
// checked without a browser. The component turns each shape into SVG.
import {
  SLIDER_HEIGHT,
  divisionDots,
  makeRanges,
  rangeOfDot,
  snapPixel,
  type ValueRange,
} from './sliderMath';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 255. */
  a: number;
}

export interface Paint {
  color: Rgba;
  strokeWidth: number;
}

export interface SliderPaints {
  active: Paint;
  inactive: Paint;
}

export function rgb(hex: number): Rgba {
  return { r: (hex >> 16) & 0xff, g: (hex >> 8) & 0xff, b: hex & 0xff, a: 255 };
}

/** The colour at an opacity: alpha 255 × opacity, halves rounded up (0.5 gives 128). */
export function withOpacity(color: Rgba, opacity: number): Rgba {
  return { ...color, a: Math.round(255 * opacity) };
}

export function withAlpha(color: Rgba, a: number): Rgba {
  return { ...color, a };
}

export function cssColor({ r, g, b, a }: Rgba): string {
  return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

export const SLIDER_COLOR = rgb(0x09468e);
/** The on-surface colour of the default light theme, which a disabled slider is drawn in. */
export const DEFAULT_ON_SURFACE = rgb(0x1c1b1f);

export function sliderPaints(enabled: boolean, color: Rgba, onSurface: Rgba): SliderPaints {
  return enabled
    ? {
        active: { color, strokeWidth: 6 },
        inactive: { color: withOpacity(color, 0.24), strokeWidth: 4 },
      }
    : {
        active: { color: withOpacity(onSurface, 0.4), strokeWidth: 6 },
        inactive: { color: withOpacity(onSurface, 0.12), strokeWidth: 4 },
      };
}

const WHITE = rgb(0xffffff);

export type SliderShape =
  | { kind: 'cap'; side: 'left' | 'right'; cx: number; cy: number; radius: number; color: Rgba }
  | { kind: 'line'; x1: number; x2: number; y: number; width: number; color: Rgba }
  | { kind: 'dot'; cx: number; cy: number; radius: number; color: Rgba }
  | { kind: 'thumb'; index: number; cx: number; cy: number; color: Rgba };

/**
 * The shapes of one painting, bottom to top: the two end caps, the range lines, the 49
 * division dots and the thumbs. `pixelValues` are the values converted to pixels, in the
 * caller's order.
 */
export function paintShapes(
  pixelValues: readonly number[],
  width: number,
  isRangeActive: (range: ValueRange) => boolean,
  paints: SliderPaints,
): SliderShape[] {
  const cy = SLIDER_HEIGHT / 2;
  const ranges = makeRanges(pixelValues, width);
  const paintOf = (range: ValueRange) => (isRangeActive(range) ? paints.active : paints.inactive);
  const shapes: SliderShape[] = [];

  const first = ranges[0];
  const last = ranges[ranges.length - 1];
  for (const [side, range, cx] of [
    ['left', first, first.startPx],
    ['right', last, last.endPx],
  ] as const) {
    const active = isRangeActive(range);
    shapes.push({
      kind: 'cap',
      side,
      cx,
      cy,
      radius: active ? 3 : 2,
      color: (active ? paints.active : paints.inactive).color,
    });
  }

  for (const range of ranges) {
    const paint = paintOf(range);
    shapes.push({
      kind: 'line',
      x1: range.startPx,
      x2: range.endPx,
      y: cy,
      width: paint.strokeWidth,
      color: paint.color,
    });
  }

  for (const cx of divisionDots(width)) {
    const range = rangeOfDot(ranges, cx);
    const onActive = range !== undefined && isRangeActive(range);
    shapes.push({
      kind: 'dot',
      cx,
      cy,
      radius: 1,
      color: onActive ? withAlpha(WHITE, 128) : withAlpha(paints.active.color, 128),
    });
  }

  pixelValues.forEach((px, index) => {
    shapes.push({ kind: 'thumb', index, cx: snapPixel(px, width), cy, color: paints.active.color });
  });
  return shapes;
}
