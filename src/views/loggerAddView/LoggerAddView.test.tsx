// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  choose,
  control,
  listedErrors,
  openRoute,
  pickDate,
  saveButton,
  signedInStandin,
  texts,
  type,
} from '../../components/loggerForm/screenHarness';
import { LoggerAddView } from './LoggerAddView';

/**
 * Used two ways: to pick the create requests out of those received, and, through `.source`, to aim
 * a fault at the same path.
 */
const CREATE = /^loggers\/create\.json\//;
/**
 * Handed to the screen as its route argument unless a test gives another, so the IMEI field starts
 * with it.
 */
const SERIAL = '358240059999990';

// Stubbed globals and environment values would otherwise leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

async function openCreation(serial = SERIAL) {
  const standin = await signedInStandin();
  openRoute('/loggerAddView', () => <LoggerAddView />, serial);
  // The four lists are in once their fields are drawn.
  for (const key of [
    'MODEL_FIELD_NAME',
    'SUPPLIER_FIELD_NAME',
    'PROBE_MODEL_1_FIELD_NAME',
    'INSTANCE_FIELD_NAME',
  ])
    await screen.findByLabelText(texts[key], { selector: 'select' });
  return standin;
}

/** Every field but the transmission group, with the sample service's ids; `skip` is left alone. */
async function fillCommon(skip?: string) {
  // Shadows the imported `choose` inside this function so that one label can be passed over. With
  // `skip` set to the supplier label, the call with '32' does nothing and the others go ahead. The
  // fields set through `type` and `pickDate` directly ignore `skip`.
  const choose = (label: string, value: string) => (label === skip ? undefined : type(label, value));
  choose(texts.STATUS_FIELD_NAME, 'ENABLED');
  choose(texts.SUPPLIER_FIELD_NAME, '32');
  type(texts.FIRMWARE_VERSION_FIELD_NAME, '2.4.0');
  // The picks are awaited one by one, so the second date is not started before the first is
  // finished.
  await pickDate(texts.PRODUCTION_DATE_FIELD_NAME, '2021-03-05');
  await pickDate(texts.FIRMWARE_UPDATE_DATE_FIELD_NAME, '2024-11-30');
  choose(texts.ANTENNA_TYPE_FIELD_NAME, 'EXTERNAL');
  // One probe, which is why the expected bodies hold a list with a single model, ['43'].
  choose(texts.PROBES_NUMBER_FIELD_NAME, '1');
  choose(texts.PROBE_MODEL_1_FIELD_NAME, '43');
  choose(texts.INSTANCE_FIELD_NAME, '1');
  choose(texts.MEASURING_TYPE_FIELD_NAME, 'PRESSURE_FLOW');
}

/**
 * Fills what a GSM model needs besides the common fields. The IMEI is left alone because it
 * already holds the route's serial. Only the model can be skipped here, being the one field of
 * this group that depends on a loaded list.
 */
function fillGsm(skip?: string) {
  if (skip !== texts.MODEL_FIELD_NAME) choose(texts.MODEL_FIELD_NAME, '51');
  choose(texts.MODEM_TYPE_FIELD_NAME, '2G');
  type(texts.ICCID_SIM_FIELD_NAME_DISABLED, '8939104500000000011');
  type(texts.SIM_PROVIDER_FIELD_NAME, 'TIM');
}

/**
 * Waiting for this dialog also means that the create call has succeeded, so requests counted
 * afterwards include it.
 */
const created = () => screen.findByRole('dialog', { name: texts.LOGGER_CREATED_SUCCESSIFULLY });

describe('logger creation form', () => {
  it('creates a GSM logger with the GSM body and goes on to its association with the IMEI sent', async () => {
    const standin = await openCreation();
    // Read before anything is typed, to prove that the value comes from the route argument.
    expect(control(texts.LOGGER_IMEI_FIELD_NAME)).toHaveValue(SERIAL);
    fillGsm();
    await fillCommon();
    // Changes the last digit, 990 to 991, so that the checks below can tell the IMEI sent from the
    // serial the screen was opened with.
    type(texts.LOGGER_IMEI_FIELD_NAME, '358240059999991');
    type(texts.NOTES_FIELD_NAME, 'Pozzetto 3');
    fireEvent.click(saveButton());

    const dialog = await created();
    const [request] = standin.requests(CREATE);
    // Key order matters to the service as much as the values: compare the text itself.
    expect(request.body).toBe(
      JSON.stringify({
        data: {
          deviceSerialNumber: '358240059999991',
          productionDate: '2021-03-05',
          firmwareVersion: '2.4.0',
          firmwareUpdateDate: '2024-11-30',
          modelId: '51',
          status: 'ENABLED',
          supplierId: '32',
          antennaType: 'EXTERNAL',
          probe: ['43'],
          instanceId: '1',
          measurementType: 'PRESSURE_FLOW',
          modemType: '2G',
          simProvider: 'TIM',
          iccidSim: '8939104500000000011',
          notes: 'Pozzetto 3',
        },
      }),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: texts.PROCEED_WITH_ASSIGMENT }));
    // The next page receives the edited 991 number; the scanned 990 here would mean the wrong
    // identifier was passed on.
    expect(await screen.findByText('association with 358240059999991')).toBeInTheDocument();
  });

  it('creates a LoRaWAN logger with the LoRaWAN body, the DevEUI starting as the scanned serial', async () => {
    const standin = await openCreation('70b3d5e75e00f0aa');
    // Model 53 swaps the transmission fields. The DevEUI must be awaited before the IMEI's absence
    // is checked, or the check could run against the old group.
    choose(texts.MODEL_FIELD_NAME, '53');
    await screen.findByLabelText(texts.LOGGER_DEV_EUI_FIELD_NAME);
    expect(screen.queryByLabelText(texts.LOGGER_IMEI_FIELD_NAME)).toBeNull();
    expect(control(texts.LOGGER_DEV_EUI_FIELD_NAME)).toHaveValue('70b3d5e75e00f0aa');
    // Both keys go in as upper case and the DevEUI stays lower case; the body must carry each
    // exactly as entered.
    type(texts.APP_EUI_FIELD_NAME, '70B3D57ED0000001');
    type(texts.APP_KEY_FIELD_NAME, '00112233445566778899AABBCCDDEEFF');
    // `fillGsm` is not called, so the expected body has no modem, SIM provider or ICCID keys, and
    // the untouched notes go out as an empty string.
    await fillCommon();
    fireEvent.click(saveButton());

    const dialog = await created();
    expect(standin.requests(CREATE)[0].body).toBe(
      JSON.stringify({
        data: {
          deviceSerialNumber: '70b3d5e75e00f0aa',
          productionDate: '2021-03-05',
          firmwareVersion: '2.4.0',
          firmwareUpdateDate: '2024-11-30',
          modelId: '53',
          status: 'ENABLED',
          supplierId: '32',
          antennaType: 'EXTERNAL',
          probe: ['43'],
          instanceId: '1',
          appEui: '70B3D57ED0000001',
          measurementType: 'PRESSURE_FLOW',
          appKey: '00112233445566778899AABBCCDDEEFF',
          notes: '',
        },
      }),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: texts.PROCEED_WITH_ASSIGMENT }));
    expect(await screen.findByText('association with 70b3d5e75e00f0aa')).toBeInTheDocument();
  });

  it('sends the instance that was chosen', async () => {
    const standin = await openCreation();
    fillGsm();
    await fillCommon();
    // `fillCommon` has already chosen '1'. Choosing '2' over it shows that the last choice is
    // sent, not a fixed instance.
    choose(texts.INSTANCE_FIELD_NAME, '2');
    fireEvent.click(saveButton());
    await created();
    expect(standin.requests(CREATE)[0].json).toMatchObject({ data: { instanceId: '2' } });
  });

  it('lists one message per distinct empty field, in the order the fields joined, and sends nothing', async () => {
    const standin = await openCreation();
    // Nothing has been filled, yet no IMEI message is expected below, because that field starts
    // with the serial.
    fireEvent.click(saveButton());
    // The fields drawn with the form join first; the list fields join as their lists arrive.
    await waitFor(() =>
      expect(listedErrors()).toEqual(
        [
          'SELECT_STATUS_FIELD_NAME',
          'SELECT_MODEM_TYPE_FIELD_NAME',
          'INSERT_ICCID_SIM_FIELD_NAME_DISABLED',
          'INSERT_SIM_PROVIDER_FIELD_NAME',
          'FIRMWARE_VERSION_FIELD_NAME',
          'SELECT_PRODUCTION_DATE_FIELD_NAME',
          'SELECT_FIRMWARE_UPDATE_DATE_FIELD_NAME',
          'SELECT_ANTENNA_TYPE_FIELD_NAME',
          'SELECT_PROBES_NUMBER_FIELD_NAME',
          'SELECT_MEASURING_TYPE_FIELD_NAME',
        ]
          .map((key) => texts[key])
          .concat(
            // The list fields, in whatever order their lists arrived.
            expect.anything(),
            expect.anything(),
            expect.anything(),
            expect.anything(),
          ),
      ),
    );
    // The first ten messages have a fixed order and were compared above. The last four come in the
    // order their lists arrived, so both sides are sorted before comparing.
    expect(listedErrors().slice(10).sort()).toEqual(
      [
        'SELECT_MODEL_FIELD_NAME',
        'SELECT_SUPPLIER_FIELD_NAME',
        'SELECT_PROBE_MODEL_FIELD_NAME',
        'INSTANCE_FIELD_NAME_HINT',
      ]
        .map((key) => texts[key])
        .sort(),
    );
    expect(standin.requests(CREATE)).toHaveLength(0);
  });

  // Returns a function because the table below is built before any screen is drawn: the control
  // can only be looked up once the test runs.
  const clearDate = (label: string) => () =>
    fireEvent.click(within(control(label).parentElement!).getByLabelText('Svuota'));

  // Each row gives a name, a way to empty the field, a way to fill it again and the key of the
  // expected message. One character is enough as a refill, since the message depends on the field
  // being empty.
  describe.each([
    [
      'the IMEI',
      () => type(texts.LOGGER_IMEI_FIELD_NAME, ''),
      () => type(texts.LOGGER_IMEI_FIELD_NAME, '3'),
      'INSERT_LOGGER_IMEI_FIELD_NAME',
    ],
    [
      'the SIM provider',
      () => type(texts.SIM_PROVIDER_FIELD_NAME, ''),
      () => type(texts.SIM_PROVIDER_FIELD_NAME, 'V'),
      'INSERT_SIM_PROVIDER_FIELD_NAME',
    ],
    [
      'the firmware version',
      () => type(texts.FIRMWARE_VERSION_FIELD_NAME, ''),
      () => type(texts.FIRMWARE_VERSION_FIELD_NAME, '1'),
      'FIRMWARE_VERSION_FIELD_NAME',
    ],
    [
      'the production date, cleared',
      clearDate(texts.PRODUCTION_DATE_FIELD_NAME),
      () => pickDate(texts.PRODUCTION_DATE_FIELD_NAME, '2020-01-01'),
      'SELECT_PRODUCTION_DATE_FIELD_NAME',
    ],
  ] as const)('with %s left empty', (_name, empty, refill, message) => {
    it('lists its message alone, sends nothing, and drops the message once it is filled again', async () => {
      const standin = await openCreation();
      fillGsm();
      await fillCommon();
      // The form is complete up to this point, so the one message listed can only come from the
      // field emptied here.
      empty();
      fireEvent.click(saveButton());
      await waitFor(() => expect(listedErrors()).toEqual([texts[message]]));
      expect(standin.requests(CREATE)).toHaveLength(0);
      // There is no second press: the change alone has to remove the message. Awaiting works for
      // the plain refills as well as for the date, which is asynchronous.
      await refill();
      await waitFor(() => expect(listedErrors()).toEqual([]));
    });
  });

  it('accepts empty notes', async () => {
    const standin = await openCreation();
    fillGsm();
    await fillCommon();
    fireEvent.click(saveButton());
    await created();
    expect(standin.requests(CREATE)[0].json).toMatchObject({ data: { notes: '' } });
  });

  it('sends one request for presses made while it is under way', async () => {
    const standin = await openCreation();
    fillGsm();
    await fillCommon();
    // Holds the first answer back for 200 ms so that the second and third presses fall while the
    // request is still open. Without the delay the test would depend on timing.
    standin.state.faults.push({ path: CREATE.source, delayMs: 200, times: 1 });
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await created();
    expect(standin.requests(CREATE)).toHaveLength(1);
  });

  // The second fault is an answer that arrives normally but holds `true` where an integer is
  // expected; it has to end in the same dialog as a status 500.
  describe.each([
    ['an error status', { status: 500 }],
    ['an answer that is not an integer', { body: 'true' }],
  ])('a create that fails with %s', (_name, fault) => {
    it('shows the failure dialog, whose button only closes it; a further press sends again', async () => {
      const standin = await openCreation();
      fillGsm();
      await fillCommon();
      // `times: 1` uses the fault up on the first press, which lets the later press succeed.
      standin.state.faults.push({ path: CREATE.source, times: 1, ...fault });
      fireEvent.click(saveButton());
      const failed = await screen.findByRole('dialog', { name: texts.ERROR });
      expect(failed).toHaveTextContent(texts.ERROR_LOGGER_CREATION);
      fireEvent.click(within(failed).getByRole('button', { name: texts.RETRY }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The typed values must survive the failure, as the next press sends the form without
      // filling it again.
      expect(control(texts.SIM_PROVIDER_FIELD_NAME)).toHaveValue('TIM');
      fireEvent.click(saveButton());
      await created();
      expect(standin.requests(CREATE)).toHaveLength(2);
    });
  });

  // Each row names the list's path, its field, the key it fills in the body, a value to choose and
  // the Italian words the dialog uses for that list.
  describe.each([
    ['instances', /^instances\/list\.json\//, 'INSTANCE_FIELD_NAME', 'instanceId', '2', 'le istanze'],
    ['models', /^loggers\/get\/transmissiontype\//, 'MODEL_FIELD_NAME', 'modelId', '51', 'i modelli'],
    ['suppliers', /^suppliers\/list\.json\//, 'SUPPLIER_FIELD_NAME', 'supplierId', '32', 'i fornitori'],
  ])('when the %s could not be had', (_name, path, labelKey, bodyKey, value, named) => {
    it('sends nothing, says why, and asks for the list again from the dialog', async () => {
      const standin = await signedInStandin();
      // The fault has to be queued before the route is opened, because the lists are asked for as
      // the form appears.
      standin.state.faults.push({ path: path.source, status: 500, times: 1 });
      openRoute('/loggerAddView', () => <LoggerAddView />, SERIAL);
      const label = texts[labelKey];
      await screen.findByText(texts.GENERIC_ERROR);
      await screen.findByLabelText(texts.PROBE_MODEL_1_FIELD_NAME, { selector: 'select' });
      // The same label goes to both helpers and only one of them owns the field: `fillGsm` passes
      // over the model, `fillCommon` the supplier or the instance.
      fillGsm(label);
      await fillCommon(label);
      fireEvent.click(saveButton());

      const failed = await screen.findByRole('dialog', { name: texts.ERROR });
      expect(failed).toHaveTextContent(`Non è stato possibile caricare ${named}`);
      expect(standin.requests(CREATE)).toHaveLength(0);
      // Here the button does more than close the dialog: it also asks again for the list that
      // failed.
      fireEvent.click(within(failed).getByRole('button', { name: texts.RETRY }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

      await screen.findByLabelText(label, { selector: 'select' });
      // One failed request and one repeated: the fault was spent on the first, so the select can
      // now be drawn.
      expect(standin.requests(path)).toHaveLength(2);
      choose(label, value);
      fireEvent.click(saveButton());
      await created();
      // The press made without the list must not have been kept and sent later, so exactly one
      // create request is expected.
      expect(standin.requests(CREATE)).toHaveLength(1);
      expect(standin.requests(CREATE)[0].json).toMatchObject({ data: { [bodyKey]: value } });
    });
  });
});
