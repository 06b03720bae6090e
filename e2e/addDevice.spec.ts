import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { SAMPLE, type SampleData } from '../standin/data.ts';
import { expect, test, type Standin } from './fixtures';
import { cameraShowing, coverCamera, holdCamera } from './helpers/qrCamera';
import { signedInPage } from './session.helpers';

/**
 * Labels come from the app's own Italian translation file, so the locators follow a change of
 * wording. The path is relative to the directory the tests are run from.
 */
const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
/**
 * The data-top part matters: a route can be in the page twice, as /home is after leaving the scan
 * screen, and an action on a locator that matches two elements fails.
 */
const topPage = (route: string) => `[data-route="${route}"][data-top="true"]`;
/**
 * Tested against the recorded path, which has no leading slash. The serial is the path's last
 * segment, which the tests take with split('/').pop().
 */
const LOOKUP = /^loggers\/get\/logger\.json\//;
const ASSOCIATE = /^measuringpoints\/associate\/logger\.json\//;

// This file's browser sees a known logger that no measuring point has yet.
test.use({ launchOptions: cameraShowing(`https://tarnwick.example/loggers/${SAMPLE.spareGsmSerial}`) });

/**
 * Returns once the scan screen is on top, without waiting for the code to be read. What the scan
 * leads to is for the caller to wait for.
 */
async function scanFromHome(page: Page) {
  await page
    .locator(topPage('/home'))
    .getByRole('button', { name: new RegExp(texts.ADD_NEW) })
    .click();
  await expect(page.locator(topPage('/scanDeviceView'))).toBeVisible();
}

/** The customer, instance and network that lead to a measuring point, as the select values. */
function pathTo(standin: Standin, pick: (p: SampleData['measuringPoints'][number]) => boolean) {
  // Works backwards: the first point that passes the pick gives its network, and the network gives
  // the customer and the instance. The ids become strings because select values are strings. A
  // pick that matches nothing ends in a TypeError here, not in a failed expectation later.
  const data = standin.state.data as SampleData;
  const point = data.measuringPoints.find(pick)!;
  const network = data.networks.find((n) => n.id === point.networkId)!;
  return {
    point,
    values: [network.customerId, network.instanceId, network.id, point.id].map(String),
  };
}

/**
 * Same order as the values from pathTo, since chooseChain pairs the two by index: values[0] is the
 * customer and values[3] the measuring point.
 */
const FIELD_KEYS = [
  'CUSTOMER_FIELD_NAME',
  'INSTANCE_FIELD_NAME',
  'NETWORK_FIELD_NAME',
  'MEASURING_POINT_FIELD_NAME',
];

async function chooseChain(page: Page, values: string[]) {
  const form = page.locator(topPage('/addDeviceView'));
  // One select at a time, from the customer down. selectOption waits for the wanted option to
  // exist, so a list that is filled after the choice above it needs no wait of its own.
  for (const [i, key] of FIELD_KEYS.entries()) await form.getByLabel(texts[key]).selectOption(values[i]);
}

const addDeviceButton = (page: Page) =>
  page.locator(topPage('/addDeviceView')).getByRole('button', { name: texts.ADD_DEVICE });

test('the scan screen refuses the system back and leaves through its own button', async ({ app, signIn }) => {
  // Keep the scan screen on top: the camera must not read the code before the test is done.
  await holdCamera(app);
  await signIn('staff');
  await scanFromHome(app);
  await app.goBack();
  await expect(app.locator(topPage('/scanDeviceView'))).toBeVisible();
  await app.getByRole('button', { name: 'Torna alla home' }).click();
  await expect(app.locator(topPage('/home'))).toBeVisible();
  // Leaving pushes a new home instead of going back: the scan screen is still in the page, and
  // /home is there twice, the one the test started from and the one on top.
  await expect(app.locator('[data-route="/scanDeviceView"]')).toHaveCount(1);
  await expect(app.locator('[data-route="/home"]')).toHaveCount(2);
});

test.describe('the scan screen back on top, the camera still on the code it read', () => {
  /** Scans, goes back while the lookup runs, and waits for the camera to be on again. */
  async function backWhileLookingUp(app: Page, standin: Standin) {
    // With times: 1 the delay hits the first lookup alone, so a second scan gets its answer at
    // once. Three seconds leave room to see the spinner and go back before the answer.
    standin.fault({ path: '^loggers/get/logger\\.json', delayMs: 3_000, times: 1 });
    await scanFromHome(app);
    // The spinner shows that the code was read and the lookup is still open. Going back has to
    // happen now: once the form is shown, the system back is refused.
    await expect(app.locator(topPage('/addDeviceView')).locator('ion-spinner')).toBeVisible({
      timeout: 10_000,
    });
    await app.goBack();
    const scan = app.locator(topPage('/scanDeviceView'));
    await expect(scan).toBeVisible();
    // A visible screen is not enough. Unless the scanner is reading again, a test that then sees
    // no second lookup would prove nothing.
    await expect(scan.getByTestId('qr-scanner-key')).toHaveAttribute('data-scanner-status', 'scanning');
    return scan;
  }

  test('the same code kept in view is not taken again', async ({ app, signIn, standin }) => {
    await signIn('staff');
    const scan = await backWhileLookingUp(app, standin);
    // Many reads of the code in view, with the camera on all along.
    await app.waitForTimeout(2_500);
    await expect(scan).toBeVisible();
    // Rules out the easy explanation: the code was not ignored because the camera had stopped.
    await expect(scan.locator('video')).toHaveJSProperty('paused', false);
    await expect(app.locator('[data-route="/addDeviceView"]')).toHaveCount(0);
    // The single request is the one from the first read, made before going back.
    expect(standin.requests(LOOKUP)).toHaveLength(1);
  });

  test('the code out of view for over a second, then shown again, is read again', async ({
    app,
    signIn,
    standin,
  }) => {
    await signIn('staff');
    await backWhileLookingUp(app, standin);
    await coverCamera(app, true);
    // 1,300 ms is 300 ms more than the second the code has to be out of view.
    await app.waitForTimeout(1_300);
    await coverCamera(app, false);
    const screen = app.locator(topPage('/addDeviceView'));
    await expect(screen.getByText(texts.ASSIGN_DEVICE_TITLE)).toBeVisible({ timeout: 10_000 });
    // The same serial twice: the delayed lookup that was left, then the one from the new read.
    expect(standin.requests(LOOKUP).map((r) => r.path.split('/').pop())).toEqual([
      SAMPLE.spareGsmSerial,
      SAMPLE.spareGsmSerial,
    ]);
  });
});

test.describe('adding a known logger', () => {
  test('scan, lookup, association with photos, then home', async ({ app, signIn, standin }) => {
    await signIn('staff');
    await scanFromHome(app);
    const screen = app.locator(topPage('/addDeviceView'));
    await expect(screen.getByText(texts.ASSIGN_DEVICE_TITLE)).toBeVisible({ timeout: 10_000 });
    expect(standin.requests(LOOKUP).map((r) => r.path.split('/').pop())).toEqual([SAMPLE.spareGsmSerial]);

    // The form is shown: the system back is refused from now on.
    await app.goBack();
    await expect(screen).toBeVisible();

    // The bytes are plain text, not real pictures. That is enough here, as the test checks the
    // names shown and the content sent, not what is drawn.
    const photos = [
      { name: 'pozzetto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('first photo') },
      { name: 'chiusino.png', mimeType: 'image/png', buffer: Buffer.from('second photo!') },
    ];
    await screen.getByRole('button', { name: texts.ADD, exact: true }).click();
    // Waiting for the chooser starts before the click that opens it; started afterwards, it could
    // miss the event.
    const chooser = app.waitForEvent('filechooser');
    await app.getByRole('dialog').getByText(texts.GALLERY).click();
    await (await chooser).setFiles(photos);
    await expect(screen.getByRole('img', { name: 'chiusino.png' })).toBeVisible();

    const { point, values } = pathTo(standin, (p) => !p.disabled);
    await chooseChain(app, values);
    await addDeviceButton(app).click();

    const dialog = app.getByRole('dialog', { name: texts.ASSOCIATION_COMPLETE });
    await expect(dialog).toContainText(texts.ASSOCIATION_COMPLETE_MESSAGE);
    const sent = standin.requests(ASSOCIATE);
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // Compared as text, so the order of the keys counts too, and the id must go out as a string.
    // The content is bare base64 with no data-URL prefix: "first photo" is sent as
    // "Zmlyc3QgcGhvdG8=".
    expect(sent[0].body).toBe(
      JSON.stringify({
        measuringPointId: String(point.id),
        deviceSerialNumber: SAMPLE.spareGsmSerial,
        photos: photos.map((p) => ({
          filename: p.name,
          content: p.buffer.toString('base64'),
          photoType: '1',
          isDeleted: '',
        })),
      }),
    );
    const data = standin.state.data as SampleData;
    expect(data.loggers.find((l) => l.deviceSerialNumber === SAMPLE.spareGsmSerial)?.measuringPointId).toBe(
      point.id,
    );

    await dialog.getByRole('button', { name: texts.RETURN_TO_HOME }).click();
    await expect(app.locator(topPage('/home'))).toBeVisible();
    // Pushed on top: the add-device screen stays beneath.
    await expect(app.locator('[data-route="/addDeviceView"]')).toHaveCount(1);
  });

  test('asks for every field, customer first, and sends nothing', async ({ app, signIn, standin }) => {
    await signIn('staff');
    await scanFromHome(app);
    // No wait for the lookup is needed first: the click itself waits until the button is there and
    // can be pressed.
    await addDeviceButton(app).click();
    const errors = app.locator(topPage('/addDeviceView')).getByRole('list', { name: 'Errori' });
    // Given an array, toHaveText checks the number of items and their order as well as each text.
    await expect(errors.getByRole('listitem')).toHaveText([
      texts.CUSTOMER_FIELD_EMPTY_ERROR,
      texts.INSTANCE_FIELD_EMPTY_ERROR,
      texts.NETWORK_FIELD_EMPTY_ERROR,
      texts.MEASURING_POINT_FIELD_EMPTY_ERROR,
    ]);
    expect(standin.requests(ASSOCIATE)).toHaveLength(0);
  });

  test('a refused association shows the error dialog, and Retry sends nothing', async ({
    app,
    signIn,
    standin,
  }) => {
    await signIn('staff');
    await scanFromHome(app);
    const { values } = pathTo(standin, (p) => p.name === SAMPLE.disabledPointName);
    await chooseChain(app, values);
    await addDeviceButton(app).click();
    const dialog = app.getByRole('dialog', { name: texts.ERROR_OCCURRED });
    await expect(dialog).toContainText(texts.ERROR_OCCURRED_ASSOCIATION);
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // Still the one refused request: Retry closes the dialog and leaves sending again to the user.
    expect(standin.requests(ASSOCIATE)).toHaveLength(1);
    // The choices stay for another try.
    await expect(
      app.locator(topPage('/addDeviceView')).getByLabel(texts.MEASURING_POINT_FIELD_NAME),
    ).toHaveValue(values[3]);
  });

  test('presses while the association is on its way send nothing more', async ({ app, signIn, standin }) => {
    await signIn('staff');
    await scanFromHome(app);
    const { values } = pathTo(standin, (p) => !p.disabled);
    await chooseChain(app, values);
    // Without a delay the first answer could arrive before the next presses, and they would not
    // test a pending request. 1.5 seconds keeps it open for both.
    standin.fault({ path: '^measuringpoints/associate', delayMs: 1500 });
    await addDeviceButton(app).click();
    await addDeviceButton(app).click();
    await addDeviceButton(app).click();
    await expect(app.getByRole('dialog', { name: texts.ASSOCIATION_COMPLETE })).toBeVisible();
    await expect(app.getByRole('dialog')).toHaveCount(1);
    expect(standin.requests(ASSOCIATE)).toHaveLength(1);
  });
});

test.describe('a lookup the service answered with a failure', () => {
  // The service may well answer a serial it does not know like this: the logger is new to it.
  const faults = [
    { name: 'an error status', fault: { status: 500 } },
    { name: 'a 404 with a message', fault: { status: 404, body: '{"error":"logger not found"}' } },
    { name: 'an answer that is no logger record', fault: { body: '[1,2]' } },
  ];
  // Makes one test per fault, so each gets its own page and a failure names its case.
  for (const { name, fault } of faults) {
    test(`${name} goes on to the creation form`, async ({ app, signIn, standin }) => {
      await signIn('staff');
      standin.fault({ path: '^loggers/get/logger\\.json', ...fault });
      await scanFromHome(app);
      const creation = app.locator(topPage('/loggerAddView'));
      await expect(creation).toBeAttached({ timeout: 10_000 });
      await expect(app.locator('[data-route="/loggerAddView"]')).toHaveCount(1);
      // One lookup in all: an answer of this kind is taken as final and the serial is not asked
      // for again.
      expect(standin.requests(LOOKUP).map((r) => r.path.split('/').pop())).toEqual([SAMPLE.spareGsmSerial]);
    });
  }
});

test.describe('a lookup that gets no answer', () => {
  // The shared ending of these tests: the alert names the serial and the cause, and a retry
  // without faults reaches the form. The default cause is the connection message, which the
  // timeout test relies on.
  async function expectRetryWorks(app: Page, standin: Standin, says = 'Controlla la connessione') {
    const screen = app.locator(topPage('/addDeviceView'));
    await expect(screen.getByRole('alert')).toContainText(SAMPLE.spareGsmSerial, { timeout: 10_000 });
    await expect(screen.getByRole('alert')).toContainText(says);
    await expect(app.locator('[data-route="/loggerAddView"]')).toHaveCount(0);
    // The browser itself may send a dropped request again, so count from here.
    const asked = standin.requests(LOOKUP).length;
    standin.clearFaults();
    await screen.getByText('Riprova', { exact: true }).click();
    await expect(screen.getByLabel(texts.CUSTOMER_FIELD_NAME)).toBeVisible();
    expect(standin.requests(LOOKUP)).toHaveLength(asked + 1);
    await expect(app.locator('[data-route="/loggerAddView"]')).toHaveCount(0);
  }

  const faults = [
    { name: 'a dropped connection', fault: { drop: true }, says: 'Controlla la connessione' },
    // A gateway's or a busy service's status: the service never looked at the serial.
    { name: 'a busy service (503)', fault: { status: 503 }, says: 'Il servizio è occupato' },
  ];
  for (const { name, fault, says } of faults) {
    test(`${name} offers a retry and never the creation form`, async ({ app, signIn, standin }) => {
      await signIn('staff');
      standin.fault({ path: '^loggers/get/logger\\.json', ...fault });
      await scanFromHome(app);
      await expectRetryWorks(app, standin, says);
    });
  }

  test('an answer that never comes ends after 30 seconds with the retry, and its late answer is ignored', async ({
    app,
    signIn,
    standin,
  }) => {
    // Installed before the sign-in and the scan, so that the lookup's timeout is started on the
    // clock the test can move.
    await app.clock.install();
    await signIn('staff');
    // Long enough for the real clock of the test; the page's own clock is moved on below.
    standin.fault({ path: '^loggers/get/logger\\.json', delayMs: 4_000, times: 1, body: '{}' });
    await scanFromHome(app);
    const screen = app.locator(topPage('/addDeviceView'));
    // The request must have left before the clock moves; otherwise the jump would pass before the
    // timeout had begun to count.
    await expect.poll(() => standin.requests(LOOKUP).length, { intervals: [50] }).toBe(1);
    // 27 seconds is short of the 30-second limit, so the spinner must still turn. Four more make
    // 31, past the limit, and the alert must be there.
    await app.clock.fastForward(27_000);
    await expect(screen.locator('ion-spinner')).toBeVisible();
    await app.clock.fastForward(4_000);
    await expect(screen.getByRole('alert')).toContainText(SAMPLE.spareGsmSerial);
    // The late answer (an unknown logger) would open the creation form: it must not.
    await app.waitForTimeout(4_500);
    await expect(app.locator('[data-route="/loggerAddView"]')).toHaveCount(0);
    await expect(screen.getByRole('alert')).toBeVisible();
    await expectRetryWorks(app, standin);
  });
});

test('a serial the service does not know goes on to the creation form', async ({ playwright, standin }) => {
  // A browser of its own, because the code in front of the camera is fixed at launch and the one
  // set for the file shows a known serial.
  const browser = await playwright.chromium.launch(cameraShowing(SAMPLE.unknownSerial));
  try {
    const page = await signedInPage(browser, standin);
    await scanFromHome(page);
    await expect(page.locator(topPage('/loggerAddView'))).toBeAttached({ timeout: 10_000 });
    expect(standin.requests(LOOKUP).map((r) => r.path.split('/').pop())).toEqual([SAMPLE.unknownSerial]);
    // One push, the add-device screen left beneath it.
    await expect(page.locator('[data-route="/loggerAddView"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/addDeviceView"]')).toHaveCount(1);
  } finally {
    // Runs after a failed expectation too. The test launched this browser itself, so it has to
    // close it itself.
    await browser.close();
  }
});
