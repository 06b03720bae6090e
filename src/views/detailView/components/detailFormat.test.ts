/*
 * Pins down the texts the detail panel shows for numbers, dates, measures, the provider and the
 * connection dialog, and the lookup of a measuring point's id. Most cases are tables of input and
 * exact output, with details built from just the fields a case needs. They mainly guard the
 * fallbacks: a missing or malformed value has to end in a fixed text, an empty text or null, and
 * not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { Logger } from '../../../models/api/Logger';
import { LoggerDetail } from '../../../models/api/LoggerDetail';
import {
  connectionDetails,
  decimalForm,
  formatDetailDate,
  getMeasuringPointId,
  measuresSource,
  measureText,
  periodText,
  providerName,
  temperatureText,
  truncateToDecimalPlaces,
} from './detailFormat';

describe('numbers as the panel writes them', () => {
  // Truncation goes toward zero on both sides: -1.239 becomes -123.9, then -123, then -1.23.
  // -0.001 ends as negative zero, which JavaScript writes as "0", so no stray minus sign appears.
  it.each([
    [1.239, '1.23'],
    [-1.239, '-1.23'],
    [2, '2.0'],
    // 0.29 × 100 falls just below 29 in double precision.
    [0.29, '0.28'],
    [0.001, '0.0'],
    [-0.001, '0.0'],
    [1234567.891, '1234567.89'],
  ])('%d truncates to %s', (value, text) => {
    expect(decimalForm(truncateToDecimalPlaces(value))).toBe(text);
  });

  // ".0" is added only to a text with neither a point nor an exponent: 18 gains it, while 1e21
  // already prints as "1e+21" and must stay a valid number.
  it.each([
    [18, '18.0'],
    [18.125, '18.125'],
    [0, '0.0'],
    [3.6, '3.6'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d in decimal form is %s', (value, text) => {
    expect(decimalForm(value)).toBe(text);
  });
});

describe('detail dates', () => {
  // Hour 0 is written as 24 while the day stays the same, so 00:15 on 5 March reads "05/03/2024
  // 24:15". A date alone counts as hour 0 and reads 24:00. Offsets are ignored, and seconds are
  // dropped without rounding, so 23:59:59.999 stays 23:59.
  it.each([
    ['2024-03-05T00:15:00', '05/03/2024 24:15'],
    ['2024-03-05T00:15:00Z', '05/03/2024 24:15'],
    ['2024-12-31T23:59:59.999Z', '31/12/2024 23:59'],
    ['2024-03-05T09:07:00+01:00', '05/03/2024 09:07'],
    ['2024-03-05 12:30:00', '05/03/2024 12:30'],
    ['2024-03-05', '05/03/2024 24:00'],
  ])('%s reads %s', (text, shown) => {
    expect(formatDetailDate(text)).toBe(shown);
  });

  // Null returns early; the other texts, the empty one included, reach the parser, whose exception
  // is turned into null.
  it.each([null, '', '05/03/2024 10:00', 'yesterday'])('%j has no date', (text) => {
    expect(formatDetailDate(text)).toBeNull();
  });
});

const detail = (fields: Partial<LoggerDetail>) => LoggerDetail.create(fields);
/**
 * 1.239 and 0.29 would read 1.24 and 0.29 if rounded, so these values show that measures are
 * truncated.
 */
const measures = {
  pressure1: [{ value: 1.239 }],
  flow1: [{ value: 2 }],
  consumptionReading: [{ value: 0.29 }],
};

describe('measures', () => {
  // Only the first entry of a list is read: in the partial case `consumptionReading` starts with a
  // null value, so the 3 behind it is not used. Numeric texts such as '1.5' are not converted.
  it.each([
    { name: 'every measure', enriched: measures, expected: ['1.23 mH2O', '2.0 l/s', '0.28 mc'] },
    { name: 'no enriched data', enriched: null, expected: ['NA', 'NA', 'NA'] },
    { name: 'not an object', enriched: [1, 2], expected: ['NA', 'NA', 'NA'] },
    {
      name: 'partial',
      enriched: { pressure1: [], flow1: [{}], consumptionReading: [{ value: null }, { value: 3 }] },
      expected: ['NA', 'NA', 'NA'],
    },
    {
      name: 'values that are not numbers',
      enriched: { pressure1: [{ value: '1.5' }], flow1: 'x', consumptionReading: [null] },
      expected: ['NA', 'NA', 'NA'],
    },
  ])('$name', ({ enriched, expected }) => {
    const source = measuresSource(detail({ deviceId: 'dev-1', enrichedData: enriched }));
    expect([
      measureText(source, 'pressure1', ' mH2O', 'NA'),
      measureText(source, 'flow1', ' l/s', 'NA'),
      measureText(source, 'consumptionReading', ' mc', 'NA'),
    ]).toEqual(expected);
  });

  // Only the empty text hides the measures; a null device id still shows them.
  it.each([
    { deviceId: '', readsMeasures: false },
    { deviceId: null, readsMeasures: true },
    { deviceId: 'dev-1', readsMeasures: true },
  ])('device id $deviceId: measures read $readsMeasures', ({ deviceId, readsMeasures }) => {
    const source = measuresSource(detail({ deviceId, enrichedData: measures }));
    expect(measureText(source, 'pressure1', ' mH2O', 'NA')).toBe(readsMeasures ? '1.23 mH2O' : 'NA');
  });

  // 18.125 keeps its third decimal here, whereas a measure would be cut to 18.12.
  it('writes temperature untruncated and periods in minutes', () => {
    expect(temperatureText(detail({ temperature: 18 }))).toBe('18.0°C');
    expect(temperatureText(detail({ temperature: 18.125 }))).toBe('18.125°C');
    expect(temperatureText(detail({}))).toBe('N/A');
    expect(periodText(15, 'NA')).toBe('15 min');
    expect(periodText(null, 'NA')).toBe('NA');
  });
});

describe('provider', () => {
  // Every occurrence of the long name is shortened, hence "TIM / TIM". The text 'null' counts as
  // no name, just like a real null.
  it.each([
    { deviceId: 'dev-1', name: 'Telecom Italia Mobile', shown: 'TIM' },
    { deviceId: 'dev-1', name: 'Telecom Italia Mobile / Telecom Italia Mobile', shown: 'TIM / TIM' },
    { deviceId: null, name: 'Vodafone', shown: 'Vodafone' },
    { deviceId: '', name: 'Vodafone', shown: null },
    { deviceId: 'dev-1', name: null, shown: null },
    { deviceId: 'dev-1', name: 'null', shown: null },
  ])('$name with device id $deviceId', ({ deviceId, name, shown }) => {
    expect(providerName(detail({ deviceId, connectionProviderName: name }))).toBe(shown);
  });
});

describe('connection details dialog', () => {
  const complete = {
    connectionProviderName: 'Telecom Italia Mobile',
    openedConnectionTime: '2024-03-05T00:15:00',
    closedConnectionTime: '2024-03-05T00:16:30',
    connectionDuration: { formatted: '00:01:30' },
  };

  it('lists the provider in full and both times', () => {
    expect(connectionDetails(detail(complete))).toEqual({
      providerName: 'Telecom Italia Mobile',
      opened: '05/03/2024 24:15',
      closed: '05/03/2024 24:16',
      duration: '00:01:30',
    });
    // A missing provider or `formatted` text does not block the dialog: both are written as the
    // word "null". Only the times and the duration object are required.
    expect(
      connectionDetails(detail({ ...complete, connectionProviderName: null, connectionDuration: {} })),
    ).toMatchObject({ providerName: 'null', duration: 'null' });
  });

  it.each([
    ['no opening time', { openedConnectionTime: null }],
    ['a closing time that is not a date-time', { closedConnectionTime: '16:30' }],
    ['no duration', { connectionDuration: null }],
    ['a duration that is not an object', { connectionDuration: '00:01:30' }],
  ])('does not open with %s', (_, change) => {
    expect(connectionDetails(detail({ ...complete, ...change }))).toBeNull();
  });
});

// Two kinds of failure are kept apart: the empty text means no point matched, null means that the
// list or the matched id could not be used. Both "Vasca" entries match, and the first, 12, wins.
describe('measuring point id', () => {
  const points = JSON.stringify([
    { name: 'Pozzo', id: '11' },
    { name: 'Vasca', id: '12' },
    { name: 'Vasca', id: '13' },
    { name: 'Numero', id: 14 },
  ]);
  it.each([
    { name: 'the first point of that name', measuringPoints: points, point: 'Vasca', id: '12' },
    { name: 'no points', measuringPoints: null, point: 'Vasca', id: '' },
    { name: 'an empty list', measuringPoints: '[]', point: 'Vasca', id: '' },
    { name: 'no point of that name', measuringPoints: points, point: 'Altro', id: '' },
    { name: 'a logger without a point name', measuringPoints: points, point: null, id: '' },
    { name: 'an id that is not a text', measuringPoints: points, point: 'Numero', id: null },
    { name: 'a list that is not JSON', measuringPoints: '[{name:', point: 'Vasca', id: null },
  ])('$name', ({ measuringPoints, point, id }) => {
    expect(getMeasuringPointId(Logger.create({ measuringPoints, measuringPointName: point }))).toBe(id);
  });
});
