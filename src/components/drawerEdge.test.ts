/*
 * Checks the size and place of the strip that `drawerEdgeExclusion` claims, comparing whole
 * rectangles so that left and width must pass through unchanged. A height of 812 leaves (812 -
 * 200) / 2 = 306 above the claimed part; a top of 56 adds to the offset, 56 + 200 = 256.
 */
import { describe, expect, it } from 'vitest';
import { drawerEdgeExclusion, MAX_EDGE_EXCLUSION } from './drawerEdge';

describe('the part of the drawer edge taken from the back gesture', () => {
  it.each([
    [
      'a phone: the middle 200 px',
      { left: 0, top: 0, width: 20, height: 812 },
      { left: 0, top: 306, width: 20, height: 200 },
    ],
    [
      'a strip below a bar',
      { left: 0, top: 56, width: 20, height: 600 },
      { left: 0, top: 256, width: 20, height: 200 },
    ],
    [
      'a strip shorter than the limit: all of it',
      { left: 0, top: 0, width: 20, height: 150 },
      { left: 0, top: 0, width: 20, height: 150 },
    ],
    ['a strip of no size: nothing', { left: 0, top: 0, width: 0, height: 812 }, null],
  ])('%s', (_case, strip, expected) => {
    expect(drawerEdgeExclusion(strip)).toEqual(expected);
  });

  it('never asks for more than Android honours', () => {
    // Null is returned only for a strip without width or height, so the `!` holds here.
    expect(drawerEdgeExclusion({ left: 0, top: 0, width: 20, height: 5000 })!.height).toBe(
      MAX_EDGE_EXCLUSION,
    );
  });
});
