import { parseIsoDateTime } from '../../../models/api/dateTime';
import type { Logger } from '../../../models/api/Logger';
import type { LoggerDetail } from '../../../models/api/LoggerDetail';
import { textForm } from '../../homeView/components/loggerSearch';

/** Cuts a number to two decimal places, toward zero (0.29 reads 0.28: 0.29 × 100 is just below 29). */
export function truncateToDecimalPlaces(value: number): number {
  return Math.trunc(value * 100) / 100.0;
}

/** The shortest text that reads back as the same number, with at least one digit after the point. */
export function decimalForm(value: number): string {
  const text = String(value);
  return /[.eEN]/.test(text) ? text : text + '.0';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "dd/MM/yyyy kk:mm" of an ISO 8601 text, with the fields as the text gives them (no move to
 * the phone's time zone); "kk" counts hours 1 to 24, so a quarter past midnight is "24:15".
 * Null when the text is absent or not a date-time.
 */
export function formatDetailDate(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  let parsed;
  try {
    parsed = parseIsoDateTime(text);
  } catch {
    return null;
  }
  const hour = parsed.hour === 0 ? 24 : parsed.hour;
  return `${pad2(parsed.day)}/${pad2(parsed.month)}/${String(parsed.year).padStart(4, '0')} ${pad2(hour)}:${pad2(parsed.minute)}`;
}

/** The last-measure row: its date, or nothing when the details have none. */
export function lastMeasureText(detail: LoggerDetail): string {
  return 'Ultima misura ricevuta il ' + (formatDetailDate(detail.generationDateTime) ?? '');
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Where the last measures are read from. A logger whose device id is the empty text has not
 * communicated, so whatever the details carry is not shown.
 */
export function measuresSource(detail: LoggerDetail): JsonObject | null {
  if (detail.deviceId === '') return null;
  return isObject(detail.enrichedData) ? detail.enrichedData : null;
}

export type MeasureKey = 'pressure1' | 'flow1' | 'consumptionReading';

/** A measure's value with its unit, or `notAvailable` when the details do not hold a number for it. */
export function measureText(
  source: JsonObject | null,
  key: MeasureKey,
  unit: string,
  notAvailable: string,
): string {
  const entry = source && Object.hasOwn(source, key) ? source[key] : undefined;
  if (!Array.isArray(entry) || entry.length === 0) return notAvailable;
  const first: unknown = entry[0];
  const value = isObject(first) ? first.value : undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) return notAvailable;
  return decimalForm(truncateToDecimalPlaces(value)) + unit;
}

export function temperatureText(detail: LoggerDetail): string {
  return detail.temperature === null ? 'N/A' : decimalForm(detail.temperature) + '°C';
}

export function periodText(minutes: number | null, notAvailable: string): string {
  return minutes === null ? notAvailable : `${minutes} min`;
}

/** The provider row: null when it reads "Non disponibile" (and has no details to open). */
export function providerName(detail: LoggerDetail): string | null {
  const name = detail.connectionProviderName;
  if (detail.deviceId === '' || name === null || name === 'null') return null;
  return name.replaceAll('Telecom Italia Mobile', 'TIM');
}

export interface ConnectionDetails {
  providerName: string;
  opened: string;
  closed: string;
  duration: string;
}

/** What the connection dialog lists; null when the times or the duration are missing or malformed. */
export function connectionDetails(detail: LoggerDetail): ConnectionDetails | null {
  const opened = formatDetailDate(detail.openedConnectionTime);
  const closed = formatDetailDate(detail.closedConnectionTime);
  const duration = detail.connectionDuration;
  if (opened === null || closed === null || !isObject(duration)) return null;
  return {
    providerName: textForm(detail.connectionProviderName),
    opened,
    closed,
    duration: textForm(duration.formatted),
  };
}

/**
 * The id of the logger's measuring point: the "id" of the first entry of `measuringPoints`
 * whose name is the logger's point name. The empty text when there is none; null when the
 * list cannot be read, and then the photos and notes buttons do nothing.
 */
export function getMeasuringPointId(
  logger: Pick<Logger, 'measuringPoints' | 'measuringPointName'>,
): string | null {
  const text = logger.measuringPoints;
  if (text === null || text === '[]') return '';
  let points: unknown;
  try {
    points = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(points)) return null;
  for (const point of points) {
    if (!isObject(point)) continue;
    if (textForm(point.name) === logger.measuringPointName) {
      return typeof point.id === 'string' ? point.id : null;
    }
  }
  return '';
}
