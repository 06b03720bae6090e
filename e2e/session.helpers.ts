import { readFileSync } from 'node:fs';
import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import type { FakeBleScript } from '../src/platform/ble/fake';
import type { SampleData } from '../standin/data.ts';
import { DEMO, type Standin } from './fixtures';
import { swipeSideMenuOpen } from './helpers/sideMenuSwipe';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));

/** The page the user sees: the topmost page of the given route. */
export const topPage = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"][data-top="true"]`);

/** The messages of the form's error list, in the order shown. */
export async function formErrors(scope: Locator): Promise<string[]> {
  return scope.getByRole('list', { name: 'Errori' }).getByRole('listitem').allTextContents();
}

export async function expectFormErrors(scope: Locator, expected: string[]): Promise<void> {
  await expect.poll(() => formErrors(scope)).toEqual(expected);
}

/** The six session keys as the device store holds them (localStorage on the web build). */
export const SESSION_KEYS = [
  'permissions_list',
  'user',
  'is_customer',
  'user_id',
  'authentication_token',
  'api_key',
];

export async function deviceSession(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((keys) => {
    const found: Record<string, unknown> = {};
    for (const key of keys) {
      const text = localStorage.getItem('tarnwick_' + key);
      if (text !== null) found[key] = JSON.parse(text);
    }
    return found;
  }, SESSION_KEYS);
}

/** Opens the drawer the way a user does: a drag from the left edge of the screen. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await swipeSideMenuOpen(page);
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * A new phone-sized page of `browser`, signed in as staff and on the home grid: for tests that
 * need a browser of their own, such as one whose camera shows another code.
 */
export async function signedInPage(browser: Browser, standin: Standin): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, reducedMotion: 'reduce' });
  await page.goto(standin.url + '/');
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
  await page.getByLabel('Email').fill(DEMO.staff.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.staff.password);
  await page.getByRole('button', { name: /accedi|login|sign in/i }).click();
  await topPage(page, '/home').waitFor();
  return page;
}

/** From the home grid: finds the logger by its internal serial and opens its tile. */
export async function openLoggerFromHome(page: Page, internalSerial: string): Promise<void> {
  const home = topPage(page, '/home');
  await home.getByLabel(texts.SEARCH_LOGGER).fill(internalSerial);
  await home.getByRole('button', { name: new RegExp(internalSerial) }).click();
}

/**
 * Starts the app again with the Bluetooth plugin replaced by the fake, which has the logger of
 * `internalSerial` in reach unless `script` says otherwise.
 */
export async function withFakeLogger(
  page: Page,
  standin: Standin,
  internalSerial: string,
  script: FakeBleScript = {},
): Promise<void> {
  const data = standin.state.data as SampleData;
  const serial = data.loggers.find((l) => l.internalSerialNumber === internalSerial)!.deviceSerialNumber;
  await page.addInitScript(
    (s) => {
      window.__TARNWICK_BLE_FAKE__ = s;
    },
    { advertised: ['SM ' + serial], ...script },
  );
  await page.reload();
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
}
