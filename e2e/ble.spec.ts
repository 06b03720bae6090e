/*
 * Tests the Bluetooth path through Chromium's Web Bluetooth, with an emulated logger that records
 * what it was offered for, what was written and which operations ran. Each test puts the emulation
 * in place and reloads the page, then signs in, connects from the detail screen and sends commands
 * from the sheet's Bluetooth tab. The emulated logger is kept in one variable of the describe
 * block, which the hook after each test closes and clears.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { LOGGER_CHARACTERISTIC_UUID, LOGGER_SERVICE_UUID } from '../src/platform/ble/loggerPort';
import type { SampleData } from '../standin/data.ts';
import { expect, test, type Standin } from './fixtures';
import { openLoggerFromHome } from './session.helpers';
import {
  emulateLogger,
  installNotificationSeam,
  WEB_BLUETOOTH_ARGS,
  type EmulatedLogger,
} from './helpers/bleEmulation';

// The real Bluetooth plugin, in the browser, against a logger emulated by Chromium.
test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-gpu',
      '--disable-quic',
      ...WEB_BLUETOOTH_ARGS,
    ],
  },
});

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
const topPage = (page: Page, route: string) => page.locator(`[data-route="${route}"][data-top="true"]`);
const INTERNAL_SERIAL = 'TW22-00002';
/**
 * Plain numbers, to compare with the recorded writes: "BLTV#" becomes [66, 76, 84, 86, 35].
 */
const utf8 = (text: string) => Array.from(Buffer.from(text, 'utf8'));

/**
 * Keyed by the whole frame, "#" included, with one string per notification. The tests expect the
 * pieces joined: " 12-03-25 " and "10:00:00!!" show as "12-03-2510:00:00", without the outer
 * spaces and the closing "!!". Where "##" stands, the expected text has a line break.
 */
const REPLIES: Record<string, string[]> = {
  'BLTV#': ['FW 3.2', '##build 7!!'],
  'BLTT#': [' 12-03-25 ', '10:00:00!!'],
};

async function connectThroughChooser(page: Page, logger: EmulatedLogger): Promise<Locator> {
  await openLoggerFromHome(page, INTERNAL_SERIAL);
  const detail = topPage(page, '/details');
  await detail.getByRole('button', { name: 'Connect to BT' }).click();
  await expect(detail.getByRole('button', { name: 'Connected' })).toBeVisible();
  // The button shows what the app believes; the recorded operation shows that the emulated logger
  // was really reached.
  expect(logger.operations).toContain('gatt:connection');
  return detail;
}

async function sendFromBluetoothTab(page: Page, detail: Locator, label: string): Promise<Locator> {
  await detail.getByRole('button', { name: texts.SEND_COMMANDS }).click();
  const sheet = page.locator('.commands-sheet');
  await sheet.getByRole('tab', { name: texts.BLE_COMMANDS }).click();
  await sheet
    .getByRole('tabpanel', { name: texts.BLE_COMMANDS })
    .locator('.command-tile')
    .filter({ hasText: label })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: texts.SUBMIT_COMMAND }).click();
  // Returns a locator, not a text: nothing is read yet, and the caller's expectation does the
  // waiting for the reply.
  return page.getByRole('dialog', { name: texts.COMMAND_SENT + '!' }).locator('.ble-command-result');
}

async function closeDialogsAndSheet(page: Page) {
  // The dialog lies over the sheet, so it has to be closed first; the back that follows then
  // closes the sheet.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.goBack();
  await expect(page.locator('.commands-sheet')).toHaveCount(0);
}

test.describe('Bluetooth through the browser', () => {
  let logger: EmulatedLogger | null = null;
  test.afterEach(async () => {
    // The question mark covers a test that failed before its logger was made.
    await logger?.close();
    logger = null;
  });

  async function start(page: Page, browser: Parameters<typeof emulateLogger>[0], serial: string) {
    // Order matters: the seam and the emulation are set up first, and the reload then starts the
    // app with both in place. The two other names are near misses, one with an extra "0" and one
    // in lower case, to show that the name is matched exactly.
    await installNotificationSeam(page);
    logger = await emulateLogger(browser, page, {
      name: 'SM ' + serial,
      others: ['SM ' + serial + '0', 'sm ' + serial],
      service: LOGGER_SERVICE_UUID,
      characteristic: LOGGER_CHARACTERISTIC_UUID,
      currentValue: [0x01],
      // A frame without an entry still gets a finished reply, "?!!".
      answer: (frame) => REPLIES[frame] ?? ['?!!'],
    });
    await page.reload();
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    return logger;
  }

  /** The emulated logger, and its page connected through the chooser, signed in as staff. */
  async function connectedLogger(
    page: Page,
    browser: Parameters<typeof emulateLogger>[0],
    standin: Standin,
    signIn: (who: 'staff') => Promise<void>,
  ) {
    // Two serials are in play: the internal one finds the logger in the app, while the device
    // serial makes up its Bluetooth name.
    const serial = (standin.state.data as SampleData).loggers.find(
      (l) => l.internalSerialNumber === INTERNAL_SERIAL,
    )!.deviceSerialNumber;
    // Comes before the sign-in because it reloads the page.
    const emulated = await start(page, browser, serial);
    await signIn('staff');
    return { emulated, detail: await connectThroughChooser(page, emulated) };
  }

  test('picks the logger by its exact name, sends the opening bytes and the frame, shows the notified reply', async ({
    app,
    browser,
    standin,
    signIn,
  }) => {
    const { emulated, detail } = await connectedLogger(app, browser, standin, signIn);
    // Of the three peripherals, the chooser offered the one of exactly the logger's name.
    expect(emulated.offered.map((devices) => devices.length)).toEqual([1]);

    const reply = await sendFromBluetoothTab(app, detail, 'Visualizza versione firmware');
    await expect(reply).toHaveText(
      `${texts.THE_COMMAND} 'BLTV' ${texts.WAS_SENT_TO_DEVICE}\n${texts.DEVICE_RESPONSE}\n\nFW 3.2\nbuild 7`,
    );
    // Two writes for one command: the opening bytes first, then the frame.
    expect(emulated.writes).toEqual([[0x01, 0x00], utf8('BLTV#')]);
    const order = emulated.operations.filter((op) => op.startsWith('char:'));
    // The subscription has to stand before the frame is written, or the notified reply could be
    // missed.
    expect(order.slice(0, 4)).toEqual([
      'char:write',
      'char:subscribe-to-notifications',
      'char:read',
      'char:write',
    ]);
  });

  test('connects again before writing when the link has dropped', async ({
    app,
    browser,
    standin,
    signIn,
  }) => {
    const { emulated, detail } = await connectedLogger(app, browser, standin, signIn);
    await expect(await sendFromBluetoothTab(app, detail, 'Visualizza versione firmware')).toContainText(
      'build 7',
    );
    await closeDialogsAndSheet(app);

    await emulated.dropLink();
    // The link is not watched: the button keeps its look.
    await expect(detail.getByRole('button', { name: 'Connected' })).toBeVisible();
    const connections = () => emulated.operations.filter((op) => op === 'gatt:connection').length;
    // Counted just before sending, so that the difference of one is the connection made for this
    // command.
    const before = connections();

    await expect(await sendFromBluetoothTab(app, detail, 'Visualizza data e ora')).toContainText(
      '12-03-2510:00:00',
    );
    expect(connections()).toBe(before + 1);
    // slice(2) skips the first command's two writes. The opening bytes are sent again on the new
    // link.
    expect(emulated.writes.slice(2)).toEqual([[0x01, 0x00], utf8('BLTT#')]);
  });

  test('takes the logger still linked when its page opens again, with no chooser, and disconnects it', async ({
    app,
    browser,
    standin,
    signIn,
  }) => {
    const { emulated, detail } = await connectedLogger(app, browser, standin, signIn);
    await detail.getByRole('button', { name: 'Indietro' }).click();
    await expect(topPage(app, '/home')).toBeVisible();

    // Goes through the same steps as the first time, but the assertion below expects the chooser
    // to have been used once in the whole test.
    const again = await connectThroughChooser(app, emulated);
    // The browser lists the linked logger among its devices: no second chooser.
    expect(emulated.offered).toHaveLength(1);
    await again.getByRole('button', { name: 'Connected' }).click();
    await expect(again.getByRole('button', { name: 'Connect to BT' })).toBeVisible();
    // Asks the browser itself whether a device is still linked, and polls because the link may
    // close a little after the button changes. The cast supplies the type of getDevices, which it
    // declares by hand.
    await expect
      .poll(() =>
        app.evaluate(async () => {
          const bluetooth = (
            navigator as unknown as {
              bluetooth: { getDevices(): Promise<{ gatt?: { connected: boolean } }[]> };
            }
          ).bluetooth;
          return (await bluetooth.getDevices()).filter((d) => d.gatt?.connected).length;
        }),
      )
      .toBe(0);
  });
});
