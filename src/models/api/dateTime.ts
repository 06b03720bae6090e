// Date-times as the service writes them: the wall-clock fields exactly as given, plus the zone
// designator if there was one. We never go through `new Date(text)`, which reads a text without
// a zone in the phone's own time zone and accepts formats the service does not use.

export interface DateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** True when the text ended in "Z". */
  readonly isUtc: boolean;
  /** The offset from UTC in minutes when the text gave one ("Z" is 0); null for a local wall-clock time. */
  readonly offsetMinutes: number | null;
  /** The ISO 8601 text, so that JSON.stringify of a record holding a date-time writes the text. */
  toJSON(): string;
}

export type DateTimeFields = Omit<DateTime, 'toJSON'>;

export class DateTimeParseError extends Error {
  constructor() {
    super('not an ISO 8601 date-time');
    this.name = 'DateTimeParseError';
  }
}

// A date, then optionally "T" or a space and a time; seconds, the fraction and the zone are optional.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Builds a date-time from its fields; throws `DateTimeParseError` when a field is out of range. */
export function makeDateTime(
  fields: Partial<DateTimeFields> & Pick<DateTimeFields, 'year' | 'month' | 'day'>,
): DateTime {
  const value: DateTimeFields = {
    year: fields.year,
    month: fields.month,
    day: fields.day,
    hour: fields.hour ?? 0,
    minute: fields.minute ?? 0,
    second: fields.second ?? 0,
    millisecond: fields.millisecond ?? 0,
    microsecond: fields.microsecond ?? 0,
    isUtc: fields.isUtc ?? false,
    offsetMinutes: fields.isUtc ? 0 : (fields.offsetMinutes ?? null),
  };
  const ok =
    Number.isInteger(value.year) &&
    value.month >= 1 &&
    value.month <= 12 &&
    value.day >= 1 &&
    value.day <= daysInMonth(value.year, value.month) &&
    inRange(value.hour, 23) &&
    inRange(value.minute, 59) &&
    inRange(value.second, 59) &&
    inRange(value.millisecond, 999) &&
    inRange(value.microsecond, 999) &&
    (value.offsetMinutes === null ||
      (Number.isInteger(value.offsetMinutes) && Math.abs(value.offsetMinutes) < 24 * 60));
  if (!ok) throw new DateTimeParseError();
  const dateTime: DateTime = { ...value, toJSON: () => formatIsoDateTime(dateTime) };
  return Object.freeze(dateTime);
}

function inRange(n: number, max: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= max;
}

/**
 * Reads "2021-05-04", "2021-05-04T10:20:30", "2021-05-04 10:20:30.123456Z",
 * "2021-05-04T10:20:30+02:00" and the like. Anything else, such as "04/05/2021", throws.
 * Digits of the fraction beyond microseconds are dropped.
 */
export function parseIsoDateTime(text: string): DateTime {
  const match = ISO_PATTERN.exec(text);
  if (!match) throw new DateTimeParseError();
  const [, year, month, day, hour, minute, second, fraction, zulu, sign, offsetHours, offsetMins] = match;
  const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
  let offsetMinutes: number | null = null;
  if (zulu) offsetMinutes = 0;
  else if (sign)
    offsetMinutes = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMins ?? '0'));
  return makeDateTime({
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? '0'),
    minute: Number(minute ?? '0'),
    second: Number(second ?? '0'),
    millisecond: Number(digits.slice(0, 3)),
    microsecond: Number(digits.slice(3, 6)),
    isUtc: Boolean(zulu),
    offsetMinutes,
  });
}

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

/**
 * "2021-05-04T10:20:30.000", microseconds added when not zero, then "Z" for UTC or the offset
 * the date-time was given with.
 */
export function formatIsoDateTime(value: DateTimeFields): string {
  const year =
    value.year < 0
      ? '-' + pad(value.year, 6)
      : value.year > 9999
        ? '+' + pad(value.year, 6)
        : pad(value.year, 4);
  let text =
    `${year}-${pad(value.month, 2)}-${pad(value.day, 2)}` +
    `T${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.${pad(value.millisecond, 3)}`;
  if (value.microsecond !== 0) text += pad(value.microsecond, 3);
  if (value.isUtc) text += 'Z';
  else if (value.offsetMinutes !== null) {
    const sign = value.offsetMinutes < 0 ? '-' : '+';
    const abs = Math.abs(value.offsetMinutes);
    text += `${sign}${pad(Math.floor(abs / 60), 2)}:${pad(abs % 60, 2)}`;
  }
  return text;
}

export function isDateTime(value: unknown): value is DateTime {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as DateTime).year === 'number' &&
    typeof (value as DateTime).isUtc === 'boolean' &&
    typeof (value as DateTime).toJSON === 'function'
  );
}
