/*
 * Pins the label functions of the sample chart against its own ticks and against fractional
 * positions.
 */
import { describe, expect, it } from 'vitest';
import { bottomTitleWidgets, leftTitleWidgets, mainData } from './sampleChart';

describe('sample chart axes', () => {
  it('reads the bottom axis from 0 to 11', () => {
    expect(mainData().xTicks.map(bottomTitleWidgets)).toEqual([
      '12',
      '12',
      '01',
      '12',
      '12',
      '04',
      '12',
      '12',
      '08',
      '12',
      '12',
      '12',
    ]);
  });

  it('takes the whole-number part of a bottom position', () => {
    // The fraction is cut off, not rounded: 2.9 becomes 2 and gives "01", while 1.99 becomes 1 and
    // falls to the default "12".
    expect([2.9, 5.5, 8.01, 1.99].map(bottomTitleWidgets)).toEqual(['01', '04', '08', '12']);
  });

  it('labels only three left positions', () => {
    expect(mainData().yTicks.map(leftTitleWidgets)).toEqual(['', '0.2', '', '1.3', '', '2.2', '']);
  });
});
