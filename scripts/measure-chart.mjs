// Measures how long the graph sheet's chart takes to draw a week of one-minute measures
// (10,080 points) in Chromium, on a mid-range-phone profile (4x CPU slow-down, 375 wide).
// A script, not a test: it prints the figures and asserts nothing.
// Usage: node scripts/measure-chart.mjs [--points N] [--runs N]
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { tmpdir } from 'node:os';
import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  const value = at >= 0 ? Number(args[at + 1]) : NaN;
  return Number.isInteger(value) && value > 0 ? value : fallback;
};
const POINTS = option('--points', 10_080);
const RUNS = option('--runs', 7);
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';
const ROOT = resolve('.');
const WORK = join(tmpdir(), `tarnwick-measure-chart-${process.pid}`);
const OUT = join(WORK, 'dist');

// A page holding only the chart, drawn by the app's own chart code.
function writeHarness() {
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  writeFileSync(
    join(WORK, 'index.html'),
    '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
      '<style>body{margin:0;background:#0b59b1}#chart{width:335px;height:305px;margin:20px}</style></head>' +
      '<body><div id="chart"></div><script type="module" src="./main.ts"></script></body></html>',
  );
  // The app's own config is not wanted here: this page has none of the app's settings.
  writeFileSync(join(WORK, 'vite.config.mjs'), 'export default { build: { target: "es2022" } };\n');
  const chartModule = join(ROOT, 'src/views/detailView/components/graph/measuresChart.ts')
    .split(sep)
    .join('/');
  const dateModule = join(ROOT, 'src/models/api/dateTime.ts').split(sep).join('/');
  writeFileSync(
    join(WORK, 'main.ts'),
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
  const { ms } = await timeMeasuresChart(box, data);
  return ms;
};
`,
  );
}

function build() {
  const r = spawnSync(
    'npx',
    [
      'vite',
      'build',
      WORK,
      '--outDir',
      OUT,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--config',
      join(WORK, 'vite.config.mjs'),
    ],
    { stdio: ['ignore', 'inherit', 'inherit'], cwd: ROOT },
  );
  if (r.status !== 0) throw new Error('building the chart page failed');
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

function serve() {
  const root = resolve(OUT);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

writeHarness();
build();
const server = await serve();
const browser = await chromium.launch({
  executablePath: CHROME,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu'],
});
try {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    // A fresh page each run, so the library is fetched, parsed and run as on a first chart.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => typeof globalThis.drawChart === 'function');
    // The first call loads the library; the figure is the second, a chart drawn with it in place.
    await page.evaluate((n) => globalThis.drawChart(n), POINTS);
    times.push(await page.evaluate((n) => globalThis.drawChart(n), POINTS));
    await context.close();
  }
  const f = (n) => n.toFixed(1);
  console.log(
    `chart of ${POINTS} points, ${RUNS} runs (4x CPU slow-down): ` +
      `median ${f(median(times))} ms, min ${f(Math.min(...times))} ms, max ${f(Math.max(...times))} ms (budget ≤ 100 ms)`,
  );
} finally {
  await browser.close();
  server.close();
  rmSync(WORK, { recursive: true, force: true });
}
