import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { SampleData } from '../standin/data.ts';
import { expect, test, type Standin } from './fixtures';
import { cameraShowing, holdCamera } from './helpers/qrCamera';
import { signedInPage } from './session.helpers';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
const topPage = (route: string) => `[data-route="${route}"][data-top="true"]`;

/** The serials of the grid's logger tiles in view. */
async function shownSerials(page: Page): Promise<string[]> {
  return page.locator(topPage('/home')).locator('.logger-tile__serial').allTextContents();
}

async function scanFromHome(page: Page) {
  await page.locator(topPage('/home')).getByRole('button', { name: 'Cerca con il codice QR' }).click();
  await expect(page.locator(topPage('/scanDeviceHomeView'))).toBeVisible();
}

// The browser's fake camera shows one clip for its whole life: this file's browser shows a code
// ending in a serial; the other kinds of code each get a browser of their own.
test.use({ launchOptions: cameraShowing('https://tarnwick.example/loggers/TW22-00002') });

/** The staff user's active loggers. */
function activeLoggers(standin: Standin) {
  const data = standin.state.data as SampleData;
  return data.loggers.filter(
    (l) => l.instanceId === 1 && l.measuringPointId !== null && l.status !== 'DISABLED',
  );
}

test.describe('QR lookup', () => {
  test('opens a new home grid filtered by the serial at the end of the code, and stops the camera', async ({
    app,
    signIn,
  }) => {
    await signIn('staff');
    await scanFromHome(app);

    const found = app.locator(topPage('/home'));
    await expect(found.getByLabel(texts.SEARCH_LOGGER)).toHaveValue('TW22-00002', { timeout: 10_000 });
    await expect.poll(() => shownSerials(app)).toEqual(['TW22-00002']);
    await expect(found.getByText(texts.ADD_NEW)).toBeVisible();
    // Grid, lookup, new grid: the earlier screens stay beneath, and the camera is off.
    await expect(app.locator('[data-route="/home"]')).toHaveCount(2);
    await expect(app.locator('[data-route="/scanDeviceHomeView"]')).toHaveCount(1);
    await expect
      .poll(() =>
        app
          .locator('[data-route="/scanDeviceHomeView"] video')
          .evaluate((v: HTMLVideoElement) => v.srcObject === null),
      )
      .toBe(true);
  });

  test('refuses the system back and leaves through its own button', async ({ app, signIn }) => {
    // Keep this screen on top: the camera must not read the code before the test is done.
    await holdCamera(app);
    await signIn('staff');
    await scanFromHome(app);
    await app.goBack();
    await expect(app.locator(topPage('/scanDeviceHomeView'))).toBeVisible();
    await app.getByRole('button', { name: 'Torna alla lista' }).click();
    await expect(app.locator(topPage('/home'))).toBeVisible();
    await expect(app.locator('[data-route="/home"]')).toHaveCount(2);
  });

  const otherCodes = [
    {
      name: 'a code without "/" is used whole',
      code: 'TW23-00003',
      search: 'TW23-00003',
      expected: () => ['TW23-00003'],
    },
    {
      name: 'a code ending in "/" gives an empty search and the whole list',
      code: 'https://tarnwick.example/loggers/',
      search: '',
      expected: (standin: Standin) => activeLoggers(standin).map((l) => l.internalSerialNumber),
    },
    {
      // A typed search would need three characters; the code's text has no minimum.
      name: 'a two-character serial still filters',
      code: 'x/02',
      search: '02',
      expected: (standin: Standin) => {
        const data = standin.state.data as SampleData;
        const active = activeLoggers(standin);
        // Only serials hold "02" in this data set, so the expected tiles are plain to see.
        const names = active.map((l) => data.measuringPoints.find((p) => p.id === l.measuringPointId)!.name);
        expect(names.some((n) => n.includes('02'))).toBe(false);
        return active.map((l) => l.internalSerialNumber).filter((serial) => serial.includes('02'));
      },
    },
  ];
  for (const { name, code, search, expected } of otherCodes) {
    test(name, async ({ playwright, standin }) => {
      const browser = await playwright.chromium.launch(cameraShowing(code));
      try {
        const page = await signedInPage(browser, standin);
        await scanFromHome(page);
        await expect(page.locator('[data-route="/home"]')).toHaveCount(2, { timeout: 10_000 });
        const found = page.locator(topPage('/home'));
        await expect(found.getByLabel(texts.SEARCH_LOGGER)).toHaveValue(search);
        const serials = expected(standin);
        await expect(found.getByRole('listitem').first()).toHaveAttribute(
          'aria-setsize',
          String(serials.length + 1),
        );
        const shown = await shownSerials(page);
        expect(shown.length).toBeGreaterThan(0);
        expect(shown).toEqual(serials.slice(0, shown.length));
      } finally {
        await browser.close();
      }
    });
  }
});
