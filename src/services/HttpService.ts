import { type RecordDef, type Fields, type Shape } from '../models/api/record';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { decodeJson, decodeJsonArrayHead, isJsonFloat } from './json';

// The one way the app talks to the service. Messages of the errors below never hold a URL,
// a body or a header: the key, the token and the user id travel in them.

/** The service answered with a status outside 200 to 299. */
export class HttpError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`the service answered with status ${status}`);
    this.name = 'HttpError';
    this.status = status;
  }
}

/** The request did not get an answer (no network, connection dropped). */
export class TransportError extends Error {
  constructor(message = 'the service could not be reached') {
    super(message);
    this.name = 'TransportError';
  }
}

/** A path could not be built: a value is missing, or would name another resource. */
export class PathValueError extends Error {
  readonly placeholder: string;
  constructor(placeholder: string, problem: string) {
    super(`${placeholder} ${problem}`);
    this.name = 'PathValueError';
    this.placeholder = placeholder;
  }
}

/** The answer was of another JSON shape than the request expects. */
export class AnswerShapeError extends Error {
  constructor(expected: string) {
    super(`the service's answer is not ${expected}`);
    this.name = 'AnswerShapeError';
  }
}

export type PathValue = string | number | null | undefined;
export type PathValues = Readonly<Record<string, PathValue>>;

/**
 * For a long list answer: its first elements, handed over before the whole answer is decoded.
 * The call waits for what `take` returns before it decodes the rest, so a screen can draw them.
 */
export interface AnswerHead {
  count: number;
  take(elements: unknown[]): Promise<void> | void;
}

export interface HttpClient {
  get(template: string, values?: PathValues, head?: AnswerHead): Promise<unknown>;
  post(template: string, values: PathValues, body: unknown): Promise<unknown>;
  put(template: string, values: PathValues, body: unknown): Promise<unknown>;
  /** GETs a full address (not a service path) and drops the answer. */
  fetchAddress(address: string): Promise<void>;
}

const IDENTITY_ORDER = ['apiKey', 'token', 'userId'];

/**
 * Fills every "{name}" of the template with its value, encoded as one path segment: the identity
 * placeholders first, then the others in the order the template names them.
 */
export function fillPath(template: string, values: PathValues = {}): string {
  const named = [...template.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]);
  const order = [
    ...IDENTITY_ORDER.filter((n) => named.includes(n)),
    ...named.filter((n) => !IDENTITY_ORDER.includes(n)),
  ];
  const encoded = new Map<string, string>();
  for (const name of new Set(order)) {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    if (value === null || value === undefined) throw new PathValueError(`{${name}}`, 'has no value');
    const text = String(value);
    // fetch collapses dot segments, even percent-encoded ones, so these would name another resource.
    if (text === '' || text === '.' || text === '..')
      throw new PathValueError(`{${name}}`, 'is not a usable path segment');
    encoded.set(name, encodeURIComponent(text));
  }
  // One pass over the template, so a value can never be read as another placeholder.
  return template.replace(/\{([A-Za-z0-9_]+)\}/g, (_whole, name: string) => encoded.get(name)!);
}

export function serviceBaseUrl(): string {
  const configured = (import.meta.env.VITE_SERVICE_BASE_URL as string | undefined) ?? '';
  return (configured.trim() === '' ? '/api' : configured.trim()).replace(/\/+$/, '');
}

function joinUrl(base: string, path: string): string {
  return `${base}/${path.replace(/^\/+/, '')}`;
}

/** How long a request may wait for its answer before it counts as a dropped connection. */
export const ANSWER_TIME_LIMIT_MS = 30_000;

/**
 * The time limit of a request whose body has `bodyBytes` bytes: one more second for every 64 KB,
 * so that a photo can still go out over a slow network.
 */
export function answerTimeLimit(bodyBytes: number): number {
  return ANSWER_TIME_LIMIT_MS + Math.floor(bodyBytes / 65_536) * 1_000;
}

/**
 * Runs `work` until it ends or `ms` have passed; past that the call fails as a dropped
 * connection would, `work` is told to stop through the signal, and its late outcome is dropped.
 */
async function withinTimeLimit<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TransportError('the service did not answer in time'));
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * What came back: the answer's own bytes (fetch), its text (native plugin), or (native plugin,
 * JSON answers) the value it decoded.
 */
type RawAnswer =
  | { status: number; bytes: Uint8Array }
  | { status: number; text: string }
  | { status: number; decoded: unknown };

interface Outgoing {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  limit: number;
}

function headersFor(body: string | undefined): Record<string, string> {
  return body === undefined
    ? { Accept: 'application/json' }
    : { Accept: 'application/json', 'Content-Type': 'application/json' };
}

/**
 * On the device, the patched fetch and the native plugin need the full address (the patch
 * proxies only absolute http(s) addresses); on the web a relative one is the page's own origin.
 */
function onDevice(): boolean {
  return Capacitor.isNativePlatform();
}

function absolute(url: string): string {
  return typeof location === 'undefined' ? url : new URL(url, location.href).href;
}

async function viaFetch({ method, url, headers, body }: Outgoing, signal: AbortSignal): Promise<RawAnswer> {
  const init: RequestInit = { method, headers, signal };
  if (body !== undefined) init.body = body;
  try {
    const response = await fetch(onDevice() ? absolute(url) : url, init);
    // Bytes, not text: the browser would decode the whole of a long answer as it arrives, before
    // the head of a list could be drawn. It is decoded below, the head first.
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch {
    throw new TransportError();
  }
}

// On the device, Capacitor's fetch patch hands a GET to its proxy, which gives the page the
// answer's own bytes. Any other verb it sends through the native plugin wrapped in
// console.time/console.timeEnd labelled with the URL, and the URL carries the key and the token.
// So those go to the plugin directly, which logs nothing while the bridge's logging is off
// (capacitor.config.ts: loggingBehavior "none").
async function viaNativePlugin({ method, url, headers, body, limit }: Outgoing): Promise<RawAnswer> {
  let answer: Awaited<ReturnType<typeof CapacitorHttp.request>>;
  try {
    answer = await CapacitorHttp.request({
      url: absolute(url),
      method,
      headers,
      // A text body is written as it stands; an object would be serialised again natively.
      ...(body === undefined ? {} : { data: body }),
      // Honoured only for answers that are not JSON: the native side decodes a JSON answer itself.
      responseType: 'text',
      connectTimeout: limit,
      readTimeout: limit,
    });
  } catch {
    // Also where a bare integer answer beyond 2^31 ends: the native side fails to decode it
    // (Integer.parseInt) and rejects the call, so the request fails as if no answer came.
    throw new TransportError();
  }
  const contentType = Object.entries(answer.headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-type',
  )?.[1];
  if (typeof contentType === 'string' && contentType.toLowerCase().includes('application/json')) {
    return { status: answer.status, decoded: answer.data as unknown };
  }
  return { status: answer.status, text: typeof answer.data === 'string' ? answer.data : '' };
}

function exchange(outgoing: Outgoing): Promise<RawAnswer> {
  const native = outgoing.method !== 'GET' && onDevice();
  return withinTimeLimit(outgoing.limit, (signal) =>
    native ? viaNativePlugin(outgoing) : viaFetch(outgoing, signal),
  );
}

async function send(method: string, url: string, body?: unknown, head?: AnswerHead): Promise<unknown> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const limit = answerTimeLimit(text === undefined ? 0 : new TextEncoder().encode(text).length);
  const answer = await exchange({ method, url, headers: headersFor(text), body: text, limit });
  if (answer.status < 200 || answer.status > 299) throw new HttpError(answer.status);
  // The native side decoded this JSON answer itself, so an integer written as "5.0" arrives as
  // 5 and a float field as a plain number: the record mapping takes such numbers leniently for
  // int and float kinds. Text of our own is decoded strictly below.
  if ('decoded' in answer) return answer.decoded;
  // Text comes only from the native plugin, which carries no GET and so no list head.
  if ('text' in answer) return decodeText(answer.text);
  if (head) await takeHead(answer.bytes, head);
  // As response.text() decodes: UTF-8 whatever the answer declares, a leading BOM dropped.
  return decodeText(new TextDecoder().decode(answer.bytes));
}

/** Where the search for a list's head starts: enough bytes for a screenful of records. */
const HEAD_BYTES = 64 * 1024;

/** Hands over the head of a list answer, decoding no more of its bytes than the head needs. */
async function takeHead(bytes: Uint8Array, head: AnswerHead): Promise<void> {
  const decoder = new TextDecoder();
  let text = '';
  for (let from = 0, size = HEAD_BYTES; from < bytes.length; from += size, size *= 4) {
    const to = Math.min(bytes.length, from + size);
    text += decoder.decode(bytes.subarray(from, to), { stream: to < bytes.length });
    const elements = decodeJsonArrayHead(text, head.count);
    if (!elements) continue;
    try {
      await head.take(elements);
    } catch {
      // A head that cannot be taken changes nothing: the whole answer decides the outcome.
    }
    return;
  }
}

function decodeText(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return decodeJson(text);
  } catch {
    // Not JSON: the answer is the text, which fails any shape check a caller makes.
    return text;
  }
}

function makeClient(base: string): HttpClient {
  return {
    // async, so that a path that cannot be built rejects like any other failure of the call.
    get: async (template, values, head) =>
      send('GET', joinUrl(base, fillPath(template, values)), undefined, head),
    post: async (template, values, body) => send('POST', joinUrl(base, fillPath(template, values)), body),
    put: async (template, values, body) => send('PUT', joinUrl(base, fillPath(template, values)), body),
    async fetchAddress(address) {
      const answer = await exchange({
        method: 'GET',
        url: address,
        headers: {},
        limit: ANSWER_TIME_LIMIT_MS,
      });
      if (answer.status < 200 || answer.status > 299) throw new HttpError(answer.status);
    },
  };
}

/** The common base of the service classes. */
export class HttpService {
  /** A new client for one service call. */
  static getClient(): HttpClient {
    return makeClient(serviceBaseUrl());
  }

  getClient(): HttpClient {
    return HttpService.getClient();
  }
}

// Answer shape checks shared by the services.

export function expectObject(answer: unknown): Record<string, unknown> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer) || isJsonFloat(answer)) {
    throw new AnswerShapeError('an object');
  }
  return answer as Record<string, unknown>;
}

export function expectArray(answer: unknown): unknown[] {
  if (!Array.isArray(answer)) throw new AnswerShapeError('an array');
  return answer;
}

export function expectBoolean(answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new AnswerShapeError('a boolean');
  return answer;
}

export function expectInteger(answer: unknown): number {
  if (typeof answer !== 'number' || !Number.isSafeInteger(answer)) throw new AnswerShapeError('an integer');
  return answer;
}

export function expectText(answer: unknown): string {
  if (typeof answer !== 'string') throw new AnswerShapeError('a text');
  return answer;
}

/** An object answer mapped by the record's `fromJson`. */
export function mapRecord<F extends Fields>(def: RecordDef<F>, answer: unknown): Shape<F> {
  return def.fromJson(expectObject(answer));
}

/** An array answer with each element, an object, mapped by the record's `fromJson`, in order. */
export function mapList<F extends Fields>(def: RecordDef<F>, answer: unknown): Shape<F>[] {
  return expectArray(answer).map((element) => def.fromJson(expectObject(element)));
}
