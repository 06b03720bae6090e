// The bodies the logger requests send and the changes their answers need before mapping.
import { DatesUtils } from '../helper/DatesUtils';
import { LoggerDetailsRequest } from '../models/api/LoggerDetailsRequest';
import { RecordMappingError } from '../models/api/record';
import type { UserInfo } from '../models/api/UserInfo';
import { AnswerShapeError, expectArray, expectObject } from './HttpService';
import { isJsonFloat, plainJson } from './json';

export type GraphName = 'LOGGERS_PRESSURES_GRAPH' | 'LOGGERS_TEMPERATURES_GRAPH' | 'LOGGERS_FLOWS_GRAPH';

/** A copy of the object with one key set, in its place when it was there, last otherwise. */
function withKey(source: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  const set = (k: string, v: unknown) =>
    Object.defineProperty(copy, k, { value: v, enumerable: true, writable: true, configurable: true });
  for (const [k, v] of Object.entries(source)) set(k, k === key ? value : v);
  if (!Object.hasOwn(source, key)) set(key, value);
  return copy;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  // The service may write an integral id as "12.0"; its text keeps the fraction.
  if (isJsonFloat(value)) return Number.isInteger(value.value) ? `${value.value}.0` : String(value.value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(plainJson(value));
}

/** The detail answer with its "networkId" as text, whatever the service sent there ("null" for none). */
export function withNetworkIdAsText(answer: unknown): Record<string, unknown> {
  const object = expectObject(answer);
  return withKey(object, 'networkId', textForm(Object.hasOwn(object, 'networkId') ? object.networkId : null));
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The schedule answer with each entry's "id", which the service sends as a text, as an integer. */
export function timelineAnswer(answer: unknown): Record<string, unknown>[] {
  return expectArray(answer).map((element, index) => {
    const entry = expectObject(element);
    const id = Object.hasOwn(entry, 'id') ? entry.id : null;
    const value = typeof id === 'string' && INTEGER_TEXT.test(id) ? Number(id) : NaN;
    if (!Number.isSafeInteger(value)) {
      throw new RecordMappingError('Timeline', `[${index}].id`, 'expected the text of an integer');
    }
    return withKey(entry, 'id', value);
  });
}

/** The first element of the measuring-point answer, which holds the note and the photos. */
function measuringPointOf(answer: unknown): Record<string, unknown> {
  const list = expectArray(answer);
  if (list.length === 0) throw new AnswerShapeError('a measuring point');
  return expectObject(list[0]);
}

/** The note of the measuring point; one that nobody has written yet is the empty note. */
export function noteAnswer(answer: unknown): string {
  const notes = measuringPointOf(answer).notes;
  if (notes === null || notes === undefined) return '';
  if (typeof notes !== 'string') throw new AnswerShapeError('a note text');
  return notes;
}

/** The photo list of the measuring point; one without photos has none. */
export function photosAnswer(answer: unknown): unknown[] {
  const images = measuringPointOf(answer).images;
  if (images === null || images === undefined) return [];
  return expectArray(images);
}

/** A fresh chart request from today to tomorrow, in the device's calendar. */
export function chartRequestBody(graphName: GraphName, loggers: string): Record<string, unknown> {
  const request = LoggerDetailsRequest.create({
    deep: 'SIXTY_MINUTES',
    startDate: DatesUtils.getTodayDate(),
    endDate: DatesUtils.getTomorrowDate(),
    graphName,
    loggers,
    hours: '',
  });
  return LoggerDetailsRequest.toJson(request);
}

export function sendCommandBody(commandCode: string, deviceSerialNumber: string, parameter: string) {
  return {
    commandCode,
    selectedLoggers: [deviceSerialNumber],
    parameters: parameter === '' ? [] : [parameter],
  };
}

/** The first 25 notices of one device, or of the stored user's instance when there is no serial. */
export function noticesBody(user: UserInfo, deviceSerialNumber: string | null) {
  const forInstance = deviceSerialNumber === null || deviceSerialNumber === undefined;
  return {
    data: {
      draw: '1',
      instanceId: forInstance ? (user.instanceId ?? null) : '',
      startIndex: '0',
      endIndex: '25',
      deviceSerialNumber: forInstance ? '' : deviceSerialNumber,
    },
  };
}

/** A schedule entry under "data"; a send entry ("3") always goes to the send group, without valve or period. */
export function timelineEntryBody(
  id: string | null,
  command: string,
  commandTime: string,
  group: string,
  valve: string,
  period: string,
) {
  const head = id === null ? {} : { id };
  const entry =
    command === '3'
      ? { ...head, command, commandTime, group: 'SEND' }
      : { ...head, command, commandTime, group, valve, period };
  return { data: [entry] };
}

export function deleteTimelineBody(id: string): string[] {
  return [id];
}
