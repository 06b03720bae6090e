import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { FakeBleScript } from '../src/platform/ble/fake';
import type { SampleData } from '../standin/data.ts';
import { expect, test, type Standin } from './fixtures';
import { openLoggerFromHome } from './session.helpers';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-top="true"]`);

/** A logger of version "2.1" and one of version "1.0" in the stand-in's sample data. */
const NEWER = 'TW22-00002';
/**
 * The customer test relies on its version "1.0": the sheet then has no schedule entry.
 */
const OLDER = 'TW21-00001';

/**
 * Turns the internal serial, used to find a logger in the app, into the device serial, used in its
 * Bluetooth name and in the requests to the service.
 */
function deviceSerialOf(standin: Standin, internalSerial: string): string {
  const data = standin.state.data as SampleData;
  return data.loggers.find((l) => l.internalSerialNumber === internalSerial)!.deviceSerialNumber;
}

/** Starts the app again with the fake logger in place of the Bluetooth plugin. */
async function useFakeLogger(page: Page, script: FakeBleScript) {
  // An init script runs before the page's own scripts at each load, so the app finds the fake when
  // it starts. The script object is serialised on its way to the page and has to be plain data.
  await page.addInitScript((s) => {
    window.__TARNWICK_BLE_FAKE__ = s;
  }, script);
  await page.reload();
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
}

async function openDetail(page: Page, internalSerial = NEWER): Promise<Locator> {
  await openLoggerFromHome(page, internalSerial);
  const detail = topPage(page, '/details');
  await expect(detail).toBeVisible();
  // Waits for the button too, so that callers can open the sheet straight away.
  await expect(detail.getByRole('button', { name: texts.SEND_COMMANDS })).toBeVisible();
  return detail;
}

async function openSheet(page: Page, detail: Locator): Promise<Locator> {
  await detail.getByRole('button', { name: texts.SEND_COMMANDS }).click();
  const sheet = page.locator('.commands-sheet');
  await expect(sheet.getByText(texts.RUN_COMMANDS, { exact: true })).toBeVisible();
  return sheet;
}

/**
 * Limited to one tab's panel, which keeps the help and schedule entries, tiles of the same class,
 * out of the counts.
 */
const tilesOf = (sheet: Locator, tab: string) =>
  sheet.getByRole('tabpanel', { name: tab }).locator('.command-tile');

/**
 * Signs in, connects to the fake logger from the detail screen and opens one Bluetooth command;
 * answers the commands sheet beneath its dialog.
 */
async function openBleCommand(page: Page, signIn: () => Promise<void>, command: string): Promise<Locator> {
  // The sign-in is passed in, so the caller picks the role. useFakeLogger must have run before,
  // with the logger's exact name among those advertised.
  await signIn();
  const detail = await openDetail(page);
  // Connecting comes before the sheet is opened, because the Bluetooth tab is offered only while
  // there is a link.
  await detail.getByRole('button', { name: 'Connect to BT' }).click();
  await expect(detail.getByRole('button', { name: 'Connected' })).toBeVisible();
  const sheet = await openSheet(page, detail);
  await sheet.getByRole('tab', { name: texts.BLE_COMMANDS }).click();
  await tilesOf(sheet, texts.BLE_COMMANDS).filter({ hasText: command }).click();
  return sheet;
}

/**
 * Signs in as staff and opens the server command that changes the sampling period; answers the
 * commands sheet and the command's parameter form.
 */
async function openSamplingPeriodCommand(page: Page, signIn: (role: 'staff') => Promise<void>) {
  await signIn('staff');
  const sheet = await openSheet(page, await openDetail(page));
  await tilesOf(sheet, texts.STANDARD_COMMANDS)
    .filter({ hasText: 'Cambia frequenza di campionamento' })
    .click();
  // Filtered by its text and evaluated afresh at each use, so it finds the parameter form again
  // after another dialog has been closed above it.
  const form = page.getByRole('dialog').filter({ hasText: texts.COMMAND_PARAMETERS });
  return { sheet, form };
}

test.describe('Bluetooth commands through the fake logger', () => {
  test('connects, sends a command from the Bluetooth tab and shows the reply', async ({
    app,
    standin,
    signIn,
  }) => {
    // The real name is advertised last, behind "SM 1" and the same name with a "0" added. Taking
    // the first device, or one that merely starts with the name, would pick the wrong one.
    const name = 'SM ' + deviceSerialOf(standin, NEWER);
    await useFakeLogger(app, {
      advertised: ['SM 1', name + '0', name],
      replies: { 'BLTV#': ['FW 3.2##', 'build 7!!'], 'BLTP*APN:internet.it#': ['APN OK!!'] },
    });
    await signIn('staff');
    const detail = await openDetail(app);

    await detail.getByRole('button', { name: 'Connect to BT' }).click();
    await expect(detail.getByRole('button', { name: 'Connected' })).toBeVisible();

    const sheet = await openSheet(app, detail);
    await expect(sheet.getByRole('tab')).toHaveText([texts.STANDARD_COMMANDS, texts.BLE_COMMANDS]);
    await sheet.getByRole('tab', { name: texts.BLE_COMMANDS }).click();
    await expect(tilesOf(sheet, texts.BLE_COMMANDS)).toHaveCount(57);

    await tilesOf(sheet, texts.BLE_COMMANDS).filter({ hasText: 'Visualizza versione firmware' }).click();
    const form = app.getByRole('dialog').filter({ hasText: texts.COMMAND_CONFIRM_MESSAGE });
    await form.getByRole('button', { name: texts.SUBMIT_COMMAND }).click();
    const result = app.getByRole('dialog', { name: texts.COMMAND_SENT + '!' });
    await expect(result.locator('.ble-command-result')).toHaveText(
      `${texts.THE_COMMAND} 'BLTV' ${texts.WAS_SENT_TO_DEVICE}\n${texts.DEVICE_RESPONSE}\n\nFW 3.2\nbuild 7`,
    );
    await result.getByRole('button', { name: 'OK' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(sheet).toBeVisible();

    // A command with a parameter: the field has neither label nor hint.
    await sheet.getByRole('tab', { name: texts.BLE_COMMANDS }).click();
    await tilesOf(sheet, texts.BLE_COMMANDS).filter({ hasText: 'Set APN (max 63 char)' }).click();
    const apnForm = app.getByRole('dialog').filter({ hasText: texts.COMMAND_PARAMETERS });
    const field = apnForm.getByRole('textbox');
    await expect(field).not.toHaveAttribute('placeholder');
    // "#" ends a frame, so this value would close the frame early and put "BLTRESET" behind it.
    // The form must refuse it before anything is written.
    await field.fill('internet.it#BLTRESET');
    await apnForm.getByRole('button', { name: texts.SUBMIT_COMMAND }).click();
    await expect(
      apnForm.getByText('Il parametro non può contenere "#" né caratteri di controllo.'),
    ).toBeVisible();
    await field.fill('internet.it');
    await apnForm.getByRole('button', { name: texts.SUBMIT_COMMAND }).click();
    await expect(app.getByRole('dialog', { name: texts.COMMAND_SENT + '!' })).toContainText('APN OK');

    const frames = await app.evaluate(() =>
      (window.__TARNWICK_BLE_LOG__ ?? []).filter((e) => e.op === 'write').map((e) => e.bytes),
    );
    const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
    // Two accepted commands give four writes, each frame after its own opening bytes. The refused
    // parameter left no trace.
    expect(frames).toEqual([[1, 0], utf8('BLTV#'), [1, 0], utf8('BLTP*APN:internet.it#')]);
  });

  test('a command closed right after send still goes out, and its reply is not shown', async ({
    app,
    standin,
    signIn,
  }) => {
    const name = 'SM ' + deviceSerialOf(standin, NEWER);
    // Finding the services takes a while: the dialog is closed before the frame is written.
    await useFakeLogger(app, { advertised: [name], servicesDelayMs: 600 });
    const sheet = await openBleCommand(app, () => signIn('staff'), 'Visualizza versione firmware');
    const form = app.getByRole('dialog').filter({ hasText: texts.COMMAND_CONFIRM_MESSAGE });
    await form.getByRole('button', { name: texts.SUBMIT_COMMAND }).click();
    const written = () =>
      app.evaluate(() =>
        (window.__TARNWICK_BLE_LOG__ ?? []).filter((e) => e.op === 'write').map((e) => e.text),
      );
    // Still nothing written: the 600 ms the services take hold the frame back, so the dialog is
    // closed before the write and not after it.
    expect(await written()).toEqual([]);
    await app.goBack();
    await expect(app.getByRole('dialog')).toHaveCount(0);

    // The first text is the opening bytes 1 and 0 read as characters. Closing the dialog does not
    // take the command back.
    await expect.poll(written).toEqual(['\u0001\u0000', 'BLTV#']);
    // Waits until the reply has really been notified. Without this, the absence of a dialog could
    // just mean that the reply had not come yet.
    await expect
      .poll(() => app.evaluate(() => (window.__TARNWICK_BLE_LOG__ ?? []).some((e) => e.op === 'notified')))
      .toBe(true);
    // Gives the app time to open a dialog wrongly after the reply.
    await app.waitForTimeout(300);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(sheet).toBeVisible();
  });

  test('shows the failed look and the snack bar when no logger answers to its name', async ({
    app,
    standin,
    signIn,
  }) => {
    const serial = deviceSerialOf(standin, NEWER);
    // Near misses once more: one name has a space at its end, the other is in lower case. Neither
    // may be taken for the logger.
    await useFakeLogger(app, { advertised: ['SM ' + serial + ' ', 'sm ' + serial] });
    await signIn('staff');
    const detail = await openDetail(app);
    const button = detail.getByRole('button', { name: 'Connect to BT' });
    await button.click();
    await expect(detail.getByRole('button', { name: 'Connecting' })).toBeVisible();
    // A longer wait than for the other messages: the search has to run out before the failure is
    // told.
    await expect(app.getByText(`Tentativo di connessione al dispositivo SM ${serial} fallito!`)).toBeVisible({
      timeout: 8000,
    });
    await expect(button).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // Without a link the sheet offers the standard tab alone.
    const sheet = await openSheet(app, detail);
    await expect(sheet.getByRole('tab')).toHaveText([texts.STANDARD_COMMANDS]);
  });
});

/** What the page sees when the phone puts the app in the background, or brings it back. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate(
    (state) => {
      // visibilityState is a getter inherited by document, so an own property is laid over it;
      // configurable lets the next call replace that one. The event is sent by hand, since the
      // browser sees no change of its own.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    hidden ? 'hidden' : 'visible',
  );
}

test.describe('Bluetooth commands while the app is in the background', () => {
  test('a reply that comes while the app is away is shown whole once it is back', async ({
    app,
    standin,
    signIn,
  }) => {
    // Installed before the reload, so that the fake logger's 45-second timer runs on the clock the
    // test moves.
    await app.clock.install();
    // A slow command: its one piece comes 45 seconds after the frame.
    await useFakeLogger(app, {
      advertised: ['SM ' + deviceSerialOf(standin, NEWER)],
      replies: { 'BLTV#': ['FW 3.2!!'] },
      pieceEveryMs: 45_000,
    });
    await openBleCommand(app, () => signIn('staff'), 'Visualizza versione firmware');
    const form = app.getByRole('dialog').filter({ hasText: texts.COMMAND_CONFIRM_MESSAGE });
    await form.getByRole('button', { name: texts.SUBMIT_COMMAND }).click();
    // The frame must be out before the clock jumps, as the 45 seconds count from there.
    await expect
      .poll(() => app.evaluate(() => (window.__TARNWICK_BLE_LOG__ ?? []).some((e) => e.text === 'BLTV#')))
      .toBe(true);
    await setPageHidden(app, true);
    // 40 seconds hidden and 6 visible make 46, just past the 45 the piece takes. The command has
    // to outlast the time in the background for its reply to be shown.
    await app.clock.fastForward(40_000);
    await setPageHidden(app, false);
    await app.clock.fastForward(6_000);
    await expect(
      app.getByRole('dialog', { name: texts.COMMAND_SENT + '!' }).locator('.ble-command-result'),
    ).toHaveText(
      `${texts.THE_COMMAND} 'BLTV' ${texts.WAS_SENT_TO_DEVICE}\n${texts.DEVICE_RESPONSE}\n\nFW 3.2`,
    );
  });
});

test.describe('the commands sheet', () => {
  test('offers staff ten server commands, and the schedule entry for a newer logger', async ({
    app,
    signIn,
  }) => {
    await signIn('staff');
    const sheet = await openSheet(app, await openDetail(app));
    await expect(tilesOf(sheet, texts.STANDARD_COMMANDS)).toHaveCount(10);
    await expect(sheet.locator('.commands-sheet__entries .command-tile')).toHaveText([
      texts.HELP,
      texts.PROGRAMMS,
    ]);

    // The schedule sheet replaces the commands sheet instead of covering it, so a single back
    // leads to the detail screen.
    await sheet.getByRole('button', { name: texts.PROGRAMMS }).click();
    await expect(sheet).toHaveCount(0);
    await expect(app.locator('.programms-sheet')).toBeVisible();
    await app.goBack();
    await expect(app.locator('.programms-sheet')).toHaveCount(0);
    await expect(topPage(app, '/details')).toBeVisible();
  });

  test('hides two commands from customers, and the schedule entry for a "1.0" logger', async ({
    app,
    signIn,
  }) => {
    await signIn('customer');
    const sheet = await openSheet(app, await openDetail(app, OLDER));
    // Reads the labels present at that moment, without retrying; openSheet has already waited for
    // the sheet to be shown.
    const labels = await tilesOf(sheet, texts.STANDARD_COMMANDS).allTextContents();
    // Ten for staff less the two named below makes eight. The entries differ for another reason,
    // the version of the logger.
    expect(labels).toHaveLength(8);
    expect(labels).not.toContain('Configura emettitore a impulsi');
    expect(labels).not.toContain('Shutdown');
    await expect(sheet.locator('.commands-sheet__entries .command-tile')).toHaveText([texts.HELP]);
  });

  test('opens the FAQ page in the browser and stays open', async ({ app, signIn }) => {
    await signIn('staff');
    const sheet = await openSheet(app, await openDetail(app));
    await sheet.getByRole('button', { name: texts.HELP }).click();
    // Polled, as the address may be recorded a moment after the press. Comparing the whole list
    // also shows that the page was opened once.
    await expect
      .poll(() => app.evaluate(() => window.__openedUrls ?? []))
      .toEqual(['https://www.tarnwick.it/faq-domande-frequenti']);
    await expect(sheet).toBeVisible();
  });

  test('sends a server command with its code, the logger and the typed parameter', async ({
    app,
    standin,
    signIn,
  }) => {
    // Slow answers, so that a second press lands while the first request is under way.
    standin.fault({ path: '^commands/send/', delayMs: 400 });
    const { sheet, form } = await openSamplingPeriodCommand(app, signIn);
    await form.getByLabel('Sampling period').fill('15');
    const send = form.getByRole('button', { name: texts.SUBMIT_COMMAND });
    await send.click();
    // force skips the checks that would hold the click until the button can be pressed again; a
    // plain click could land after the answer and test nothing.
    await send.click({ force: true });
    const sent = app.getByRole('dialog', { name: texts.COMMAND_SENT + '!' });
    // Dots and question marks in the translated texts are escaped to stand for themselves, so "a."
    // becomes "a\.". The expression is not anchored, which leaves room for the dialog's title and
    // button.
    await expect(sent).toHaveText(
      new RegExp(
        `${texts.THE_COMMAND} 'Sets sample period' ${texts.WAS_SENT_TO_DEVICE}`.replace(/[.?]/g, '\\$&'),
      ),
    );

    const requests = standin.requests(/^commands\/send\/command\.json\//);
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].path.endsWith('/GSM')).toBe(true);
    // The parsed body is compared, so the order of keys does not count, but types do: the typed 15
    // goes out as the string "15", inside a list.
    expect(requests[0].json).toEqual({
      commandCode: 'S',
      selectedLoggers: [deviceSerialOf(standin, NEWER)],
      parameters: ['15'],
    });
    await sent.getByRole('button', { name: 'OK' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(sheet).toBeVisible();
  });

  test('tells the user when the service does not take a command', async ({ app, standin, signIn }) => {
    const { form } = await openSamplingPeriodCommand(app, signIn);
    // The service refuses a period that is not a number.
    await form.getByLabel('Sampling period').fill('ogni ora');
    await form.getByRole('button', { name: texts.SUBMIT_COMMAND }).click();
    const refused = app.getByRole('dialog', { name: 'Comando non inviato' });
    await expect(refused).toBeVisible();
    await expect(app.getByRole('dialog', { name: texts.COMMAND_SENT + '!' })).toHaveCount(0);
    await refused.getByRole('button', { name: 'OK' }).click();
    // The form is still there beneath the refusal with the typed text, so the user can correct it
    // instead of starting over.
    await expect(form.getByLabel('Sampling period')).toHaveValue('ogni ora');
    // The refused command did reach the service, and was not sent a second time.
    expect(standin.requests(/^commands\/send\//)).toHaveLength(1);
  });
});

test.describe('the keyboard does not send a command', () => {
  test('Enter in a server command parameter sends nothing and keeps the text', async ({
    app,
    standin,
    signIn,
  }) => {
    const { form } = await openSamplingPeriodCommand(app, signIn);
    const field = form.getByLabel('Sampling period');
    // "1" is a number the service could take, so it is not a bad value that keeps the request from
    // leaving.
    await field.fill('1');
    await field.press('Enter');
    // Give a wrongly sent request the time to arrive.
    await app.waitForTimeout(300);
    expect(standin.requests(/^commands\/send\//)).toHaveLength(0);
    await expect(form).toBeVisible();
    await expect(field).toHaveValue('1');
    await expect(app.getByRole('dialog', { name: texts.COMMAND_SENT + '!' })).toHaveCount(0);
  });

  test('Enter in a Bluetooth command parameter writes nothing and keeps the text', async ({
    app,
    standin,
    signIn,
  }) => {
    // The reply is scripted for the very frame Enter would send by mistake, so a wrong send would
    // be answered and open the result dialog.
    await useFakeLogger(app, {
      advertised: ['SM ' + deviceSerialOf(standin, NEWER)],
      replies: { 'BLTP*APN:inter#': ['APN OK!!'] },
    });
    await openBleCommand(app, () => signIn('staff'), 'Set APN (max 63 char)');
    const form = app.getByRole('dialog').filter({ hasText: texts.COMMAND_PARAMETERS });
    const field = form.getByRole('textbox');
    await field.fill('inter');
    await field.press('Enter');
    await app.waitForTimeout(300);
    const writes = await app.evaluate(() =>
      (window.__TARNWICK_BLE_LOG__ ?? []).filter((e) => e.op === 'write'),
    );
    // Not even the opening bytes may go out, so the log must hold no write at all.
    expect(writes).toEqual([]);
    await expect(form).toBeVisible();
    await expect(field).toHaveValue('inter');
    await expect(app.getByRole('dialog', { name: texts.COMMAND_SENT + '!' })).toHaveCount(0);
  });
});
