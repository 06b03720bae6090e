/*
 * Checks that screens and the graph sheet do not hold up their own loading. For each row of
 * SCREENS a test signs in and opens a logger with the page's clock running, then stops the clock,
 * opens the screen and expects its content. The last test holds back the measures and expects the
 * chart code to be requested meanwhile.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';
import { installNavigatorProbe, pushRoute } from './helpers/navigatorProbe';
import { openLoggerFromHome, topPage } from './session.helpers';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
const SERIAL = 'TW22-00002';

// With the page's clock stopped, no timer of the page runs: a screen whose code, table or
// request waits on one never shows its content. Each of these screens loads its code at its
// first opening, here.
const SCREENS: { name: string; open: (page: Page) => Promise<void>; route: string; content: string }[] = [
  {
    name: 'notes',
    open: (page) => topPage(page, '/details').getByRole('button', { name: 'Notes' }).click(),
    route: '/notesView',
    content: 'textarea',
  },
  {
    name: 'photos',
    // The content selector accepts either a photo tile or the empty note, so the logger need not
    // have photos.
    open: (page) => topPage(page, '/details').getByRole('button', { name: 'Foto' }).click(),
    route: '/photosList',
    content: '.photo-tile, .screen-column__empty',
  },
  {
    name: 'logger edit',
    open: (page) => topPage(page, '/details').getByRole('button', { name: 'Modifica logger' }).click(),
    route: '/loggerEditView',
    content: `label:text-is("${texts.INSTANCE_FIELD_NAME}")`,
  },
  {
    name: 'profile',
    open: (page) => pushRoute(page, '/profileView'),
    route: '/profileView',
    content: 'form.profile-form',
  },
];

test.describe('a screen opened for the first time waits for no timer', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, standin }) => {
      // The clock and the probe go in before the page loads, so that its timers use the controlled
      // clock from the start.
      await page.clock.install();
      await installNavigatorProbe(page);
      await page.goto(standin.url + '/');
      await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
      const form = topPage(page, '/sign_in');
      await form.getByLabel('Email').fill(DEMO.staff.email);
      await form.getByLabel('Password', { exact: true }).fill(DEMO.staff.password);
      await form.getByRole('button', { name: /accedi|login|sign in/i }).click();
      await openLoggerFromHome(page, SERIAL);
      await expect(topPage(page, '/details').locator('.measures-panel__row').first()).toBeVisible();

      // The clock has been running since it was installed and can only be moved forward, hence a
      // moment one minute ahead.
      await page.clock.pauseAt(Date.now() + 60_000);
      await screen.open(page);
      await expect(topPage(page, screen.route).locator(screen.content).first()).toBeVisible();
    });
  }
});

test('the graph sheet fetches the chart code while its measures are on their way', async ({
  app,
  signIn,
}) => {
  await signIn('staff');
  await openLoggerFromHome(app, SERIAL);
  let answer = () => undefined as void;
  // The promise's callback runs at once, so `answer` is already the real resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await app.route(/\/networks\/get\/measures\//, async (route) => {
    await held;
    await route.continue();
  });
  // Listening starts before the click, or a quick request could be missed.
  const chartCode = app.waitForRequest(/\/assets\/uPlot[^/]*\.js$/);
  await topPage(app, '/details').getByRole('button', { name: texts.SHOW_GRAPHS }).click();
  // The measures are still held here; if the chart code waited for them, this line would time out.
  await chartCode;
  answer();
  await expect(app.locator('.graph-sheet .uplot canvas')).toHaveCount(1);
});
