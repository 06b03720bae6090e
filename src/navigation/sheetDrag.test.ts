/*
 * Checks the plain arithmetic behind dragging a sheet: where it sits while the finger moves, and
 * whether it closes or settles when let go. Heights, offsets and velocities are passed in as
 * numbers, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { dragPosition, releaseSheet } from './sheetDrag';

// A sheet of 0.5–0.9 of an 800-pixel screen, resting at 720.
const MIN = 400;
const MAX = 720;

describe('sheet drag', () => {
  it.each([
    ['up beyond the maximum stays at the maximum', -100, { height: 720, offset: 0 }],
    ['down within the range follows the finger', 200, { height: 520, offset: 0 }],
    ['down past the minimum pulls the sheet down', 400, { height: 400, offset: 80 }],
  ])('%s', (_name, dy, expected) => {
    // Each drag starts at 720, so moving 400 down gives 320; that is 80 short of the minimum,
    // hence height 400 with offset 80.
    expect(dragPosition(MAX, dy, MIN, MAX)).toEqual(expected);
  });

  it.each<[string, { height: number; offset: number }, number, 'close' | { height: number; offset: number }]>(
    [
      ['let go within the range, it stays there', { height: 520, offset: 0 }, 0, { height: 520, offset: 0 }],
      [
        'a quick flick within the range does not close it',
        { height: 520, offset: 0 },
        3,
        { height: 520, offset: 0 },
      ],
      [
        'pulled a little below the minimum, it comes back',
        { height: 400, offset: 100 },
        0.1,
        { height: 400, offset: 0 },
      ],
      ['pulled below half its minimum, it closes', { height: 400, offset: 201 }, 0, 'close'],
      ['flicked down below the minimum, it closes', { height: 400, offset: 30 }, 1.2, 'close'],
    ],
  )('%s', (_name, position, velocity, expected) => {
    // The pull limit is 400 × 0.5 = 200 and must be exceeded, so 201 closes. Velocity counts only
    // with an offset above 0, which is why a flick of 3 at height 520 closes nothing.
    expect(releaseSheet(position, MIN, velocity)).toEqual(expected);
  });
});
