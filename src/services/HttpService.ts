import { type RecordDef, type Fields, type Shape } from '../models/api/record';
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
  constructor() {
    super('the service could not be reached');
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

async function send(method: string, url: string, body?: unknown, head?: AnswerHead): Promise<unknown> {
  const init: RequestInit = { method, headers: { Accept: 'application/json' } };
  if (body !== undefined) {
    init.headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
    text = await response.text();
  } catch {
    throw new TransportError();
  }
  if (response.status < 200 || response.status > 299) throw new HttpError(response.status);
  if (text.trim() === '') return null;
  const elements = head ? decodeJsonArrayHead(text, head.count) : null;
  if (head && elements) {
    try {
      await head.take(elements);
    } catch {
      // A head that cannot be taken changes nothing: the whole answer decides the outcome.
    }
  }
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
      let response: Response;
      try {
        response = await fetch(address, { method: 'GET' });
        await response.arrayBuffer();
      } catch {
        throw new TransportError();
      }
      if (response.status < 200 || response.status > 299) throw new HttpError(response.status);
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
