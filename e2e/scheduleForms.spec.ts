import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Standin } from './fixtures';
import { openLoggerFromHome, topPage } from './session.helpers';

/**
 * Read once at load, relative to the working directory, so the run has to start in the folder that
 * holds public/. A key absent from the file yields undefined, and a role query with an undefined
 * name accepts a button of any name.
 */
const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
const SERIAL = 'TW22-00002';
/**
 * These match paths without a leading slash. Their `source` is also passed to standin.fault, so
 * one constant both finds a request and makes it fail; changing a pattern changes both uses.
 */
const CREATE = /^loggers\/create\/timeline\.json\//;
const UPDATE = /^loggers\/update\/timeline\.json\//;
const DELETE = /^loggers\/delete\/timeline\.json\//;

const scheduleSheet = (page: Page) => page.locator('.programms-sheet');
const formSheet = (page: Page) => page.locator('.timeline-form-sheet');

/**
 * Needs a signed-in page on the home grid. Without a day, the sheet stays on whichever day it
 * opens with.
 */
async function openSchedule(page: Page, day?: string) {
  await openLoggerFromHome(page, SERIAL);
  const details = topPage(page, '/details');
  await details.getByRole('button', { name: texts.SEND_COMMANDS }).click();
  await page.getByRole('button', { name: texts.PROGRAMMS }).click();
  await expect(scheduleSheet(page)).toHaveCount(1);
  if (day) await chooseDay(page, day);
}

/**
 * Starts from the detail screen, which is where expectSavedDialog leaves the page; openSchedule
 * would look for the home grid instead.
 */
async function reopenSchedule(page: Page, day: string) {
  await topPage(page, '/details').getByRole('button', { name: texts.SEND_COMMANDS }).click();
  await page.getByRole('button', { name: texts.PROGRAMMS }).click();
  await chooseDay(page, day);
}

async function chooseDay(page: Page, day: string) {
  await scheduleSheet(page).getByRole('button', { name: 'Cambia giorno' }).click();
  await page.getByRole('dialog').getByRole('button', { name: day, exact: true }).click();
  // The heading is the sign that the sheet has changed day. Without this wait, shownEntries could
  // read the rows of the previous day.
  await expect(scheduleSheet(page).getByRole('heading', { name: day })).toBeVisible();
}

/** The entries the schedule sheet shows: time and command, top to bottom. */
async function shownEntries(page: Page): Promise<string[]> {
  // evaluateAll reads the rows present at that moment and does not retry, so the day must already
  // be showing. A row with time 07:05:00 and command OPEN becomes "07:05:00 OPEN"; a missing
  // element leaves its half empty instead of throwing.
  return scheduleSheet(page)
    .locator('li[data-entry-id]')
    .evaluateAll((items) =>
      items.map((li) =>
        [li.querySelector('.day-timeline__time'), li.querySelector('.day-timeline__command')]
          .map((e) => e?.textContent?.trim())
          .join(' '),
      ),
    );
}

async function pickTime(page: Page, form: Locator, label: string, hour: string, minute: string) {
  // Label queries match substrings by default, so "Ora attivazione" could also catch the "Svuota
  // Ora attivazione" button. The exact match keeps to the field itself.
  await form.getByLabel(label, { exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Seleziona ora' });
  await picker.getByLabel('Ore').fill(hour);
  await picker.getByLabel('Minuti').fill(minute);
  await picker.getByRole('button', { name: 'OK' }).click();
  // The start time and the duration use a dialog of the same name, so the first must be gone
  // before the next one is looked up.
  await expect(picker).toHaveCount(0);
}

interface Entry {
  /**
   * The caption in the select, not the code sent: "Open valve" goes out as "1", "Close valve" as
   * "2" and "Send Data" as "3".
   */
  command: string;
  /**
   * Hour and minute as typed into the picker. The pair 07 and 05 is shown and sent as 07:05:00.
   */
  time: [string, string];
  day?: string;
  valve?: string;
  /**
   * Hours and minutes of the duration, sent without seconds: 01 and 30 go out as "01:30", although
   * the field shows seconds.
   */
  period?: [string, string];
}

async function fillEntry(page: Page, form: Locator, entry: Entry) {
  // The command comes first because it decides which other fields exist: day, valve and duration
  // are absent under "Send Data". Optional values left out of the entry are not touched, so
  // whatever the form already holds stays.
  await form.getByLabel('Comando').selectOption(entry.command);
  await pickTime(page, form, 'Ora attivazione', ...entry.time);
  if (entry.day) await form.getByLabel('Giorno').selectOption(entry.day);
  if (entry.valve) await form.getByLabel('Sonda').selectOption(entry.valve);
  if (entry.period) await pickTime(page, form, 'Attivo per', ...entry.period);
}

async function openCreate(page: Page, day = 'Lunedì') {
  await openSchedule(page, day);
  await scheduleSheet(page).getByRole('button', { name: 'Aggiungi comando' }).click();
  await expect(formSheet(page).getByRole('heading', { name: 'Aggiungi comando' })).toBeVisible();
  return formSheet(page);
}

/** The edit sheet of the day's entry shown at that time. */
async function openEdit(page: Page, day: string, time: string) {
  await openSchedule(page, day);
  // The time is matched as a substring, so "21:00" also finds a row showing 21:00:00. It must fit
  // exactly one row of the day, because reading the attribute fails on several matches.
  const row = scheduleSheet(page).locator('li[data-entry-id]').filter({ hasText: time });
  const id = await row.getAttribute('data-entry-id');
  await row.getByRole('button', { name: 'Modifica' }).click();
  await expect(formSheet(page).getByRole('heading', { name: 'Modifica comando' })).toBeVisible();
  // The row was selected by having this attribute, so the empty fallback serves the string type.
  // The id is handed back for comparison with the request body.
  return { form: formSheet(page), id: id ?? '' };
}

/**
 * The key picks both the dialog's title and its message, so the two texts must exist under
 * matching names in the translations.
 */
async function expectSavedDialog(page: Page, key: 'SAVED' | 'DELETED') {
  const dialog = page.getByRole('dialog', { name: texts[`PROGRAMM_DATA_${key}`] });
  await expect(dialog).toContainText(texts[`PROGRAMM_DATA_${key}_MESSAGE`]);
  // With no button in the dialog, the click outside it is how the test closes it.
  await expect(dialog.getByRole('button')).toHaveCount(0);
  await expect(formSheet(page)).toHaveCount(0);
  await expect(scheduleSheet(page)).toHaveCount(0);
  // A tap outside closes it, back on the detail screen.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page, '/details')).toBeVisible();
}

const bodies = (standin: Standin, path: RegExp) => standin.requests(path).map((r) => r.json);

test.describe('adding a schedule entry', () => {
  // Each row gives the form input, the exact body expected and where the entry must then appear.
  // The `satisfies` clause checks the rows against Entry and lets pairs such as 07 and 05 count as
  // two-element tuples, which a plain string array would not.
  for (const { name, entry, body, shownOn, shown } of [
    {
      name: 'an open-valve command on Wednesday, sent as "WEN"',
      entry: {
        command: 'Open valve',
        time: ['07', '05'],
        day: 'Mercoledì',
        valve: 'Valve 3',
        period: ['01', '30'],
      },
      body: { command: '1', commandTime: '07:05:00', group: 'WEN', valve: '3', period: '01:30' },
      shownOn: 'Mercoledì',
      shown: '07:05:00 OPEN',
    },
    {
      name: 'a close-valve command on Sunday',
      entry: {
        command: 'Close valve',
        time: ['23', '45'],
        day: 'Domenica',
        valve: 'Valve 1',
        period: ['00', '10'],
      },
      body: { command: '2', commandTime: '23:45:00', group: 'SUN', valve: '1', period: '00:10' },
      shownOn: 'Domenica',
      shown: '23:45:00 CLOSE',
    },
    {
      name: 'a send-data command, in the send group',
      entry: { command: 'Send Data', time: ['09', '00'] },
      body: { command: '3', commandTime: '09:00:00', group: 'SEND' },
      shownOn: 'Invio dati',
      shown: '09:00:00 SEND',
    },
  ] satisfies { name: string; entry: Entry; body: object; shownOn: string; shown: string }[]) {
    test(name, async ({ app, standin, signIn }) => {
      await signIn('staff');
      const form = await openCreate(app);
      await fillEntry(app, form, entry);
      await form.getByRole('button', { name: 'Salva' }).click();
      await expectSavedDialog(app, 'SAVED');

      // The confirmation dialog has already been seen, so the request is on record and needs no
      // polling.
      const [sent] = standin.requests(CREATE);
      expect(sent.method).toBe('POST');
      // The whole body is compared, so a send-data entry that still carried a valve or period key
      // would fail here.
      expect(sent.json).toEqual({ data: [body] });
      // Keys in the service's order, too.
      expect(Object.keys((sent.json as { data: object[] }).data[0])).toEqual(Object.keys(body));

      await reopenSchedule(app, shownOn);
      // Contains rather than equals, since the day may hold sample entries besides the new one.
      expect(await shownEntries(app)).toContain(shown);
    });
  }

  test('shows day, valve and duration until send data is chosen, and asks for them again after', async ({
    app,
    standin,
    signIn,
  }) => {
    await signIn('staff');
    const form = await openCreate(app);
    for (const label of ['Giorno', 'Sonda', 'Attivo per']) await expect(form.getByLabel(label)).toBeVisible();

    await form.getByLabel('Comando').selectOption('Send Data');
    for (const label of ['Giorno', 'Sonda', 'Attivo per'])
      await expect(form.getByLabel(label)).toHaveCount(0);

    // Only command and time are given, which leaves day, valve and duration empty for the save to
    // stumble on.
    await fillEntry(app, form, { command: 'Open valve', time: ['06', '00'] });
    await form.getByRole('button', { name: 'Salva' }).click();
    // Nothing sent; the three empty fields are marked, the filled ones are not.
    for (const label of ['Giorno', 'Sonda'])
      await expect(form.getByLabel(label)).toHaveAttribute('aria-invalid', 'true');
    await expect(form.getByLabel('Attivo per', { exact: true })).toHaveAttribute('aria-invalid', 'true');
    await expect(form.getByLabel('Comando')).not.toHaveAttribute('aria-invalid', 'true');
    await expect(form.getByLabel('Ora attivazione', { exact: true })).toHaveText('06:00:00');
    // Counted after the error marks have appeared, so the press has been handled by then and a
    // zero means something.
    expect(standin.requests(CREATE)).toHaveLength(0);
    await expect(formSheet(app)).toHaveCount(1);
  });

  test('a cancelled time picker leaves the field as it was', async ({ app, signIn }) => {
    await signIn('staff');
    const form = await openCreate(app);
    // A real value is set first; with an empty field, a cancel that wiped the time would go
    // unnoticed.
    await pickTime(app, form, 'Ora attivazione', '08', '15');
    await form.getByLabel('Ora attivazione', { exact: true }).click();
    await app.getByRole('dialog', { name: 'Seleziona ora' }).getByRole('button', { name: 'Annulla' }).click();
    await expect(form.getByLabel('Ora attivazione', { exact: true })).toHaveText('08:15:00');
  });
});

test.describe('changing a schedule entry', () => {
  test('an entry saved unchanged goes back with its stored values', async ({ app, standin, signIn }) => {
    await signIn('staff');
    const { form, id } = await openEdit(app, 'Lunedì', '06:00:00');
    await expect(form.getByLabel('Comando')).toHaveValue('1');
    await expect(form.getByLabel('Giorno')).toHaveValue('MON');
    await expect(form.getByLabel('Attivo per', { exact: true })).toHaveText('00:30:00');
    // The valve is taken from the form instead of being written into the test, so the check is
    // that the value shown is the value sent.
    const valve = await form.getByLabel('Sonda').inputValue();
    await form.getByRole('button', { name: 'Salva' }).click();
    await expectSavedDialog(app, 'SAVED');
    const [sent] = standin.requests(UPDATE);
    expect(sent.method).toBe('PUT');
    // The duration reads 00:30:00 in the field but travels as 00:30, while the start time keeps
    // its seconds.
    expect(sent.json).toEqual({
      data: [{ id, command: '1', commandTime: '06:00:00', group: 'MON', valve, period: '00:30' }],
    });
  });

  test('a day code the form does not offer, and a time without seconds, go back as stored', async ({
    app,
    standin,
    signIn,
  }) => {
    await signIn('staff');
    // The sample schedule has Wednesday entries under "WED" too.
    const { form, id } = await openEdit(app, 'Mercoledì', '21:00');
    // New Wednesday entries are sent as "WEN", so "WED" is a value the select has to hold without
    // offering it. Swapping it for "WEN" on save would break the body comparison below.
    await expect(form.getByLabel('Giorno')).toHaveValue('WED');
    await expect(form.getByLabel('Giorno')).toContainText('Seleziona');
    // The row was found by 21:00; the field shows the time with seconds, and the request carries
    // that longer form.
    await expect(form.getByLabel('Ora attivazione', { exact: true })).toHaveText('21:00:00');
    const valve = await form.getByLabel('Sonda').inputValue();
    await form.getByRole('button', { name: 'Salva' }).click();
    await expectSavedDialog(app, 'SAVED');
    expect(bodies(standin, UPDATE)).toEqual([
      { data: [{ id, command: '2', commandTime: '21:00:00', group: 'WED', valve, period: '00:15' }] },
    ]);
  });

  test('a valve entry turned into send data is sent in the send group', async ({ app, standin, signIn }) => {
    await signIn('staff');
    const { form, id } = await openEdit(app, 'Lunedì', '18:00:00');
    // The switch has to drop the valve and the duration and replace the group MON with SEND. The
    // id stays, so the entry moves to another list instead of being added a second time.
    await form.getByLabel('Comando').selectOption('Send Data');
    await form.getByRole('button', { name: 'Salva' }).click();
    await expectSavedDialog(app, 'SAVED');
    expect(bodies(standin, UPDATE)).toEqual([
      { data: [{ id, command: '3', commandTime: '18:00:00', group: 'SEND' }] },
    ]);
    await reopenSchedule(app, 'Invio dati');
    expect(await shownEntries(app)).toContain('18:00:00 SEND');
  });

  test('a send-data entry shows day, valve and duration empty once a valve command is chosen', async ({
    app,
    standin,
    signIn,
  }) => {
    await signIn('staff');
    const { form, id } = await openEdit(app, 'Invio dati', '12:30:00');
    await expect(form.getByLabel('Giorno')).toHaveCount(0);
    await form.getByLabel('Comando').selectOption('Close valve');
    // A send-data entry has no duration to bring along, so the field that appears must be blank
    // and not carry a leftover or default value.
    await expect(form.getByLabel('Attivo per', { exact: true })).toHaveText('');
    await fillEntry(app, form, {
      command: 'Close valve',
      time: ['12', '30'],
      day: 'Venerdì',
      valve: 'Valve 4',
      period: ['02', '00'],
    });
    await form.getByRole('button', { name: 'Salva' }).click();
    await expectSavedDialog(app, 'SAVED');
    expect(bodies(standin, UPDATE)).toEqual([
      { data: [{ id, command: '2', commandTime: '12:30:00', group: 'FRI', valve: '4', period: '02:00' }] },
    ]);
  });

  test('"Cancella comando" deletes the entry at once, whatever the fields hold', async ({
    app,
    standin,
    signIn,
  }) => {
    await signIn('staff');
    const { form, id } = await openEdit(app, 'Lunedì', '06:00:00');
    // Clearing the required time leaves the form incomplete, which shows that deleting does not
    // depend on the fields being filled.
    await form.getByRole('button', { name: 'Svuota Ora attivazione' }).click();
    await form.getByRole('button', { name: 'Cancella comando' }).click();
    await expectSavedDialog(app, 'DELETED');
    const [sent] = standin.requests(DELETE);
    expect(sent.method).toBe('POST');
    // A delete sends a bare array of ids, without the `data` wrapper that saves use.
    expect(sent.json).toEqual([id]);
    await reopenSchedule(app, 'Lunedì');
    // An exact list: of Monday's entries at 06:00:00 and 18:00:00, only the second remains. This
    // relies on the sample schedule starting afresh, since another test turns the 18:00:00 entry
    // into send data.
    expect(await shownEntries(app)).toEqual(['18:00:00 CLOSE']);
  });
});

test.describe('when the service does not take it', () => {
  const openValve: Entry = {
    command: 'Open valve',
    time: ['10', '00'],
    day: 'Martedì',
    valve: 'Valve 2',
    period: ['00', '20'],
  };

  test('a false answer changes nothing', async ({ app, standin, signIn }) => {
    standin.fault({ path: CREATE.source, body: 'false' });
    await signIn('staff');
    const form = await openCreate(app);
    await fillEntry(app, form, openValve);
    await form.getByRole('button', { name: 'Salva' }).click();
    // A refused save leaves the screen as it was, so there is no visible change to wait for; the
    // arrival of the request is awaited instead.
    await expect.poll(() => standin.requests(CREATE).length).toBe(1);
    await expect(formSheet(app)).toHaveCount(1);
    await expect(scheduleSheet(app)).toHaveCount(1);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(form.getByRole('alert')).toHaveCount(0);
    await expect(form.getByLabel('Giorno')).toHaveValue('TUE');
  });

  // All three rows must raise the alert. The body "1" is valid JSON but no boolean, so it counts
  // as a failure, unlike "false", which leaves the form silent.
  for (const { name, fault } of [
    { name: 'a failed save', fault: { status: 500 } },
    { name: 'a dropped save', fault: { drop: true } },
    { name: 'an answer that is not a boolean', fault: { body: '1' } },
  ]) {
    test(`${name} says so and keeps both sheets and the values`, async ({ app, standin, signIn }) => {
      // Until cleared: a browser may resend a request whose reused connection dropped.
      standin.fault({ path: CREATE.source, ...fault });
      await signIn('staff');
      const form = await openCreate(app);
      await fillEntry(app, form, openValve);
      await form.getByRole('button', { name: 'Salva' }).click();
      await expect(form.getByRole('alert')).toHaveText(
        'Il comando non è stato salvato. Controlla la connessione e riprova.',
      );
      await expect(scheduleSheet(app)).toHaveCount(1);
      await expect(form.getByLabel('Giorno')).toHaveValue('TUE');
      await expect(form.getByLabel('Attivo per', { exact: true })).toHaveText('00:20:00');
      // A second try goes through.
      standin.clearFaults();
      // Nothing is typed again before this press, so its success shows that the kept values still
      // make a complete entry.
      await form.getByRole('button', { name: 'Salva' }).click();
      await expectSavedDialog(app, 'SAVED');
    });
  }

  test('a failed delete says so and keeps the sheets', async ({ app, standin, signIn }) => {
    standin.fault({ path: DELETE.source, status: 503 });
    await signIn('staff');
    const { form } = await openEdit(app, 'Lunedì', '06:00:00');
    await form.getByRole('button', { name: 'Cancella comando' }).click();
    await expect(form.getByRole('alert')).toHaveText(
      'Il comando non è stato eliminato. Controlla la connessione e riprova.',
    );
    await expect(scheduleSheet(app)).toHaveCount(1);
  });
});

test.describe('one press, one request', () => {
  for (const { name, path, press } of [
    { name: 'save', path: UPDATE, press: 'Salva' },
    { name: 'delete', path: DELETE, press: 'Cancella comando' },
  ]) {
    test(`pressing ${name} twice while it is under way sends once`, async ({ app, standin, signIn }) => {
      // The delay keeps the first request pending while the other presses land. With a quick
      // answer the sheet could close before the second click, and the test would prove nothing.
      standin.fault({ path: path.source, delayMs: 600 });
      await signIn('staff');
      const { form } = await openEdit(app, 'Lunedì', '06:00:00');
      const button = form.getByRole('button', { name: press });
      await button.click();
      // Playwright's click waits for an enabled button, so this also relies on the buttons staying
      // enabled while the request is under way and ignoring the press.
      await button.click();
      // The other button waits too.
      await form.getByRole('button', { name: press === 'Salva' ? 'Cancella comando' : 'Salva' }).click();
      await expectSavedDialog(app, press === 'Salva' ? 'SAVED' : 'DELETED');
      // The pattern covers both update and delete, so a request caused by the other button would
      // be counted too.
      expect(standin.requests(/^loggers\/(update|delete)\/timeline/)).toHaveLength(1);
    });
  }
});
