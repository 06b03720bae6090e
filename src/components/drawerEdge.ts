import type { ViewRect } from '../platform/systemUi';

/**
 * Android honours at most 200 dp of gesture exclusion along each edge and ignores the rest;
 * in the web view a CSS px is a dp.
 */
export const MAX_EDGE_EXCLUSION = 200;

/**
 * The part of the drawer's edge strip taken from the system's back gesture: the whole width,
 * and as much of the height as Android grants, around the strip's middle, where a thumb
 * swipes. Above and below it the swipe stays the system's back.
 */
export function drawerEdgeExclusion(strip: ViewRect): ViewRect | null {
  if (strip.width <= 0 || strip.height <= 0) return null;
  const height = Math.min(strip.height, MAX_EDGE_EXCLUSION);
  return {
    left: strip.left,
    top: strip.top + (strip.height - height) / 2,
    width: strip.width,
    height,
  };
}
