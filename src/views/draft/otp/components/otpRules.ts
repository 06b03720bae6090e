/** Length of the countdown of the one-time code, in milliseconds. */
export const OTP_COUNTDOWN_MS = 30_000;

/**
 * The countdown text for the time left: "00:" and the seconds left in their shortest
 * decimal form, a whole number with ".0" (30 s reads "00:30.0", 12.5 s "00:12.5").
 */
export function countdownText(remainingMs: number): string {
  const seconds = Math.max(0, remainingMs) / 1000;
  return '00:' + (Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds));
}

export const OTP_BOXES = 4;

/**
 * Where the focus goes after box `index` (0-based) changed to `text`: one character moves it on
 * (the last box lets it go, which closes the keyboard); any other length leaves it in place.
 */
export function focusAfterChange(index: number, text: string): 'next' | 'release' | 'stay' {
  if ([...text].length !== 1) return 'stay';
  return index < OTP_BOXES - 1 ? 'next' : 'release';
}
