import { fadeOutOpacity } from '../../../loaderView/components/loaderTimeline';

export const COUNTRY_TITLES = ['Select Country', 'Seleziona il paese', 'Selectioneaza tara'] as const;

export const LOGO_WAIT_MS = 5000;
export const LOGO_FADE_MS = 1000;
/** Each title fades in over this long and out over as long again. */
export const TITLE_FADE_MS = 3000;

export interface CountrySelectFrame {
  logoOpacity: number;
  showTitles: boolean;
  titleIndex: number;
  titleOpacity: number;
}

/**
 * What the country-selection screen shows `elapsedMs` after it opened. The title cycle runs
 * from the start, unseen behind the logo, so the first title shown is whichever is current.
 */
export function countrySelectFrame(elapsedMs: number): CountrySelectFrame {
  const t = Math.max(0, elapsedMs);
  const cycle = 2 * TITLE_FADE_MS;
  const phase = t % cycle;
  return {
    logoOpacity: fadeOutOpacity(t, LOGO_WAIT_MS, LOGO_FADE_MS),
    showTitles: t >= LOGO_WAIT_MS + LOGO_FADE_MS,
    titleIndex: Math.floor(t / cycle) % COUNTRY_TITLES.length,
    titleOpacity: phase < TITLE_FADE_MS ? phase / TITLE_FADE_MS : 1 - (phase - TITLE_FADE_MS) / TITLE_FADE_MS,
  };
}
