/*
 * Runs the date-time parser over accepted and refused texts, then feeds parsed values to the
 * formatter. No expectation depends on the time zone of the machine, since the fields are compared
 * as written.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDateTime, parseIsoDateTime } from './dateTime';

describe('parseIsoDateTime', () => {
  it.each([
    [
      '2021-05-04',
      { year: 2021, month: 5, day: 4, hour: 0, minute: 0, second: 0, isUtc: false, offsetMinutes: null },
    ],
    [
      '2021-05-04T10:20:30',
      { hour: 10, minute: 20, second: 30, millisecond: 0, isUtc: false, offsetMinutes: null },
    ],
    ['2021-05-04 10:20:30', { day: 4, hour: 10, minute: 20, second: 30 }],
    ['2021-05-04T10:20', { hour: 10, minute: 20, second: 0 }],
    ['2021-05-04T10:20:30.5Z', { millisecond: 500, microsecond: 0, isUtc: true, offsetMinutes: 0 }],
    ['2021-05-04T10:20:30.123456789Z', { millisecond: 123, microsecond: 456 }],
    ['2021-05-04T10:20:30+02:00', { hour: 10, isUtc: false, offsetMinutes: 120 }],
    ['2021-05-04T10:20:30-0130', { offsetMinutes: -90 }],
    ['2024-02-29T00:00:00', { month: 2, day: 29 }],
  ])('reads %s with its wall-clock fields as written', (text, fields) => {
    // Only the listed fields are compared. "-0130" gives -(1 * 60 + 30) = -90, and of ".123456789"
    // the last three digits are dropped.
    expect(parseIsoDateTime(text)).toMatchObject(fields);
  });

  // Month 13, 29 February 2023 and hour 25 fit the pattern and are refused by the range checks;
  // the other five never match it.
  it.each([
    '04/05/2021',
    '',
    '2021-5-4',
    '2021-13-01',
    '2023-02-29',
    '2021-05-04T25:00:00',
    '2021-05-04T10:20:30 GMT',
    'today',
  ])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow('not an ISO 8601 date-time');
  });
});

describe('formatIsoDateTime', () => {
  it.each([
    ['2021-05-04 10:20:30', '2021-05-04T10:20:30.000'],
    ['2021-05-04T10:20:30Z', '2021-05-04T10:20:30.000Z'],
    ['2021-05-04T10:20:30.000250Z', '2021-05-04T10:20:30.000250Z'],
    ['2021-05-04T10:20:30.5+02:00', '2021-05-04T10:20:30.500+02:00'],
  ])('writes %s as %s', (text, expected) => {
    const value = parseIsoDateTime(text);
    expect(formatIsoDateTime(value)).toBe(expected);
    // JSON.stringify calls the value's own `toJSON`, so both routes must give one text.
    expect(JSON.stringify({ at: value })).toBe(`{"at":"${expected}"}`);
  });
});
