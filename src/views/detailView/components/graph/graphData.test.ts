/*
 * Checks the path from a logger to chart points: the network id is parsed, one request is made for
 * the graph type, and the answer is turned into points whose times are labelled as written. A
 * recording service stands in for the real one, so the tests can tell a request that failed from
 * one that was not sent.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../services/json';
import {
  ChartDataError,
  chartAspectRatio,
  formatHourMinute,
  parseNetworkId,
  requestMeasures,
  toSalesData,
  wallClockSeconds,
  type GraphRequests,
} from './graphData';

describe('network id', () => {
  // The pattern turns away texts that `Number` alone would accept, such as "1e3" and " 12".
  // 9007199254740993 is all digits but lies above the largest safe integer, so it would be rounded
  // without notice.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['007', 7],
    ['12.0', null],
    ['1e3', null],
    [' 12', null],
    ['12 ', null],
    ['+12', null],
    ['', null],
    ['null', null],
    ['9007199254740993', null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseNetworkId(text)).toBe(expected);
  });
});

/**
 * Each call is logged as text with its arguments. The default answer is an empty list, which
 * converts to no points, so the request succeeds.
 */
function recordingRequests(answer: unknown = []) {
  const calls: string[] = [];
  const make = (name: string) => (loggers: string, networkId: number) => {
    calls.push(`${name}(${loggers}, ${networkId})`);
    return Promise.resolve(answer);
  };
  const service: GraphRequests = {
    getPressureGraph: make('pressure'),
    getTemperatureGraph: make('temperature'),
    getFlowGraph: make('flow'),
  };
  return { service, calls };
}

describe('measures request', () => {
  it.each([
    ['PRESSURE', 'pressure(358240050000700, 4)'],
    ['TEMPERATURE', 'temperature(358240050000700, 4)'],
    ['FLOW', 'flow(358240050000700, 4)'],
  ] as const)('%s asks once with the serial and the numeric network id', async (type, call) => {
    const { service, calls } = recordingRequests();
    await requestMeasures(service, type, { deviceSerialNumber: '358240050000700', networkId: '4' });
    expect(calls).toEqual([call]);
  });

  // The failure has to arrive as a rejected promise, and the empty call list shows that the logger
  // is checked before the service is used.
  it.each([
    { deviceSerialNumber: '358240050000700', networkId: 'null' },
    { deviceSerialNumber: '358240050000700', networkId: '4.5' },
    { deviceSerialNumber: '358240050000700', networkId: null },
    { deviceSerialNumber: null, networkId: '4' },
    { deviceSerialNumber: '', networkId: '4' },
  ])('sends nothing and fails for %j', async (logger) => {
    const { service, calls } = recordingRequests();
    await expect(requestMeasures(service, 'PRESSURE', logger)).rejects.toBeInstanceOf(ChartDataError);
    expect(calls).toEqual([]);
  });
});

describe('chart points', () => {
  it('keeps the answer’s order and reads integers and floats as numbers', () => {
    // Goes through the app's own decoder, since it may deliver 7.0 as a float wrapper and 3 as a
    // plain number; both must come out as numbers. The times are out of order on purpose, to show
    // that nothing is sorted.
    const answer = decodeJson(
      '[{"generationDateTime":"2024-06-11T10:00:00","value":7.0},' +
        '{"generationDateTime":"2024-06-11T09:00:00","value":3},' +
        '{"generationDateTime":"2024-06-11T11:00:00.250","value":-1.25}]',
    );
    const points = toSalesData(answer);
    expect(points.map((p) => [p.time.hour, p.value])).toEqual([
      [10, 7],
      [9, 3],
      [11, -1.25],
    ]);
  });

  it('gives one point for one item and none for an empty list', () => {
    expect(toSalesData([{ generationDateTime: '2024-06-11T10:00:00', value: 1 }])).toHaveLength(1);
    expect(toSalesData([])).toEqual([]);
  });

  // One bad item refuses the whole answer. The null item is treated as an empty record, so it
  // fails as incomplete and not with a TypeError.
  it.each([
    ['not a list', { value: 1 }],
    ['an item without a date-time', [{ value: 1 }]],
    ['a date-time that is no ISO text', [{ generationDateTime: '11/06/2024 10:00', value: 1 }]],
    ['a value that is a text', [{ generationDateTime: '2024-06-11T10:00:00', value: '1.5' }]],
    ['a null value', [{ generationDateTime: '2024-06-11T10:00:00', value: null }]],
    ['an item that is not an object', [null]],
  ])('refuses %s', (_why, answer) => {
    expect(() => toSalesData(answer)).toThrow(ChartDataError);
  });
});

describe('chart time line', () => {
  it.each([
    ['2024-06-11T00:05:00', '00:05'],
    ['2024-06-11T23:59:59', '23:59'],
    // The wall time as written, not moved to the phone's zone or to UTC.
    ['2024-06-11T10:30:00+02:00', '10:30'],
    ['2024-06-11T10:30:00Z', '10:30'],
  ])('%s is labelled %s', (text, label) => {
    // Round trip through the time line: 10:30+02:00 is placed at 10:30 UTC and read back in UTC,
    // giving 10:30 and not 08:30.
    const [point] = toSalesData([{ generationDateTime: text, value: 0 }]);
    expect(formatHourMinute(wallClockSeconds(point.time))).toBe(label);
  });
});

describe('chart box', () => {
  // The limit of 890 belongs to the tall screens, and 889.9 falls just below it.
  it.each([
    [890, 0.85],
    [1024, 0.85],
    [889.9, 1.1],
    [812, 1.1],
  ])('a screen %d high gives the ratio %d', (height, ratio) => {
    expect(chartAspectRatio(height)).toBe(ratio);
  });
});
