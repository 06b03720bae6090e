// What the stand-in keeps for the life of its process. Route modules add their own parts.

export interface LoggedRequest {
  method: string;
  path: string;
  /** The body as received (text), or null when there was none. */
  body: string | null;
}

export interface Fault {
  /** Regular expression (source text) tested against the path under /api, e.g. "^login/params\\.json". */
  path: string;
  method?: string;
  status?: number;
  /** Raw text sent as the answer body (malformed JSON, a wrong kind, …). */
  body?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; absent means until reset. */
  times?: number;

  // A late answer: the service does the work, and the caller hears of it only later.
  /** The request is applied as usual; its answer is then held this long before it goes out. */
  holdAnswerMs?: number;

  // The answer as a slow or odd link delivers it: its status and headers at once, then its body
  // (the route's own, or `body`) in pieces.
  /** Bytes of the body sent each second; absent means as fast as the pieces can go. */
  bytesPerSecond?: number;
  /** Where the body stops for `pauseMs`: after this many of its bytes (0 when absent). */
  pauseAfterBytes?: number;
  pauseMs?: number;
  /** Sent as the answer's Content-Type, exactly as written, in place of its own. */
  contentType?: string;
}

export interface StandinOptions {
  loggerCount?: number;
  /** Folder with the built app, served at "/". */
  staticDir?: string;
  /** Serve the test control routes under /__control/ (log, reset, faults). Off by default. */
  control?: boolean;
}

export interface StandinState {
  options: StandinOptions;
  log: LoggedRequest[];
  faults: Fault[];
  [part: string]: unknown;
}
