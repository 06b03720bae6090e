// Shared by the reliability suites: a page that fails its test when the app throws, rejects a
// promise nobody handles or writes an error to the console, and the few moves every suite
// needs to reach a screen.
import { readFileSync } from 'node:fs';
import { expect, type Browser, type BrowserType, type Locator, type Page } from '@playwright/test';
import type { QRCodeSegment } from 'qrcode';
import { DEMO, test as base } from '../fixtures';
import { cameraShowing, type ClipTiming } from '../helpers/qrCamera';
import { openSideMenu } from '../session.helpers';
import type { SampleData, SampleLogger } from '../../standin/data.ts';
import type { StandinState } from '../../standin/app.ts';

export { expect, openSideMenu };
export type { Standin } from '../fixtures';

export const texts: Record<string, string> = JSON.parse(
  readFileSync('public/translations/it_it.json', 'utf8'),
);

export const LOGIN_FAILED = 'Login failed, please check your credentials';
export const RECOVERY_FAILED = 'Controlla i dati inseriti. ';
export const DETAIL_FAILED = 'Dati logger non disponibili!';

// Chromium's own line for every answer outside 2xx and every dropped request. It is the
// browser reporting the network, not the app failing; the app's handling is what we check.
const BROWSER_NETWORK_LINE = /^Failed to load resource\b/;

/**
 * Starts collecting what went wrong inside the page: uncaught errors, promise rejections that
 * nobody handled, and console errors. Call before the page loads the app.
 */
export async function watchForProblems(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!BROWSER_NETWORK_LINE.test(text)) problems.push(`console: ${text}`);
  });
  // Chromium reports unhandled rejections as page errors too; this makes sure, and names them.
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      console.error(
        'unhandled rejection: ' +
          (reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)),
      );
    });
  });
  return problems;
}

const problemsOf = new WeakMap<Page, string[]>();

export const test = base.extend<{
  /** What went wrong inside the page so far; the test fails at its end unless it is empty. */
  problems: string[];
}>({
  page: async ({ page }, use) => {
    const problems = await watchForProblems(page);
    problemsOf.set(page, problems);
    await use(page);
    expect(problems, 'errors inside the page').toEqual([]);
  },
  problems: async ({ page }, use) => {
    await use(problemsOf.get(page) ?? []);
  },
});

export const topPage = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"][data-top="true"]`);

/** Any spinner on screen: the pages' waiting indicators and the buttons' progress. */
export const spinner = (scope: Locator | Page): Locator => scope.locator('ion-spinner, .tw-spinner');

export async function formErrors(scope: Locator): Promise<string[]> {
  return scope.getByRole('list', { name: 'Errori' }).getByRole('listitem').allTextContents();
}

/** Fills the sign-in form; does not press LOGIN. */
export async function fillSignIn(page: Page, who: 'staff' | 'customer' = 'staff') {
  const form = topPage(page, '/sign_in');
  await form.getByLabel('Email').fill(DEMO[who].email);
  await form.getByLabel('Password', { exact: true }).fill(DEMO[who].password);
  return form;
}

export async function signInThroughForm(page: Page, who: 'staff' | 'customer' = 'staff') {
  const form = await fillSignIn(page, who);
  await form.getByRole('button', { name: 'LOGIN' }).click();
  await topPage(page, '/home').waitFor({ timeout: 10_000 });
}

export async function openFromMenu(page: Page, entry: RegExp) {
  const menu = await openSideMenu(page);
  await menu.getByRole('button', { name: entry }).click();
}

/** From the home grid on top: filters by the serial and opens its tile. */
export async function openDetail(page: Page, internalSerial: string): Promise<Locator> {
  const home = topPage(page, '/home');
  await home.getByLabel(texts.SEARCH_LOGGER).fill(internalSerial);
  await home.getByRole('button', { name: new RegExp(escapeRegExp(internalSerial)) }).click();
  const detail = topPage(page, '/details');
  await expect(detail).toBeVisible();
  return detail;
}

/** The detail screen's content once its details have come. */
export async function detailLoaded(page: Page): Promise<Locator> {
  const detail = topPage(page, '/details');
  await expect(detail.getByRole('button', { name: texts.SEND_COMMANDS })).toBeVisible({ timeout: 10_000 });
  return detail;
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function sampleData(state: StandinState): SampleData {
  return state.data as SampleData;
}

/** A staff-visible logger of the sample data: in service, at a measuring point, in the staff instance. */
export function staffLogger(state: StandinState, internalSerial: string): SampleLogger {
  const logger = sampleData(state).loggers.find((l) => l.internalSerialNumber === internalSerial);
  if (!logger) throw new Error(`no sample logger ${internalSerial}`);
  return logger;
}

/** A browser whose fake camera shows a QR code of `segments` (a text is one byte segment). */
export function cameraBrowser(
  playwright: { chromium: BrowserType },
  segments: QRCodeSegment[] | string,
  timing?: ClipTiming,
): Promise<Browser> {
  return playwright.chromium.launch(cameraShowing(segments, 'L', timing));
}

/** A fresh page in `browser`, watched like the fixture's, with the app loaded. */
export async function openApp(browser: Browser, url: string): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, reducedMotion: 'reduce' });
  const problems = await watchForProblems(page);
  await page.goto(url + '/');
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
  return { page, problems };
}
