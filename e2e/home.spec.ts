import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { SampleData } from '../standin/data.ts';
import type { StandinState } from '../standin/app.ts';
import { expect, test } from './fixtures';

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
const topPage = (route: string) => `[data-route="${route}"][data-top="true"]`;
const STAFF_INSTANCE = 1;

/** The internal serials of the staff user's active loggers, in the service's order. */
function activeSerials(state: StandinState): (string | null)[] {
  // Reads the state when called, so a test must change the data first and call this afterwards. A
  // disabled logger or one with no measuring point is left out, and `filter` keeps the stored
  // order, which the grid is compared against.
  const data = state.data as SampleData;
  return data.loggers
    .filter((l) => l.instanceId === STAFF_INSTANCE && l.measuringPointId !== null && l.status !== 'DISABLED')
    .map((l) => l.internalSerialNumber);
}

function grid(page: Page): Locator {
  return page.locator(topPage('/home')).getByRole('list', { name: 'Logger' });
}

/**
 * Every cell of the grid, by position, read while scrolling through it (only the rows in
 * view are drawn): "+" for the add tile, else the tile's serial.
 */
async function allCells(page: Page): Promise<string[]> {
  return grid(page).evaluate(async (scroller) => {
    // Keyed by `aria-posinset`, so a cell that is met again after a scroll step overwrites itself
    // instead of being listed twice.
    const cells = new Map<number, string>();
    // Resolves on the second animation frame, which gives the page one full frame to draw the rows
    // for the new scroll position before they are read.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    scroller.scrollTop = 0;
    for (;;) {
      await frame();
      for (const cell of scroller.querySelectorAll('[role="listitem"]')) {
        const at = Number(cell.getAttribute('aria-posinset'));
        const serial = cell.querySelector('.logger-tile__serial');
        cells.set(at, serial ? (serial.textContent ?? '') : cell.querySelector('.add-tile') ? '+' : '?');
      }
      // The one-pixel margin ends the loop when a fractional scroll position stops just short of
      // the end. With a height of 1000 and a view of 400, the steps of 200 read at 0, 200, 400 and
      // 600, and 600 + 400 passes 999.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += scroller.clientHeight / 2;
    }
    return [...cells.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
  });
}

async function cellCount(page: Page): Promise<number> {
  // `aria-setsize` gives the size of the whole list though only some rows are drawn. It includes
  // the add tile, so 30 loggers give 31.
  return Number(await grid(page).getByRole('listitem').first().getAttribute('aria-setsize'));
}

test.describe('home grid', () => {
  test('shows the add tile and then every active logger in the service order, one without a serial too', async ({
    app,
    standin,
    signIn,
  }) => {
    const data = standin.state.data as SampleData;
    // A logger the service lists without its serial number must not turn into the add tile.
    const first = data.loggers.find((l) => l.instanceId === STAFF_INSTANCE && l.measuringPointId !== null)!;
    (first as { deviceSerialNumber: string | null }).deviceSerialNumber = null;
    const expected = activeSerials(standin.state);

    await signIn('staff');
    await expect(grid(app).getByText(texts.ADD_NEW)).toBeVisible();
    await expect(grid(app).getByText(texts.TAP_TO_ADD_MEW_LOGGER)).toBeVisible();
    // `allCells` reads once without retrying, so the two visibility checks above have to wait for
    // the grid first.
    expect(await allCells(app)).toEqual(['+', ...expected]);
    expect(standin.requests(/^loggers\/get\/active\/list\.json\//)).toHaveLength(1);
  });

  test('filters as the user types, from the third character, ignoring case and blanks', async ({
    app,
    standin,
    signIn,
  }) => {
    const all = activeSerials(standin.state).length;
    await signIn('staff');
    const field = app.locator(topPage('/home')).getByLabel(texts.SEARCH_LOGGER);
    await expect.poll(() => cellCount(app)).toBe(all + 1);

    // One character once the blank is dropped, so the whole grid stays.
    await field.fill(' t');
    await expect.poll(() => cellCount(app)).toBe(all + 1);
    await field.fill('  tw22-00002  ');
    await expect.poll(() => allCells(app)).toEqual(['+', 'TW22-00002']);
    await field.fill('TW22-00002');
    await expect.poll(() => allCells(app)).toEqual(['+', 'TW22-00002']);
    await field.fill('no such logger');
    await expect.poll(() => allCells(app)).toEqual(['+']);
    // Two characters are below the limit, so the full grid returns after the empty result.
    await field.fill('no');
    await expect.poll(() => cellCount(app)).toBe(all + 1);
    // Filtering happens in memory: the list was asked for once.
    expect(standin.requests(/^loggers\/get\/active\/list\.json\//)).toHaveLength(1);
  });

  test('shows a tile with its texts and picture, and opens the logger', async ({ app, standin, signIn }) => {
    const data = standin.state.data as SampleData;
    const logger = data.loggers.find((l) => l.internalSerialNumber === 'TW22-00006')!;
    logger.deviceVersion = null;
    const model = data.models.find((m) => m.id === logger.modelId)!;
    const point = data.measuringPoints.find((p) => p.id === logger.measuringPointId)!;

    await signIn('staff');
    await app.locator(topPage('/home')).getByLabel(texts.SEARCH_LOGGER).fill('TW22-00006');
    const tile = grid(app).getByRole('button', { name: /TW22-00006/ });
    await expect(tile).toContainText(point.name);
    await expect(tile).toContainText(`${model.brand} ${model.modelName}`);
    await expect(tile).toContainText(texts.DEVICE_SERIALCODE);
    await expect(tile.locator('.logger-tile__chip')).toHaveText(model.transmissionType);
    // A logger without a device version is not a first-version one.
    await expect(tile.locator('img')).toHaveAttribute('data-picture', 'vosk-plus_cerchio');

    await tile.click();
    await expect(app.locator(topPage('/details'))).toBeVisible();
    await expect(app.locator(topPage('/details'))).toContainText('TW22-00006');
  });

  test('shows the service error in place of the grid when the list fails', async ({
    app,
    standin,
    signIn,
  }) => {
    standin.fault({ path: '^loggers/get/active/list\\.json', status: 500 });
    await signIn('staff');
    await expect(app.locator(topPage('/home')).getByRole('alert')).toHaveText(texts.GENERIC_ERROR);
    await expect(grid(app)).toHaveCount(0);
  });

  test('waits with a spinner and keeps what was typed before the list arrived', async ({
    app,
    standin,
    signIn,
  }) => {
    // The delay leaves time to type before the list arrives; the filter must then apply to the
    // list without another keystroke.
    standin.fault({ path: '^loggers/get/active/list\\.json', delayMs: 1500, times: 1 });
    await signIn('staff');
    const home = app.locator(topPage('/home'));
    await expect(home.getByRole('progressbar')).toBeVisible();
    await home.getByLabel(texts.SEARCH_LOGGER).fill('tw23-00003');
    await expect.poll(() => allCells(app), { timeout: 5000 }).toEqual(['+', 'TW23-00003']);
  });

  test('opens the add-device scan from the add tile', async ({ app, signIn }) => {
    await signIn('staff');
    await app
      .locator(topPage('/home'))
      .getByRole('button', { name: new RegExp(texts.ADD_NEW) })
      .click();
    await expect(app.locator(topPage('/scanDeviceView'))).toBeVisible();
    // Pushed on top: the grid stays beneath.
    await expect(app.locator('[data-route="/home"]')).toHaveCount(1);
  });

  test('switches to the map with the header button', async ({ app, signIn }) => {
    await signIn('staff');
    const home = app.locator(topPage('/home'));
    await expect(home.getByRole('button', { name: 'Mappa' }).locator('img')).toBeVisible();
    await home.getByRole('button', { name: 'Mappa' }).click();
    await expect(app.locator(topPage('/map'))).toBeVisible();
    // The screen below stays on the stack.
    await expect(app.locator('[data-route="/home"]')).toHaveCount(1);
  });

  test('refuses the system back', async ({ app, signIn }) => {
    await signIn('staff');
    // Sent twice, so that a first back which is merely absorbed does not hide a second one that
    // leaves.
    await app.goBack();
    await app.goBack();
    await expect(app.locator(topPage('/home'))).toBeVisible();
  });
});
