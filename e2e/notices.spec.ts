import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { SampleData } from '../standin/data.ts';
import { expect, test, type Standin } from './fixtures';
import { openLoggerFromHome, openSideMenu } from './session.helpers';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
const topPage = (route: string) => `[data-route="${route}"][data-top="true"]`;
const NOTICES = /^systemnotices\/list\.json\//;
const SERIAL = 'TW22-00002';

async function openInstanceNotices(page: Page): Promise<Locator> {
  const menu = await openSideMenu(page);
  // The expression finds the caption anywhere in the button's name, so further text beside it does
  // no harm.
  await menu.getByRole('button', { name: new RegExp(texts.NOTIFICATIONS) }).click();
  const screen = page.locator(topPage('/notificationsList'));
  await expect(screen).toBeVisible();
  return screen;
}

async function openLoggerNotices(page: Page): Promise<Locator> {
  await openLoggerFromHome(page, SERIAL);
  const detail = page.locator(topPage('/details'));
  await detail.getByRole('button', { name: texts.NOTIFICATIONS }).click();
  const screen = page.locator(topPage('/notificationsList'));
  await expect(screen).toBeVisible();
  return screen;
}

const cards = (screen: Locator) => screen.locator('.notification-card');
/**
 * Kept as raw text, so comparisons also cover the order of the fields and whether a value is a
 * number or a string.
 */
const bodies = (standin: Standin) => standin.requests(NOTICES).map((r) => r.body);

/** The staff instance's notices as the stand-in answers them: newest first, the first 25. */
function instanceNotices(standin: Standin) {
  const data = standin.state.data as SampleData;
  return data.notices
    .filter((n) => n.instanceId === 1)
    .sort((a, b) => (a.creationDate < b.creationDate ? 1 : -1))
    .slice(0, 25);
}

test.describe('notices', () => {
  test('of the whole instance, from the side menu: the exact request, cards in answer order', async ({
    app,
    standin,
    signIn,
  }) => {
    await signIn('staff');
    const screen = await openInstanceNotices(app);
    await expect(screen.getByRole('heading', { name: texts.NOTIFICATIONS })).toBeVisible();
    const expected = instanceNotices(standin);
    await expect(cards(screen)).toHaveCount(expected.length);
    await expect(cards(screen).locator('.notification-card__event')).toHaveText(
      expected.map((n) => n.eventCode),
    );
    await expect(cards(screen).locator('.notification-card__date')).toHaveText(
      expected.map((n) => n.creationDate),
    );
    // The instance id goes out as a number and the indexes as strings, with the serial left empty.
    // For one logger it is the other way round: the instance id is empty and the serial field is
    // filled.
    expect(bodies(standin)).toEqual([
      '{"data":{"draw":"1","instanceId":1,"startIndex":"0","endIndex":"25","deviceSerialNumber":""}}',
    ]);
  });

  test("of one logger, from its detail screen: the request carries the logger's device id", async ({
    app,
    standin,
    signIn,
  }) => {
    const data = standin.state.data as SampleData;
    const logger = data.loggers.find((l) => l.internalSerialNumber === SERIAL)!;
    // The request's serial field carries the telemetry device id, not the internal serial number
    // used to find the logger.
    const deviceId = logger.telemetry!.deviceId!;
    await signIn('staff');
    const screen = await openLoggerNotices(app);
    // Not cut to 25 as the instance list is, so the count holds while this logger has no more than
    // 25 notices.
    const own = data.notices.filter((n) => n.loggerId === logger.id);
    await expect(cards(screen)).toHaveCount(own.length);
    expect(bodies(standin)).toEqual([
      `{"data":{"draw":"1","instanceId":"","startIndex":"0","endIndex":"25","deviceSerialNumber":"${deviceId}"}}`,
    ]);
  });

  // The "no notices" text is reserved for a real empty list. A failed request, or an object where
  // an array belongs, must not claim that there are none.
  const outcomes = [
    { name: 'an empty answer says there are none', fault: { body: '[]' }, empty: true },
    { name: 'a failed request leaves the area empty', fault: { status: 500 }, empty: false },
    {
      name: 'an answer of the wrong kind leaves the area empty',
      fault: { body: '{"data":[]}' },
      empty: false,
    },
  ];
  for (const o of outcomes) {
    test(o.name, async ({ app, standin, signIn }) => {
      standin.fault({ path: NOTICES.source, ...o.fault });
      await signIn('staff');
      const screen = await openInstanceNotices(app);
      // Waits for the request first; otherwise the checks for zero elements could pass before
      // anything was asked.
      await expect.poll(() => bodies(standin).length).toBe(1);
      await expect(screen.getByRole('heading', { name: texts.NOTIFICATIONS })).toBeVisible();
      await expect(screen.getByText(texts.NO_NOTIFICATIONS)).toHaveCount(o.empty ? 1 : 0);
      await expect(cards(screen)).toHaveCount(0);
    });
  }

  test('a card shows absent fields as "null", the date as sent and at most three lines of the message', async ({
    app,
    standin,
    signIn,
  }) => {
    // Twelve sentences, far more than three lines can hold, so the cut is sure to be needed.
    const long = Array.from(
      { length: 12 },
      (_, i) => `Riga ${i + 1} del messaggio, abbastanza lunga da andare a capo.`,
    );
    standin.fault({
      path: NOTICES.source,
      body: JSON.stringify([
        { eventCode: null, creationDate: 'ieri sera', messageSnippetContent: long.join(' ') },
        { eventCode: 'BATTERY_LOW', creationDate: null, messageSnippetContent: '<b>Batteria</b> scarica' },
      ]),
    });
    await signIn('staff');
    const screen = await openInstanceNotices(app);
    await expect(cards(screen).locator('.notification-card__event')).toHaveText(['null', 'BATTERY_LOW']);
    await expect(cards(screen).locator('.notification-card__date')).toHaveText(['ieri sera', 'null']);
    await expect(cards(screen).nth(1).locator('.notification-card__snippet')).toHaveText(
      '<b>Batteria</b> scarica',
    );
    const snippet = cards(screen).first().locator('.notification-card__snippet');
    // Visible height divided by line height gives the number of lines shown: 60 pixels at 20 per
    // line would be 3. The comparison with 0 digits accepts a difference below 0.5, and content
    // taller than its box proves that text was cut off.
    const lines = await snippet.evaluate((el) => {
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      return { shown: el.clientHeight / lineHeight, cut: el.scrollHeight > el.clientHeight };
    });
    expect(lines.shown).toBeCloseTo(3, 0);
    expect(lines.cut).toBe(true);
  });

  test('asks again each time it comes back on top, not while it stays there', async ({
    app,
    standin,
    signIn,
  }) => {
    await signIn('staff');
    const screen = await openInstanceNotices(app);
    await expect(cards(screen).first()).toBeVisible();
    // Time for an unwanted repeat request to appear while the screen stays on top.
    await app.waitForTimeout(500);
    expect(bodies(standin)).toHaveLength(1);

    const menu = await openSideMenu(app);
    await menu.getByRole('button', { name: new RegExp(texts.MY_PROFILE) }).click();
    await expect(app.locator(topPage('/profileView'))).toBeVisible();
    // Covering the screen with the profile sends nothing; the second request comes when the screen
    // is uncovered again.
    expect(bodies(standin)).toHaveLength(1);
    await app.locator(topPage('/profileView')).getByRole('button', { name: 'Indietro' }).click();
    await expect(screen).toBeVisible();
    await expect.poll(() => bodies(standin).length).toBe(2);
    await expect(cards(screen).first()).toBeVisible();
  });

  test('the system back and the header arrow leave the screen', async ({ app, signIn }) => {
    await signIn('staff');
    await openInstanceNotices(app);
    await app.goBack();
    await expect(app.locator(topPage('/home'))).toBeVisible();
    // Opened a second time because the system back has already closed the first one.
    const screen = await openInstanceNotices(app);
    await screen.getByRole('button', { name: 'Indietro' }).click();
    await expect(app.locator(topPage('/home'))).toBeVisible();
  });
});
