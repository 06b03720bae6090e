/** The logo stays for this long… */
export const LOADER_WAIT_MS = 1000;
/** …then fades out over this long, and the sign-in screen follows. */
export const LOADER_FADE_MS = 1000;
export const LOADER_DONE_MS = LOADER_WAIT_MS + LOADER_FADE_MS;

/** Opacity of a logo that stays for `waitMs` and then fades out linearly over `fadeMs`. */
export function fadeOutOpacity(elapsedMs: number, waitMs: number, fadeMs: number): number {
  if (elapsedMs <= waitMs) return 1;
  if (elapsedMs >= waitMs + fadeMs) return 0;
  return 1 - (elapsedMs - waitMs) / fadeMs;
}
