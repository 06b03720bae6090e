/*
 * Checks that error messages can be read against what lies behind them. Each entry of a table
 * drives the app to one message and hands back its element, and a single loop turns the entries
 * into tests that measure its colours. Entries that need a session sign in themselves, after their
 * fake logger is set up; the others work signed out. On a gradient the text must be pure white,
 * elsewhere its contrast ratio must reach 3.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Standin } from './fixtures';
import { openLoggerFromHome, topPage, withFakeLogger } from './session.helpers';
import { installNavigatorProbe, pushRoute } from './helpers/navigatorProbe';
import { textColours } from './helpers/contrast';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
const LOGGER = 'TW22-00002';
/**
 * The locator is lazy: a row may not exist yet when it is returned, and the visibility check in
 * the loop does the waiting.
 */
const errorRows = (scope: Locator) => scope.getByRole('list', { name: 'Errori' }).getByRole('listitem');

/**
 * Needs a signed-in page. Waiting for the commands button means the callers get a details screen
 * that has its actions.
 */
async function openDetail(page: Page): Promise<Locator> {
  await openLoggerFromHome(page, LOGGER);
  const detail = topPage(page, '/details');
  await expect(detail.getByRole('button', { name: texts.SEND_COMMANDS })).toBeVisible();
  return detail;
}

interface Place {
  name: string;
  /** Brings the message on screen and answers the element whose text is checked. */
  show: (page: Page, standin: Standin, signIn: () => Promise<void>) => Promise<Locator>;
  /** On the gradient screens the list stays white; everywhere else it must be readable. */
  gradient?: boolean;
}

const places: Place[] = [
  {
    name: 'the error list of a Bluetooth command dialog',
    // The fake logger comes before sign-in, and the link must show as connected before the
    // commands sheet is opened.
    show: async (page, standin, signIn) => {
      await withFakeLogger(page, standin, LOGGER);
      await signIn();
      const detail = await openDetail(page);
      await detail.getByRole('button', { name: 'Connect to BT' }).click();
      await expect(detail.getByRole('button', { name: 'Connected' })).toBeVisible();
      await detail.getByRole('button', { name: texts.SEND_COMMANDS }).click();
      const sheet = page.locator('.commands-sheet');
      await sheet.getByRole('tab', { name: texts.BLE_COMMANDS }).click();
      await sheet.locator('.command-tile').filter({ hasText: 'Set APN (max 63 char)' }).click();
      const form = page.getByRole('dialog').filter({ hasText: texts.COMMAND_PARAMETERS });
      // The error list is reached by submitting this value; the rows are then looked up inside the
      // form only, not on the whole page.
      await form.getByRole('textbox').fill('a#b');
      await form.getByRole('button', { name: texts.SUBMIT_COMMAND }).click();
      return errorRows(form).first();
    },
  },
  {
    name: 'the error list of the sign-up screen',
    // Goes straight to the route without signing in, and submits with nothing filled in to bring
    // up the errors.
    show: async (page) => {
      await pushRoute(page, '/sign_up');
      const screen = topPage(page, '/sign_up');
      await screen.getByRole('button', { name: 'Continue' }).click();
      return errorRows(screen).first();
    },
  },
  {
    name: 'the error list of the complete-profile screen',
    show: async (page) => {
      await pushRoute(page, '/complete_profile');
      const screen = topPage(page, '/complete_profile');
      await screen.getByRole('button', { name: 'continue' }).click();
      return errorRows(screen).first();
    },
  },
  {
    name: 'the snack bar of a failed Bluetooth connection',
    show: async (page, standin, signIn) => {
      // The one advertised name, SM 1, differs from the serial of the logger being opened, and the
      // connection attempt ends in the snack bar.
      await withFakeLogger(page, standin, LOGGER, { advertised: ['SM 1'] });
      await signIn();
      const detail = await openDetail(page);
      await detail.getByRole('button', { name: 'Connect to BT' }).click();
      const bar = page.locator('.tw-snack-bar');
      // The bar appears only once the attempt has failed, so it gets up to 8 seconds.
      await expect(bar).toBeVisible({ timeout: 8000 });
      return bar;
    },
  },
  {
    name: 'the error list of the sign-in screen',
    gradient: true,
    show: async (page) => {
      const form = topPage(page, '/sign_in');
      await form.getByRole('button', { name: /accedi|login|sign in/i }).click();
      return errorRows(form).first();
    },
  },
];

// Asks for page alone, so it runs before the app fixture loads the app.
test.beforeEach(async ({ page }) => installNavigatorProbe(page));

test.describe('messages can be read where they stand', () => {
  // Place names become test titles, so they must differ from one another.
  for (const place of places) {
    test(place.name, async ({ app, standin, signIn }) => {
      const message = await place.show(app, standin, () => signIn('staff'));
      await expect(message).toBeVisible();
      const colours = await textColours(message);
      // The background is checked in both branches, so an entry with the wrong gradient flag
      // fails. Over a gradient the ratio is not used, only the exact colour.
      if (place.gradient) {
        expect(colours.overGradient).toBe(true);
        expect(colours.text).toEqual([255, 255, 255]);
      } else {
        expect(colours.overGradient).toBe(false);
        // A ratio of 3 passes and 2.9 fails, with the measured colours printed in the failure
        // message.
        expect(colours.ratio, JSON.stringify(colours)).toBeGreaterThanOrEqual(3);
      }
    });
  }
});
