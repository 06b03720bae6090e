import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRecord, t } from '../models/api/record';
import {
  ANSWER_TIME_LIMIT_MS,
  AnswerShapeError,
  expectInteger,
  fillPath,
  HttpError,
  HttpService,
  mapList,
  mapRecord,
  PathValueError,
  TransportError,
  utf8Length,
} from './HttpService';
import { JsonFloat } from './json';
import { setForegroundSource } from '../platform/foreground';
import { createFakeForeground } from '../platform/foreground/fake';
import type { Fault } from '../../standin/state.ts';
import { stubFetchWithStandin } from './testStandin';

// The device: Capacitor says it is native, and its HTTP plugin is a mock.
const device = vi.hoisted(() => ({ native: false, request: vi.fn() }));
// vi.mock is lifted above the imports, so what its factory reads has to come from vi.hoisted. The
// platform function reads `device.native` at each call, which lets a test switch to the device
// after the service module is loaded.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => device.native },
  CapacitorHttp: { request: device.request },
}));

// Its lifecycle is a fake too, which the tests of the time in the background drive.
let foreground = createFakeForeground();
beforeEach(() => {
  foreground = createFakeForeground();
  setForegroundSource(foreground);
});

// Undoes what a test may have replaced. Fake timers or a native flag left on would change the
// tests after it, and mockReset drops the calls and the prepared outcome of the plugin.
afterEach(() => {
  setForegroundSource(null);
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.useRealTimers();
  device.native = false;
  device.request.mockReset();
});

describe('fillPath', () => {
  // Values are encoded, so a slash, a question mark or a hash stays inside its segment. In the
  // fourth row the key's value is itself "{token}": it must come out as text and not be filled in
  // by the token. Three dots pass, since just "." and ".." name another resource.
  it.each([
    ['a/{apiKey}/{token}/{userId}', { apiKey: 'k', token: 't', userId: 7 }, 'a/k/t/7'],
    ['a/{apiKey}/b/{apiKey}', { apiKey: 'k' }, 'a/k/b/k'],
    ['a/{apiKey}', { apiKey: 'x/../y' }, 'a/x%2F..%2Fy'],
    ['a/{apiKey}/{token}', { apiKey: '{token}', token: 't' }, 'a/%7Btoken%7D/t'],
    ['a/{apiKey}', { apiKey: 'k?q=1#f' }, 'a/k%3Fq%3D1%23f'],
    ['a/{apiKey}', { apiKey: '...' }, 'a/...'],
    ['a/{serial}', { serial: 'àb c' }, 'a/%C3%A0b%20c'],
  ])('%s with %j gives %s', (template, values, expected) => {
    expect(fillPath(template, values)).toBe(expected);
  });

  // Encoding would not help with the dots: encodeURIComponent leaves them as they are, so fillPath
  // has to refuse them.
  it.each([
    ['a/{apiKey}', {}],
    ['a/{apiKey}', { apiKey: null }],
    ['a/{apiKey}', { apiKey: '' }],
    ['a/{apiKey}', { apiKey: '.' }],
    ['a/{apiKey}', { apiKey: '..' }],
  ])('%s with %j fails', (template, values) => {
    expect(() => fillPath(template, values)).toThrow(PathValueError);
  });
});

/**
 * Takes a function rather than a Response because a body can be read once: each call gets a fresh
 * one. A rejected promise from `answer` becomes a rejected fetch.
 */
function stubFetch(answer: () => Response | Promise<Response>) {
  const fetchMock = vi.fn<typeof fetch>(async () => answer());
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('HttpService.getClient', () => {
  it('sends to the base URL plus the filled path, with a JSON body', async () => {
    // The base ends in a slash on purpose: it is stripped before the path is joined, so the
    // address below holds a single slash there.
    vi.stubEnv('VITE_SERVICE_BASE_URL', 'https://service.test/api/');
    const fetchMock = stubFetch(() => new Response('{"ok":1.0}', { status: 200 }));
    const answer = await HttpService.getClient().post('x/{apiKey}.json', { apiKey: 'a/b' }, { data: [1] });
    // The body says 1.0, not 1: the decoder keeps a number written as a float apart from an
    // integer.
    expect(answer).toEqual({ ok: new JsonFloat(1) });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://service.test/api/x/a%2Fb.json');
    expect(init?.method).toBe('POST');
    expect(init?.body).toBe('{"data":[1]}');
    expect(new Headers(init?.headers).get('Content-Type')).toBe('application/json');
  });

  it('refuses a missing value before anything is sent', async () => {
    const fetchMock = stubFetch(() => new Response('null'));
    // fillPath throws, but the client's methods are async, so the caller sees a rejection and not
    // a synchronous exception.
    await expect(HttpService.getClient().get('x/{apiKey}', { apiKey: undefined })).rejects.toThrow(
      PathValueError,
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    [401, () => new Response('{"error":"x"}', { status: 401 }), HttpError],
    [500, () => new Response('', { status: 500 }), HttpError],
    [
      'a network failure',
      () => Promise.reject(new TypeError('fetch failed for https://service.test/api/x/secret')),
      TransportError,
    ],
  ])('turns %s into an error without the URL in it', async (_name, answer, type) => {
    stubFetch(answer);
    const error = await HttpService.getClient()
      .get('x/{apiKey}', { apiKey: 'secret' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    // The network failure carries the address in its own message. viaFetch drops that error and
    // throws a TransportError with a fixed text, so the key cannot reach a log through it.
    expect((error as Error).message).not.toContain('secret');
  });

  it.each([
    ['', null],
    ['true', true],
    ['not json', 'not json'],
  ])('answers the body %j as %j', async (body, expected) => {
    stubFetch(() => new Response(body, { status: 200 }));
    expect(await HttpService.getClient().get('x')).toEqual(expected);
  });
});

describe('answer mapping', () => {
  const Item = defineRecord('Item', { name: t.text });

  it('maps an object and a list, refusing the other shape', () => {
    expect(mapRecord(Item, { name: 'a' }).name).toBe('a');
    expect(mapList(Item, [{ name: 'a' }, { name: 'b' }]).map((i) => i.name)).toEqual(['a', 'b']);
    expect(() => mapRecord(Item, [{ name: 'a' }])).toThrow(AnswerShapeError);
    expect(() => mapList(Item, { name: 'a' })).toThrow(AnswerShapeError);
    // typeof null is "object", so a null element needs its own check; one bad element fails the
    // whole list.
    expect(() => mapList(Item, [{ name: 'a' }, null])).toThrow(AnswerShapeError);
  });
});

/** A pending call whose outcome can be read without awaiting it. */
function watch(call: Promise<unknown>) {
  const seen: { outcome?: 'answered' | Error; value?: unknown } = {};
  // Both handlers are attached at once, so a call that fails while the clock is being advanced
  // does not surface as an unhandled rejection.
  call.then(
    (value) => Object.assign(seen, { outcome: 'answered', value }),
    (error: Error) => (seen.outcome = error),
  );
  return seen;
}

/** A JSON list of about `bytes` bytes. */
function longList(bytes: number): { text: string; count: number } {
  const element = JSON.stringify({ internalSerialNumber: 'TW22-00000', name: 'Punto di misura è' });
  // Counts characters: 64 for the element and one for the comma. The "è" takes two bytes, so the
  // list is slightly longer than asked: 1 MB gives 16,132 elements and 1,064,713 bytes.
  const count = Math.ceil(bytes / (element.length + 1));
  return { text: `[${Array.from({ length: count }, () => element).join(',')}]`, count };
}

/**
 * In bytes per second: at this speed a 5 MB list takes about 81 seconds.
 */
const WEAK_LINK = 64 * 1024;

describe('every request ends, and a slow answer still arrives', () => {
  // The two photos must get the same limit. Each body is 204,814 bytes, three full steps of
  // 65,536, hence 3 seconds more. Counted in characters, the "à" body would be 102,414 and get
  // just 1 second.
  it.each([
    ['a request without a body', undefined, ANSWER_TIME_LIMIT_MS],
    ['a small body', { note: 'x'.repeat(1000) }, ANSWER_TIME_LIMIT_MS],
    ['a photo of 200 KB', { content: 'A'.repeat(200 * 1024) }, ANSWER_TIME_LIMIT_MS + 3_000],
    ['a photo of 200 KB with a name in two-byte letters', { content: 'à'.repeat(100 * 1024) }, 33_000],
  ])(
    '%s whose answer never begins fails as a dropped connection after its time, and its late answer is ignored',
    async (_name, body, limit) => {
      vi.useFakeTimers();
      const s = stubFetchWithStandin();
      // The answer is due 20 seconds after the limit, so the last advance of 30 seconds passes it
      // and shows that it changes nothing.
      s.state.faults.push({ path: '^slow', delayMs: limit + 20_000 });
      const client = HttpService.getClient();
      const seen = watch(body === undefined ? client.get('slow') : client.post('slow', {}, body));
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(seen.outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.outcome).toBeInstanceOf(TransportError);
      // The signal given to fetch belongs to the controller that the expired wait aborts, so the
      // request itself is stopped too, not just the call.
      const signal = s.fetchMock.mock.calls[0][1]?.signal;
      expect(signal?.aborted).toBe(true);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(seen.outcome).toBeInstanceOf(TransportError);
    },
  );

  it('an answer inside the time stands, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    const s = stubFetchWithStandin();
    s.state.faults.push({ path: '^slow', delayMs: 29_000, body: 'true' });
    const seen = watch(HttpService.getClient().get('slow'));
    await vi.advanceTimersByTimeAsync(29_000);
    expect(seen.outcome).toBe('answered');
    // Each wait, for the start and for each piece, clears its timer when it ends. One left running
    // would abort the controller later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a 5 MB list over a weak link arrives whole, however long it takes', async () => {
    vi.useFakeTimers();
    const s = stubFetchWithStandin();
    const list = longList(5 * 1024 * 1024);
    s.state.faults.push({ path: '^slow', body: list.text, bytesPerSecond: WEAK_LINK });
    const seen = watch(HttpService.getClient().get('slow'));
    // Eighty seconds of arrival: the limit is on silence, not on length.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(seen.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(seen.outcome).toBe('answered');
    expect(seen.value).toHaveLength(list.count);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['31 seconds', 31_000, 'fails 30 seconds into it'],
    ['29 seconds', 29_000, 'still arrives'],
  ])('an answer that stops for %s midway %s', async (_name, pauseMs) => {
    vi.useFakeTimers();
    const s = stubFetchWithStandin();
    const list = longList(1024 * 1024);
    // 12.5 s of arrival, the stop, then 3.5 s more.
    s.state.faults.push({
      path: '^slow',
      body: list.text,
      bytesPerSecond: WEAK_LINK,
      pauseAfterBytes: 800 * 1024,
      pauseMs,
    });
    const seen = watch(HttpService.getClient().get('slow'));
    // The last piece comes at 12.5 s, and the wait for the next starts there, so the limit falls
    // at 42.5 s. A 31 s stop would end at 43.5 s, too late; a 29 s stop ends at 41.5 s, and the
    // rest is in by about 45.3 s.
    await vi.advanceTimersByTimeAsync(12_500 + ANSWER_TIME_LIMIT_MS - 1);
    expect(seen.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    if (pauseMs > ANSWER_TIME_LIMIT_MS) {
      expect(seen.outcome).toBeInstanceOf(TransportError);
      expect(s.fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(seen.outcome).toBeInstanceOf(TransportError);
    } else {
      expect(seen.outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(seen.outcome).toBe('answered');
      expect(seen.value).toHaveLength(list.count);
    }
  });

  // The ways readBody fills its buffer. An exact length fills it before the end is seen, so one
  // more read is needed. With no length it starts at 64 KB and doubles as needed. A length that is
  // too small, here an eighth, must make it grow, not cut the answer.
  it.each<[string, (body: Uint8Array<ArrayBuffer>) => Response]>([
    [
      'that declares its length',
      (body) => new Response(body, { headers: { 'Content-Length': `${body.length}` } }),
    ],
    ['that does not declare its length', (body) => new Response(body)],
    // As a compressed answer does: its declared length is that of the bytes on the wire.
    [
      'that declares fewer bytes than it holds',
      (body) => new Response(body, { headers: { 'Content-Length': `${body.length >> 3}` } }),
    ],
    ['that cannot be read into a buffer of ours', (body) => new Response(inPieces(body, 10_000))],
  ])('reads a long answer %s whole', async (_name, answer) => {
    const list = longList(300 * 1024);
    stubFetch(() => answer(new TextEncoder().encode(list.text)));
    const read = (await HttpService.getClient().get('x')) as unknown[];
    expect(read).toHaveLength(list.count);
    // The count alone would miss pieces put in the wrong place; the last element shows the tail
    // landed where it should.
    expect(read.at(-1)).toEqual(JSON.parse(list.text).at(-1));
  });
});

describe('time in the background does not count', () => {
  /** The app leaves the screen 2 s after the request and comes back at 39 s. */
  async function awayWhileWaiting(fault: Omit<Fault, 'path'>) {
    vi.useFakeTimers();
    const s = stubFetchWithStandin();
    s.state.faults.push({ path: '^slow', ...fault });
    const seen = watch(HttpService.getClient().get('slow'));
    await vi.advanceTimersByTimeAsync(2_000);
    // Counted straight through, the 30 seconds would run out during the 37 spent away.
    foreground.toBackground();
    await vi.advanceTimersByTimeAsync(37_000);
    foreground.toForeground();
    return seen;
  }

  // About 208,000 bytes: the stop comes after 1.6 s and lasts until 41.6 s, and the rest is in by
  // about 43.2 s, inside the 49 s the test covers.
  const list = longList(200 * 1024);
  it.each<[string, Omit<Fault, 'path'>]>([
    ['an answer that begins 40 s after it was sent', { delayMs: 40_000, body: 'true' }],
    [
      'an answer that stops for 40 s midway',
      { body: list.text, bytesPerSecond: WEAK_LINK, pauseAfterBytes: 100 * 1024, pauseMs: 40_000 },
    ],
  ])('%s, the app away meanwhile, still arrives', async (_name, fault) => {
    const seen = await awayWhileWaiting(fault);
    expect(seen.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen.outcome).toBe('answered');
  });

  it('the wait starts anew at the return: a request still without an answer fails 30 s later', async () => {
    const seen = await awayWhileWaiting({ delayMs: 120_000 });
    // The limit falls at 39 + 30 = 69 s. Had the wait resumed with the 28 s it had left, it would
    // have failed at 67 s.
    await vi.advanceTimersByTimeAsync(ANSWER_TIME_LIMIT_MS - 1);
    expect(seen.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toBeInstanceOf(TransportError);
  });
});

/** A plain (not byte) stream handing over the bytes in pieces of `size`. */
function inPieces(bytes: Uint8Array, size: number): ReadableStream<Uint8Array> {
  let at = 0;
  // Without a byte source, asking for a reader into one's own buffer throws, which sends readBody
  // down its copying path. Pieces of 10,000 do not divide 64 KB, so the seventh (60,000 to 70,000)
  // crosses the first buffer's end and makes it grow.
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
}

describe('utf8Length', () => {
  it.each([
    '',
    'plain',
    'àè',
    '€ and ✓',
    '😀 two units',
    'lone \ud800 high',
    'lone \udc00 low',
    'end \ud83d',
  ])('counts %j as the encoder writes it', (text) => {
    // The encoder is the reference, and it writes a lone surrogate as the three bytes of U+FFFD.
    // The emoji row has 12 units and 14 bytes: the pair adds two and its second half is skipped.
    // In the last row nothing follows the high surrogate, so it counts as lone.
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});

describe('on the device', () => {
  const Reading = defineRecord('Reading', { count: t.int, level: t.float });
  const json = { 'Content-Type': 'application/json;charset=utf-8' };

  function onDevice() {
    device.native = true;
    vi.stubEnv('VITE_SERVICE_BASE_URL', 'https://service.test/api');
    // Returned so that a test can tell which way a request went: through fetch or to the plugin.
    return stubFetch(() => new Response('true', { status: 200 }));
  }

  it('sends every verb but GET to the native plugin itself, never through the logging fetch patch', async () => {
    const fetchMock = onDevice();
    device.request.mockResolvedValue({ status: 200, headers: json, data: true, url: '' });
    const client = HttpService.getClient();
    await client.post('a/{apiKey}', { apiKey: 'k' }, { data: ['é'] });
    await client.put('b', {}, { n: 1 });
    await client.get('c');
    // The data is the JSON text itself, serialised once before it reaches the plugin.
    expect(device.request.mock.calls.map(([o]) => [o.method, o.url, o.data])).toEqual([
      ['POST', 'https://service.test/api/a/k', '{"data":["é"]}'],
      ['PUT', 'https://service.test/api/b', '{"n":1}'],
    ]);
    expect(device.request.mock.calls[0][0]).toMatchObject({
      headers: { 'Content-Type': 'application/json' },
      connectTimeout: ANSWER_TIME_LIMIT_MS,
      readTimeout: ANSWER_TIME_LIMIT_MS,
    });
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init?.method])).toEqual([
      ['https://service.test/api/c', 'GET'],
    ]);
  });

  it('waits for a slow native answer, however long, with the plugin holding the connection to its waits', async () => {
    vi.useFakeTimers();
    onDevice();
    let answer = (_value: unknown) => {};
    // The promise's executor runs at once, so `answer` is already the real resolver when the
    // request is sent.
    device.request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const seen = watch(HttpService.getClient().post('x', {}, { content: 'A'.repeat(2 * 1024 * 1024) }));
    // Readable without awaiting: the client runs synchronously up to the plugin call.
    expect(device.request.mock.calls[0][0]).toMatchObject({
      connectTimeout: ANSWER_TIME_LIMIT_MS,
      readTimeout: ANSWER_TIME_LIMIT_MS,
    });
    // Longer than the fetch path would allow: a 2 MB body adds 32 seconds to the 30, so 62 in all.
    // The native path sets no timer of its own.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(seen.outcome).toBeUndefined();
    answer({ status: 200, headers: json, data: true, url: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({ outcome: 'answered', value: true });
  });

  // The Content-Type decides who decoded the answer. With "application/json" the data is taken as
  // it is, so broken JSON arrives as a string and fails the object check. With anything else the
  // text is decoded here, where 3.0 does not pass as an integer.
  it.each<[string, Record<string, string>, unknown, object | 'fails']>([
    // The native side already decoded these: numbers come without their source text.
    ['a JSON record', json, { count: 3, level: 2 }, { count: 3, level: 2 }],
    ['a text answer, decoded here and strictly', { 'content-type': 'text/plain' }, '{"count":3.0}', 'fails'],
    ['a JSON answer that did not decode natively', json, '{"count":', 'fails'],
    // The native side decodes only "application/json" written just so, and hands back the text of any other.
    [
      'a JSON answer whose type is in capitals, as its text',
      { 'content-type': 'Application/JSON; charset=UTF-8' },
      '{"count":3,"level":2.0}',
      { count: 3, level: 2 },
    ],
    [
      'the same with an integer written as a float',
      { 'content-type': 'APPLICATION/JSON' },
      '{"count":3.0}',
      'fails',
    ],
  ])('maps %s', async (_name, headers, data, expected) => {
    onDevice();
    device.request.mockResolvedValue({ status: 200, headers, data, url: '' });
    const answer = HttpService.getClient().post('x', {}, {});
    // Mapping inside `then` puts a failed call and a refused shape in the same promise, so one
    // check covers both.
    const mapped = answer.then((a) => mapRecord(Reading, a));
    if (expected === 'fails') await expect(mapped).rejects.toThrow();
    else expect(await mapped).toMatchObject(expected);
  });

  it('takes a natively decoded integer answer', async () => {
    onDevice();
    device.request.mockResolvedValue({ status: 200, headers: json, data: 41, url: '' });
    expect(expectInteger(await HttpService.getClient().post('x', {}, {}))).toBe(41);
  });

  it.each([
    ['an error status', { status: 404, headers: json, data: { error: 'x' }, url: '' }, HttpError],
    // Integer.parseInt of an integer beyond 2^31 throws on the native side, which rejects the call.
    ['a native failure', new Error('NumberFormatException: For input string "4294967296"'), TransportError],
  ])('turns %s into an error', async (_name, outcome, type) => {
    onDevice();
    if (outcome instanceof Error) device.request.mockRejectedValue(outcome);
    else device.request.mockResolvedValue(outcome);
    // The status is checked before the body is looked at, so a 404 with a decoded object still
    // fails. A rejection by the plugin becomes a TransportError whatever its cause.
    await expect(HttpService.getClient().post('x', {}, {})).rejects.toThrow(type);
  });
});
