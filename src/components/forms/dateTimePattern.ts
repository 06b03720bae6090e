import type { DateTimeFields } from '../../models/api/dateTime';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

const TOKENS: Record<string, (value: DateTimeFields) => string> = {
  yyyy: (v) => pad(v.year, 4),
  MM: (v) => pad(v.month, 2),
  dd: (v) => pad(v.day, 2),
  HH: (v) => pad(v.hour, 2),
  // Hours 1 to 24, midnight as 24.
  kk: (v) => pad(v.hour === 0 ? 24 : v.hour, 2),
  mm: (v) => pad(v.minute, 2),
  ss: (v) => pad(v.second, 2),
};

const TOKEN_PATTERN = /yyyy|MM|dd|HH|kk|mm|ss/g;

/**
 * The wall-clock fields laid out by a pattern such as "yyyy-MM-dd" or "HH:mm:ss"; the
 * fields are shown as held, with no time-zone conversion.
 */
export function formatDateTimePattern(value: DateTimeFields, pattern: string): string {
  return pattern.replace(TOKEN_PATTERN, (token) => TOKENS[token](value));
}
