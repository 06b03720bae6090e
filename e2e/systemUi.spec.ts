/*
 * Drives the app in a browser and compares the system UI calls it logs on `window` with the
 * screens on show. Two readers reduce that log to what the tests assert: the full sequence of icon
 * styles, and the edge area excluded at the moment. Most checks poll, because a call may be logged
 * a little after the page change that causes it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { SystemUiCall } from '../src/platform/systemUi';
import { expect, test } from './fixtures';
import { installNavigatorProbe, pushRoute } from './helpers/navigatorProbe';
import { openLoggerFromHome, openSideMenu, topPage } from './session.helpers';

// What the app asks of the phone's status bar and edge gestures, as a test build records it.

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));

async function calls(page: Page): Promise<SystemUiCall[]> {
  return page.evaluate(() => window.__TARNWICK_SYSTEM_UI_LOG__ ?? []);
}
/**
 * Keeps the whole history in order, so an equality check on it also fails on a repeated or extra
 * call.
 */
const statusBarIcons = async (page: Page) =>
  (await calls(page)).flatMap((c) => (c.op === 'statusBar' ? [c.icons] : []));
/**
 * Only the latest call counts. An empty list means either that nothing was excluded yet or that
 * the last call cleared it.
 */
const excluded = async (page: Page) =>
  (await calls(page)).filter((c) => c.op === 'gestureExclusion').at(-1)?.rects ?? [];

/** The middle 200 px of the 20 px drawer strip on a 375 × 812 screen. */
const DRAWER_STRIP = [{ left: 0, top: 306, width: 20, height: 200 }];

test.beforeEach(async ({ app }) => {
  await installNavigatorProbe(app);
  await app.reload();
  await app.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
});

test('the status bar has light icons over the gradient and dark ones over a light page', async ({
  app,
  signIn,
}) => {
  await expect.poll(() => statusBarIcons(app)).toEqual(['light']);
  await signIn('staff');
  await pushRoute(app, '/search');
  await expect(topPage(app, '/search')).toBeVisible();
  // Just one entry is added since the start: signing in and reaching the home must log no second
  // 'light'.
  await expect.poll(() => statusBarIcons(app)).toEqual(['light', 'dark']);
  await app.goBack();
  await expect(topPage(app, '/home')).toBeVisible();
  await expect.poll(() => statusBarIcons(app)).toEqual(['light', 'dark', 'light']);
  await pushRoute(app, '/password_recover');
  await expect(topPage(app, '/password_recover')).toBeVisible();
  // This page must leave the list as it was, with no fourth entry.
  expect(await statusBarIcons(app)).toEqual(['light', 'dark', 'light']);
});

test('the drawer strip is taken from the back gesture only while its page is on top', async ({
  app,
  signIn,
}) => {
  // The sign-in screen has no drawer; the home beneath it is not on top.
  expect(await excluded(app)).toEqual([]);
  await signIn('staff');
  // The strip is centred vertically: (812 - 200) / 2 = 306.
  await expect.poll(() => excluded(app)).toEqual(DRAWER_STRIP);

  const menu = await openSideMenu(app);
  await expect.poll(() => excluded(app)).toEqual([]);
  // At x = 360 of 375 the click lands near the right edge, where it is expected to dismiss the
  // menu.
  await app.mouse.click(360, 400);
  await expect(menu).toHaveCount(0);
  await expect.poll(() => excluded(app)).toEqual(DRAWER_STRIP);

  await openLoggerFromHome(app, 'TW22-00002');
  const detail = topPage(app, '/details');
  await expect(detail).toBeVisible();
  await expect.poll(() => excluded(app)).toEqual(DRAWER_STRIP);
  await detail.getByRole('button', { name: texts.SEND_COMMANDS }).click();
  await expect(app.locator('.commands-sheet')).toBeVisible();
  await expect.poll(() => excluded(app)).toEqual([]);
  // Going back here has to close the sheet, after which the strip is excluded again.
  await app.goBack();
  await expect(app.locator('.commands-sheet')).toHaveCount(0);
  await expect.poll(() => excluded(app)).toEqual(DRAWER_STRIP);

  // A page without the drawer gives the edge back.
  await pushRoute(app, '/password_recover');
  await expect(topPage(app, '/password_recover')).toBeVisible();
  await expect.poll(() => excluded(app)).toEqual([]);
});
