// Performance figures of the app on a mid-range-phone profile (4x CPU slow-down, 375 x 812).
// A script, not a test: it prints one table of medians (with min and max) and asserts nothing.
// Usage: npm run bench [-- --runs N] [-- --skip lighthouse]
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1] || 5) || 5;
const SKIP = new Set(args.filter((_, i) => args[i - 1] === '--skip'));
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';
const ROOT = resolve('.');
const DIST = join(ROOT, 'dist-bench');
const FLOOR_DIST = join(ROOT, 'dist-bench-floor');
const STAFF = {
  email: process.env.STANDIN_STAFF_EMAIL ?? 'tecnico@tarnwick.test',
  password: process.env.STANDIN_STAFF_PASSWORD ?? 'demo-staff-2024',
};

const rows = [];
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
function row(name, values, unit, budget) {
  rows.push({
    name,
    med: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    unit,
    budget: budget ?? '',
  });
}

function run(cmd, argv, env = {}) {
  const r = spawnSync(cmd, argv, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed`);
}

function build() {
  run('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_SERVICE_BASE_URL: '/api',
    VITE_MAP_TILE_URL: '/api/tiles/{z}/{x}/{y}.png',
    VITE_TEST_BUILD: '1',
  });
  // The floor: an empty page made by the same toolchain.
  const src = join(tmpdir(), 'tarnwick-floor');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>floor</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(join(src, 'main.js'), "document.getElementById('root').dataset.appReady = 'true';\n");
  run('npx', ['vite', 'build', src, '--outDir', FLOOR_DIST, '--emptyOutDir', '--logLevel', 'warn']);
}

function bundleRows() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const first = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
  const gz = (f) => gzipSync(readFileSync(join(DIST, f))).length / 1024;
  const firstKb = [...first].reduce((s, f) => s + gz(f), 0);
  row('bundle: first load JS of sign-in (gzip)', [firstKb], 'KB', '≤ 150');
  const chunks = readdirSync(join(DIST, 'assets')).filter(
    (f) => f.endsWith('.js') && !first.has('assets/' + f),
  );
  for (const f of chunks.sort())
    row(`bundle: lazy ${f.replace(/-[\w-]{8}\.js$/, '.js')}`, [gz('assets/' + f)], 'KB');
  const wasm = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.wasm'));
  for (const f of wasm)
    row(`bundle: lazy ${f.replace(/-[\w-]{8}\.wasm$/, '.wasm')}`, [gz('assets/' + f)], 'KB');
}

function startStandin(port, staticDir, loggers) {
  const child = spawn(process.execPath, ['--experimental-strip-types', '--no-warnings', 'standin/main.ts'], {
    env: {
      ...process.env,
      STANDIN_PORT: String(port),
      STANDIN_STATIC: staticDir,
      ...(loggers ? { STANDIN_LOGGERS: String(loggers) } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolveStart, reject) => {
    child.stdout.on('data', (d) => {
      if (String(d).includes('stand-in service on')) resolveStart(child);
    });
    child.on('exit', (code) => reject(new Error('stand-in exited ' + code)));
  });
}

async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

async function startTime(browser, url) {
  const { context, page } = await phonePage(browser);
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 60_000 });
  const t = await page.evaluate(() => performance.now());
  await context.close();
  return t;
}

async function signIn(page) {
  await page.getByLabel('Email').fill(STAFF.email);
  await page.getByLabel('Password', { exact: true }).fill(STAFF.password);
  await page.getByRole('button', { name: /accedi|login|sign in/i }).click();
}

async function gridFigures(browser, base, count) {
  const paint = [];
  const key = [];
  const heap = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await phonePage(browser);
    await page.goto(base + '/');
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 60_000 });
    // Time from the arrival of the loggers answer to the first painted tile of the grid on top.
    await page.evaluate(() => {
      const w = window;
      w.__bench = { answer: 0, paint: 0 };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (/loggers\//.test(e.name) && /active|list/i.test(e.name) && !w.__bench.answer)
            w.__bench.answer = e.responseEnd;
        }
      }).observe({ type: 'resource', buffered: false });
      const mo = new MutationObserver(() => {
        if (w.__bench.paint) return;
        if (document.querySelector('[data-route="/home"][data-top="true"] [data-logger-tile]')) {
          requestAnimationFrame(() => setTimeout(() => (w.__bench.paint = performance.now()), 0));
          mo.disconnect();
        }
      });
      mo.observe(document.body, { childList: true, subtree: true });
    });
    await signIn(page);
    await page.waitForFunction(() => window.__bench.paint > 0 && window.__bench.answer > 0, null, {
      timeout: 120_000,
    });
    paint.push(await page.evaluate(() => window.__bench.paint - window.__bench.answer));
    const box = page.locator('[data-route="/home"][data-top="true"] input').first();
    await box.click();
    for (const ch of ['S', 'M', ' ', '1']) {
      const t = await page.evaluate(
        (c) =>
          new Promise((done) => {
            const el = document.activeElement;
            const t0 = performance.now();
            document.execCommand('insertText', false, c);
            void el;
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          }),
        ch,
      );
      key.push(t);
    }
    const m = await cdp.send('Performance.enable').then(() => cdp.send('Performance.getMetrics'));
    heap.push((m.metrics.find((x) => x.name === 'JSHeapUsedSize')?.value ?? 0) / 1048576);
    await context.close();
  }
  row(`home grid ${count}: answer → first tiles`, paint, 'ms', count === 10000 ? '≤ 300' : '');
  row(`home grid ${count}: filter keystroke`, key, 'ms', count === 10000 ? '≤ 50' : '');
  row(`home grid ${count}: JS heap after`, heap, 'MB');
}

async function chartFigures(browser, base, points) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phonePage(browser);
    await page.goto(`${base}/?benchChart=${points}`);
    const t = await page
      .waitForFunction(() => window.__benchChartMs, null, { timeout: 120_000 })
      .then((h) => h.jsonValue());
    times.push(Number(t));
    await context.close();
  }
  row(`chart ${points} points: draw`, times, 'ms', points === 10080 ? '≤ 100' : '');
}

function lighthouse(url) {
  const out = join(tmpdir(), `tarnwick-lh-${process.pid}.json`);
  const scores = [];
  for (let i = 0; i < RUNS; i++) {
    const r = spawnSync(
      'npx',
      [
        'lighthouse',
        url,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: CHROME }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (r.status !== 0 || !existsSync(out)) throw new Error('lighthouse failed');
    scores.push(Math.round(JSON.parse(readFileSync(out, 'utf8')).categories.performance.score * 100));
  }
  row('lighthouse: sign-in performance (mobile)', scores, 'score', '≥ 95');
}

async function main() {
  if (!SKIP.has('build')) build();
  bundleRows();
  const browser = await chromium.launch({
    executablePath: CHROME,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu'],
  });
  const servers = [];
  try {
    const appServer = await startStandin(8791, DIST);
    const floorServer = await startStandin(8792, FLOOR_DIST);
    servers.push(appServer, floorServer);
    const floor = [];
    const start = [];
    for (let i = 0; i < RUNS; i++) {
      floor.push(await startTime(browser, 'http://127.0.0.1:8792/'));
      start.push(await startTime(browser, 'http://127.0.0.1:8791/'));
    }
    row('floor: empty page start', floor, 'ms');
    row('start: navigation → interactive sign-in', start, 'ms');
    row(
      'start ÷ floor',
      start.map((s, i) => s / floor[i]),
      '×',
    );
    if (!SKIP.has('chart')) {
      await chartFigures(browser, 'http://127.0.0.1:8791', 1440);
      await chartFigures(browser, 'http://127.0.0.1:8791', 10080);
    }
    for (const count of [1000, 10000]) {
      if (SKIP.has('grid')) break;
      const s = await startStandin(8793, DIST, count);
      try {
        await gridFigures(browser, 'http://127.0.0.1:8793', count);
      } finally {
        s.kill();
        await new Promise((r) => s.once('exit', r));
      }
    }
    if (!SKIP.has('lighthouse')) lighthouse('http://127.0.0.1:8791/');
  } finally {
    await browser.close();
    for (const s of servers) s.kill();
  }
  const w = Math.max(...rows.map((r) => r.name.length));
  const fmt = (x) => (Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(2));
  console.log(
    `\n${'figure'.padEnd(w)}  ${'median'.padStart(9)}  ${'min'.padStart(9)}  ${'max'.padStart(9)}  unit   budget`,
  );
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(w)}  ${fmt(r.med).padStart(9)}  ${fmt(r.min).padStart(9)}  ${fmt(r.max).padStart(9)}  ${r.unit.padEnd(5)}  ${r.budget}`,
    );
  }
  console.log(`\n(${RUNS} runs each; 4x CPU slow-down, 375 x 812)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
