/*
 * Checks the slider's geometry as pure functions, with no rendering: values become pixels, pixels
 * snap to one of 48 divisions, snapped thumbs cut the track into ranges, and a press picks a thumb
 * that then moves. Most cases share one control width, so expected pixels can be worked out by
 * hand, and tables of rows cover the ties and edges. Computed positions are compared with a
 * tolerance because a division step is not a whole number of pixels.
 */
import { describe, expect, it } from 'vitest';
import {
  divisionDots,
  divisionStep,
  findNearestValueIndex,
  makeRanges,
  moveThumb,
  pixelToValue,
  rangeOfDot,
  snapPixel,
  snapValue,
  thumbAtDragStart,
  valueToPixel,
} from './sliderMath';

/**
 * With 26 px of inset on both sides the track runs from 26 to 334, so it is 308 px long and one
 * division is about 6.417 px.
 */
const W = 360;
const step = divisionStep(W);
/** The division boundary a value is drawn on. */
const boundaryOf = (value: number) => Math.round((snapPixel(valueToPixel(value, W), W) - 26) / step);

describe('value and pixel', () => {
  it.each([
    [0, 26],
    [1, 334],
    [0.2, 87.6],
    [0.5, 180],
  ])('value %d sits at pixel %d and back', (value, px) => {
    expect(valueToPixel(value, W)).toBeCloseTo(px, 9);
    expect(pixelToValue(px, W)).toBeCloseTo(value, 9);
  });
});

describe('snapping to division boundaries', () => {
  it('draws 0.2 (9.6 steps) on the 10th boundary of a 360-wide control', () => {
    expect(step).toBeCloseTo(308 / 48, 12);
    expect(snapPixel(valueToPixel(0.2, W), W)).toBeCloseTo(26 + (10 * 308) / 48, 9);
  });

  // The boundary is the value times 48, rounded: 0.35 gives 16.8 and so 17, while 0.4 gives 19.2
  // and so 19.
  it.each([
    [0.1, 5],
    [0.35, 17],
    [0.4, 19],
    [0.6, 29],
    [0.9, 43],
    [0, 0],
    [1, 48],
  ])('value %d falls on boundary %d', (value, boundary) => {
    expect(boundaryOf(value)).toBe(boundary);
  });

  // Math.round alone would turn -2.5 into -2 and fail the second row; rounding the magnitude and
  // restoring the sign gives -3.
  it.each([
    ['right of the track start', 26 + 2.5 * step, 26 + 3 * step],
    ['left of the track start', 26 - 2.5 * step, 26 - 3 * step],
  ])('a position half-way between boundaries, %s, goes away from the start', (_, px, snapped) => {
    expect(snapPixel(px, W)).toBeCloseTo(snapped, 9);
  });

  it.each([
    [0.2, 10 / 48],
    [0.01, 0],
    [0.99, 1],
  ])('a moved value %d lands on %d', (value, snapped) => {
    expect(snapValue(value)).toBeCloseTo(snapped, 12);
  });
});

describe('ranges', () => {
  // The thumbs snap to boundaries 24 and 10, so the ranges run 26 to 180, 180 to about 90.2, and
  // about 90.2 to 334.
  it('cuts the track at each thumb, in the order given, neighbours sharing their ends', () => {
    const pixels = [0.5, 0.2].map((v) => valueToPixel(v, W));
    const ranges = makeRanges(pixels, W);
    expect(ranges.map((r) => [r.rangeIndex, r.isFirstRange, r.isLastRange])).toEqual([
      [0, true, false],
      [1, false, false],
      [2, false, true],
    ]);
    // Exact equality holds here because the track ends enter the list unsnapped and neighbouring
    // ranges reuse the same computed point.
    expect(ranges[0].startPx).toBe(26);
    expect(ranges[2].endPx).toBe(334);
    expect(ranges[0].endPx).toBe(ranges[1].startPx);
    expect(ranges[1].endPx).toBe(ranges[2].startPx);
    // Out of order: the middle range runs backwards.
    expect(ranges[1].startPx).toBeGreaterThan(ranges[1].endPx);
  });

  it('a dot in the backward range belongs to the first forward range that holds it', () => {
    const ranges = makeRanges(
      [0.6, 0.2].map((v) => valueToPixel(v, W)),
      W,
    );
    // Index 19 is the dot for 0.4. Range 0 (boundaries 0 to 29) and range 2 (10 to 48) both hold
    // it, and the earlier one wins; the backward range 1 can hold no dot.
    const dotAt04 = divisionDots(W)[19];
    expect(rangeOfDot(ranges, dotAt04)?.rangeIndex).toBe(0);
  });

  it('the last dot, when rounding puts it past the track end, takes the last range', () => {
    const ranges = makeRanges([], W);
    expect(rangeOfDot(ranges, 334.0000001)?.rangeIndex).toBe(0);
  });

  it('places 49 dots from one track end to the other', () => {
    const dots = divisionDots(W);
    expect(dots).toHaveLength(49);
    expect(dots[0]).toBe(26);
    expect(dots[48]).toBeCloseTo(334, 9);
  });
});

describe('nearest thumb', () => {
  // On a tie the touch's side decides: at 0.3 both thumbs at 0.2 are nearest, and since 0.2 is
  // below 0.3 the last of them, index 1, is taken.
  it.each([
    ['one thumb, touch far away', [0.9], 0.1, 0],
    ['stacked pairs, between them', [0.2, 0.2, 0.5, 0.5], 0.3, 1],
    ['stacked pairs, left of all', [0.2, 0.2, 0.5, 0.5], 0.1, 0],
    ['stacked pairs, on the first pair', [0.2, 0.2, 0.5, 0.5], 0.2, 0],
    ['stacked pairs, on the second pair', [0.2, 0.2, 0.5, 0.5], 0.5, 2],
    ['stacked pairs, right of the second pair', [0.2, 0.2, 0.5, 0.5], 0.7, 3],
    ['equal distances to two thumbs', [0.25, 0.75], 0.5, 1],
    ['plain nearest', [0.1, 0.4, 0.8], 0.45, 1],
  ])('%s', (_, values, touch, index) => {
    expect(findNearestValueIndex(values, touch)).toBe(index);
  });
});

describe('the thumb a drag takes', () => {
  // Drawn at 17 and 19 while their values lie at 16.8 and 19.2 divisions; each a stacked pair.
  const tuesday = [0.35, 0.35, 0.4, 0.4];
  const drawnAt = (division: number) => 26 + division * step;

  // The columns are division, offset in pixels, drag direction and expected index. Both thumbs of
  // a pair are equally far from the press, so only the direction separates them.
  it.each([
    ['the left pair, going left', 17, 0, -1, 0],
    ['the left pair, going right', 17, 0, 1, 1],
    ['the right pair, going left', 19, 0, -1, 2],
    ['the right pair, going right', 19, 0, 1, 3],
    ['a hair right of the left pair, going left', 17, 0.5, -1, 0],
    ['a hair left of the right pair, going right', 19, -0.5, 1, 3],
  ])('a press on %s', (_name, division, offset, way, index) => {
    expect(thumbAtDragStart(tuesday, drawnAt(division) + offset, way, W)).toBe(index);
  });

  it('compares the thumbs where they are drawn, not by their values', () => {
    // The pair's value lies left of its drawn boundary: a press on the drawn pair is right of
    // their value, and a drag from there to the left must take the left one all the same.
    const wide = 800;
    // At 16.55 divisions the pair is drawn on boundary 17, about 7 px right of its value on this
    // 748 px track.
    const pair = [16.55 / 48, 16.55 / 48];
    const centre = 26 + 17 * divisionStep(wide);
    expect(thumbAtDragStart(pair, centre, -1, wide)).toBe(0);
    expect(thumbAtDragStart(pair, centre, 1, wide)).toBe(1);
  });

  it('takes the only thumb wherever the press', () => {
    expect(thumbAtDragStart([0.9], 30, -1, W)).toBe(0);
  });
});

describe('moving a thumb', () => {
  // Snapping comes before clamping, so a blocked thumb takes its neighbour's exact value, even one
  // off the divisions such as 0.2. In the last row the limits would be 0.8 and 0.2, which cross,
  // so the whole scale applies and 0.95 snaps to 46/48.
  it.each([
    ['follows the finger to a division', [0.2, 0.5], 0, 0.3, [14 / 48, 0.5]],
    ['stops at the next thumb', [0.2, 0.5], 0, 0.9, [0.5, 0.5]],
    ['stops at the previous thumb', [0.2, 0.5], 1, 0.05, [0.2, 0.2]],
    ['pulls a stacked pair apart to the right', [0.35, 0.35, 0.4, 0.4], 1, 0.375, [0.35, 0.375, 0.4, 0.4]],
    ['stays on the scale at the left', [0.1, 0.5], 0, -0.4, [0, 0.5]],
    ['stays on the scale at the right', [0.1, 0.5], 1, 1.7, [0.1, 1]],
    [
      'with neighbours out of order only the scale holds it',
      [0.8, 0.5, 0.2],
      1,
      0.95,
      [0.8, 0.9583333333333334, 0.2],
    ],
  ])('%s', (_, values, index, to, expected) => {
    const moved = moveThumb(values, index, to);
    expected.forEach((v, i) => expect(moved[i]).toBeCloseTo(v, 12));
    expect(values).not.toBe(moved);
  });

  it('leaves the values as they are without a thumb or a position', () => {
    expect(moveThumb([0.2, 0.4], 5, 0.3)).toEqual([0.2, 0.4]);
    // NaN has to be rejected up front, since Math.min and Math.max would pass it through into the
    // values.
    expect(moveThumb([0.2, 0.4], 0, Number.NaN)).toEqual([0.2, 0.4]);
  });
});
