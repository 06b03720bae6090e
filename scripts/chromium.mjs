// The Chromium that the end-to-end tests and the benchmark drive. Playwright never downloads a
// browser of its own here: it is CHROME_PATH, or Debian's chromium package. On a fresh Debian
// machine where we are root (CI, a new container) the package is installed with apt-get;
// anywhere else we stop and say what to install.
//
// `node scripts/chromium.mjs` prints the path it settled on, for shell scripts.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const DEBIAN_CHROMIUM = '/usr/bin/chromium';

export const MISSING =
  'Chromium not found: the end-to-end tests and the benchmark need it. Install Debian\'s "chromium" ' +
  'package (apt-get install chromium), or set CHROME_PATH to a Chromium or Chrome executable.';

/** Raised when no usable Chromium can be had; its message is the one line to show. */
export class ChromiumMissing extends Error {}

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROME_PATH when set, else Debian's path, else `chromium` on PATH; null when there is none.
 * A CHROME_PATH that names no executable is a mistake to point out, not a reason to pick another.
 */
export function findChromium({ env = process.env, debianPath = DEBIAN_CHROMIUM } = {}) {
  const given = env.CHROME_PATH;
  if (given) {
    if (isExecutableFile(given)) return given;
    throw new ChromiumMissing(
      `CHROME_PATH is "${given}", which is not an executable file: point it at a Chromium or Chrome, or unset it.`,
    );
  }
  if (isExecutableFile(debianPath)) return debianPath;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutableFile(join(dir, 'chromium'))) return join(dir, 'chromium');
  }
  return null;
}

function hasAptGet(env) {
  return (
    existsSync('/etc/debian_version') &&
    (env.PATH ?? '').split(delimiter).some((dir) => dir && isExecutableFile(join(dir, 'apt-get')))
  );
}

function runQuietly(cmd, args, env) {
  // apt's progress is noise here; its errors still reach the terminal.
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], env });
  return r.status ?? 1;
}

/** Finds Chromium, installing Debian's package first when that is possible; else throws ChromiumMissing. */
export function ensureChromium({
  env = process.env,
  debianPath = DEBIAN_CHROMIUM,
  isRoot = process.getuid?.() === 0,
  canApt = hasAptGet(env),
  run = runQuietly,
  log = (line) => console.error(line),
} = {}) {
  const found = findChromium({ env, debianPath });
  if (found) return found;
  if (!isRoot || !canApt) throw new ChromiumMissing(MISSING);

  log('Chromium not found: installing Debian\'s "chromium" package with apt-get (a minute or two).');
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const status = run('apt-get', args, aptEnv);
    if (status !== 0) throw new ChromiumMissing(`apt-get ${args[0]} failed (exit ${status}); ${MISSING}`);
  }
  const installed = findChromium({ env, debianPath });
  if (!installed)
    throw new ChromiumMissing(`apt-get installed chromium, but ${debianPath} is not there. ${MISSING}`);
  return installed;
}

/** For scripts: the path, or the one line saying what is missing and exit status 1. */
export function chromiumOrExit() {
  try {
    return ensureChromium();
  } catch (err) {
    if (!(err instanceof ChromiumMissing)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(chromiumOrExit());
}
