import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { SampleData } from '../standin/data.ts';
import { expect, test } from './fixtures';
import { openLoggerFromHome } from './session.helpers';

const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
/**
 * Gives a selector, not a locator, so it still has to be passed to app.locator. It matches a route
 * only while its page is the top one, and the plain data-route selectors further down also find
 * covered pages.
 */
const topPage = (route: string) => `[data-route="${route}"][data-top="true"]`;
const SERIAL = 'TW22-00002';

/**
 * Sends the details request to the stand-in, as always, and rewrites what it answers, so the
 * panel can be checked against fixed values (the stand-in's times follow the clock).
 */
async function answerDetailsWith(page: Page, change: Record<string, unknown>) {
  await page.route(/\/api\/loggers\/communication\/gsm\/check\.json\//, async (route) => {
    const response = await route.fetch();
    const body = { ...(await response.json()), ...change };
    await route.fulfill({ response, json: body });
  });
}

async function openDetail(page: Page, serial = SERIAL) {
  await openLoggerFromHome(page, serial);
  await expect(page.locator(topPage('/details'))).toBeVisible();
  return page.locator(topPage('/details'));
}

/**
 * The inner locator is searched for inside each row, so it starts from the page and not from
 * detail. The exact match keeps a label from selecting a row whose label merely contains it.
 */
const panelRow = (detail: ReturnType<Page['locator']>, label: string) =>
  detail.locator('.measures-panel__row').filter({ has: detail.page().getByText(label, { exact: true }) });

/**
 * The values bring out the formatting. The hour after midnight appears as 24, so 00:15 reads
 * 24:15. Decimals are cut, not rounded: 1.239 becomes 1.23, and 0.29 becomes 0.28, which fits
 * cutting after a multiplication, as 0.29 * 100 gives 28.999999999999996. The null sample gives
 * the text for a missing value.
 */
const fixture = {
  deviceId: 'dev-0002',
  generationDateTime: '2024-03-05T00:15:00',
  batteryLevel: 3.55,
  rssiLabel: 'FAIR',
  connectionProviderName: 'Telecom Italia Mobile',
  openedConnectionTime: '2024-03-05T00:15:40',
  closedConnectionTime: '2024-03-05T01:02:10',
  connectionDuration: { formatted: '00:46:30' },
  temperature: 18,
  transmission: 15,
  sample: null,
  enrichedData: {
    pressure1: [{ value: 1.239 }],
    flow1: [{ value: 2 }],
    consumptionReading: [{ value: 0.29 }],
  },
};

test.describe('logger detail', () => {
  test('shows the measures panel of the logger it was opened with', async ({ app, standin, signIn }) => {
    await answerDetailsWith(app, fixture);
    await signIn('staff');
    const detail = await openDetail(app);
    const data = standin.state.data as SampleData;
    const logger = data.loggers.find((l) => l.internalSerialNumber === SERIAL)!;
    const point = data.measuringPoints.find((p) => p.id === logger.measuringPointId)!;

    await expect(detail.locator('.logger-card__serial')).toHaveText(SERIAL);
    await expect(detail.locator('.logger-card__point')).toHaveText(point.name);
    await expect(
      detail.getByText('Ultima misura ricevuta il 05/03/2024 24:15', { exact: true }),
    ).toBeVisible();
    const expected: [string, string][] = [
      [texts.BATTERY_LEVEL, '3.55V'],
      [texts.CONNECTED_WITH, 'TIM'],
      [texts.RSSI_SIGNAL, texts.RSSI_FAIR],
      [texts.PRESSURE_AVG, '1.23 mH2O'],
      ['Temperatura', '18.0°C'],
      [texts.FLOW_AVG, '2.0 l/s'],
      ['Consumo', '0.28 mc'],
      ['Trasmissione', '15 min'],
      ['Campionamento', texts.NOT_AVAILABLE],
    ];
    for (const [label, value] of expected) {
      await expect(panelRow(detail, label).locator('.measures-panel__value')).toHaveText(value);
    }
    // The details are asked for once, by the lower-cased device serial.
    const asked = standin.requests(/^loggers\/communication\/gsm\/check\.json\//);
    // The length is checked first, so a second request for the same details fails the test even if
    // its path is right.
    expect(asked).toHaveLength(1);
    expect(asked[0].path.endsWith('/' + logger.deviceSerialNumber.toLowerCase())).toBe(true);

    await detail.getByRole('button', { name: 'Dettagli Connessione' }).click();
    const dialog = app.getByRole('dialog', { name: 'Dettagli Connessione' });
    // Label and value are separate elements with no space between their texts, so they appear
    // joined here. The dialog gives the provider's full name, where the panel shortens it to
    // 'TIM'.
    await expect(dialog).toContainText('Nome ProviderTelecom Italia Mobile');
    await expect(dialog).toContainText('Inizio comunicazione05/03/2024 24:15');
    await expect(dialog).toContainText('Fine comunicazione05/03/2024 01:02');
    await expect(dialog).toContainText('Durata comunicazione00:46:30');
    await dialog.getByRole('button', { name: 'Chiudi' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(app.locator(topPage('/details'))).toBeVisible();
  });

  test('falls back where the logger has not communicated', async ({ app, standin, signIn }) => {
    const logger = (standin.state.data as SampleData).loggers.find((l) => l.internalSerialNumber === SERIAL)!;
    logger.deviceVersion = null;
    // The later keys override those of the fixture. Its readings and connection times stay in the
    // answer, yet the panel must show no measures and offer no connection button.
    await answerDetailsWith(app, {
      ...fixture,
      deviceId: '',
      generationDateTime: null,
      batteryLevel: null,
      rssiLabel: null,
      temperature: null,
      transmission: null,
    });
    await signIn('staff');
    const detail = await openDetail(app);
    // The exact match proves that the sentence ends here, with no date after it.
    await expect(detail.getByText('Ultima misura ricevuta il', { exact: true })).toBeVisible();
    // Without a device version the detail takes the logger for a first-version one.
    await expect(detail.locator('.detail-view__picture')).toHaveAttribute(
      'data-picture',
      'vosk_cerchio_detail',
    );
    const expected: [string, string][] = [
      [texts.BATTERY_LEVEL, '0.0V'],
      [texts.CONNECTED_WITH, 'Non disponibile'],
      [texts.RSSI_SIGNAL, texts.RSSI_NO_SIGNAL],
      [texts.PRESSURE_AVG, texts.NOT_AVAILABLE],
      ['Temperatura', 'N/A'],
      [texts.FLOW_AVG, texts.NOT_AVAILABLE],
      ['Consumo', texts.NOT_AVAILABLE],
      ['Trasmissione', texts.NOT_AVAILABLE],
    ];
    for (const [label, value] of expected) {
      await expect(panelRow(detail, label).locator('.measures-panel__value')).toHaveText(value);
    }
    await expect(detail.getByRole('button', { name: 'Dettagli Connessione' })).toHaveCount(0);
  });

  test('keeps the connection dialog shut when the times cannot be read', async ({ app, signIn }) => {
    // Only the closing time is unreadable. The button is still offered, since the other connection
    // data are there, but one bad time is enough to keep the dialog from opening.
    await answerDetailsWith(app, { ...fixture, closedConnectionTime: 'ieri' });
    await signIn('staff');
    const detail = await openDetail(app);
    await detail.getByRole('button', { name: 'Dettagli Connessione' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });

  test('says the data are unavailable when the details request fails, keeping the header', async ({
    app,
    standin,
    signIn,
  }) => {
    standin.fault({ path: '^loggers/communication/gsm/check\\.json', status: 500 });
    await signIn('staff');
    const detail = await openDetail(app);
    await expect(detail.getByText('Dati logger non disponibili!', { exact: true })).toBeVisible();
    await expect(detail.locator('.logger-card__serial')).toHaveText(SERIAL);
    await expect(detail.locator('.measures-panel')).toHaveCount(0);
  });

  test('opens the notes of its measuring point and the notices of the logger for staff', async ({
    app,
    standin,
    signIn,
  }) => {
    await answerDetailsWith(app, fixture);
    await signIn('staff');
    const data = standin.state.data as SampleData;
    const logger = data.loggers.find((l) => l.internalSerialNumber === SERIAL)!;
    const detail = await openDetail(app);

    await detail.getByRole('button', { name: 'Notes' }).click();
    await expect(app.locator(topPage('/notesView'))).toBeVisible();
    // The request may be recorded after the page appears, so the log is polled. The last part of
    // the path is the measuring point's id, as text, hence the conversion.
    await expect
      .poll(() =>
        standin.requests(/^measuringpoints\/get\/measuringpoint\.json\//).map((r) => r.path.split('/').pop()),
      )
      .toContain(String(logger.measuringPointId));
    // The notes cover the detail page, so they have to be closed before its next button can be
    // pressed.
    await app.locator(topPage('/notesView')).getByRole('button', { name: 'Indietro' }).click();

    await detail.getByRole('button', { name: texts.NOTIFICATIONS }).click();
    await expect(app.locator(topPage('/notificationsList'))).toBeVisible();
    // The body is turned into text so that the serial can be found at whatever depth it stands.
    await expect
      .poll(() => standin.requests(/^systemnotices\/list\.json\//).map((r) => JSON.stringify(r.json)))
      .toContainEqual(expect.stringContaining('"deviceSerialNumber":"dev-0002"'));
  });

  test('hides photos and notes from customers', async ({ app, signIn }) => {
    await answerDetailsWith(app, fixture);
    await signIn('customer');
    const detail = await openDetail(app);
    // The graphs button is awaited first. A count of zero is also true of a page that has not been
    // drawn yet, so the two checks below mean something only after it.
    await expect(detail.getByRole('button', { name: texts.SHOW_GRAPHS })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Foto' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Notes' })).toHaveCount(0);
  });

  test('refuses the system back; the header arrow and settings icon lead out', async ({ app, signIn }) => {
    await signIn('staff');
    const detail = await openDetail(app);
    // Going back twice shows that the refusal still holds after it has been used once.
    await app.goBack();
    await app.goBack();
    await expect(app.locator(topPage('/details'))).toBeVisible();

    await detail.getByRole('button', { name: 'Modifica logger' }).click();
    await expect(app.locator(topPage('/loggerEditView'))).toBeVisible();
    // The settings page opens above the detail, which stays on the stack, and the refused backs
    // have left no second copy of it.
    await expect(app.locator('[data-route="/details"]')).toHaveCount(1);
  });

  test('returns to the grid with the header arrow', async ({ app, signIn }) => {
    await signIn('staff');
    const detail = await openDetail(app);
    // Unlike the system back, the arrow really removes the page, so no detail is left even beneath
    // the grid.
    await detail.getByRole('button', { name: 'Indietro' }).click();
    await expect(app.locator(topPage('/home'))).toBeVisible();
    await expect(app.locator('[data-route="/details"]')).toHaveCount(0);
  });
});
