// Home grid with many loggers on a phone-like profile (375 x 812, CPU slowed 4x): time from the
// list answer to the first painted tiles, and from a keystroke in the search field to the next
// frame. Prints figures; asserts nothing.
// Usage: node scripts/measure-grid.mjs [--loggers 10000] [--runs 3] [--dist dist-measure]
// Functions handed to the page run in the browser:
/* global window, document, MutationObserver, requestAnimationFrame, addEventListener */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { createStandin } from '../standin/app.ts';
import { demoCredentials } from '../standin/users.ts';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const LOGGERS = Number(option('--loggers', 10_000));
const RUNS = Number(option('--runs', 3));
const DIST = resolve(option('--dist', 'dist-measure'));
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';

if (!existsSync(DIST) || args.includes('--build')) {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVICE_BASE_URL: '/api', VITE_TEST_BUILD: '1' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const { app } = createStandin({ loggerCount: LOGGERS, staticDir: DIST });
const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
await new Promise((r) => server.once('listening', r));
const base = `http://127.0.0.1:${server.address().port}`;
const staff = demoCredentials().staff;

const browser = await chromium.launch({
  executablePath: CHROME,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu'],
});

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
const firstPaints = [];
const filterKeys = [];
const otherKeys = [];

for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const m = (window.__measure = { answer: 0, painted: 0, keys: [] });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (/active\/list\.json/.test(e.name)) m.answer = e.responseEnd;
    }).observe({ type: 'resource' });
    const watch = new MutationObserver(() => {
      if (!document.querySelector('[data-route="/home"][data-top="true"] [data-logger-tile]')) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => (m.painted = performance.now()), 0));
    });
    addEventListener('DOMContentLoaded', () =>
      watch.observe(document.body, { childList: true, subtree: true }),
    );
    // From the key's event to the frame that shows its result.
    addEventListener(
      'input',
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => m.keys.push(performance.now() - start), 0));
      },
      true,
    );
  });
  await page.goto(base + '/');
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.getByLabel('Email').fill(staff.email);
  await page.getByLabel('Password', { exact: true }).fill(staff.password);
  await page.getByRole('button', { name: /accedi|login|sign in/i }).click();
  await page.waitForFunction(() => window.__measure.painted > 0 && window.__measure.answer > 0, null, {
    timeout: 120_000,
  });
  firstPaints.push(await page.evaluate(() => window.__measure.painted - window.__measure.answer));

  const field = page.locator('[data-route="/home"][data-top="true"] input').first();
  await field.click();
  await page.evaluate(() => (window.__measure.keys = []));
  // Two keys that do not filter yet, three that do, then back to the whole list.
  const keys = ['T', 'W', '2', '2', '-', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  const times = await page.evaluate(() => window.__measure.keys);
  // "TW2", "TW22", "TW22-", then back to "TW22", "TW2" and "TW" (the whole list): each changes the tiles.
  times.forEach((t, i) => (i >= 2 && i <= 7 ? filterKeys : otherKeys).push(t));
  await context.close();
}

await browser.close();
server.close();

const line = (name, xs, budget) =>
  console.log(
    `${name.padEnd(44)} median ${median(xs).toFixed(1).padStart(6)} ms   min ${Math.min(...xs)
      .toFixed(1)
      .padStart(6)}   max ${Math.max(...xs)
      .toFixed(1)
      .padStart(6)}   ${budget}`,
  );
console.log(`home grid, ${LOGGERS} loggers, CPU x4, ${RUNS} runs`);
line('answer → first tiles painted', firstPaints, '(budget ≤ 300 ms)');
line('keystroke that changes the filter → frame', filterKeys, '(budget ≤ 50 ms)');
line('other keystrokes → frame', otherKeys, '');
