// Builds the app for the end-to-end suite (service at "/api" on the same origin as the
// stand-in that serves it), then runs Playwright. Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { chromiumOrExit } from './chromium.mjs';

// Before the build, so a machine without a browser hears so at once.
const chrome = chromiumOrExit();

const env = {
  ...process.env,
  CHROME_PATH: chrome,
  VITE_SERVICE_BASE_URL: '/api',
  VITE_TEST_BUILD: '1',
  VITE_MAP_TILE_URL: '/api/tiles/{z}/{x}/{y}.png',
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
};

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD)
  run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
