/*
 * Samples the country-selection timeline and the loader's logo fade at fixed times, so no clock or
 * rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRY_TITLES, countrySelectFrame } from './countryTimeline';
import {
  LOADER_FADE_MS,
  LOADER_WAIT_MS,
  fadeOutOpacity,
} from '../../../loaderView/components/loaderTimeline';

describe('country-selection sequence', () => {
  // At 5500 ms the logo is halfway through its fade, and the unseen title is 2500 ms into its
  // fade-out: 1 - 2500 / 3000 = 0.1667. At 40 500 ms six full cycles of 6000 ms have passed, so
  // the index is 6 % 3 = 0, and the phase of 4500 ms gives 0.5.
  it.each([
    // ms, logo opacity, titles shown, title, title opacity
    [0, 1, false, 'Select Country', 0],
    [1500, 1, false, 'Select Country', 0.5],
    [5500, 0.5, false, 'Select Country', 0.1667],
    [5999, 0.001, false, 'Select Country', 0.0003],
    [6000, 0, true, 'Seleziona il paese', 0],
    [9000, 0, true, 'Seleziona il paese', 1],
    [12_000, 0, true, 'Selectioneaza tara', 0],
    [18_000, 0, true, 'Select Country', 0],
    [40_500, 0, true, 'Select Country', 0.5],
    [46_500, 0, true, 'Seleziona il paese', 0.5],
  ])('at %i ms', (ms, logo, shown, title, opacity) => {
    const frame = countrySelectFrame(ms);
    expect(frame.logoOpacity).toBeCloseTo(logo, 3);
    expect(frame.showTitles).toBe(shown);
    expect(COUNTRY_TITLES[frame.titleIndex]).toBe(title);
    expect(frame.titleOpacity).toBeCloseTo(opacity, 3);
  });
});

describe('loader logo', () => {
  it.each([
    [0, 1],
    [1000, 1],
    [1250, 0.75],
    [2000, 0],
    [5000, 0],
  ])('at %i ms the opacity is %f', (ms, opacity) => {
    expect(fadeOutOpacity(ms, LOADER_WAIT_MS, LOADER_FADE_MS)).toBeCloseTo(opacity, 6);
  });
});
