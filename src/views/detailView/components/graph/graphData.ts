// The graph sheet's data: which request a graph type makes, and how the answer becomes points.
import { parseIsoDateTime, type DateTime } from '../../../../models/api/dateTime';
import { isJsonFloat } from '../../../../services/json';
import type { GraphType } from '../../detailState';

/** One chart point. */
export interface SalesData {
  time: DateTime;
  value: number;
}

export const GRAPH_TITLES: Readonly<Record<GraphType, string>> = {
  PRESSURE: 'Pressione',
  TEMPERATURE: 'Temperatura',
  FLOW: 'Portata',
};

/** The chooser's buttons, in their order on screen. */
export const GRAPH_CHOICES: readonly GraphType[] = ['PRESSURE', 'FLOW', 'TEMPERATURE'];

/** Width over height of the chart box: tall screens get a chart taller than wide. */
export function chartAspectRatio(screenHeight: number): number {
  return screenHeight >= 890 ? 0.85 : 1.1;
}

/** Thrown when the logger or the answer cannot give a chart. */
export class ChartDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChartDataError';
  }
}

/**
 * The logger's network id as the chart request takes it: decimal digits only, with an
 * optional minus sign. "12.0", "1e3", " 12", "null" and an absent id give null.
 */
export function parseNetworkId(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** What the sheet needs of the logger service. */
export interface GraphRequests {
  getPressureGraph(loggers: string, networkId: number): Promise<unknown>;
  getTemperatureGraph(loggers: string, networkId: number): Promise<unknown>;
  getFlowGraph(loggers: string, networkId: number): Promise<unknown>;
}

export interface GraphLogger {
  deviceSerialNumber: string | null;
  networkId: string | null;
}

function numberOf(value: unknown): number | null {
  if (isJsonFloat(value)) return value.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Turns the answer into points, in the answer's order. An item without a readable date-time
 * or number makes the whole answer unusable: a chart with silent gaps would mislead.
 */
export function toSalesData(answer: unknown): SalesData[] {
  if (!Array.isArray(answer)) throw new ChartDataError('the measures are not a list');
  return answer.map((item: unknown, index) => {
    const record = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    const text = record.generationDateTime;
    const value = numberOf(record.value);
    if (typeof text !== 'string' || value === null)
      throw new ChartDataError(`measure ${index} is incomplete`);
    try {
      return { time: parseIsoDateTime(text), value };
    } catch {
      throw new ChartDataError(`measure ${index} has no date-time`);
    }
  });
}

/**
 * Asks for today's measures of the graph type. A logger without a serial number or with a
 * network id that is not a whole number sends nothing and fails.
 */
export function requestMeasures(
  service: GraphRequests,
  type: GraphType,
  logger: GraphLogger,
): Promise<SalesData[]> {
  const serial = logger.deviceSerialNumber;
  const networkId = parseNetworkId(logger.networkId);
  if (!serial) return Promise.reject(new ChartDataError('the logger has no serial number'));
  if (networkId === null) return Promise.reject(new ChartDataError('the logger has no usable network id'));
  const answer =
    type === 'PRESSURE'
      ? service.getPressureGraph(serial, networkId)
      : type === 'TEMPERATURE'
        ? service.getTemperatureGraph(serial, networkId)
        : service.getFlowGraph(serial, networkId);
  return answer.then(toSalesData);
}

/**
 * The point's wall-clock time as seconds on a UTC time line. The chart draws UTC, so its
 * labels read the time the service wrote, whatever the phone's own time zone.
 */
export function wallClockSeconds(time: DateTime): number {
  return (
    Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second, time.millisecond) /
    1000
  );
}

/** "HH:mm" of a position on that time line. */
export function formatHourMinute(seconds: number): string {
  const date = new Date(Math.round(seconds * 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`;
}
