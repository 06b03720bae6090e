// The logger's service port misbehaving, through the fake Bluetooth logger: a reply that never
// ends, a huge reply, a link that drops in the middle of a command, bytes that are not UTF-8.
import type { Locator, Page } from '@playwright/test';
import type { FakeBleScript } from '../../src/platform/ble/fake';
import {
  detailLoaded,
  expect,
  openDetail,
  signInThroughForm,
  spinner,
  staffLogger,
  test,
  texts,
  topPage,
  type Standin,
} from './helpers';

const SERIAL = 'TW22-00002';

/** The logger's detail screen, signed in, with the fake logger playing `script`. */
async function detailWithFake(page: Page, script: FakeBleScript) {
  // An init script runs at each later page load, before the app's own scripts, and leaves the page
  // that is already open as it is. That is why the script is registered first and the page
  // reloaded after.
  await page.addInitScript((s) => {
    window.__TARNWICK_BLE_FAKE__ = s;
  }, script);
  await page.reload();
  // The marker need not be visible, so waiting for it to be attached is enough. Signing in before
  // it is there would race the app's start after the reload.
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
  await signInThroughForm(page);
  const detail = await openDetail(page, SERIAL);
  await detailLoaded(page);
  return detail;
}

const advertisedName = (standin: Standin) => 'SM ' + staffLogger(standin.state, SERIAL).deviceSerialNumber;

/**
 * Fills in the advertised name itself, which is why callers may not pass one. It returns after the
 * button reads "Connected", so a test can send a command straight away. Tests whose connection
 * must fail use detailWithFake instead.
 */
async function connectedDetail(page: Page, standin: Standin, script: Omit<FakeBleScript, 'advertised'>) {
  const detail = await detailWithFake(page, { advertised: [advertisedName(standin)], ...script });
  await detail.getByRole('button', { name: 'Connect to BT' }).click();
  await expect(detail.getByRole('button', { name: 'Connected' })).toBeVisible();
  return detail;
}

/** Opens the Bluetooth tile's dialog from the commands sheet and sends it. */
async function sendBle(page: Page, detail: Locator, tile: string): Promise<Locator> {
  // The sheet stays open when a command's dialog closes, so the second command of a test finds it
  // already there and must not press the button behind it.
  if ((await page.locator('.commands-sheet').count()) === 0)
    await detail.getByRole('button', { name: texts.SEND_COMMANDS }).click();
  const sheet = page.locator('.commands-sheet');
  await sheet.getByRole('tab', { name: texts.BLE_COMMANDS }).click();
  await sheet
    .getByRole('tabpanel', { name: texts.BLE_COMMANDS })
    .locator('.command-tile')
    .filter({ hasText: tile })
    .click();
  // A locator is looked up afresh at each use, so the returned form can still be checked with a
  // count of 0 once the dialog has gone.
  const form = page.getByRole('dialog').filter({ hasText: texts.COMMAND_CONFIRM_MESSAGE });
  await form.getByRole('button', { name: texts.SUBMIT_COMMAND }).click();
  return form;
}

const result = (page: Page) => page.getByRole('dialog', { name: texts.COMMAND_SENT + '!' });
/**
 * The text before the first blank line is the dialog's own; the rest is the reply. Joining the
 * rest again keeps blank lines inside a reply: 'X\n\na\n\nb' gives 'a\n\nb'. A box without a blank
 * line gives an empty string.
 */
const replyOf = (page: Page) =>
  result(page)
    .locator('.ble-command-result')
    .evaluate((box) => (box.textContent ?? '').split('\n\n').slice(1).join('\n\n'));

/**
 * Drops the writes whose text is U+0001 followed by U+0000, so that command frames such as 'BLTV#'
 * are left in the order they were sent. A write logged without text is kept as '?', which makes an
 * exact comparison fail instead of hiding it. No log at all reads as no writes.
 */
async function writtenFrames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__TARNWICK_BLE_LOG__ ?? [])
      .filter((e) => e.op === 'write' && e.text !== '\u0001\u0000')
      .map((e) => e.text ?? '?'),
  );
}

test.describe('Bluetooth replies that go wrong', () => {
  test('a reply that never completes keeps the form waiting, and closing it frees the next command', async ({
    app,
    standin,
  }) => {
    // A reply is complete at '!!', which is cut off before it is shown: '12:00!!' reads '12:00'.
    // The two pieces for 'BLTV#' hold no '!!', so that command goes on waiting.
    const detail = await connectedDetail(app, standin, {
      replies: { 'BLTV#': ['FW 3.2', ' build 7'], 'BLTT#': ['12:00!!'] },
    });
    const form = await sendBle(app, detail, 'Visualizza versione firmware');
    // The absence of a result proves something only after the pieces have had time to arrive.
    await app.waitForTimeout(2_000);
    await expect(spinner(form)).toBeVisible();
    await expect(result(app)).toHaveCount(0);

    // The user gives up: back closes the dialog, and the sheet takes commands again.
    await app.goBack();
    await expect(form).toHaveCount(0);
    await sendBle(app, detail, 'Visualizza data e ora');
    await expect(result(app)).toHaveCount(1);
    expect(await replyOf(app)).toBe('12:00');
    // The exact list shows that the abandoned command was sent once and not repeated before the
    // second one.
    expect(await writtenFrames(app)).toEqual(['BLTV#', 'BLTT#']);
  });

  test('a 64 KB reply is shown whole, in a box that scrolls, and the dialog still closes', async ({
    app,
    standin,
  }) => {
    // 32 characters repeated 16 times make 512, and 128 such pieces make 65,536 characters, which
    // is 64 KB.
    const piece = 'abcdefghijklmnopqrstuvwxyz012345'.repeat(16);
    // The piece's number, '000' to '127', takes the place of its first three characters, so the
    // length stays 512.
    const pieces = Array.from({ length: 128 }, (_, i) => `${String(i).padStart(3, '0')}${piece.slice(3)}`);
    // The last piece gains six characters, for 65,542 in all. Without the closing '!!' the reply
    // shown has 65,540, just over the limit checked below, and ends in 'FINE'.
    pieces[pieces.length - 1] += 'FINE!!';
    const detail = await connectedDetail(app, standin, { replies: { 'BLTD#': pieces }, pieceEveryMs: 1 });
    await sendBle(app, detail, 'Visualizza configurazione dispositivo');

    await expect(result(app)).toBeVisible({ timeout: 15_000 });
    const reply = await replyOf(app);
    expect(reply.length).toBeGreaterThanOrEqual(64 * 1024);
    expect(reply.startsWith('000')).toBe(true);
    expect(reply.endsWith('FINE')).toBe(true);
    const box = result(app).locator('.ble-command-result');
    // Content taller than the box's visible part means that the text overflows inside it and does
    // not stretch the dialog.
    expect(await box.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await result(app).getByRole('button', { name: 'OK' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(app.locator('.commands-sheet')).toBeVisible();
  });

  test('a link that drops in the middle of a reply: the next command connects again and gets its reply', async ({
    app,
    standin,
  }) => {
    const detail = await connectedDetail(app, standin, {
      replies: { 'BLTV#': ['FW 3.2'], 'BLTT#': ['12:00!!'] },
      dropLinkAfterFrames: 1,
    });
    const form = await sendBle(app, detail, 'Visualizza versione firmware');
    // Waits for the fake to log the drop. Without this, the check for no result could pass while
    // the link was still up.
    await expect
      .poll(() => app.evaluate(() => (window.__TARNWICK_BLE_LOG__ ?? []).some((e) => e.op === 'dropped')))
      .toBe(true);
    await expect(result(app)).toHaveCount(0);
    await app.goBack();
    await expect(form).toHaveCount(0);

    await sendBle(app, detail, 'Visualizza data e ora');
    await expect(result(app)).toBeVisible();
    expect(await replyOf(app)).toBe('12:00');
    const ops = await app.evaluate(() => (window.__TARNWICK_BLE_LOG__ ?? []).map((e) => e.op));
    // The poll above has already seen 'dropped', so the index is not -1. Slicing from it leaves
    // out the first connection, and the 'connected' found there must be a new one.
    const dropped = ops.indexOf('dropped');
    expect(ops.slice(dropped)).toContain('connected');
    // The last write comes after the last connection, so the second command went out over the new
    // link.
    expect(ops.lastIndexOf('connected')).toBeLessThan(ops.lastIndexOf('write'));
  });

  // Number arrays are raw bytes, strings are text. 0xff and 0xfe do not occur in UTF-8, 0xc3 needs
  // a continuation byte that 0x28 is not, 0xed 0xa0 0x80 encodes a surrogate, and 0x80 cannot
  // begin a character. The expected 'FW3.2' also lacks the space that ends the 'FW ' piece.
  const BAD_BYTES = [
    {
      name: 'pieces that are not UTF-8 add nothing, and the rest of the reply still comes',
      script: { replies: { 'BLTV#': [[0xff, 0xfe], 'FW ', [0xc3, 0x28], [0xed, 0xa0, 0x80], '3.2!!'] } },
      reply: 'FW3.2',
      frames: ['BLTV#'],
    },
    {
      name: 'a current value that is not UTF-8 gives "ERROR" and sends no frame',
      script: { currentValue: [0x80, 0x41] },
      reply: 'ERROR',
      frames: [],
    },
  ];
  for (const { name, script, reply, frames } of BAD_BYTES) {
    test(name, async ({ app, standin }) => {
      const detail = await connectedDetail(app, standin, script);
      await sendBle(app, detail, 'Visualizza versione firmware');
      await expect(result(app)).toBeVisible();
      expect(await replyOf(app)).toBe(reply);
      expect(await writtenFrames(app)).toEqual(frames);
      await result(app).getByRole('button', { name: 'OK' }).click();
      await expect(app.getByRole('dialog')).toHaveCount(0);
      await expect(topPage(app, '/details')).toBeVisible();
    });
  }

  // A null reply means that no result dialog appears. The frames tell how far the exchange got:
  // the log also holds a frame that was refused, so 'BLTV#' is expected there but not after a
  // refused opening write. The "as const" keeps each value a literal type instead of widening it
  // to string.
  const STEP_FAILURES = [
    { name: 'a refused opening write', script: { refuseWrites: 'all' as const }, reply: 'ERROR', frames: [] },
    {
      name: 'a refused frame',
      script: { refuseWrites: 'frame' as const },
      reply: 'ERROR',
      frames: ['BLTV#'],
    },
    { name: 'a failed read', script: { readError: 'read failed' }, reply: 'ERROR', frames: [] },
    {
      name: 'a logger without the command service',
      script: { withoutService: true },
      reply: null,
      frames: [],
    },
    {
      name: 'a characteristic that cannot notify',
      script: { notify: false },
      reply: null,
      frames: ['BLTV#'],
    },
  ];
  for (const { name, script, reply, frames } of STEP_FAILURES) {
    test(`${name}: ${reply === null ? 'no reply to wait for, and the dialog still closes' : 'the reply says ERROR'}`, async ({
      app,
      standin,
    }) => {
      const detail = await connectedDetail(app, standin, script);
      const form = await sendBle(app, detail, 'Visualizza versione firmware');
      if (reply === null) {
        // With no result to wait for, a second has to pass before its absence counts.
        await app.waitForTimeout(1_000);
        await expect(result(app)).toHaveCount(0);
        await app.goBack();
        await expect(form).toHaveCount(0);
        await expect(app.locator('.commands-sheet')).toBeVisible();
      } else {
        await expect(result(app)).toBeVisible();
        expect(await replyOf(app)).toBe(reply);
      }
      expect(await writtenFrames(app)).toEqual(frames);
    });
  }
});

test('a connection the logger refuses ends in the failed look, and a new press tries again', async ({
  app,
  standin,
}) => {
  const name = advertisedName(standin);
  // connectedDetail would wait for "Connected", which this script does not reach, so the test
  // presses the button itself.
  const detail = await detailWithFake(app, { advertised: [name], connectError: 'Connection failed' });
  const button = detail.getByRole('button', { name: 'Connect to BT' });
  await button.click();
  await expect(app.getByText(`Tentativo di connessione al dispositivo ${name} fallito!`)).toBeVisible({
    timeout: 8_000,
  });
  await expect(button).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await button.click();
  // "Connecting" shows that the press began a new attempt. The script still refuses, so the button
  // gets its first name back afterwards.
  await expect(detail.getByRole('button', { name: 'Connecting' })).toBeVisible();
  await expect(button).toBeVisible({ timeout: 8_000 });
});

const fakeOps = (page: Page) => page.evaluate(() => (window.__TARNWICK_BLE_LOG__ ?? []).map((e) => e.op));

test('a connection or service discovery that fails says the command did not reach the logger, naming it', async ({
  app,
  standin,
}) => {
  // The link itself comes up with this script, so connectedDetail succeeds and the error first
  // shows when a command is sent.
  const detail = await connectedDetail(app, standin, { servicesError: 'Not connected to device.' });
  await sendBle(app, detail, 'Visualizza versione firmware');
  const failure = app.getByRole('dialog', { name: 'Comando non inviato' });
  await expect(failure).toContainText(
    `Il comando 'BLTV' non è arrivato al dispositivo ${advertisedName(standin)}.`,
  );
  // The error text from the Bluetooth side is not passed on to the user.
  await expect(failure).not.toContainText('Not connected');
  await expect(result(app)).toHaveCount(0);
  expect(await writtenFrames(app)).toEqual([]);
  await failure.getByRole('button', { name: 'OK' }).click();
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await expect(app.locator('.commands-sheet')).toBeVisible();
});

test('a logger still linked when its page opens again is connected at once, with no scan, and disconnects', async ({
  app,
  standin,
}) => {
  const detail = await connectedDetail(app, standin, {});
  await detail.getByRole('button', { name: 'Indietro' }).click();
  await expect(topPage(app, '/home')).toBeVisible();
  const again = await openDetail(app, SERIAL);
  await detailLoaded(app);
  // The first connection may have left scans in the log, so the count is compared before and after
  // instead of with zero.
  const scansBefore = (await fakeOps(app)).filter((op) => op === 'scan').length;

  await again.getByRole('button', { name: 'Connect to BT' }).click();
  await expect(again.getByRole('button', { name: 'Connected' })).toBeVisible({ timeout: 1_000 });
  expect((await fakeOps(app)).filter((op) => op === 'scan').length).toBe(scansBefore);

  // On a connected logger the same button ends the link, and the log's last entry must then be
  // 'disconnect'.
  await again.getByRole('button', { name: 'Connected' }).click();
  await expect(again.getByRole('button', { name: 'Connect to BT' })).toBeVisible();
  const ops = await fakeOps(app);
  expect(ops.at(-1)).toBe('disconnect');
});

// Each phone setting is spread into the fake's script. The hints start with a space because they
// follow the message's exclamation mark directly, and the exact match below covers the joined
// text.
for (const { phone, hint } of [
  { phone: { bluetoothEnabled: false }, hint: ' Attiva il Bluetooth del telefono.' },
  { phone: { permissionRefused: true }, hint: " Consenti all'app l'accesso ai dispositivi Bluetooth." },
]) {
  test(`with ${JSON.stringify(phone)} the press scans nothing and the snack bar says why`, async ({
    app,
    standin,
  }) => {
    const name = advertisedName(standin);
    const detail = await detailWithFake(app, { advertised: [name], ...phone });
    const button = detail.getByRole('button', { name: 'Connect to BT' });
    await button.click();
    await expect(
      app.getByText(`Tentativo di connessione al dispositivo ${name} fallito!${hint}`, { exact: true }),
    ).toBeVisible({ timeout: 2_000 });
    await expect(button).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    expect((await fakeOps(app)).filter((op) => op === 'scan')).toEqual([]);
  });
}

test('on Android 11 with the location off, the press scans nothing and the snack bar says why', async ({
  app,
  standin,
}) => {
  const name = advertisedName(standin);
  // API level 30 is Android 11. Bluetooth and its permission are left unset here, so the location
  // setting is what this case changes.
  const detail = await detailWithFake(app, {
    advertised: [name],
    androidApiLevel: 30,
    locationEnabled: false,
  });
  const button = detail.getByRole('button', { name: 'Connect to BT' });
  await button.click();
  // At once, not after the five seconds of a scan that finds nothing.
  await expect(
    app.getByText(
      `Tentativo di connessione al dispositivo ${name} fallito! Attiva la localizzazione del telefono.`,
      { exact: true },
    ),
  ).toBeVisible({ timeout: 2_000 });
  await expect(button).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  const scans = await app.evaluate(
    () => (window.__TARNWICK_BLE_LOG__ ?? []).filter((e) => e.op === 'scan').length,
  );
  expect(scans).toBe(0);
});
