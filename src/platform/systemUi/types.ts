/** The colour of the status bar's icons: light over a dark or blue top, dark over a light one. */
export type StatusBarIcons = 'light' | 'dark';

/** A rectangle of the web view, in CSS px from its top left corner. */
export interface ViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the app asks of the phone's own bars and gestures. */
export interface SystemUi {
  setStatusBarIcons(icons: StatusBarIcons): Promise<void>;
  /**
   * Areas where a swipe from the screen's edge goes to the page instead of being the
   * system's back gesture. An empty list gives the edges back to the system.
   */
  setGestureExclusion(rects: readonly ViewRect[]): Promise<void>;
}

/** One call, as the fake and a test build record it. */
export type SystemUiCall =
  { op: 'statusBar'; icons: StatusBarIcons } | { op: 'gestureExclusion'; rects: ViewRect[] };
