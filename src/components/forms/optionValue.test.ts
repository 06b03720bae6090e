/*
 * Checks the pure functions behind the form fields, without rendering a component or opening a
 * dialog. Table rows pass plain values through option lookup, date-time formatting and picker
 * parsing, then compare the results. Input that cannot be used is expected to give null, not an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { makeDateTime } from '../../models/api/dateTime';
import { choosableOptions, labelForValue, optionValueText } from './optionValue';
import { formatDateTimePattern } from './dateTimePattern';
import { isDayInRange, parseCalendarDay, parseTimeOfDay } from './pickers';

describe('option values as text', () => {
  it.each([
    [42, '42'],
    [0, '0'],
    ['PRESSURE', 'PRESSURE'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, text) => {
    expect(optionValueText(value)).toBe(text);
  });

  // Covers the three special cases: a null label falls back to the value's text, a null value is
  // dropped, and the second 7 loses to the first.
  const options = [
    { value: 7, label: 'Acque Nord' },
    { value: 8, label: null },
    { value: null, label: 'no id' },
    { value: 7, label: 'duplicate' },
  ];

  it('lists options by value text, labelled by their value when they have no label', () => {
    expect(choosableOptions(options)).toEqual([
      { value: '7', label: 'Acque Nord' },
      { value: '8', label: '8' },
    ]);
  });

  it.each([
    ['7', 'Acque Nord'],
    ['8', '8'],
    ['9', null],
    ['', null],
  ])('value %j shows %j', (value, label) => {
    expect(labelForValue(options, value)).toBe(label);
  });
});

describe('date-time patterns', () => {
  // Midnight with single-digit parts shows both the zero padding and the difference between HH
  // (00) and kk (24).
  const value = makeDateTime({ year: 2024, month: 5, day: 6, hour: 0, minute: 7, second: 9 });
  it.each([
    ['yyyy-MM-dd', '2024-05-06'],
    ['HH:mm:ss', '00:07:09'],
    ['HH:mm', '00:07'],
    ['dd/MM/yyyy kk:mm', '06/05/2024 24:07'],
  ])('%s gives %s', (pattern, text) => {
    expect(formatDateTimePattern(value, pattern)).toBe(text);
  });
});

describe('picker input', () => {
  // 29 February 2023 rolls over to 1 March, so the month no longer matches and the day is refused.
  // Year 99 must not turn into 1999.
  it.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['', null],
    ['0099-01-01', { year: 99, month: 1, day: 1 }],
  ])('day %j reads as %j', (text, day) => {
    expect(parseCalendarDay(text)).toEqual(day);
  });

  const first = { year: 1900, month: 1, day: 1 };
  const last = { year: 2100, month: 1, day: 1 };
  it.each([
    [{ year: 1900, month: 1, day: 1 }, true],
    [{ year: 2100, month: 1, day: 1 }, true],
    [{ year: 1899, month: 12, day: 31 }, false],
    [{ year: 2100, month: 1, day: 2 }, false],
  ])('%j within 1900-01-01 to 2100-01-01: %s', (day, inside) => {
    expect(isDayInRange(day, first, last)).toBe(inside);
  });

  // An empty box must not count as 0, which is what Number('') would give.
  it.each([
    ['8', '30', { hour: 8, minute: 30 }],
    ['00', '00', { hour: 0, minute: 0 }],
    ['23', '59', { hour: 23, minute: 59 }],
    ['24', '00', null],
    ['12', '60', null],
    ['', '10', null],
    ['1.5', '10', null],
    ['-1', '10', null],
  ])('hour %j minute %j reads as %j', (hour, minute, time) => {
    expect(parseTimeOfDay(hour, minute)).toEqual(time);
  });
});
