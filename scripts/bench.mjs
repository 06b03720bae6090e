// Performance figures of the app on a mid-range-phone profile: CPU slowed 4x through the
// DevTools protocol, a 375 x 812 viewport. A script, not a test: it prints one table of medians
// (with min and max) against the budgets the README's "Measure performance" lists, and fails
// only where a figure cannot be taken.
//
// Usage: npm run bench [-- --runs N] [-- --skip lighthouse,grid] [-- --only bundle,start]
//   groups: bundle, start, lighthouse, grid, chart, screens, json; --no-build reuses the last
//   build;
//   --dist <folder> measures an app built elsewhere (with VITE_SERVICE_BASE_URL=/api).
//
// Functions handed to `addInitScript` and `evaluate` run in the browser.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { build as viteBuild } from 'vite';
import { compileStartOnLoad, preloadStart } from '../vite.config.ts';
import { createStandin } from '../standin/app.ts';
import { demoCredentials } from '../standin/users.ts';
import { firstTouchFigures } from './bench/firstTouch.mjs';
import { jsonFigures } from './bench/json.mjs';
import { screenFigures } from './bench/screens.mjs';
import { chromiumOrExit } from './chromium.mjs';

const args = process.argv.slice(2);
const listOption = (name) =>
  new Set(
    args
      .filter((_, i) => args[i - 1] === name)
      .flatMap((v) => v.split(','))
      .filter(Boolean),
  );
const runsAt = args.indexOf('--runs');
const RUNS = Math.max(1, Number(runsAt >= 0 ? args[runsAt + 1] : 5) || 5);
const SKIP = listOption('--skip');
const ONLY = listOption('--only');
const wanted = (group) => !SKIP.has(group) && (ONLY.size === 0 || ONLY.has(group));
const CHROME = chromiumOrExit();
const ROOT = resolve('.');
const distAt = args.indexOf('--dist');
const GIVEN_DIST = distAt >= 0 ? resolve(args[distAt + 1]) : null;
const DIST = GIVEN_DIST ?? join(ROOT, 'dist-bench');
const FLOOR_DIST = join(ROOT, 'dist-bench-floor');
const REACT_FLOOR_DIST = join(ROOT, 'dist-bench-react-floor');
const CHART_DIST = join(ROOT, 'dist-bench-chart');
const STAFF = demoCredentials().staff;
// The instance of the stand-in's staff account.
const STAFF_INSTANCE = 1;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };

// ---------------------------------------------------------------------------------------------
// The table

const rows = [];
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/** One figure; `budget` is { max } or { min }, checked against the median. */
function row(name, values, unit, budget) {
  rows.push({ name, values, unit, budget });
}
function heading(name) {
  rows.push({ heading: name });
}

function printTable() {
  const fmt = (x) => (Math.abs(x) >= 100 ? x.toFixed(0) : Math.abs(x) >= 10 ? x.toFixed(1) : x.toFixed(2));
  const figures = rows.filter((r) => !r.heading);
  const w = Math.max(30, ...figures.map((r) => r.name.length));
  const line = (...cells) => console.log(cells.join('  '));
  console.log('');
  line('figure'.padEnd(w), 'median'.padStart(8), 'min'.padStart(8), 'max'.padStart(8), 'unit ', 'budget');
  for (const r of rows) {
    if (r.heading) {
      console.log(`-- ${r.heading}`);
      continue;
    }
    const med = median(r.values);
    let budget = '';
    if (r.budget?.max !== undefined) budget = `≤ ${r.budget.max}  ${med <= r.budget.max ? 'ok' : 'OVER'}`;
    if (r.budget?.min !== undefined) budget = `≥ ${r.budget.min}  ${med >= r.budget.min ? 'ok' : 'UNDER'}`;
    line(
      r.name.padEnd(w),
      fmt(med).padStart(8),
      fmt(Math.min(...r.values)).padStart(8),
      fmt(Math.max(...r.values)).padStart(8),
      r.unit.padEnd(5),
      budget,
    );
  }
  console.log(
    `\n(${RUNS} runs per timed figure, ${START_RUNS} for the start; CPU slowed ${CPU_SLOWDOWN}x, ${VIEWPORT.width} x ${VIEWPORT.height}; ` +
      'sizes are gzip; Lighthouse applies its own mobile throttling)',
  );
}

// ---------------------------------------------------------------------------------------------
// Builds: the app, an empty page from the same toolchain, and a page holding only the chart

function run(cmd, argv, env = {}) {
  const r = spawnSync(cmd, argv, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed`);
}

const slash = (path) => path.split(sep).join('/');

function writeFloorSource(dir) {
  // The same readiness marks as the app's sign-in screen, so one start measurement fits both.
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="it"><head><meta charset="UTF-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>floor</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.js'),
    `const root = document.getElementById('root');
const page = document.createElement('section');
page.dataset.route = '/sign_in';
page.dataset.top = 'true';
const field = document.createElement('input');
field.type = 'email';
field.setAttribute('aria-label', 'Email');
page.append(field);
root.append(page);
root.dataset.appReady = 'true';
`,
  );
}

function writeReactFloorSource(dir) {
  // React 19 with one field and one button, nothing else: what any React sign-in screen costs.
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="it"><head><meta charset="UTF-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>react floor</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.js'),
    `import { createElement as h, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Page() {
  const [email, setEmail] = useState('');
  const frame = useRef(null);
  // As the app sets its own: on the element, in an effect, with no second render.
  useEffect(() => frame.current.setAttribute('data-app-ready', 'true'), []);
  return h(
    'div',
    { ref: frame },
    h(
      'section',
      { 'data-route': '/sign_in', 'data-top': 'true' },
      h('input', {
        type: 'text',
        inputMode: 'email',
        'aria-label': 'Email',
        value: email,
        onChange: (event) => setEmail(event.target.value),
      }),
      h('button', { type: 'button', onClick: () => setEmail('') }, 'LOGIN'),
    ),
  );
}

createRoot(document.getElementById('root')).render(h(Page));
`,
  );
}

function writeChartSource(dir) {
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width">' +
      '<style>body{margin:0;background:#0b59b1}#chart{width:335px;height:305px;margin:20px}</style></head>' +
      '<body><div id="chart"></div><script type="module" src="./main.ts"></script></body></html>',
  );
  const chartModule = slash(join(ROOT, 'src/views/detailView/components/graph/measuresChart.ts'));
  const dateModule = slash(join(ROOT, 'src/models/api/dateTime.ts'));
  // Measures at one a minute from midnight, as the graph sheet gets them from the service.
  writeFileSync(
    join(dir, 'main.ts'),
    `import { timeMeasuresChart } from '${chartModule}';
import { makeDateTime } from '${dateModule}';

const start = Date.UTC(2024, 5, 10);
function points(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(start + i * 60_000);
    return {
      time: makeDateTime({
        year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate(),
        hour: at.getUTCHours(), minute: at.getUTCMinutes(),
      }),
      value: 40 + 8 * Math.sin(i / 90) + ((i * 7919) % 13) / 10,
    };
  });
}

declare global { interface Window { drawChart(count: number): Promise<number>; } }
window.drawChart = async (count) => {
  const data = points(count);
  const box = document.getElementById('chart')!;
  box.replaceChildren();
  const { ms, destroy } = await timeMeasuresChart(box, data);
  destroy();
  return ms;
};
`,
  );
}

async function build() {
  if (!GIVEN_DIST)
    run('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
      VITE_SERVICE_BASE_URL: '/api',
      VITE_MAP_TILE_URL: '/api/tiles/{z}/{x}/{y}.png',
    });
  const work = join(tmpdir(), `tarnwick-bench-${process.pid}`);
  // What the app's build does for its start, done for the floors' starts alike: the same
  // compile hint on what the first screen waits for (React, on the React floor), the same links.
  const startPlugins = () => [preloadStart(), compileStartOnLoad()];
  try {
    for (const [name, write, out, plugins] of [
      ['floor', writeFloorSource, FLOOR_DIST, startPlugins()],
      ['react-floor', writeReactFloorSource, REACT_FLOOR_DIST, startPlugins()],
      ['chart', writeChartSource, CHART_DIST, []],
    ]) {
      const src = join(work, name);
      mkdirSync(src, { recursive: true });
      write(src);
      // Not the app's config: these pages have none of its settings, only its toolchain. They
      // are written outside the project, so React is found through an alias.
      const alias = Object.fromEntries(
        ['react', 'react-dom'].map((pkg) => [pkg, slash(join(ROOT, 'node_modules', pkg))]),
      );
      await viteBuild({
        root: src,
        configFile: false,
        logLevel: 'warn',
        plugins,
        resolve: { alias },
        build: { target: 'es2022', outDir: out, emptyOutDir: true, modulePreload: { polyfill: false } },
      });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------
// Servers and pages

/** The stand-in serving `staticDir` at "/" (compressed, as a web server would) and the API. */
async function startServer(staticDir, loggerCount) {
  const { app, state } = createStandin({ staticDir, loggerCount: loggerCount ?? undefined });
  let listed = 0;
  if (loggerCount) {
    // The sample spreads its loggers over two instances; the grid figure is for one instance
    // holding them all.
    for (const logger of state.data.loggers) {
      if (logger.measuringPointId === null) continue;
      logger.instanceId = STAFF_INSTANCE;
      if (logger.status !== 'DISABLED') listed++;
    }
  }
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((r) => server.once('listening', r));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    /** How many loggers the staff's list answer holds. */
    listed,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * In the page: reports through `__benchReport` the time of the first frame after `selector`
 * matches, with the scripts fetched by then. A binding, not polling from here: polling would
 * run the driver's own script in the page while the app starts, and slow it.
 */
function reportWhenShown(selector) {
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(selector)) return seen;
    seen = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        const at = performance.now();
        const scripts = performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.endsWith('.js') || path.endsWith('.wasm'));
        window.__benchReport({ at, scripts });
      }, 0),
    );
    return true;
  };
  const observer = new MutationObserver(() => check() && observer.disconnect());
  addEventListener('DOMContentLoaded', () => {
    // The ready mark is an attribute that may come after the form's own nodes.
    if (!check())
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-app-ready', 'data-top'],
      });
  });
}

const SIGN_IN_READY = '[data-app-ready="true"] [data-route="/sign_in"][data-top="true"] input';

// ---------------------------------------------------------------------------------------------
// Bundle: what the sign-in screen loads until it takes input, what it loads after that before
// any input, and every chunk left for later

async function bundleFigures(browser, base) {
  const { context, page } = await phonePage(browser);
  const loaded = new Set();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js') || path.endsWith('.wasm')) loaded.add(basename(path));
  });
  let interactive = null;
  const shown = new Promise((resolveShown) => (interactive = resolveShown));
  await page.exposeBinding('__benchReport', (_source, { scripts }) =>
    interactive(new Set(scripts.map((p) => basename(p)))),
  );
  await page.addInitScript(reportWhenShown, SIGN_IN_READY);
  await page.goto(base + '/', { waitUntil: 'commit' });
  const first = await shown;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_000);
  const beforeInput = new Set(loaded);
  // What the first tap on the form loads: the code that a sign-in opens.
  await page.locator(SIGN_IN_READY).first().click();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await context.close();

  const assets = join(DIST, 'assets');
  const gz = (file) => gzipSync(readFileSync(join(assets, file))).length / 1024;
  const name = (file) => file.replace(/-[\w-]{8}(\.\w+)$/, '$1');
  const files = readdirSync(assets).filter((f) => f.endsWith('.js') || f.endsWith('.wasm'));
  const bySize = (list) => list.sort((a, b) => gz(b) - gz(a));
  const firstFiles = bySize(files.filter((f) => first.has(f)));
  const untouched = bySize(files.filter((f) => !first.has(f) && beforeInput.has(f)));
  const tapped = bySize(files.filter((f) => !first.has(f) && !beforeInput.has(f) && loaded.has(f)));
  const sum = (list) => list.reduce((total, f) => total + gz(f), 0);
  heading('bundle (gzip)');
  row('first load of sign-in, JS', [sum(firstFiles)], 'KB', { max: 110 });
  for (const f of firstFiles) row(`  first: ${name(f)}`, [gz(f)], 'KB');
  row('loaded after that, before any input', [sum(untouched)], 'KB');
  for (const f of untouched) row(`  untouched: ${name(f)}`, [gz(f)], 'KB');
  row('loaded at the first tap on the form', [sum(tapped)], 'KB');
  for (const f of tapped) row(`  tap: ${name(f)}`, [gz(f)], 'KB');
  for (const f of bySize(files.filter((f) => !loaded.has(f) && !first.has(f))))
    row(`  lazy: ${name(f)}`, [gz(f)], 'KB');
}

// ---------------------------------------------------------------------------------------------
// Start: navigation to an interactive sign-in screen, and the same for the floors; then what
// the start leaves to the first touch

async function startTime(browser, url) {
  const { context, page } = await phonePage(browser);
  let report = () => {};
  const shown = new Promise((resolveShown, reject) => {
    report = resolveShown;
    setTimeout(() => reject(new Error(`${url} did not show the sign-in form`)), 60_000).unref();
  });
  await page.exposeBinding('__benchReport', (_source, { at }) => report(Number(at)));
  await page.addInitScript(reportWhenShown, SIGN_IN_READY);
  await page.goto(url, { waitUntil: 'commit' });
  const t = await shown;
  await context.close();
  return t;
}

// A start takes about a second, and one run's ratio to the floors varies by a fifth from run to
// run on a shared machine: the median of a handful would say more about the machine than the app.
const START_RUNS = Math.max(RUNS, 15);

async function startFigures(browser, appUrl, floorUrl, reactFloorUrl) {
  const floor = [];
  const reactFloor = [];
  const start = [];
  // Interleaved, so a busy spell on the machine falls on all three alike.
  for (let i = 0; i < START_RUNS; i++) {
    floor.push(await startTime(browser, floorUrl));
    reactFloor.push(await startTime(browser, reactFloorUrl));
    start.push(await startTime(browser, appUrl));
  }
  heading('start');
  row('empty page (floor)', floor, 'ms');
  row('bare React page (React floor)', reactFloor, 'ms');
  row('navigation → interactive sign-in', start, 'ms');
  row(
    '  ÷ floor',
    start.map((s, i) => s / floor[i]),
    '×',
  );
  row(
    '  ÷ React floor',
    start.map((s, i) => s / reactFloor[i]),
    '×',
    { max: 1.5 },
  );
  await firstTouchFigures({ phonePage, browser, url: appUrl, runs: START_RUNS, row });
}

// ---------------------------------------------------------------------------------------------
// Lighthouse

/** Runs a command to its end without blocking this process, which serves the pages. */
function runAsync(cmd, argv, env) {
  return new Promise((done, fail) => {
    const child = spawn(cmd, argv, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', fail);
    child.on('exit', (code) => done(code));
  });
}

async function lighthouseFigures(url) {
  const out = join(tmpdir(), `tarnwick-lh-${process.pid}.json`);
  const scores = [];
  const lcp = [];
  const tbt = [];
  for (let i = 0; i < RUNS; i++) {
    rmSync(out, { force: true });
    const status = await runAsync(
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
      { CHROME_PATH: CHROME },
    );
    if (status !== 0 || !existsSync(out)) throw new Error('lighthouse failed');
    const report = JSON.parse(readFileSync(out, 'utf8'));
    scores.push(Math.round(report.categories.performance.score * 100));
    lcp.push(report.audits['largest-contentful-paint'].numericValue);
    tbt.push(report.audits['total-blocking-time'].numericValue);
  }
  rmSync(out, { force: true });
  heading('lighthouse, sign-in (mobile preset)');
  row('performance score', scores, 'score', { min: 95 });
  row('  largest contentful paint', lcp, 'ms');
  row('  total blocking time', tbt, 'ms');
}

// ---------------------------------------------------------------------------------------------
// Home grid: answer → first painted tiles, filter keystrokes, heap afterwards

const LIST_ANSWER = /loggers\/get\/active\/list\.json/;
const HOME_TILE = '[data-route="/home"][data-top="true"] [data-logger-tile]';
// Typed into the search field one key at a time; "TW22-0" narrows the list in steps.
const KEYS = ['T', 'W', '2', '2', '-', '0', ...Array(6).fill('Backspace')];

/** The keys after which the grid's filter changes: it filters from 3 characters on. */
function filteringKeys() {
  const filterOf = (text) => (text.trim().length < 3 ? '' : text.trim());
  let text = '';
  return KEYS.map((key) => {
    const before = filterOf(text);
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    return filterOf(text) !== before;
  });
}

function watchGrid({ listAnswer, tileSelector, wholeSelector }) {
  const bench = (window.__bench = { answer: 0, painted: 0, whole: 0, keys: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (new RegExp(listAnswer).test(e.name) && !bench.answer) bench.answer = e.responseEnd;
  }).observe({ type: 'resource' });
  // The first tile is marked for element timing before its first frame, so the browser reports
  // when that frame was painted.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      if (e.identifier === 'bench-first-tile' && at && (!bench.painted || at < bench.painted))
        bench.painted = at;
    }
  }).observe({ type: 'element', buffered: true });
  let marked = false;
  const observer = new MutationObserver(() => {
    const tile = !marked && document.querySelector(tileSelector);
    if (tile) {
      marked = true;
      for (const element of [tile, ...tile.querySelectorAll('*')])
        element.setAttribute('elementtiming', 'bench-first-tile');
    }
    // The grid may show the head of a long list first: this is the frame with all of it.
    if (marked && document.querySelector(wholeSelector)) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (bench.whole = performance.now()), 0));
    }
  });
  addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true }),
  );
  // From a key going down to the task after the frame that shows its result: its time stamp is
  // when the key reached the page, so a main thread still busy with the last key counts. The
  // input listener runs after the field's own; the message queues behind the render the field's
  // handler asked for, and the frame after that render shows it.
  const channel = new MessageChannel();
  const waiting = [];
  let keyDown = 0;
  channel.port1.onmessage = () => {
    const start = waiting.shift();
    requestAnimationFrame(() => setTimeout(() => bench.keys.push(performance.now() - start), 0));
  };
  addEventListener('keydown', (event) => (keyDown = event.timeStamp), { capture: true });
  addEventListener('input', (event) => {
    waiting.push(keyDown || event.timeStamp);
    keyDown = 0;
    channel.port2.postMessage(null);
  });
}

async function gridFigures(browser, count) {
  const server = await startServer(DIST, count);
  const paint = [];
  const whole = [];
  const keys = [];
  const heap = [];
  const filtering = filteringKeys();
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page, cdp } = await phonePage(browser);
      await page.addInitScript(watchGrid, {
        listAnswer: LIST_ANSWER.source,
        tileSelector: HOME_TILE,
        // The grid's cells give their count, the add tile included.
        wholeSelector: `[data-route="/home"][data-top="true"] [aria-setsize="${server.listed + 1}"]`,
      });
      await page.goto(server.url + '/');
      await page.locator(SIGN_IN_READY).first().waitFor({ state: 'attached', timeout: 60_000 });
      const form = page.locator('[data-route="/sign_in"][data-top="true"]');
      await form.getByLabel('Email').fill(STAFF.email);
      await form.getByLabel('Password', { exact: true }).fill(STAFF.password);
      await form.getByRole('button', { name: /accedi|login|sign in/i }).click();
      await page.waitForFunction(() => window.__bench.whole > 0 && window.__bench.painted > 0, null, {
        timeout: 120_000,
      });
      const { answer, painted, whole: all } = await page.evaluate(() => window.__bench);
      paint.push(painted - answer);
      whole.push(all - answer);

      await page.locator('[data-route="/home"][data-top="true"] input').first().click();
      await page.evaluate(() => (window.__bench.keys = []));
      for (const [n, key] of KEYS.entries()) {
        await page.keyboard.press(key);
        await page.waitForFunction((done) => window.__bench.keys.length >= done, n + 1, {
          timeout: 30_000,
        });
      }
      const times = await page.evaluate(() => window.__bench.keys);
      times.forEach((t, n) => filtering[n] && keys.push(t));

      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.enable').then(() => cdp.send('Performance.getMetrics'));
      heap.push((metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1048576);
      await context.close();
    }
  } finally {
    await server.close();
  }
  const big = count >= 10_000;
  heading(`home grid, ${server.listed.toLocaleString('en')} loggers in the answer`);
  row('answer → first painted tiles', paint, 'ms', big ? { max: 300 } : undefined);
  row('answer → whole list in the grid', whole, 'ms');
  row('filter keystroke → its frame', keys, 'ms', big ? { max: 50 } : undefined);
  row('JS heap afterwards', heap, 'MB');
}

// ---------------------------------------------------------------------------------------------
// Chart: the graph sheet's chart drawn with the app's own chart code

async function chartFigures(browser, base, points) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    // A fresh page each run; the first call loads the library, the second is the figure.
    const { context, page } = await phonePage(browser);
    await page.goto(base + '/');
    await page.waitForFunction(() => typeof window.drawChart === 'function');
    await page.evaluate((n) => window.drawChart(n), points);
    times.push(await page.evaluate((n) => window.drawChart(n), points));
    await context.close();
  }
  row(
    `${points.toLocaleString('en')} points: draw`,
    times,
    'ms',
    points >= 10_080 ? { max: 100 } : undefined,
  );
}

// ---------------------------------------------------------------------------------------------

async function main() {
  if (!args.includes('--no-build')) await build();
  const browser = await chromium.launch({
    executablePath: CHROME,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu'],
  });
  const app = await startServer(DIST);
  const floor = await startServer(FLOOR_DIST);
  const reactFloor = await startServer(REACT_FLOOR_DIST);
  const chart = await startServer(CHART_DIST);
  try {
    if (wanted('bundle')) await bundleFigures(browser, app.url);
    if (wanted('start')) await startFigures(browser, app.url + '/', floor.url + '/', reactFloor.url + '/');
    if (wanted('grid')) for (const count of [1_000, 10_000]) await gridFigures(browser, count);
    if (wanted('chart')) {
      heading('chart, a day and a week of measures at one a minute');
      for (const points of [1_440, 10_080]) await chartFigures(browser, chart.url, points);
    }
    if (wanted('screens'))
      await screenFigures({ phonePage, browser, url: app.url, credentials: STAFF, runs: RUNS, row, heading });
    if (wanted('lighthouse')) await lighthouseFigures(app.url + '/');
    if (wanted('json')) jsonFigures({ heading, row, RUNS });
  } finally {
    await browser.close();
    await Promise.all([app.close(), floor.close(), reactFloor.close(), chart.close()]);
  }
  printTable();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
