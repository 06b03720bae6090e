/*
 * Stands in for the phone's bars by appending to a log the caller may supply and share.
 */
import type { SystemUi, SystemUiCall } from './types';

/** Records every call, in order. */
export function createFakeSystemUi(log: SystemUiCall[] = []): SystemUi & { readonly log: SystemUiCall[] } {
  return {
    log,
    async setStatusBarIcons(icons) {
      log.push({ op: 'statusBar', icons });
    },
    async setGestureExclusion(rects) {
      // Copied, so rectangles changed later leave the log intact.
      log.push({ op: 'gestureExclusion', rects: rects.map((r) => ({ ...r })) });
    },
  };
}
