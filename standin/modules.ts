/*
 * Hands the same api and state to the session, logger and tile modules in turn, so that their
 * routes work on one state.
 */
import type { Hono } from 'hono';
import type { StandinState } from './state.ts';
import { register as registerSession } from './routes/session.ts';
import { register as registerLoggers } from './routes/loggers.ts';
import { register as registerTiles } from './routes/tiles.ts';

/** Every group of service requests the stand-in speaks. */
export function registerModules(api: Hono, state: StandinState): void {
  registerSession(api, state);
  registerLoggers(api, state);
  registerTiles(api, state);
}
