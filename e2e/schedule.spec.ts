import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type Standin } from './fixtures';
import { openLoggerFromHome, topPage } from './session.helpers';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
/**
 * Used both to pick out recorded requests and, through its source, as the path of the prepared
 * answers, so the two cannot drift apart.
 */
const TIMELINE = /^loggers\/timeline\/list\.json\//;
const SERIAL = 'TW22-00002';

async function openDetails(page: Page) {
  await openLoggerFromHome(page, SERIAL);
  // Waits for the very button that openSchedule presses first.
  await expect(topPage(page, '/details').getByRole('button', { name: texts.SEND_COMMANDS })).toBeVisible();
}

const sheet = (page: Page) => page.locator('.programms-sheet');

/** From the detail screen, through the commands sheet's schedule tile. */
async function openSchedule(page: Page) {
  await topPage(page, '/details').getByRole('button', { name: texts.SEND_COMMANDS }).click();
  await page.getByRole('button', { name: texts.PROGRAMMS }).click();
  // This only says that the sheet is there, not that it has its content, so tests wait for a
  // heading before they read entries.
  await expect(sheet(page)).toHaveCount(1);
}

/**
 * Expects the schedule sheet to be open. The day is picked in a separate dialog, and the exact
 * match keeps one name from matching a longer label.
 */
async function chooseDay(page: Page, day: string) {
  await sheet(page).getByRole('button', { name: 'Cambia giorno' }).click();
  await page.getByRole('dialog').getByRole('button', { name: day, exact: true }).click();
}

/** What one day shows: each entry's id, icon, time and command, top to bottom. */
async function shownEntries(page: Page) {
  // Reads all entries in one go and does not wait or retry; a day without entries gives an empty
  // array. textContent is taken untrimmed, which is why the expected times and commands begin with
  // a blank.
  return sheet(page)
    .locator('li[data-entry-id]')
    .evaluateAll((items) =>
      items.map((li) => ({
        id: li.getAttribute('data-entry-id'),
        icon: li.querySelector('img')?.getAttribute('data-icon'),
        time: li.querySelector('.day-timeline__time')?.textContent,
        command: li.querySelector('.day-timeline__command')?.textContent,
      })),
    );
}

/**
 * Leaving out the command argument leaves the key out of the entry altogether, while null stays in
 * as null. The tests need both forms, as well as an empty string.
 */
const entry = (id: string, group_data: string, command_time: string, command?: string | null) => ({
  id,
  isSelected: null,
  customProperties: null,
  currentSystemModuleName: null,
  command_time,
  ...(command === undefined ? {} : { command }),
  group_data,
  valve: '1',
  command_period: '00:30',
  logger_id: '2',
});

/**
 * The list is deliberately uneven: Wednesday comes as both "WEN" and "WED", "mon" is in lower
 * case, one time has no seconds, and the entries are not sorted by time. Entries 15, 16 and 17
 * carry an empty, a null and an absent command, and all three are expected to show as SEND.
 */
function scheduleAnswer(standin: Standin) {
  standin.fault({
    path: TIMELINE.source,
    body: JSON.stringify([
      entry('11', 'SEND', '00:30:00', '3'),
      entry('12', 'MON', '18:00:00', '2'),
      entry('13', 'MON', '06:00', '1'),
      entry('14', 'mon', '07:00:00', '1'),
      entry('15', 'WEN', '05:15:00', ''),
      entry('16', 'WED', '04:00:00', null),
      entry('17', 'WED', '21:00:00'),
      entry('18', 'SEND', '12:30:00', '2'),
    ]),
  });
}

test.describe('schedule sheet', () => {
  test('opens on data sending with that day’s entries, asking once', async ({ app, standin, signIn }) => {
    scheduleAnswer(standin);
    await signIn('staff');
    await openDetails(app);
    await openSchedule(app);

    await expect(sheet(app).getByRole('heading', { name: 'Programma dispositivo' })).toBeVisible();
    await expect(sheet(app)).toContainText('Gestione programma del dispositivo selezionato');
    // The commands sheet closed first: only the schedule sheet is open.
    await expect(app.locator('.commands-sheet')).toHaveCount(0);
    await expect(sheet(app).getByRole('heading', { name: 'Invio dati' })).toBeVisible();
    // Only entries 11 and 18 have the group "SEND". Entry 18 shows that the group does not decide
    // the command: its command "2" appears as CLOSE.
    expect(await shownEntries(app)).toEqual([
      { id: '11', icon: 'send_data', time: ' 00:30:00', command: ' SEND' },
      { id: '18', icon: 'close_valve', time: ' 12:30:00', command: ' CLOSE' },
    ]);
    expect(standin.requests(TIMELINE)).toHaveLength(1);
  });

  test.describe('days', () => {
    for (const { day, shown } of [
      {
        day: 'Lunedì',
        // Evening before morning, as listed; the lower-case "mon" is on no day.
        shown: [
          { id: '12', icon: 'close_valve', time: ' 18:00:00', command: ' CLOSE' },
          { id: '13', icon: 'open_valve', time: ' 06:00', command: ' OPEN' },
        ],
      },
      {
        day: 'Mercoledì',
        shown: [
          { id: '15', icon: 'send_data', time: ' 05:15:00', command: ' SEND' },
          { id: '16', icon: 'send_data', time: ' 04:00:00', command: ' SEND' },
          { id: '17', icon: 'send_data', time: ' 21:00:00', command: ' SEND' },
        ],
      },
      { day: 'Domenica', shown: [] },
    ]) {
      test(`${day} shows its entries in the service’s order`, async ({ app, standin, signIn }) => {
        scheduleAnswer(standin);
        await signIn('staff');
        await openDetails(app);
        await openSchedule(app);
        await chooseDay(app, day);
        // The heading has to name the new day before the entries are read, or the read could still
        // find those of the data-sending view.
        await expect(sheet(app).getByRole('heading', { name: day })).toBeVisible();
        expect(await shownEntries(app)).toEqual(shown);
        // The line's two edge tiles are there with or without entries.
        await expect(sheet(app).locator('.day-timeline__edge')).toHaveCount(2);
      });
    }
  });

  test('a chosen day opens the sheet anew with a new request, and stays for the screen', async ({
    app,
    standin,
    signIn,
  }) => {
    await signIn('staff');
    await openDetails(app);
    await openSchedule(app);
    await expect(sheet(app).getByRole('heading', { name: 'Invio dati' })).toBeVisible();

    await chooseDay(app, 'Mercoledì');
    await expect(sheet(app).getByRole('heading', { name: 'Mercoledì' })).toBeVisible();
    // Exactly one sheet: the new one takes the place of the old instead of opening on top of it.
    await expect(sheet(app)).toHaveCount(1);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // The first request came from opening the sheet, the second from choosing the day.
    await expect.poll(() => standin.requests(TIMELINE).length).toBe(2);
    // The sample schedule has Wednesday in both spellings: the sheet shows both.
    const wednesday = await shownEntries(app);
    expect(wednesday.length).toBeGreaterThanOrEqual(2);

    await app.goBack();
    await expect(sheet(app)).toHaveCount(0);
    // The detail screen was not left in between, so the sheet must come back on Wednesday and not
    // on data sending. It still asks the service again, which makes the third request counted
    // below.
    await openSchedule(app);
    await expect(sheet(app).getByRole('heading', { name: 'Mercoledì' })).toBeVisible();
    expect(await shownEntries(app)).toEqual(wednesday);
    expect(standin.requests(TIMELINE)).toHaveLength(3);
  });

  test('shows nothing when the schedule cannot be read', async ({ app, standin, signIn }) => {
    standin.fault({ path: TIMELINE.source, status: 500 });
    await signIn('staff');
    await openDetails(app);
    await openSchedule(app);
    // Waiting for the failed state first means the empty text on the next line is the outcome of
    // the failure and not a moment before the answer came.
    await expect(sheet(app).locator('[data-schedule-state="failed"]')).toHaveCount(1);
    await expect(sheet(app)).toHaveText('');
  });

  test('opens the add and edit sheets over the schedule sheet', async ({ app, standin, signIn }) => {
    scheduleAnswer(standin);
    await signIn('staff');
    await openDetails(app);
    await openSchedule(app);

    await sheet(app).getByRole('button', { name: 'Aggiungi comando' }).click();
    const add = app.locator('.timeline-form-sheet');
    await expect(add.getByRole('heading', { name: 'Aggiungi comando' })).toBeVisible();
    await expect(add).toContainText('Aggiungi un nuovo comando');
    // Going back must close the add sheet alone, as the next step presses a button inside the
    // schedule sheet.
    await app.goBack();
    await expect(add).toHaveCount(0);

    await sheet(app).locator('li[data-entry-id="18"]').getByRole('button', { name: 'Modifica' }).click();
    await expect(
      app.locator('.timeline-form-sheet').getByRole('heading', { name: 'Modifica comando' }),
    ).toBeVisible();
    await expect(app.locator('.timeline-form-sheet')).toContainText('Modifica il comando');
    // Both sheets are open, the schedule beneath.
    await expect(sheet(app)).toHaveCount(1);
    // Opening either form, or closing the add form, must not load the schedule again.
    expect(standin.requests(TIMELINE)).toHaveLength(1);
  });
});
