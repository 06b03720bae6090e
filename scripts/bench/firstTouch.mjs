// The first touch on the sign-in screen: the start leaves Ionic, the home grid and the sign-in's
// services to it, and a LOGIN press waits for them. A real tap on the e-mail field and a real key
// after it, sent through the DevTools protocol as a phone's touch screen and keyboard send them,
// each timed by the browser's own event timing: from the input's time stamp (when it reached the
// browser, so a busy main thread counts) to the frame presented after it was handled, the
// longest of the interaction's events, as interaction-to-next-paint takes it; and the tap to the
// app's own mark for "all that a LOGIN press waits for has loaded".
//
// Functions handed to `addInitScript` and `evaluate` run in the browser.

const FORM = '[data-app-ready="true"] [data-route="/sign_in"][data-top="true"]';
// Set by the app (src/deferredScreens.ts) when the load that a LOGIN press awaits is in.
const LOADED_MARK = 'tarnwick:screens-after-start-loaded';
const KEY_AFTER_TAP = 300;
// A user reads the screen before reaching for it: the tap's own cost, not the start's tail.
const BEFORE_TAP = 1_000;
// The browser reports an event only when its frame came at least this long after it: an
// interaction none of whose events it reports counts as this long, an upper bound.
const SHORTEST_REPORTED = 16;
const TAP_EVENTS = ['pointerdown', 'pointerup', 'click'];
const KEY_EVENTS = ['keydown', 'keypress', 'keyup'];

function watchFirstTouch(shortest) {
  const bench = (window.__benchTouch = { down: 0, keyDown: 0, tapped: false, typed: false, events: [] });
  const keep = (list) => {
    for (const e of list.getEntries())
      if (e.interactionId) bench.events.push({ name: e.name, duration: e.duration });
  };
  const observer = new PerformanceObserver(keep);
  observer.observe({ type: 'event', durationThreshold: shortest });
  bench.flush = () => keep({ getEntries: () => observer.takeRecords() });
  new PerformanceObserver(() => (bench.firstInput = true)).observe({ type: 'first-input', buffered: true });
  // Capturing on the window: these run before any of the page's own listeners.
  addEventListener('pointerdown', (event) => (bench.down ||= event.timeStamp), { capture: true });
  addEventListener('keydown', (event) => (bench.keyDown ||= event.timeStamp), { capture: true });
  // Bubbling on the window, after the page's own: the tap and the key have been handled, and
  // their frames' timings follow.
  addEventListener('click', () => (bench.tapped = true));
  addEventListener('input', () => (bench.typed = true));
}

async function firstTouch(browser, phonePage, url) {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript(watchFirstTouch, SHORTEST_REPORTED);
    await page.goto(url, { waitUntil: 'commit' });
    const field = page.locator(FORM).getByLabel('Email');
    await field.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(BEFORE_TAP);
    if (await page.evaluate((mark) => performance.getEntriesByName(mark).length > 0, LOADED_MARK))
      throw new Error('what a LOGIN press waits for loaded before any touch: the first tap moves nothing');
    const box = await field.boundingBox();
    const sent = Date.now();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(Math.max(0, KEY_AFTER_TAP - (Date.now() - sent)));
    await page.keyboard.press('m');
    await page
      .waitForFunction(
        (mark) => {
          const t = window.__benchTouch;
          return t.tapped && t.typed && performance.getEntriesByName(mark).length > 0;
        },
        LOADED_MARK,
        { timeout: 30_000 },
      )
      .catch(async () => {
        const seen = await page.evaluate(
          (mark) => ({ ...window.__benchTouch, loaded: performance.getEntriesByName(mark).length > 0 }),
          LOADED_MARK,
        );
        throw new Error(
          `first touch: not all seen within 30 s (the tap, the key, the "${LOADED_MARK}" mark): ` +
            JSON.stringify({ tapped: seen.tapped, typed: seen.typed, loaded: seen.loaded }),
        );
      });
    if ((await field.inputValue()) !== 'm')
      throw new Error('first touch: the key did not reach the e-mail field');
    // The frames' timings come once the frames are presented.
    await page.waitForTimeout(500);
    const t = await page.evaluate((mark) => {
      const bench = window.__benchTouch;
      bench.flush();
      return { ...bench, flush: undefined, loaded: performance.getEntriesByName(mark)[0].startTime };
    }, LOADED_MARK);
    if (!t.firstInput) throw new Error('first touch: the browser reported no event timing');
    const latency = (names) =>
      Math.max(SHORTEST_REPORTED, ...t.events.filter((e) => names.includes(e.name)).map((e) => e.duration));
    return {
      tap: latency(TAP_EVENTS),
      key: latency(KEY_EVENTS),
      keyAfter: t.keyDown - t.down,
      loaded: t.loaded - t.down,
    };
  } finally {
    await context.close();
  }
}

export async function firstTouchFigures({ phonePage, browser, url, runs, row }) {
  const figures = [];
  for (let i = 0; i < runs; i++) figures.push(await firstTouch(browser, phonePage, url));
  const of = (name) => figures.map((f) => f[name]);
  row('first tap on the e-mail field → its frame', of('tap'), 'ms', { max: 100 });
  row(`a keystroke ${KEY_AFTER_TAP} ms after that tap → its frame`, of('key'), 'ms', { max: 50 });
  row('  its key down, after the tap', of('keyAfter'), 'ms');
  row('first tap → all that a LOGIN press needs has loaded', of('loaded'), 'ms', { max: 1_000 });
}
