import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineRecord, t } from '../models/api/record';
import {
  AnswerShapeError,
  fillPath,
  HttpError,
  HttpService,
  mapList,
  mapRecord,
  PathValueError,
  TransportError,
} from './HttpService';
import { JsonFloat } from './json';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('fillPath', () => {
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
  const fetchMock = vi.fn<typeof fetch>(async () => answer());
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('HttpService.getClient', () => {
  it('sends to the base URL plus the filled path, with a JSON body', async () => {
    vi.stubEnv('VITE_SERVICE_BASE_URL', 'https://service.test/api/');
    const fetchMock = stubFetch(() => new Response('{"ok":1.0}', { status: 200 }));
    const answer = await HttpService.getClient().post('x/{apiKey}.json', { apiKey: 'a/b' }, { data: [1] });
    expect(answer).toEqual({ ok: new JsonFloat(1) });
    const [url, init] = fetchMock.mock.calls[0];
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
