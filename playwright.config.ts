import { defineConfig } from '@playwright/test';
import { MISSING, findChromium } from './scripts/chromium.mjs';

// scripts/e2e.mjs has found (or installed) it and set CHROME_PATH; a bare `npx playwright test`
// looks in the same places.
const chromium = findChromium() ?? fail(MISSING);

function fail(message: string): never {
  throw new Error(message);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // A focused test (.only) left in fails a CI run rather than passing it with one test.
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list']],
  use: {
    viewport: { width: 375, height: 812 },
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-gpu',
        '--disable-quic',
      ],
    },
  },
});
