// Which Android the app runs on, from the web view's user agent ("… Linux; Android 11; …"):
// the web view reports the system's own version there, and no plugin the app ships tells it.

/** The API level of each Android release the app can run on that does not follow `major + 20`. */
const API_LEVEL_BY_RELEASE: Record<string, number> = {
  '7': 24,
  '7.0': 24,
  '7.1': 25,
  '8': 26,
  '8.0': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
};

/**
 * The reduced user agent that the web view sends from Android 16 on: a fixed "Android 10; K"
 * in place of the release and the model.
 */
const REDUCED = /\bLinux; Android 10; K[;)]/;

/**
 * The Android API level the user agent names, or null when it names no Android release. The
 * reduced user agent hides the release but is sent only from Android 16 (API 36) on, so it
 * gives 36: a lower bound, which is all a caller asking "this release or older?" needs.
 */
export function androidApiLevel(userAgent: string): number | null {
  if (REDUCED.test(userAgent)) return 36;
  const match = /\bAndroid (\d+)(?:\.(\d+))?/.exec(userAgent);
  if (!match) return null;
  const [, major, minor] = match;
  const known =
    API_LEVEL_BY_RELEASE[minor === undefined ? major : `${major}.${minor}`] ?? API_LEVEL_BY_RELEASE[major];
  if (known !== undefined) return known;
  const release = Number(major);
  // From Android 13 on each release is its major number plus 20; older ones the app does not run on.
  return release >= 13 ? release + 20 : null;
}
