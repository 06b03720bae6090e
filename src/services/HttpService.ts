import { type RecordDef, type Fields, type Shape } from '../models/api/record';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { setForegroundTimeout, type ForegroundTimeout } from '../platform/foreground';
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

/**
 * How long a request waits for its answer to begin, and an answer that has begun for its next
 * piece, before it counts as a dropped connection. An answer that keeps arriving is never cut.
 */
export const ANSWER_TIME_LIMIT_MS = 30_000;

/**
 * How long a request whose body has `bodyBytes` bytes waits for its answer to begin: one more
 * second for every 64 KB, so that a photo can still go out over a slow network.
 */
export function answerTimeLimit(bodyBytes: number): number {
  return ANSWER_TIME_LIMIT_MS + Math.floor(bodyBytes / 65_536) * 1_000;
}

/** The bytes of a text in UTF-8, counted without encoding it: a photo body runs to megabytes. */
export function utf8Length(text: string): number {
  const firstWide = text.search(/[^\0-\x7f]/);
  if (firstWide < 0) return text.length;
  let bytes = text.length;
  for (let i = firstWide; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) {
      bytes += 1;
      continue;
    }
    // Three bytes for one unit, a lone surrogate too (it goes out as U+FFFD); a surrogate pair is
    // four for its two units.
    bytes += 2;
    const next = text.charCodeAt(i + 1);
    if (c >= 0xd800 && c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i++;
  }
  return bytes;
}

/**
 * Waits at most `ms` for one step of a request; past that the request is stopped, the call fails
 * as a dropped connection would, and the step's late outcome is dropped. Time in the background
 * does not count.
 */
async function waitAtMost<T>(ms: number, controller: AbortController, step: Promise<T>): Promise<T> {
  let timer: ForegroundTimeout | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setForegroundTimeout(() => {
      controller.abort();
      reject(new TransportError('the service did not answer in time'));
    }, ms);
  });
  try {
    return await Promise.race([step, expired]);
  } finally {
    timer?.clear();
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
  /** How long the fetch path waits for the answer to begin. */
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

async function viaFetch({ method, url, headers, body, limit }: Outgoing): Promise<RawAnswer> {
  const controller = new AbortController();
  const init: RequestInit = { method, headers, signal: controller.signal };
  if (body !== undefined) init.body = body;
  try {
    const response = await waitAtMost(limit, controller, fetch(onDevice() ? absolute(url) : url, init));
    return { status: response.status, bytes: await readBody(response, controller) };
  } catch (error) {
    throw error instanceof TransportError ? error : new TransportError();
  }
}

/** The first buffer of an answer that does not declare its length. */
const FIRST_BUFFER_BYTES = 64 * 1024;
/** A declared length beyond this is not taken on trust: the buffer grows as the bytes come. */
const MAX_DECLARED_BYTES = 64 * 1024 * 1024;

/**
 * The answer's bytes, read piece by piece (30 seconds at most between two), into one buffer.
 * Bytes, not text: the browser would decode the whole of a long answer as it arrives, before the
 * head of a list could be drawn. Where the body can be read into our own buffer, each piece
 * lands in it directly; a declared length sizes it, though only as a hint, since a compressed
 * answer declares fewer bytes than it holds.
 */
async function readBody(response: Response, controller: AbortController): Promise<Uint8Array> {
  const body = response.body;
  if (body === null) return new Uint8Array(0);
  const declared = Number(response.headers.get('Content-Length'));
  const sized = Number.isSafeInteger(declared) && declared > 0 && declared <= MAX_DECLARED_BYTES;
  let buffer = new Uint8Array(sized ? declared : FIRST_BUFFER_BYTES);
  let length = 0;
  const own = ownBufferReader(body);
  const plain = own ? null : body.getReader();
  const nextPiece = <T>(read: Promise<T>) => waitAtMost(ANSWER_TIME_LIMIT_MS, controller, read);
  for (;;) {
    if (own && length < buffer.length) {
      const { done, value } = await nextPiece(own.read(buffer.subarray(length)));
      // The read hands the buffer back in a new ArrayBuffer object; the old one is unusable.
      if (value) buffer = new Uint8Array(value.buffer);
      if (done) break;
      length += value.byteLength;
      continue;
    }
    // The buffer is full, or the body cannot be read into it: the piece comes on its own.
    const { done, value } = await nextPiece<ReadableStreamReadResult<Uint8Array>>(
      own ? own.read(new Uint8Array(FIRST_BUFFER_BYTES)) : plain!.read(),
    );
    if (done) break;
    if (length + value.byteLength > buffer.length) buffer = grown(buffer, length, length + value.byteLength);
    buffer.set(value, length);
    length += value.byteLength;
  }
  return buffer.subarray(0, length);
}

function ownBufferReader(body: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | null {
  try {
    return body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream (an older web view): its pieces are copied into the buffer.
    return null;
  }
}

function grown(buffer: Uint8Array, length: number, needed: number): Uint8Array<ArrayBuffer> {
  const larger = new Uint8Array(Math.max(needed, buffer.length * 2));
  larger.set(buffer.subarray(0, length));
  return larger;
}

// On the device, Capacitor's fetch patch hands a GET to its proxy, which gives the page the
// answer's own bytes. Any other verb it sends through the native plugin wrapped in
// console.time/console.timeEnd labelled with the URL, and the URL carries the key and the token.
// So those go to the plugin directly, which logs nothing while the bridge's logging is off
// (capacitor.config.ts: loggingBehavior "none").
async function viaNativePlugin({ method, url, headers, body }: Outgoing): Promise<RawAnswer> {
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
      // Each a wait: for the connection, then for every read of the answer, its start included.
      // No limit is put on the whole, so an answer that keeps arriving is never cut.
      connectTimeout: ANSWER_TIME_LIMIT_MS,
      readTimeout: ANSWER_TIME_LIMIT_MS,
    });
  } catch {
    // Also where a bare integer answer beyond 2^31 ends: the native side fails to decode it
    // (Integer.parseInt) and rejects the call, so the request fails as if no answer came.
    throw new TransportError();
  }
  const contentType = Object.entries(answer.headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-type',
  )?.[1];
  // The native side decodes an answer itself only where its Content-Type holds "application/json"
  // written just so: an "Application/JSON" answer comes back as its text, decoded below.
  if (typeof contentType === 'string' && contentType.includes('application/json')) {
    return { status: answer.status, decoded: answer.data as unknown };
  }
  return { status: answer.status, text: typeof answer.data === 'string' ? answer.data : '' };
}

// A GET on the device goes through the fetch patch to its proxy, whose native connection sets no
// time-outs; the page gets the answer's pieces as they come, so the fetch path's limits hold there.
function exchange(outgoing: Outgoing): Promise<RawAnswer> {
  return outgoing.method !== 'GET' && onDevice() ? viaNativePlugin(outgoing) : viaFetch(outgoing);
}

async function send(method: string, url: string, body?: unknown, head?: AnswerHead): Promise<unknown> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const limit = answerTimeLimit(text === undefined ? 0 : utf8Length(text));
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
