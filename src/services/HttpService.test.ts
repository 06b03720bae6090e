/*
 * Exercises the HTTP layer from path filling up to mapped answers, without a network. Requests go
 * either to a stubbed global fetch or, once the device flag is set, to a mocked native plugin, and
 * the device tests compare what reached each of the two. Base addresses come from stubbed
 * environment values, and time limits are run through with fake timers. These replacements are
 * global state, which a hook after each test puts back, so a test has to set up its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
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
} from './HttpService';
import { JsonFloat } from './json';
import { stubFetchWithStandin } from './testStandin';

// The device: Capacitor says it is native, and its HTTP plugin is a mock.
const device = vi.hoisted(() => ({ native: false, request: vi.fn() }));
// vi.mock is moved above the imports, so its factory may use only what vi.hoisted has created by
// then. The flag is read on each call, which lets a test switch to the device after HttpService
// was loaded.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => device.native },
  CapacitorHttp: { request: device.request },
}));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.useRealTimers();
  // A flag left at true would send the next test's POST and PUT to the plugin instead of its
  // stubbed fetch.
  device.native = false;
  device.request.mockReset();
});

describe('fillPath', () => {
  // In the fourth row the key is itself "{token}": it is encoded and put in during the single
  // pass, so it is not filled a second time. Three dots are no dot segment and pass unchanged.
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

function stubFetch(answer: () => Response | Promise<Response>) {
  // The answer is made anew on each call, because a Response body can be read only once.
  const fetchMock = vi.fn<typeof fetch>(async () => answer());
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('HttpService.getClient', () => {
  it('sends to the base URL plus the filled path, with a JSON body', async () => {
    vi.stubEnv('VITE_SERVICE_BASE_URL', 'https://service.test/api/');
    const fetchMock = stubFetch(() => new Response('{"ok":1.0}', { status: 200 }));
    const answer = await HttpService.getClient().post('x/{apiKey}.json', { apiKey: 'a/b' }, { data: [1] });
    // The number was written as 1.0, so it comes back as a JsonFloat and would not equal a plain
    // 1.
    expect(answer).toEqual({ ok: new JsonFloat(1) });
    const [url, init] = fetchMock.mock.calls[0];
    // One slash joins the two parts although the base ends in one, and the slash inside the key is
    // encoded so that the key stays one segment.
    expect(url).toBe('https://service.test/api/x/a%2Fb.json');
    expect(init?.method).toBe('POST');
    expect(init?.body).toBe('{"data":[1]}');
    expect(new Headers(init?.headers).get('Content-Type')).toBe('application/json');
  });

  it('refuses a missing value before anything is sent', async () => {
    const fetchMock = stubFetch(() => new Response('null'));
    await expect(HttpService.getClient().get('x/{apiKey}', { apiKey: undefined })).rejects.toThrow(
      PathValueError,
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The third row's own error message holds the address with the key in it. viaFetch drops that
  // error and throws a TransportError with a fixed text, which keeps the key out.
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
    // Turning the rejection into a value lets both class and message be checked; a call that
    // answered would fail the class check.
    const error = await HttpService.getClient()
      .get('x/{apiKey}', { apiKey: 'secret' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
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
    expect(() => mapList(Item, [{ name: 'a' }, null])).toThrow(AnswerShapeError);
  });
});

describe('every request ends', () => {
  /** A pending call whose outcome can be read without awaiting it. */
  function watch(call: Promise<unknown>) {
    // The outcome stays undefined while the call is pending. Handling both endings here also keeps
    // a rejection during the timer steps from being reported as unhandled.
    const seen: { outcome?: 'answered' | Error } = {};
    call.then(
      () => (seen.outcome = 'answered'),
      (error: Error) => (seen.outcome = error),
    );
    return seen;
  }

  // The photo body is 204,800 letters plus 14 characters of JSON, so 204,814 bytes; divided by
  // 65,536 and rounded down that is 3, which adds 3 seconds to the 30. The small body has 1,011
  // bytes and adds none.
  it.each([
    ['a request without a body', undefined, ANSWER_TIME_LIMIT_MS],
    ['a small body', { note: 'x'.repeat(1000) }, ANSWER_TIME_LIMIT_MS],
    ['a photo of 200 KB', { content: 'A'.repeat(200 * 1024) }, ANSWER_TIME_LIMIT_MS + 3_000],
  ])(
    '%s fails as a dropped connection after its time, and its late answer is ignored',
    async (_name, body, limit) => {
      vi.useFakeTimers();
      const s = stubFetchWithStandin();
      s.state.faults.push({ path: '^slow', delayMs: limit + 20_000 });
      const client = HttpService.getClient();
      const seen = watch(body === undefined ? client.get('slow') : client.post('slow', {}, body));
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(seen.outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.outcome).toBeInstanceOf(TransportError);
      const signal = s.fetchMock.mock.calls[0][1]?.signal;
      expect(signal?.aborted).toBe(true);
      // The delayed answer is due 20 seconds after the limit, so these 30 seconds pass it; the
      // outcome must still be the error.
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
    // An answer that wins the race must also clear the limit's timer, which would otherwise stay
    // pending for its last second.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a native request that never answers fails after its time', async () => {
    vi.useFakeTimers();
    device.native = true;
    // The plugin gets no abort signal, so with a promise that never settles only the race against
    // the timer can end the call.
    device.request.mockReturnValue(new Promise(() => undefined));
    const seen = watch(HttpService.getClient().put('x', {}, { a: 1 }));
    await vi.advanceTimersByTimeAsync(ANSWER_TIME_LIMIT_MS - 1);
    expect(seen.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toBeInstanceOf(TransportError);
  });
});

describe('on the device', () => {
  const Reading = defineRecord('Reading', { count: t.int, level: t.float });
  const json = { 'Content-Type': 'application/json;charset=utf-8' };

  function onDevice() {
    device.native = true;
    vi.stubEnv('VITE_SERVICE_BASE_URL', 'https://service.test/api');
    return stubFetch(() => new Response('true', { status: 200 }));
  }

  it('sends every verb but GET to the native plugin itself, never through the logging fetch patch', async () => {
    const fetchMock = onDevice();
    device.request.mockResolvedValue({ status: 200, headers: json, data: true, url: '' });
    const client = HttpService.getClient();
    await client.post('a/{apiKey}', { apiKey: 'k' }, { data: ['é'] });
    await client.put('b', {}, { n: 1 });
    await client.get('c');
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

  // In the first row the plain 2 is accepted for a float field. The second sends 3.0 as text,
  // which decodes to a JsonFloat and is refused for the integer count. The third is labelled JSON
  // but holds a string, which is not an object.
  it.each<[string, Record<string, string>, unknown, object | 'fails']>([
    // The native side already decoded these: numbers come without their source text.
    ['a JSON record', json, { count: 3, level: 2 }, { count: 3, level: 2 }],
    ['a text answer, decoded here and strictly', { 'content-type': 'text/plain' }, '{"count":3.0}', 'fails'],
    ['a JSON answer that did not decode natively', json, '{"count":', 'fails'],
  ])('maps %s', async (_name, headers, data, expected) => {
    onDevice();
    device.request.mockResolvedValue({ status: 200, headers, data, url: '' });
    const answer = HttpService.getClient().post('x', {}, {});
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
    // A rejection becomes a TransportError inside viaNativePlugin; the 404 is a resolved answer,
    // and send makes the HttpError from its status.
    if (outcome instanceof Error) device.request.mockRejectedValue(outcome);
    else device.request.mockResolvedValue(outcome);
    await expect(HttpService.getClient().post('x', {}, {})).rejects.toThrow(type);
  });
});
