/*
 * Checks the slider's painting as plain data, without rendering anything. Values become pixels, go
 * through the painter with a rule for which ranges are active, and come back as a flat shape list
 * that is examined by position or by kind.
 */
import { describe, expect, it } from 'vitest';
import { divisionDots, valueToPixel, type ValueRange } from './sliderMath';
import {
  DEFAULT_ON_SURFACE,
  SLIDER_COLOR,
  paintShapes,
  sliderPaints,
  withOpacity,
  type SliderShape,
} from './sliderPaint';

const W = 360;
/**
 * With two thumbs this makes the middle range active and the two outer ones inactive.
 */
const oddActive = (r: ValueRange) => r.rangeIndex % 2 === 1;
const enabled = sliderPaints(true, SLIDER_COLOR, DEFAULT_ON_SURFACE);
const shapesOf = (values: number[], active = oddActive, paints = enabled) =>
  paintShapes(
    values.map((v) => valueToPixel(v, W)),
    W,
    active,
    paints,
  );
/**
 * The type guard narrows the union to one kind, so tests can read fields such as x1 or radius
 * without casts.
 */
const ofKind = <K extends SliderShape['kind']>(shapes: SliderShape[], kind: K) =>
  shapes.filter((s): s is Extract<SliderShape, { kind: K }> => s.kind === kind);

describe('paints', () => {
  // Alphas are 255 × opacity, rounded: 0.24 gives 61.2 and so 61, 0.4 gives 102, 0.12 gives 30.6
  // and so 31. The stroke widths are the same in both states.
  it.each([
    ['enabled', true, 255, 61, SLIDER_COLOR],
    ['disabled', false, 102, 31, DEFAULT_ON_SURFACE],
  ])('%s: active alpha %d, inactive alpha %d', (_, on, activeAlpha, inactiveAlpha, base) => {
    const paints = sliderPaints(on, SLIDER_COLOR, DEFAULT_ON_SURFACE);
    expect(paints.active).toEqual({ color: { ...base, a: activeAlpha }, strokeWidth: 6 });
    expect(paints.inactive).toEqual({ color: { ...base, a: inactiveAlpha }, strokeWidth: 4 });
  });

  it('rounds half an opacity up', () => {
    expect(withOpacity(SLIDER_COLOR, 0.5).a).toBe(128);
  });
});

describe('painting', () => {
  // Two thumbs make 2 caps, 3 lines, 49 dots and 2 thumbs, hence the cuts at 2, 5 and 54. Later
  // shapes cover earlier ones, so the order matters.
  it('draws caps, lines, dots, then thumbs, in that order', () => {
    const kinds = shapesOf([0.2, 0.5]).map((s) => s.kind);
    expect(kinds.slice(0, 2)).toEqual(['cap', 'cap']);
    expect(kinds.slice(2, 5)).toEqual(['line', 'line', 'line']);
    expect(kinds.slice(5, 54)).toEqual(Array(49).fill('dot'));
    expect(kinds.slice(54)).toEqual(['thumb', 'thumb']);
  });

  it('sizes each end cap by whether its range is active', () => {
    // One thumb makes two ranges and just the second is active, so the caps must differ.
    const [left, right] = ofKind(
      shapesOf([0.3], (r) => r.isLastRange),
      'cap',
    );
    expect(left).toMatchObject({ side: 'left', cx: 26, radius: 2, color: enabled.inactive.color });
    expect(right).toMatchObject({ side: 'right', cx: 334, radius: 3, color: enabled.active.color });
  });

  it('a stacked pair gives an empty active range, and its dot takes the inactive range on its left', () => {
    const shapes = shapesOf([0.2, 0.2]);
    const lines = ofKind(shapes, 'line');
    expect(lines[1].x1).toBe(lines[1].x2);
    expect(lines[1].width).toBe(6);
    // Dot 10 sits where all three ranges meet, at about 90.17. The first match wins, so the empty
    // active range does not turn it white.
    const dot = ofKind(shapes, 'dot')[10];
    expect(dot.cx).toBeCloseTo(lines[1].x1, 9);
    expect(dot.color).toEqual({ ...SLIDER_COLOR, a: 128 });
  });

  it('dots on an active range are half-white', () => {
    // The thumbs stand on boundaries 10 and 24, so dot 15 is inside the active range and dot 30
    // beyond it.
    const dots = ofKind(shapesOf([0.2, 0.5]), 'dot');
    expect(dots[15].color).toEqual({ r: 255, g: 255, b: 255, a: 128 });
    expect(dots[30].color).toEqual({ ...SLIDER_COLOR, a: 128 });
  });

  it('puts each thumb on its division boundary, in the order of the values', () => {
    const thumbs = ofKind(shapesOf([0.9, 0.2, 0, 1]), 'thumb');
    const dots = divisionDots(W);
    expect(thumbs.map((t) => t.index)).toEqual([0, 1, 2, 3]);
    // 0.9 is 43.2 steps and 0.2 is 9.6, giving boundaries 43 and 10. Sorting the thumbs would
    // break the link between index and value.
    [43, 10, 0, 48].forEach((k, i) => expect(thumbs[i].cx).toBeCloseTo(dots[k], 9));
  });
});
