import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { SAMPLE, type SampleData, type SampleLogger } from '../standin/data.ts';
import { expect, test, type Standin } from './fixtures';
import { cameraShowing } from './helpers/qrCamera';
import { installNavigatorProbe, pushRoute } from './helpers/navigatorProbe';
import { expectFormErrors, formErrors, openLoggerFromHome, topPage } from './session.helpers';

/**
 * Labels are looked up by key, so the tests follow a changed wording. The path is relative to the
 * directory the run starts from, and a missing file stops all the tests here from loading.
 */
const texts: Record<string, string> = JSON.parse(readFileSync('public/translations/it_it.json', 'utf8'));
/**
 * The pattern picks updates out of the request log, and its `source` names the same requests to
 * `standin.fault`, so what is made to fail and what is counted cannot drift apart.
 */
const UPDATE = /^loggers\/update\.json\//;
/**
 * The last segment of such a path is the serial asked for, which the tests cut out with
 * `split('/').pop()`.
 */
const DETAILS = /^loggers\/get\/logger\.json\//;

const edit = (page: Page) => topPage(page, '/loggerEditView');
/**
 * Without `exact`, Playwright matches part of a label and ignores case, so a label contained in
 * another would find two fields and the action would fail as ambiguous.
 */
const field = (scope: Locator, key: string) => scope.getByLabel(texts[key], { exact: true });
const save = (scope: Locator) => scope.getByRole('button', { name: texts.SAVE_CHANGES });

/**
 * `find` gives the array's own element, not a copy, so a test can change the stored record through
 * it. The `!` only quiets the type checker: an unknown serial gives undefined and fails at the
 * first property read.
 */
function loggerOf(standin: Standin, internalSerial: string): SampleLogger {
  return (standin.state.data as SampleData).loggers.find((l) => l.internalSerialNumber === internalSerial)!;
}

/** From the home grid through the logger's detail screen to its edit screen. */
async function openEdit(page: Page, internalSerial: string): Promise<Locator> {
  await openLoggerFromHome(page, internalSerial);
  await topPage(page, '/details').getByRole('button', { name: 'Modifica logger' }).click();
  // The heading shows even when the logger's load has failed, so this proves only that the screen
  // is open. Callers that need the fields go on to `formReady`.
  await expect(edit(page).getByRole('heading', { name: texts.EDIT_LOGGER })).toBeVisible();
  return edit(page);
}

/** Waits for the lists to be drawn, so that every field is in the form. */
async function formReady(scope: Locator) {
  // Each expectation polls until its field shows or the time runs out, so the order of the keys
  // does not matter.
  for (const key of [
    'MODEL_FIELD_NAME',
    'SUPPLIER_FIELD_NAME',
    'PROBE_MODEL_1_FIELD_NAME',
    'INSTANCE_FIELD_NAME',
  ])
    await expect(field(scope, key)).toBeVisible();
}

/**
 * Reads the log as it stands and waits for nothing. Call it after the screen shows the outcome of
 * a save, or the request may not be counted yet.
 */
const updates = (standin: Standin) => standin.requests(UPDATE).map((r) => r.json as { data: unknown });

test.describe('logger edit form', () => {
  test('opens pre-filled with the stored GSM record and sends the changed record', async ({
    app,
    standin,
    signIn,
  }) => {
    const logger = loggerOf(standin, 'TW22-00002');
    await signIn('staff');
    const form = await openEdit(app, 'TW22-00002');
    await formReady(form);

    await expect(field(form, 'LOGGER_IMEI_FIELD_NAME')).toHaveValue(logger.deviceSerialNumber);
    // A select's value is a string, so the numeric ids of the record are converted before
    // comparing.
    await expect(field(form, 'MODEL_FIELD_NAME')).toHaveValue(String(logger.modelId));
    await expect(field(form, 'STATUS_FIELD_NAME')).toHaveValue(logger.status);
    await expect(field(form, 'MODEM_TYPE_FIELD_NAME')).toHaveValue(logger.modemType!);
    await expect(field(form, 'ICCID_SIM_FIELD_NAME_DISABLED')).toHaveValue(logger.iccidSim!);
    await expect(field(form, 'SUPPLIER_FIELD_NAME')).toHaveValue(String(logger.supplierId));
    // The date field is read by its text, not as an input's value. The first ten characters of the
    // stored date are the day, as in `2021-03-05`.
    await expect(field(form, 'PRODUCTION_DATE_FIELD_NAME')).toHaveText(logger.productionDate!.slice(0, 10));
    await expect(field(form, 'PROBES_NUMBER_FIELD_NAME')).toHaveValue('1');
    await expect(field(form, 'PROBE_MODEL_1_FIELD_NAME')).toHaveValue(String(logger.probeIds[0]));
    await expect(field(form, 'INSTANCE_FIELD_NAME')).toHaveValue(String(logger.instanceId));
    // Comparing the whole list checks two things: the way through the detail screen asked for the
    // record just once, and it asked by device serial, not by the internal serial that opened the
    // logger.
    expect(standin.requests(DETAILS).map((r) => r.path.split('/').pop())).toEqual([
      logger.deviceSerialNumber,
    ]);

    // Three fields change and the rest stay untouched, so the body below also shows that loaded
    // values go back as they came.
    await field(form, 'FIRMWARE_VERSION_FIELD_NAME').fill('4.0.1');
    await field(form, 'NOTES_FIELD_NAME').fill('Sostituita batteria');
    await field(form, 'STATUS_FIELD_NAME').selectOption('SLEEPING');
    await save(form).click();

    const done = app.getByRole('dialog', { name: texts.LOGGER_MODIFIED_SUCCESSIFULLY });
    await expect(done).toContainText(texts.LOGGER_MODIFIED_SUCCESSIFULLY_MESSAGE);
    const [body] = updates(standin);
    const data = body.data as Record<string, unknown>;
    // `toEqual` on objects ignores the order of keys, so the order is checked here on its own, as
    // a list.
    expect(Object.keys(data)).toEqual([
      'id',
      'deviceSerialNumber',
      'productionDate',
      'firmwareVersion',
      'firmwareUpdateDate',
      'modelId',
      'status',
      'supplierId',
      'antennaType',
      'probe',
      'instanceId',
      'measurementType',
      'modemType',
      'simProvider',
      'iccidSim',
      'notes',
    ]);
    // Ids leave as strings and dates as days: a model id of 52 is sent as `'52'`, and a single
    // probe 41 as `['41']`.
    expect(data).toEqual({
      id: logger.id,
      deviceSerialNumber: logger.deviceSerialNumber,
      productionDate: logger.productionDate!.slice(0, 10),
      firmwareVersion: '4.0.1',
      firmwareUpdateDate: logger.firmwareUpdateDate!.slice(0, 10),
      modelId: String(logger.modelId),
      status: 'SLEEPING',
      supplierId: String(logger.supplierId),
      antennaType: logger.antennaType,
      probe: [String(logger.probeIds[0])],
      instanceId: String(logger.instanceId),
      measurementType: logger.measurementType,
      modemType: logger.modemType,
      simProvider: logger.simProvider,
      iccidSim: logger.iccidSim,
      notes: 'Sostituita batteria',
    });
    expect(loggerOf(standin, 'TW22-00002').notes).toBe('Sostituita batteria');

    await done.getByRole('button', { name: texts.RETURN_TO_HOME }).click();
    await expect(topPage(app, '/home')).toBeVisible();
  });

  test('a LoRaWAN logger shows its DevEUI read-only and must have its keys typed again', async ({
    app,
    standin,
    signIn,
  }) => {
    const logger = loggerOf(standin, 'TW23-00003');
    await signIn('staff');
    const form = await openEdit(app, 'TW23-00003');
    await formReady(form);

    const devEui = field(form, 'LOGGER_DEV_EUI_FIELD_NAME');
    await expect(devEui).toHaveValue(logger.deviceSerialNumber);
    await expect(devEui).not.toBeEditable();
    // The same `deviceSerialNumber` appears under one label or the other, so the IMEI field has to
    // be absent, not just empty.
    await expect(field(form, 'LOGGER_IMEI_FIELD_NAME')).toHaveCount(0);

    await save(form).click();
    await expectFormErrors(form, [texts.INSERT_APP_EUI_FIELD_NAME, texts.INSERT_APP_KEY_FIELD_NAME]);
    // Counted after the messages have appeared, when the form has already dealt with the press.
    expect(updates(standin)).toHaveLength(0);

    await field(form, 'APP_EUI_FIELD_NAME').fill('70B3D57ED0000001');
    await field(form, 'APP_KEY_FIELD_NAME').fill('00112233445566778899AABBCCDDEEFF');
    // The messages go as the fields are filled, before the second press.
    await expectFormErrors(form, []);
    await save(form).click();
    await expect(app.getByRole('dialog', { name: texts.LOGGER_MODIFIED_SUCCESSIFULLY })).toBeVisible();
    const data = updates(standin)[0].data as Record<string, unknown>;
    // Compared with the GSM record, `appEui` and `appKey` come in and `modemType`, `simProvider`
    // and `iccidSim` are left out.
    expect(Object.keys(data)).toEqual([
      'id',
      'deviceSerialNumber',
      'productionDate',
      'firmwareVersion',
      'firmwareUpdateDate',
      'modelId',
      'status',
      'supplierId',
      'antennaType',
      'probe',
      'instanceId',
      'appEui',
      'measurementType',
      'appKey',
      'notes',
    ]);
    // `toMatchObject` looks only at the fields named here; the key list above already rules out
    // extra ones.
    expect(data).toMatchObject({
      id: logger.id,
      deviceSerialNumber: logger.deviceSerialNumber,
      modelId: String(logger.modelId),
      appEui: '70B3D57ED0000001',
      appKey: '00112233445566778899AABBCCDDEEFF',
    });
  });

  test('a stored value that no option has shows the hint, passes its check and is sent unchanged', async ({
    app,
    standin,
    signIn,
  }) => {
    // Has to come before the form is opened, since the form shows the record as it was when
    // loaded.
    loggerOf(standin, 'TW22-00002').antennaType = 'DIPOLE';
    await signIn('staff');
    const form = await openEdit(app, 'TW22-00002');
    await formReady(form);
    const antenna = field(form, 'ANTENNA_TYPE_FIELD_NAME');
    // The select stands on its hint while the form still holds `DIPOLE`. A save that read the
    // select instead of the loaded value would lose it.
    await expect(antenna.locator('option:checked')).toHaveText(texts.SELECT_ANTENNA_TYPE_FIELD_NAME);
    await save(form).click();
    await expect(app.getByRole('dialog', { name: texts.LOGGER_MODIFIED_SUCCESSIFULLY })).toBeVisible();
    expect(updates(standin)[0].data).toMatchObject({ antennaType: 'DIPOLE' });
  });

  test('a failed load offers a retry and no way to send an update', async ({ app, standin, signIn }) => {
    await signIn('staff');
    // `times: 1` spends the fault on the first load, so the retry below gets the real answer.
    standin.fault({ path: DETAILS.source, status: 500, times: 1 });
    const form = await openEdit(app, 'TW22-00002');
    await expect(form.getByRole('alert')).toContainText('There was an error');
    // The button must be missing altogether: a form that never loaded has no record to send back.
    await expect(save(form)).toHaveCount(0);

    await form.getByRole('button', { name: texts.RETRY }).click();
    await formReady(form);
    await expect(field(form, 'LOGGER_IMEI_FIELD_NAME')).toHaveValue(
      loggerOf(standin, 'TW22-00002').deviceSerialNumber,
    );
    // The failed request is in the log too, so one failure and one retry make two.
    expect(standin.requests(DETAILS)).toHaveLength(2);
    expect(updates(standin)).toHaveLength(0);
  });

  test('presses made while the update is under way send it once', async ({ app, standin, signIn }) => {
    await signIn('staff');
    const form = await openEdit(app, 'TW22-00002');
    await formReady(form);
    // The delay holds the first update open for 800 ms, which leaves time for the two further
    // presses to land while it is pending.
    standin.fault({ path: UPDATE.source, delayMs: 800, times: 1 });
    await save(form).click();
    // `force` skips Playwright's wait for a button that can be clicked. Without it, a disabled or
    // covered button would hold the press back until the update had ended.
    await save(form).click({ force: true });
    await save(form).click({ force: true });
    await expect(app.getByRole('dialog', { name: texts.LOGGER_MODIFIED_SUCCESSIFULLY })).toBeVisible();
    expect(updates(standin)).toHaveLength(1);
  });

  test.describe('a failed update shows the failure dialog, whose button only closes it', () => {
    // Each pair becomes a test of its own. The second answer, `true`, is valid JSON, so only a
    // check of its type can tell it from a success.
    for (const [name, fault] of [
      ['an error status', { status: 500 }],
      ['an answer that is not an integer', { body: 'true' }],
    ] as const) {
      test(name, async ({ app, standin, signIn }) => {
        await signIn('staff');
        const form = await openEdit(app, 'TW22-00002');
        await formReady(form);
        await field(form, 'NOTES_FIELD_NAME').fill('da verificare');
        standin.fault({ path: UPDATE.source, times: 1, ...fault });
        await save(form).click();
        const failed = app.getByRole('dialog', { name: texts.ERROR });
        await expect(failed).toContainText(texts.ERROR_LOGGER_MODIFICATION);
        // The button is labelled as a retry, yet it sends nothing: the count stays at one and the
        // typed note is still in the form.
        await failed.getByRole('button', { name: texts.RETRY }).click();
        await expect(app.getByRole('dialog')).toHaveCount(0);
        await expect(field(form, 'NOTES_FIELD_NAME')).toHaveValue('da verificare');
        expect(updates(standin)).toHaveLength(1);
      });
    }
  });

  test('the back arrow returns to the detail screen; the system back does nothing', async ({
    app,
    signIn,
  }) => {
    await signIn('staff');
    const form = await openEdit(app, 'TW22-00002');
    // The system back is tried first because the arrow leaves the screen.
    await app.goBack();
    await expect(form.getByRole('heading', { name: texts.EDIT_LOGGER })).toBeVisible();
    await form.getByRole('button', { name: 'Indietro' }).click();
    await expect(topPage(app, '/details')).toBeVisible();
  });
});

test.describe('logger settings screen', () => {
  // An init script acts only on pages loaded after it is added, so it goes in before the test
  // signs in.
  test.beforeEach(async ({ page }) => installNavigatorProbe(page));

  test('an answered 500 gives empty fields, and "Save changes" sends no update', async ({
    app,
    standin,
    signIn,
  }) => {
    await signIn('staff');
    // Counts requests of every path except GETs, so a write sent to some other address would show
    // up too.
    const sent = () => standin.requests(/./).filter((r) => r.method !== 'GET').length;
    // Signing in may itself send something, so the later count is compared with this one and not
    // with zero.
    const sentAtSignIn = sent();
    standin.fault({ path: DETAILS.source, status: 500, times: 1 });
    // No screen opens it: it comes with the logger as a screen would pass it.
    await pushRoute(app, '/loggerSettingsView', { internalSerialNumber: 'TW22-00002' });
    const form = topPage(app, '/loggerSettingsView');

    // The service answered: a logger it does not know, not a failure to retry.
    await expect(form.getByLabel('Logger IMEI', { exact: true })).toHaveValue('');
    // One request means that the screen did not try again by itself. The edit form treats the same
    // 500 differently, with an alert and a retry.
    expect(standin.requests(DETAILS)).toHaveLength(1);
    await expect(form.getByRole('alert')).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    for (const label of ['ICCID SIM', 'SIM provider', 'Firmware Version', 'Notes'])
      await expect(form.getByLabel(label, { exact: true })).toHaveValue('');

    await form.getByRole('button', { name: 'Save changes' }).click();
    // `formErrors` is asked again until the message is there, as it gives the messages of one
    // moment. `toContain` leaves room for other messages beside it.
    await expect.poll(() => formErrors(form)).toContain('Please enter the logger IMEI');
    await expect(form).toBeVisible();
    expect(updates(standin)).toHaveLength(0);
    expect(sent()).toBe(sentAtSignIn);
  });
});

/**
 * Sets a date through the picker, with `day` written as `2021-03-05`. The dialog is looked for in
 * the whole page, so it is found even if it is not drawn inside the form.
 */
async function pickDay(scope: Locator, label: string, day: string) {
  await scope.getByLabel(label, { exact: true }).click();
  const picker = scope.page().getByRole('dialog', { name: 'Seleziona data' });
  await picker.getByLabel('Data').fill(day);
  await picker.getByRole('button', { name: 'OK' }).click();
  // Two dates are picked in a row, and the next call must not find this dialog still open.
  await expect(picker).toHaveCount(0);
}

// This file's camera shows the QR code of a serial the service does not know.
test.use({ launchOptions: cameraShowing(SAMPLE.unknownSerial) });

// The camera option above stands at file level because Playwright refuses `launchOptions` inside a
// describe block, where it would need a new worker. It therefore holds for the tests further up as
// well.
test.describe('logger creation, from the scan of a serial the service does not know', () => {
  test('creates the logger and goes on to its association', async ({ app, standin, signIn }) => {
    await signIn('staff');
    // The translation is used as a pattern, so it may match part of the button's name, and any
    // regular expression signs in it would count as such.
    await topPage(app, '/home')
      .getByRole('button', { name: new RegExp(texts.ADD_NEW) })
      .click();
    const form = topPage(app, '/loggerAddView');
    // No press leads here from the scanner: the form opens once the code has been read and looked
    // up. The longer limit covers the start of the camera.
    await expect(form.getByRole('heading', { name: texts.CREATE_LOGGER })).toBeVisible({ timeout: 10_000 });
    await formReady(form);
    await expect(field(form, 'LOGGER_IMEI_FIELD_NAME')).toHaveValue(SAMPLE.unknownSerial);
    // Pressed early: every message, and nothing sent.
    await save(form).click();
    // Fourteen is the number of fields filled in below. The serial, which came from the scan, and
    // the notes, which may stay empty, raise no message.
    await expect(form.getByRole('list', { name: 'Errori' }).getByRole('listitem')).toHaveCount(14);

    await field(form, 'MODEL_FIELD_NAME').selectOption('52');
    await field(form, 'STATUS_FIELD_NAME').selectOption('ENABLED');
    await field(form, 'MODEM_TYPE_FIELD_NAME').selectOption('3G');
    await field(form, 'ICCID_SIM_FIELD_NAME_DISABLED').fill('8939104500000000099');
    await field(form, 'SIM_PROVIDER_FIELD_NAME').fill('Vodafone');
    await field(form, 'SUPPLIER_FIELD_NAME').selectOption('31');
    await field(form, 'FIRMWARE_VERSION_FIELD_NAME').fill('2.3.1');
    await pickDay(form, texts.PRODUCTION_DATE_FIELD_NAME, '2021-03-05');
    await pickDay(form, texts.FIRMWARE_UPDATE_DATE_FIELD_NAME, '2024-01-15');
    await field(form, 'ANTENNA_TYPE_FIELD_NAME').selectOption('INTEGRATED');
    // The number itself is not in the body sent; it shows there only as the length of the `probe`
    // list.
    await field(form, 'PROBES_NUMBER_FIELD_NAME').selectOption('1');
    await field(form, 'PROBE_MODEL_1_FIELD_NAME').selectOption('41');
    await field(form, 'INSTANCE_FIELD_NAME').selectOption('1');
    await field(form, 'MEASURING_TYPE_FIELD_NAME').selectOption('PRESSURE');
    await expectFormErrors(form, []);
    await save(form).click();

    const done = app.getByRole('dialog', { name: texts.LOGGER_CREATED_SUCCESSIFULLY });
    await expect(done).toContainText(texts.LOGGER_CREATED_SUCCESSIFULLY_MESSAGE);
    const creates = standin.requests(/^loggers\/create\.json\//);
    // The raw body is compared as text, which pins the order of keys and the empty `notes` as
    // well. A list of one also proves that the early press created nothing.
    expect(creates.map((r) => r.body)).toEqual([
      JSON.stringify({
        data: {
          deviceSerialNumber: SAMPLE.unknownSerial,
          productionDate: '2021-03-05',
          firmwareVersion: '2.3.1',
          firmwareUpdateDate: '2024-01-15',
          modelId: '52',
          status: 'ENABLED',
          supplierId: '31',
          antennaType: 'INTEGRATED',
          probe: ['41'],
          instanceId: '1',
          measurementType: 'PRESSURE',
          modemType: '3G',
          simProvider: 'Vodafone',
          iccidSim: '8939104500000000099',
          notes: '',
        },
      }),
    ]);

    await done.getByRole('button', { name: texts.PROCEED_WITH_ASSIGMENT }).click();
    // The new add-device screen looks the logger up afresh, and now finds it.
    await expect(
      topPage(app, '/addDeviceView').getByLabel(texts.CUSTOMER_FIELD_NAME, { exact: true }),
    ).toBeVisible();
    // The first request came from the scan and the second from the add-device screen; a screen
    // that reused the scan's answer would leave only one.
    expect(standin.requests(DETAILS).map((r) => r.path.split('/').pop())).toEqual([
      SAMPLE.unknownSerial,
      SAMPLE.unknownSerial,
    ]);
  });

  test('the system back does nothing on the creation screen', async ({ app, signIn }) => {
    await signIn('staff');
    await topPage(app, '/home')
      .getByRole('button', { name: new RegExp(texts.ADD_NEW) })
      .click();
    const form = topPage(app, '/loggerAddView');
    // Waits for the scan to open the form first, so that the back step acts on this screen and not
    // on the scanner.
    await expect(form.getByRole('heading', { name: texts.CREATE_LOGGER })).toBeVisible({ timeout: 10_000 });
    await app.goBack();
    await expect(form.getByRole('heading', { name: texts.CREATE_LOGGER })).toBeVisible();
  });
});
