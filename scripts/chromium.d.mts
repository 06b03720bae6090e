/**
 * Types for the plain JavaScript module beside it, whose optional settings let a caller replace
 * the environment, the privilege checks, the command runner and the log.
 */
export const MISSING: string;

export class ChromiumMissing extends Error {}

export function findChromium(options?: { env?: NodeJS.ProcessEnv; debianPath?: string }): string | null;

export function ensureChromium(options?: {
  env?: NodeJS.ProcessEnv;
  debianPath?: string;
  isRoot?: boolean;
  canApt?: boolean;
  run?: (cmd: string, args: string[], env: NodeJS.ProcessEnv) => number;
  log?: (line: string) => void;
}): string;

export function chromiumOrExit(): string;
