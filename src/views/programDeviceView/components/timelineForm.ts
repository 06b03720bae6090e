// The rules of the schedule-entry forms: their options, what a form starts with, which fields
// it shows, how it validates and what it sends.
import { makeDateTime, parseIsoDateTime, type DateTime } from '../../../models/api/dateTime';
import type { Timeline } from '../../../models/api/Timeline';
import { formatDateTimePattern } from '../../../components/forms';

/** The command that sends the data: it has no day, valve or duration. */
export const SEND_DATA = '3';

export const COMMAND_OPTIONS = [
  { value: '1', label: 'Open valve' },
  { value: '2', label: 'Close valve' },
  { value: SEND_DATA, label: 'Send Data' },
] as const;

// Wednesday is "WEN": that is what the service has always been sent for it.
export const DAY_OPTIONS = [
  { value: 'MON', label: 'Lunedì' },
  { value: 'TUE', label: 'Martedì' },
  { value: 'WEN', label: 'Mercoledì' },
  { value: 'THU', label: 'Giovedì' },
  { value: 'FRI', label: 'Venerdì' },
  { value: 'SAT', label: 'Sabato' },
  { value: 'SUN', label: 'Domenica' },
] as const;

export const VALVE_OPTIONS = ['1', '2', '3', '4'].map((v) => ({ value: v, label: `Valve ${v}` }));

export interface TimelineFields {
  command: string;
  timeFor: DateTime | null;
  day: string;
  valveNumber: string;
  activeFor: DateTime | null;
}

export type TimelineFieldName = keyof TimelineFields;

/** Each field's message when it is left empty. */
export const EMPTY_MESSAGES: Record<TimelineFieldName, string> = {
  command: 'Seleziona comando',
  timeFor: 'Seleziona',
  day: 'Seleziona',
  valveNumber: 'Seleziona sonda',
  activeFor: 'Seleziona',
};

const ALL_FIELDS: readonly TimelineFieldName[] = ['command', 'timeFor', 'day', 'valveNumber', 'activeFor'];
const SEND_FIELDS: readonly TimelineFieldName[] = ['command', 'timeFor'];

/** The fields shown for the command whose layout is on screen, top to bottom. */
export function visibleFields(selectedCommandType: string): readonly TimelineFieldName[] {
  return selectedCommandType === SEND_DATA ? SEND_FIELDS : ALL_FIELDS;
}

/** A stored time of day, "HH:mm:ss" or "HH:mm", on a fixed day; null when it does not read as one. */
export function readStoredTime(text: string | null): DateTime | null {
  if (text === null) return null;
  try {
    return parseIsoDateTime('2020-01-02 ' + text);
  } catch {
    return null;
  }
}

/** A picked hour and minute as the forms hold it: second 0. */
export function timeOfDay(hour: number, minute: number): DateTime {
  return makeDateTime({ year: 2020, month: 1, day: 2, hour, minute });
}

/** What a form's fields start with: empty for a new entry, the stored values for an edited one. */
export function initialFields(entry?: Timeline): TimelineFields {
  if (!entry) return { command: '', timeFor: null, day: '', valveNumber: '', activeFor: null };
  const sendEntry = entry.command === SEND_DATA;
  return {
    command: entry.command ?? '',
    timeFor: readStoredTime(entry.command_time),
    day: sendEntry ? '' : (entry.group_data ?? ''),
    valveNumber: sendEntry ? '' : (entry.valve ?? ''),
    activeFor: sendEntry ? null : readStoredTime(entry.command_period),
  };
}

/** The command whose fields a form first lays out: open valve for a new entry. */
export function initialCommandType(entry?: Timeline): string {
  return entry ? (entry.command ?? '') : '1';
}

/**
 * The fields after a new command has been chosen. Leaving "send data" shows the day, valve
 * and duration anew, with what they started with: nothing chosen while they were hidden
 * comes back.
 */
export function withCommand(
  fields: TimelineFields,
  previousType: string,
  command: string,
  initial: TimelineFields,
): TimelineFields {
  const next = { ...fields, command };
  if (previousType === SEND_DATA && command !== SEND_DATA) {
    next.day = initial.day;
    next.valveNumber = initial.valveNumber;
    next.activeFor = initial.activeFor;
  }
  return next;
}

export function isEmpty(fields: TimelineFields, name: TimelineFieldName): boolean {
  const value = fields[name];
  return value === null || value === '';
}

/** The shown fields that are empty, in their order on screen. */
export function failedFields(fields: TimelineFields, selectedCommandType: string): TimelineFieldName[] {
  return visibleFields(selectedCommandType).filter((name) => isEmpty(fields, name));
}

export interface TimelineRequestValues {
  command: string;
  commandTime: string;
  group: string;
  valve: string;
  period: string;
}

/** What a valid form sends; a send-data entry carries no day, valve or duration. */
export function requestValues(fields: TimelineFields & { timeFor: DateTime }): TimelineRequestValues {
  const commandTime = formatDateTimePattern(fields.timeFor, 'HH:mm:ss');
  if (fields.command === SEND_DATA)
    return { command: fields.command, commandTime, group: '', valve: '', period: '' };
  return {
    command: fields.command,
    commandTime,
    group: fields.day,
    valve: fields.valveNumber,
    period: fields.activeFor ? formatDateTimePattern(fields.activeFor, 'HH:mm') : '',
  };
}
