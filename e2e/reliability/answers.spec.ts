// Answers of the right shape with awkward contents: markup in names, texts where dates
// belong, coordinates that cannot be placed, huge and unordered series. The screens must draw
// them as plain text, skip what cannot be drawn, and never crash (helpers.ts checks the page).
import type { Page, Route } from '@playwright/test';
import {
  detailLoaded,
  expect,
  openDetail,
  openFromMenu,
  signInThroughForm,
  test,
  texts,
  topPage,
} from './helpers';

/**
 * The logger that the cases open; the first case also alters its entry in the home list, so it
 * must be among the loggers that the signed-in user sees.
 */
const SERIAL = 'TW22-00002';
/**
 * Leaves three traces if it is ever inserted as HTML: an image with src "x", a flag set on window
 * when that image fails to load, and a bold element. expectNoMarkupRan looks for each of them.
 */
const MARKUP = '<img src="x" onerror="window.__injected = true"><b>grassetto</b>';

type Json = Record<string, unknown>;

/** Lets the stand-in answer, then rewrites its answer before the app sees it. */
async function rewrite(page: Page, path: RegExp, change: (answer: unknown) => unknown) {
  // The route stays in place for the rest of the test, so repeated requests to the same path are
  // rewritten as well.
  await page.route(path, async (route: Route) => {
    const response = await route.fetch();
    // Passing the fetched response keeps its status and headers; only the body is replaced by the
    // changed JSON.
    await route.fulfill({ response, json: change(await response.json()) });
  });
}

/**
 * The flag stays undefined unless the onerror handler ran. The two element counts also catch
 * markup that was inserted without its script running.
 */
async function expectNoMarkupRan(page: Page) {
  expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  await expect(page.locator('b', { hasText: 'grassetto' })).toHaveCount(0);
}

/**
 * Builds one point of the graph series, in the field names that the measures answer uses.
 */
const measure = (time: string, value: number) => ({ generationDateTime: time, value });

/**
 * Each case names the one answer it alters, how, and what the screens must then show. The path is
 * matched against the whole URL, hence the /api/ in it, and check starts from an app that is not
 * signed in.
 */
const CASES: {
  name: string;
  path: RegExp;
  change: (answer: unknown) => unknown;
  check: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'home grid: markup in names is shown as text, a logger without model or points still opens',
    path: /\/api\/loggers\/get\/active\/list\.json\//,
    // Only the chosen logger changes; the others pass through as they came. Its measuringPoints
    // becomes a text that JSON.parse rejects, while the model becomes null.
    change: (answer) =>
      (answer as Json[]).map((logger) =>
        logger.internalSerialNumber === SERIAL
          ? { ...logger, measuringPointName: MARKUP, model: null, measuringPoints: 'not json [' }
          : logger,
      ),
    check: async (page) => {
      await signInThroughForm(page);
      const detail = await openDetail(page, SERIAL);
      await expect(detail.locator('.logger-card__point')).toHaveText(MARKUP);
      await detailLoaded(page);
      // The point list cannot be read: the notes button does nothing.
      await detail.getByRole('button', { name: 'Notes', exact: true }).click();
      // The press must neither open another screen nor bring this one down, so the detail page is
      // still on top.
      await expect(topPage(page, '/details')).toBeVisible();
      await detail.getByRole('button', { name: 'Indietro' }).click();
      const tile = topPage(page, '/home').getByRole('button', { name: new RegExp(SERIAL) });
      await expect(tile).toContainText(MARKUP);
      // The null model is drawn as "N/A" on the tile, next to the name with its markup spelled
      // out.
      await expect(tile).toContainText('N/A');
      await expectNoMarkupRan(page);
    },
  },
  {
    name: 'detail: texts where dates, objects and numbers belong leave the panel standing',
    path: /\/api\/loggers\/communication\/gsm\/check\.json\//,
    // The real answer is spread first, so the fields listed after it win and the rest stay valid.
    // The temperature of 1e308 is still a finite number, close to the largest a double can hold.
    change: (answer) => ({
      ...(answer as Json),
      deviceId: 'dev-1',
      generationDateTime: 'ieri sera',
      openedConnectionTime: '31/12/2024 10:00',
      closedConnectionTime: null,
      connectionDuration: 'lunga',
      connectionProviderName: MARKUP,
      rssiLabel: MARKUP,
      batteryLevel: -3.5,
      temperature: 1e308,
      enrichedData: { pressure1: 'alta', flow1: [null], consumptionReading: [{ value: 'molta' }] },
    }),
    check: async (page) => {
      await signInThroughForm(page);
      const detail = await openDetail(page, SERIAL);
      await detailLoaded(page);
      const panel = detail.getByRole('region', { name: texts.YOUR_DEVICE });
      await expect(panel).toContainText(MARKUP);
      // The unreadable fields fall back to the "not available" text, while the provider name
      // beside them is still drawn.
      await expect(panel).toContainText(texts.NOT_AVAILABLE);
      // The times cannot be read: the connection dialog stays shut.
      await panel.getByRole('button', { name: 'Dettagli Connessione' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectNoMarkupRan(page);
    },
  },
  {
    name: 'detail: measures of every odd kind',
    path: /\/api\/loggers\/communication\/gsm\/check\.json\//,
    // Here enrichedData is an array of bare numbers, where the case above gives an object keyed by
    // measure.
    change: (answer) => ({ ...(answer as Json), deviceId: 'dev-1', enrichedData: [1, 2, 3] }),
    check: async (page) => {
      await signInThroughForm(page);
      await openDetail(page, SERIAL);
      const detail = await detailLoaded(page);
      await expect(detail.getByRole('region', { name: texts.YOUR_DEVICE })).toContainText(
        texts.NOT_AVAILABLE,
      );
    },
  },
  {
    name: 'map: points that cannot be placed get no pin; a name with markup is text in its window',
    path: /\/api\/measuringpoints\/get\/measuringpoint\/marker\.json\//,
    // Answers up to nine points: the first one renamed, five copies of it with bad coordinates,
    // and three untouched ones.
    change: (answer) => {
      const [first, ...rest] = answer as Json[];
      // Each pair fails in its own way: a text, empty strings (which Number would turn into 0), a
      // latitude above 90, a number that overflows to Infinity, and null.
      const odd = [
        { latitude: 'abc', longitude: '11.2' },
        { latitude: '', longitude: '' },
        { latitude: '91', longitude: '11' },
        { latitude: '1e999', longitude: '11' },
        { latitude: null, longitude: null },
      ].map((c, i) => ({ ...first, id: 90_000 + i, name: `strano ${i}`, ...c }));
      return [{ ...first, name: MARKUP, description: MARKUP }, ...odd, ...rest.slice(0, 3)];
    },
    check: async (page) => {
      await signInThroughForm(page);
      await topPage(page, '/home').getByRole('button', { name: 'Mappa' }).click();
      const map = topPage(page, '/map');
      // Four pins are the renamed point and the three untouched ones, so this needs at least four
      // placeable points in the original answer. The five odd ones add nothing.
      await expect(map.locator('.map-pin')).toHaveCount(4, { timeout: 10_000 });
      // The event is sent straight to the element, without the checks for position and overlap
      // that a real click makes, so a pin covered by another still opens.
      await map.locator('.map-pin').first().dispatchEvent('click');
      const info = map.locator('.info-window');
      await expect(info.locator('.info-window__name')).toHaveText(MARKUP);
      await expectNoMarkupRan(page);
    },
  },
  {
    name: 'notices: markup, a very long snippet and absent fields',
    path: /\/api\/systemnotices\/list\.json\//,
    // The first notice's snippet is 6 × 3,000 = 18,000 characters long; the second has null in the
    // three fields it overrides.
    change: (answer) => {
      const [first] = answer as Json[];
      return [
        { ...first, eventCode: MARKUP, messageSnippetContent: 'Lungo '.repeat(3000) },
        { ...first, eventCode: null, creationDate: null, messageSnippetContent: null },
      ];
    },
    check: async (page) => {
      await signInThroughForm(page);
      await openFromMenu(page, /Notifiche/);
      const list = topPage(page, '/notificationsList').getByRole('list', { name: texts.NOTIFICATIONS });
      await expect(list.getByRole('listitem')).toHaveCount(2);
      await expect(list.getByRole('listitem').first()).toContainText(MARKUP);
      // A missing event code or date is drawn as the word "null"; the card is not left out.
      await expect(list.getByRole('listitem').nth(1)).toContainText('null');
      // Three lines at most: the long snippet does not push the next card off the list.
      const height = await list
        .getByRole('listitem')
        .first()
        .evaluate((e) => e.getBoundingClientRect().height);
      expect(height).toBeLessThan(300);
      await expectNoMarkupRan(page);
    },
  },
  {
    name: 'graph: a week of minutes, out of order, with equal times and extreme values',
    path: /\/api\/networks\/get\/measures\/parsed\.json\//,
    // The original answer is ignored. All 10,080 points (7 × 1,440) carry the same date, so each
    // minute of the day occurs seven times.
    change: () => {
      const points = [];
      for (let i = 0; i < 10_080; i++) {
        // 7919 shares no factor with 1440, so every run of 1,440 steps visits each minute once,
        // out of order. For example i = 1 gives 719, which is 11:59, and i = 2 gives 1438, which
        // is 23:58.
        const minute = (i * 7919) % 1440;
        const time = `2024-12-31T${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;
        // Every 997th point is extreme, eleven in all: i = 0 gives -1e300 and i = 997 gives 1e300.
        // The others stay between -5 and 5.
        points.push(measure(time, i % 997 === 0 ? (i % 2 ? 1e300 : -1e300) : Math.sin(i) * 5));
      }
      return points;
    },
    check: async (page) => {
      await signInThroughForm(page);
      const detail = await openDetail(page, SERIAL);
      await detailLoaded(page);
      await detail.getByRole('button', { name: texts.SHOW_GRAPHS }).click();
      const area = page.locator('.graph-sheet .graph-sheet__area');
      // The state attribute tells a drawn chart from an empty or failed one, which the canvas
      // alone could not show.
      await expect(area).toHaveAttribute('data-graph-state', 'chart');
      await expect(area.locator('canvas').first()).toBeVisible();
    },
  },
  {
    name: 'schedule: unknown days and commands, odd times, repeated ids, many entries',
    path: /\/api\/loggers\/timeline\/list\.json\//,
    change: (answer) => {
      const [first] = answer as Json[];
      // All four entries get the id "7", so anything keyed by id meets duplicates as well as
      // unreadable days, commands and times.
      const odd = [
        { group_data: 'XYZ', command: 'Z', command_time: 'banana' },
        { group_data: 'SEND', command: null, command_time: null },
        { group_data: 'SEND', command: '3', command_time: '25:99:99', command_period: 'sempre' },
        { group_data: 'SEND', command: '1', command_time: MARKUP },
      ].map((e) => ({ ...first, ...e, id: '7' }));
      // Adds 500 ordinary entries with ids 1000 to 1499, which makes 504 entries in the sheet's
      // answer.
      const many = Array.from({ length: 500 }, (_, i) => ({
        ...first,
        id: String(1000 + i),
        group_data: 'SEND',
      }));
      return [...odd, ...many];
    },
    check: async (page) => {
      await signInThroughForm(page);
      const detail = await openDetail(page, SERIAL);
      await detailLoaded(page);
      await detail.getByRole('button', { name: texts.SEND_COMMANDS }).click();
      await page.getByRole('button', { name: texts.PROGRAMMS }).click();
      const sheet = page.locator('.programms-sheet');
      await expect(sheet.getByRole('heading', { name: 'Programma dispositivo' })).toBeVisible();
      // One visible entry is enough here: it shows that the bad entries at the head of the list
      // did not stop the rest from being drawn.
      await expect(sheet.locator('li[data-entry-id]').first()).toBeVisible();
      await expectNoMarkupRan(page);
    },
  },
];

test.describe('answers with awkward contents', () => {
  for (const { name, path, change, check } of CASES) {
    test(name, async ({ app }) => {
      // The route must be in place before check runs, because check signs in and that already
      // triggers the home list's request.
      await rewrite(app, path, change);
      await check(app);
    });
  }
});
