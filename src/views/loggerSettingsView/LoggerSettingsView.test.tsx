// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SampleData, SampleLogger } from '../../../standin/data';
import { Logger } from '../../models/api/Logger';
import {
  control,
  listedErrors,
  openRoute,
  saveButton,
  signedInStandin,
  topPage,
  type,
} from '../../components/loggerForm/screenHarness';
import { LoggerSettingsView } from './LoggerSettingsView';

/**
 * Picks out the record requests and, through `.source`, aims the dropped answer at them.
 */
const DETAILS = /^loggers\/get\/logger\.json\//;
const INTERNAL = 'TW22-00002';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * Opens the screen on a sample logger. `change` edits the sample data before the route is opened,
 * so the first load already sees the edits, and the logger is returned for comparing with what is
 * drawn.
 */
async function openSettings(change: (logger: SampleLogger, data: SampleData) => void = () => {}) {
  const standin = await signedInStandin();
  const data = standin.state.data as SampleData;
  const logger = data.loggers.find((l) => l.internalSerialNumber === INTERNAL)!;
  change(logger, data);
  // The argument carries just the internal serial, so the other values shown must come from the
  // loaded record.
  openRoute(
    '/loggerSettingsView',
    () => <LoggerSettingsView />,
    Logger.create({ internalSerialNumber: INTERNAL }),
  );
  // The fields are drawn only once the record has arrived, so finding this one ends the wait for
  // the load.
  await screen.findByLabelText('Logger IMEI');
  return { standin, logger };
}

/** What a select shows: the chosen option's label, or its hint. */
const shown = (label: string) => (control(label) as HTMLSelectElement).selectedOptions[0]?.textContent;

describe('logger settings screen', () => {
  it('shows the record asked by the internal serial, with fixed texts', async () => {
    const { standin, logger } = await openSettings((l) => {
      l.notes = 'Pozzetto allagato';
      l.antennaType = 'INTEGRATED';
    });
    // The path must end in the internal serial, not in the device serial that fills the IMEI
    // field.
    expect(standin.requests(DETAILS)[0].path).toMatch(/\/TW22-00002$/);
    expect(within(topPage()).getByRole('heading', { name: 'Logger settings' })).toBeInTheDocument();
    expect(control('Logger IMEI')).toHaveValue(logger.deviceSerialNumber);
    expect(shown('Status')).toBe('ENABLED');
    expect(shown('Modem Type')).toBe(logger.modemType);
    expect(shown('Antenna Type')).toBe('Integrated');
    expect(shown('Probes Number')).toBe('1');
    expect(control('Notes')).toHaveValue('Pozzetto allagato');
    // The first ten characters are the day, in the form 2024-05-06; a time after it is not
    // compared.
    expect(control('Production Date')).toHaveTextContent(logger.productionDate!.slice(0, 10));
    expect(control('Instance')).toBeDisabled();
  });

  // Model 3 has an option to show. Model 7 has none, so the select falls back to its hint.
  it.each([
    [3, 'LoRaWAN - Tarnwick - TW-200L'],
    [7, 'Select model'],
  ])('a stored model %s shows "%s"', async (modelId, label) => {
    await openSettings((l) => {
      l.modelId = modelId;
    });
    expect(shown('Model')).toBe(label);
  });

  // The ids run the other way round from what the sample data suggests: 1 has an option, while 31
  // shows the hint.
  it.each([
    [31, 'Select supplier'],
    [1, 'Tarnwick Devices S.r.l.'],
  ])('a supplier with id %s shows "%s"', async (supplierId, label) => {
    await openSettings((l, data) => {
      // The sample service numbers its suppliers from 31: give the logger's one the id.
      data.suppliers.find((x) => x.id === l.supplierId)!.id = supplierId;
      // Set after the supplier, because the search above still needs the logger's old id.
      l.supplierId = supplierId;
    });
    expect(shown('Supplier')).toBe(label);
  });

  it('"Save changes" checks the fields, sends nothing and stays; typing removes the message', async () => {
    const { standin } = await openSettings();
    type('Logger IMEI', '');
    type('SIM provider', '');
    fireEvent.click(saveButton());
    await waitFor(() =>
      expect(listedErrors()).toEqual(['Please enter the logger IMEI', 'Please enter the SIM provider']),
    );
    // A partial number is enough: the check looks for an empty value, not for a complete IMEI.
    type('Logger IMEI', '35824');
    await waitFor(() => expect(listedErrors()).toEqual(['Please enter the SIM provider']));
    // Reads are left out of the count because the form asks for its record again whenever the list
    // of messages changes.
    expect(standin.state.log.filter((entry) => entry.method !== 'GET')).toEqual([]);
    expect(control('Logger IMEI')).toHaveValue('35824');
  });

  it('asks for the record again when the form redraws, keeping what the fields hold', async () => {
    const { standin } = await openSettings();
    type('Firmware Version', '9.9.9');
    type('Notes', '');
    // Emptying a checked field and pressing the button lists a message, and that change is what
    // makes the form load again.
    type('SIM provider', '');
    fireEvent.click(saveButton());
    // Opening the screen made the first request, so a second one proves the reload. Its answer
    // must not overwrite the typed version.
    await waitFor(() => expect(standin.requests(DETAILS).length).toBeGreaterThan(1));
    expect(control('Firmware Version')).toHaveValue('9.9.9');
  });

  it('a day picked with the time picker dismissed shows that day', async () => {
    await openSettings();
    fireEvent.click(control('Firmware Update Date'));
    const day = await screen.findByRole('dialog', { name: 'Seleziona data' });
    fireEvent.change(within(day).getByLabelText('Data'), { target: { value: '2024-05-06' } });
    fireEvent.click(within(day).getByRole('button', { name: 'OK' }));
    const time = await screen.findByRole('dialog', { name: 'Seleziona ora' });
    // Cancelling the time must not cancel the day already confirmed.
    fireEvent.click(within(time).getByRole('button', { name: 'Annulla' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(control('Firmware Update Date')).toHaveTextContent('2024-05-06');
  });

  it('a failed load says so and offers a retry', async () => {
    // `openSettings` does not fit here: it waits for a field that a failed load never draws, and
    // the fault must be queued before the route is opened.
    const standin = await signedInStandin();
    // An answered failure is a logger the service does not know (empty fields); only no answer fails.
    standin.state.faults.push({ path: DETAILS.source, drop: true, times: 1 });
    openRoute(
      '/loggerSettingsView',
      () => <LoggerSettingsView />,
      Logger.create({ internalSerialNumber: INTERNAL }),
    );
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('There was an error');
    // The fault is used up after one request, so the retry gets its answer.
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Logger IMEI')).toBeInTheDocument();
  });
});
