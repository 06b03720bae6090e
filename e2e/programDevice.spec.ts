/*
 * Checks two pages in a real browser: a week schedule, whose cards carry multi-thumb sliders, and
 * a device program page. Tests push a route into the running app, then work on whichever page is
 * on top. The slider tests read thumb positions back from the drawn SVG as divisions, and drive
 * drags with raw mouse events at pixels worked out from the same geometry: 26 px of inset at each
 * end and 48 equal divisions between. The final test loads the app itself, to watch the icon font
 * before and after the page opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topPage } from './session.helpers';
import { installNavigatorProbe, pushRoute } from './helpers/navigatorProbe';

test.beforeEach(async ({ page }) => installNavigatorProbe(page));

const weekPage = (page: Page) => topPage(page, '/programTestView');
const card = (page: Page, title: string) => weekPage(page).getByRole('region', { name: title, exact: true });
// Found by class: while a sheet is open the page beneath it is hidden from the accessibility tree.
const slider = (page: Page, title: string) =>
  weekPage(page).locator(`.week-day-schedule[aria-label="${title}"] .multi-slider`);

/** The division boundary (0 to 48) each thumb of a card is drawn on, in the order of the values. */
async function thumbDivisions(track: Locator): Promise<number[]> {
  // The callback runs inside the browser, so it can use only its argument and page globals, not
  // constants of this module. Its numbers come from SVG attributes: with a width of 532 the step
  // is 10, and a thumb at x 456 is on division 43. Rounding absorbs the small offset at which a
  // thumb may be drawn.
  return track.locator('svg').evaluate((svg) => {
    const width = Number(svg.getAttribute('width'));
    const step = (width - 52) / 48;
    return [...svg.querySelectorAll('[data-thumb-index]')].map((g) =>
      Math.round((Number(g.getAttribute('data-x')) - 26) / step),
    );
  });
}

/**
 * Divisions are half-hours, so these pairs sit at 5h, 12h, 14h30 and 21h30. Four cards show this
 * one list, which is why a drag on one of them must show on the other three.
 */
const SHARED = [10, 10, 24, 24, 29, 29, 43, 43];

test.describe('week-schedule page', () => {
  test.beforeEach(async ({ app }) => {
    await pushRoute(app, '/programTestView');
    await expect(weekPage(app).getByRole('heading', { name: 'Device program' })).toBeVisible();
  });

  test('shows a card per day, each thumb pair on its half-hour', async ({ app }) => {
    const expected: [string, number[]][] = [
      ['Every day', SHARED],
      ['Monday', [0, 0]],
      ['Tuesday', [17, 17, 19, 19]],
      ['Wednesday', [5, 5]],
      ['Thursday', [5, 5, 19, 19, 29, 29]],
      ['Friday', SHARED],
      ['Sunday', SHARED],
      ['Saturday', SHARED],
    ];
    // Given an array, toHaveText checks the number of regions and their order too, so Sunday must
    // come before Saturday. The patterns are unanchored because a card's text also holds the hour
    // labels.
    await expect(weekPage(app).getByRole('region')).toHaveText(expected.map(([title]) => new RegExp(title)));
    for (const [title, divisions] of expected) {
      const track = slider(app, title);
      await expect.poll(() => thumbDivisions(track), { message: title }).toEqual(divisions);
      await expect(card(app, title)).toContainText('0h6h12h18h24h');
    }
  });

  test('a drag opens the edit sheet and moves the thumb on every card of that list', async ({ app }) => {
    const friday = slider(app, 'Friday');
    // Raw mouse moves use viewport coordinates and, unlike a locator's click, never scroll. The
    // card must be in view before its box is measured.
    await friday.scrollIntoViewIfNeeded();
    const box = (await friday.boundingBox())!;
    const step = (box.width - 52) / 48;
    const y = box.y + box.height / 2;
    // Right of the last pair: its second thumb, pulled to 23h (division 46).
    await app.mouse.move(box.x + 26 + 44 * step, y);
    await app.mouse.down();
    await app.mouse.move(box.x + 26 + 45 * step, y, { steps: 3 });
    // The press was at 44, one division right of the thumb at 43, and the pointer ends at 46. The
    // expected value is 46, not 43 + 2 = 45: the thumb goes to the pointer instead of adding its
    // travel.
    await app.mouse.move(box.x + 26 + 46 * step, y, { steps: 3 });
    await app.mouse.up();

    const sheet = app.locator('.program-sheet');
    await expect(sheet.getByRole('heading', { name: 'Edit Command' })).toBeVisible();
    await expect(sheet).toContainText('Edit the calendar command');
    const moved = [10, 10, 24, 24, 29, 29, 43, 46];
    for (const title of ['Every day', 'Friday', 'Sunday', 'Saturday'])
      expect(await thumbDivisions(slider(app, title))).toEqual(moved);
    // Monday has its own list, so the shared edit must leave it alone.
    expect(await thumbDivisions(slider(app, 'Monday'))).toEqual([0, 0]);
  });

  test('a thumb stops at its neighbour and at the track end', async ({ app }) => {
    const tuesday = slider(app, 'Tuesday');
    const box = (await tuesday.boundingBox())!;
    const step = (box.width - 52) / 48;
    const y = box.y + box.height / 2;
    // Just right of the first pair: its second thumb, pushed past the next pair.
    await app.mouse.move(box.x + 26 + 17.2 * step, y);
    await app.mouse.down();
    await app.mouse.move(box.x + 26 + 40 * step, y, { steps: 5 });
    await app.mouse.up();
    // The pointer went on to division 40, but the thumb stays at 19, level with the next pair's
    // first thumb. Neighbours may meet but not cross.
    await expect.poll(() => thumbDivisions(tuesday)).toEqual([17, 19, 19, 19]);
    // A drag brings up the edit sheet over the page; going back uncovers the slider for the second
    // drag. The first result stays, so the final list still begins 17, 19.
    await app.goBack();
    // Right of everything: the last thumb, dragged beyond the right end.
    await app.mouse.move(box.x + box.width - 10, y);
    await app.mouse.down();
    await app.mouse.move(box.x + box.width + 60, y, { steps: 5 });
    await app.mouse.up();
    await expect.poll(() => thumbDivisions(tuesday)).toEqual([17, 19, 19, 48]);
  });

  // A finger wobbles a few pixels in a tap; only a travel past the touch slop makes a drag.
  for (const [name, travel] of [
    ['still', 0],
    ['moving 5 px right', 5],
    ['moving 5 px left', -5],
  ] as const) {
    test(`a press on a thumb ${name}, then lifted, opens nothing and moves nothing`, async ({ app }) => {
      const tuesday = slider(app, 'Tuesday');
      // Read before the press, so the closing comparison covers every thumb of the card and not
      // just the pressed pair.
      const start = await thumbDivisions(tuesday);
      const box = (await tuesday.boundingBox())!;
      const centre = box.x + 26 + 17 * ((box.width - 52) / 48);
      const y = box.y + box.height / 2;
      await app.mouse.move(centre, y);
      await app.mouse.down();
      await app.mouse.move(centre + travel, y, { steps: 5 });
      await app.mouse.up();
      // The sheet, had it opened, would be up well within this.
      await app.waitForTimeout(300);
      await expect(app.locator('.program-sheet')).toHaveCount(0);
      expect(await thumbDivisions(tuesday)).toEqual(start);
    });
  }

  // Each thumb is drawn up to half a division from its value. A drag begun on a drawn thumb
  // takes the thumb there that can go the way the finger goes: of a stacked pair, the left one
  // going left and the right one going right.
  for (const title of ['Every day', 'Tuesday', 'Thursday']) {
    test(`on "${title}", a drag from the centre of each drawn thumb moves it either way`, async ({ app }) => {
      const start = await thumbDivisions(slider(app, title));
      // The set folds stacked thumbs into one drawn position: Tuesday's 17, 17, 19, 19 gives two
      // divisions, hence four drags. None of the three lists touches 0 or 48, so there is room to
      // move both ways from each position.
      for (const division of [...new Set(start)])
        for (const way of [-1, 1]) {
          // A fresh page each time, so every drag starts from the first values.
          await pushRoute(app, '/programTestView');
          // The locator resolves against the top page each time it is used, so it finds the copy
          // just pushed and not the ones left beneath.
          const track = slider(app, title);
          await track.scrollIntoViewIfNeeded();
          await expect.poll(() => thumbDivisions(track)).toEqual(start);
          const box = (await track.boundingBox())!;
          const step = (box.width - 52) / 48;
          const y = box.y + box.height / 2;
          const centre = box.x + 26 + division * step;
          await app.mouse.move(centre, y);
          await app.mouse.down();
          await app.mouse.move(centre + way * 2 * step, y, { steps: 6 });
          await app.mouse.up();
          const after = await thumbDivisions(track);
          // Collects the indexes whose value changed. From Tuesday's 17, a drag right gives 17,
          // 19, 19, 19 and so [1], while a drag left changes index 0.
          const moved = after.flatMap((d, i) => (d === start[i] ? [] : [i]));
          expect(moved, `${division} ${way < 0 ? 'left' : 'right'}: ${after}`).toHaveLength(1);
          expect(start[moved[0]]).toBe(division);
          // Only the direction is checked, since a neighbour may stop the thumb short of the full
          // two divisions.
          expect(Math.sign(after[moved[0]] - division)).toBe(way);
          await app.goBack();
        }
    });
  }

  test('"Add command" opens the add sheet', async ({ app }) => {
    await weekPage(app).getByRole('button', { name: 'Add command' }).click();
    const sheet = app.locator('.program-sheet');
    await expect(sheet.getByRole('heading', { name: 'Add new command' })).toBeVisible();
    await expect(sheet).toContainText('Add new calendar command');
  });

  test('its menu button opens nothing, and the system back leaves it', async ({ app }) => {
    await weekPage(app).getByRole('button', { name: 'Menu' }).click();
    await expect(app.locator('.side-menu')).toHaveCount(0);
    await app.goBack();
    await expect(topPage(app, '/programTestView')).toHaveCount(0);
  });
});

test.describe('program-device page', () => {
  // Unlike the week page, this one opens the side menu and stays in place on a system back, so
  // both behaviours are checked after the back attempt.
  test('shows "a", opens the side menu and refuses the system back', async ({ app, signIn }) => {
    await signIn('staff');
    await pushRoute(app, '/programDeviceView');
    const page = topPage(app, '/programDeviceView');
    await expect(page.getByRole('main')).toHaveText('a');
    await app.goBack();
    await expect(page).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(app.locator('.side-menu')).toBeVisible();
  });
});

test('each thumb carries the grip glyph of the icon font, which loads only with the page', async ({
  page,
  standin,
}) => {
  await page.goto(standin.url + '/');
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
  // Quotes are stripped because a browser may report the family name with them.
  const iconFaces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.family.replace(/["']/g, '') === 'Material Icons')
        .map((f) => f.status),
    );
  // An empty list means that no face of the family is even declared yet, which is stronger than
  // declared but not loaded.
  expect(await iconFaces()).toEqual([]);
  await pushRoute(page, '/programTestView');
  const grips = slider(page, 'Monday').locator('[data-thumb-index] text');
  await expect(grips).toHaveCount(2);
  expect(await grips.allTextContents()).toEqual(['\ue072', '\ue072']);
  await expect(grips.first()).toHaveCSS('font-family', /Material Icons/);
  await expect.poll(iconFaces).toContain('loaded');
  // check() also returns true when no declared face matches the family, so it proves something
  // only after the poll above has seen a loaded face.
  expect(await page.evaluate(() => document.fonts.check('20px "Material Icons"', '\ue072'))).toBe(true);
});
