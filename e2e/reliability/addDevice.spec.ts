// The serial in a logger's QR code goes into the add-device lookup's path. Codes whose last
// part would name another resource send nothing and say that they are not a logger's code;
// the others go as one segment.
import type { BrowserType, Locator, Page } from '@playwright/test';
import { SAMPLE } from '../../standin/data.ts';
import {
  cameraBrowser,
  expect,
  openApp,
  openFromMenu,
  sampleData,
  signInThroughForm,
  test,
  texts,
  topPage,
  type Standin,
} from './helpers';
import { coverCamera, type ClipTiming } from '../helpers/qrCamera';

const LOOKUP = /^loggers\/get\/logger\.json\//;
const CREATE = /^loggers\/create\.json\//;

const CODES: { code: string; serial: string; sent: boolean }[] = [
  { code: 'https://tarnwick.example/loggers/..', serial: '..', sent: false },
  { code: 'https://tarnwick.example/loggers/.', serial: '.', sent: false },
  { code: 'https://tarnwick.example/loggers/', serial: '', sent: false },
  { code: 'https://tarnwick.example/loggers/x?y#z', serial: 'x?y#z', sent: true },
  { code: 'https://tarnwick.example/loggers/%2e%2E', serial: '%2e%2E', sent: true },
  { code: 'SM 123 {token} ünï 😀', serial: 'SM 123 {token} ünï 😀', sent: true },
];

type Fixtures = { playwright: { chromium: BrowserType }; standin: Standin };

/**
 * In a browser of its own whose camera shows `code`: signs in, presses the add tile and hands
 * the page to `steps`; the page must have raised no problem by the end.
 */
async function afterScanning(
  { playwright, standin }: Fixtures,
  code: string,
  steps: (page: Page) => Promise<void>,
  timing?: ClipTiming,
) {
  const browser = await cameraBrowser(playwright, code, timing);
  try {
    const { page, problems } = await openApp(browser, standin.url);
    await signInThroughForm(page);
    await topPage(page, '/home')
      .getByRole('button', { name: new RegExp(texts.ADD_NEW) })
      .click();
    await steps(page);
    expect(problems).toEqual([]);
  } finally {
    await browser.close();
  }
}

test.describe('add-device lookup of the scanned serial', () => {
  for (const { code, serial, sent } of CODES) {
    test(`code ${JSON.stringify(code)}`, async ({ playwright, standin }) => {
      await afterScanning({ playwright, standin }, code, async (page) => {
        const screen = topPage(page, '/addDeviceView');
        if (!sent) {
          // Not a logger's code: said as such, with the way back to the scan, and never a lookup.
          await expect(screen.getByRole('alert')).toContainText('non è il codice di un dispositivo', {
            timeout: 15_000,
          });
          await expect(screen.getByText('Riprova', { exact: true })).toHaveCount(0);
          expect(standin.requests(LOOKUP)).toEqual([]);
          await expect(page.locator('[data-route="/loggerAddView"]')).toHaveCount(0);
          await screen.getByText('Torna alla scansione', { exact: true }).click();
          // Back on the scan with the same code in view: the camera reads it on and on, and
          // the refusal does not come back.
          const scan = topPage(page, '/scanDeviceView');
          await expect(scan.getByTestId('qr-scanner-key')).toHaveAttribute('data-scanner-status', 'scanning');
          await page.waitForTimeout(2_500);
          await expect(scan).toBeVisible();
          await expect(page.locator('[data-route="/addDeviceView"]')).toHaveCount(0);
          expect(standin.requests(LOOKUP)).toEqual([]);
        } else {
          // The stand-in knows no such logger, so the flow goes on to create it.
          await expect(topPage(page, '/loggerAddView')).toBeAttached({ timeout: 15_000 });
          const paths = standin.requests(LOOKUP).map((r) => r.path);
          expect(paths.map((p) => p.slice(p.lastIndexOf('/') + 1))).toEqual([encodeURIComponent(serial)]);
          expect(paths[0].split('/')).toHaveLength(7);
        }
      });
    });
  }
});

test('a camera slow to focus, back on the scan, does not read the refused code again', async ({
  playwright,
  standin,
}) => {
  // Each time the camera starts, a second and a half of frames without a code, then the refused
  // code for five seconds.
  const slowCamera = { blankMs: 1_500, codeMs: 5_000 };
  await afterScanning(
    { playwright, standin },
    CODES[0].code,
    async (page) => {
      const refusal = topPage(page, '/addDeviceView');
      await expect(refusal.getByRole('alert')).toContainText('non è il codice di un dispositivo', {
        timeout: 15_000,
      });
      await refusal.getByText('Torna alla scansione', { exact: true }).click();
      const scan = topPage(page, '/scanDeviceView');
      await expect(scan.getByTestId('qr-scanner-key')).toHaveAttribute('data-scanner-status', 'scanning');
      // Past the blank lead, the camera reads the code for over a second.
      await page.waitForTimeout(3_000);
      await expect(scan).toBeVisible();
      await expect(page.locator('[data-route="/addDeviceView"]')).toHaveCount(0);
      // Out of view for over a second and back, it is read again.
      await coverCamera(page, true);
      await page.waitForTimeout(1_300);
      await coverCamera(page, false);
      await expect(topPage(page, '/addDeviceView').getByRole('alert')).toContainText(
        'non è il codice di un dispositivo',
        { timeout: 10_000 },
      );
    },
    slowCamera,
  );
});

/** Every field of a GSM logger, with the sample service's ids; the IMEI stays as scanned. */
async function fillCreation(form: Locator) {
  const choices: [string, string][] = [
    ['MODEL_FIELD_NAME', '52'],
    ['STATUS_FIELD_NAME', 'ENABLED'],
    ['MODEM_TYPE_FIELD_NAME', '2G'],
    ['SUPPLIER_FIELD_NAME', '31'],
    ['ANTENNA_TYPE_FIELD_NAME', 'EXTERNAL'],
    ['PROBES_NUMBER_FIELD_NAME', '1'],
    ['PROBE_MODEL_1_FIELD_NAME', '41'],
    ['INSTANCE_FIELD_NAME', '1'],
    ['MEASURING_TYPE_FIELD_NAME', 'LEVEL'],
  ];
  for (const [key, value] of choices) await form.getByLabel(texts[key], { exact: true }).selectOption(value);
  const typed: [string, string][] = [
    ['ICCID_SIM_FIELD_NAME_DISABLED', '8939104500000000042'],
    ['SIM_PROVIDER_FIELD_NAME', 'Iliad'],
    ['FIRMWARE_VERSION_FIELD_NAME', '2.3.4'],
  ];
  for (const [key, value] of typed) await form.getByLabel(texts[key], { exact: true }).fill(value);
  for (const key of ['PRODUCTION_DATE_FIELD_NAME', 'FIRMWARE_UPDATE_DATE_FIELD_NAME']) {
    await form.getByLabel(texts[key], { exact: true }).click();
    const picker = form.page().getByRole('dialog', { name: 'Seleziona data' });
    await picker.getByLabel('Data').fill('2024-02-29');
    await picker.getByRole('button', { name: 'OK' }).click();
  }
}

const saveButton = (form: Locator) => form.getByRole('button', { name: texts.SAVE_CHANGES });

/** The creation's failure dialog, closed by its one button. */
async function closeCreationFailure(page: Page) {
  const failed = page.getByRole('dialog', { name: texts.ERROR });
  await expect(failed).toContainText(texts.ERROR_LOGGER_CREATION);
  await failed.getByRole('button', { name: texts.RETRY }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The creation form of a scanned serial the service does not know, filled in, for `steps`. */
async function onFilledCreation(fixtures: Fixtures, steps: (page: Page, form: Locator) => Promise<void>) {
  await afterScanning(fixtures, SAMPLE.unknownSerial, async (page) => {
    const form = topPage(page, '/loggerAddView');
    await expect(form.getByRole('heading', { name: texts.CREATE_LOGGER })).toBeVisible({ timeout: 15_000 });
    await fillCreation(form);
    await steps(page, form);
  });
}

test.describe('logger creation from the scan', () => {
  test('a create made but answered too late is not sent again, even past a busy lookup', async ({
    playwright,
    standin,
  }) => {
    await onFilledCreation({ playwright, standin }, async (page, form) => {
      await page.clock.install();
      // The service makes the logger at once; its answer comes long after the time limit.
      standin.fault({ path: CREATE.source, holdAnswerMs: 45_000, times: 1 });
      await saveButton(form).click();
      await expect.poll(() => standin.requests(CREATE).length, { intervals: [50] }).toBe(1);
      await page.clock.fastForward(31_000);
      await closeCreationFailure(page);

      // A lookup answered "try again" tells nothing: no create, the creation's failure again.
      standin.fault({ path: LOOKUP.source, status: 503, times: 1 });
      await saveButton(form).click();
      await closeCreationFailure(page);
      expect(standin.requests(CREATE)).toHaveLength(1);

      await saveButton(form).click();
      await expect(page.getByRole('dialog', { name: texts.LOGGER_CREATED_SUCCESSIFULLY })).toBeVisible();
      expect(standin.requests(CREATE)).toHaveLength(1);
      // The add-device screen's lookup, then one for each press after the first.
      expect(standin.requests(LOOKUP).map((r) => r.path.split('/').pop())).toEqual(
        Array(3).fill(SAMPLE.unknownSerial),
      );
      expect(
        sampleData(standin.state).loggers.filter((l) => l.deviceSerialNumber === SAMPLE.unknownSerial),
      ).toHaveLength(1);
    });
  });

  test('a create that got no answer makes a form opened anew for the serial look it up first', async ({
    playwright,
    standin,
  }) => {
    await onFilledCreation({ playwright, standin }, async (page, form) => {
      // Dropped before the service does anything, the browser's own second try too.
      standin.fault({ path: CREATE.source, drop: true });
      await saveButton(form).click();
      await closeCreationFailure(page);
      standin.clearFaults();
      const before = standin.log().length;

      // Away from the form, and the code scanned again: a new creation form for the serial.
      await openFromMenu(page, new RegExp(texts.MY_DEVICES));
      await topPage(page, '/home')
        .getByRole('button', { name: new RegExp(texts.ADD_NEW) })
        .click();
      const again = topPage(page, '/loggerAddView');
      await expect(again.getByRole('heading', { name: texts.CREATE_LOGGER })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.locator('[data-route="/loggerAddView"]')).toHaveCount(2);
      await fillCreation(again);
      await saveButton(again).click();
      await expect(page.getByRole('dialog', { name: texts.LOGGER_CREATED_SUCCESSIFULLY })).toBeVisible();

      const calls = standin
        .log()
        .slice(before)
        .flatMap((r) => (CREATE.test(r.path) ? ['create'] : LOOKUP.test(r.path) ? ['lookup'] : []));
      // The add-device screen's lookup, then the new form's, before its create.
      expect(calls).toEqual(['lookup', 'lookup', 'create']);
    });
  });

  test('an IMEI typed as "." is refused after the create, and the way back is the scan, past the form', async ({
    playwright,
    standin,
  }) => {
    await onFilledCreation({ playwright, standin }, async (page, form) => {
      await form.getByLabel(texts.LOGGER_IMEI_FIELD_NAME, { exact: true }).fill('.');
      await saveButton(form).click();
      const created = page.getByRole('dialog', { name: texts.LOGGER_CREATED_SUCCESSIFULLY });
      await created.getByRole('button', { name: texts.PROCEED_WITH_ASSIGMENT }).click();

      const refusal = topPage(page, '/addDeviceView');
      await expect(refusal.getByRole('alert')).toContainText('non è il codice di un dispositivo');
      await refusal.getByText('Torna alla scansione', { exact: true }).click();
      const scan = topPage(page, '/scanDeviceView');
      await expect(scan.getByTestId('qr-scanner-key')).toHaveAttribute('data-scanner-status', 'scanning');
      for (const route of ['/addDeviceView', '/loggerAddView'])
        await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The camera still shows the code it read first: that is not taken again at once.
      await page.waitForTimeout(2_000);
      await expect(scan).toBeVisible();
    });
  });
});
