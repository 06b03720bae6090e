/*
 * Exercises the reading, decoding and lookup of the translation asset against a stubbed fetch.
 * Each test sets the reply first and then imports a new copy of the module, so the kept text and
 * the number of fetches start from nothing. The tests follow a text from the single shared read,
 * through a separate decode per call, to the lookup that falls back to the key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Utils = typeof import('./TranslationsUtils');

// A fresh module per test: the asset text is kept for the life of the process.
async function freshUtils(): Promise<Utils> {
  vi.resetModules();
  return import('./TranslationsUtils');
}

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const answer = (body: string, status = 200) => Promise.resolve(new Response(body, { status }));

describe('TranslationsUtils', () => {
  it('reads the asset once for two consumers and gives each its own table', async () => {
    fetchMock.mockImplementation(() => answer('{"HELLO":"Ciao","WELCOME":"Benvenuto"}'));
    const { TranslationsUtils } = await freshUtils();

    // Both calls start before the fetch has settled, so the second must join the pending promise;
    // the third call, made afterwards, uses the same promise once it is resolved.
    const [first, second] = await Promise.all([
      TranslationsUtils.translations(),
      TranslationsUtils.translations(),
    ]);
    const third = await TranslationsUtils.translations();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/translations\/it_it\.json$/);
    expect(first).toEqual({ HELLO: 'Ciao', WELCOME: 'Benvenuto' });
    expect(second).toEqual(first);
    // Only the text is shared. Each call decodes it again, so the tables are equal but not the
    // same object.
    expect(second).not.toBe(first);
    expect(third).not.toBe(first);
  });

  // The first two replies reject while the file is being read; the last two are read without
  // trouble and fail in decode, one in JSON.parse and one at the check that refuses arrays.
  it.each([
    ['a missing asset', () => answer('not found', 404)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['text that is not JSON', () => answer('{"HELLO":')],
    ['JSON that is not an object', () => answer('["HELLO"]')],
  ])('fails on %s', async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    const { TranslationsUtils } = await freshUtils();
    await expect(TranslationsUtils.translations()).rejects.toThrow();
  });

  // The failed promise is dropped before the caller sees the rejection, so the very next call
  // fetches again. The third call reuses the text of the second, which makes two fetches for three
  // calls.
  it('reads the asset again after a failed read', async () => {
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')));
    fetchMock.mockImplementation(() => answer('{"HELLO":"Ciao"}'));
    const { TranslationsUtils } = await freshUtils();

    await expect(TranslationsUtils.translations()).rejects.toThrow();
    await expect(TranslationsUtils.translations()).resolves.toEqual({ HELLO: 'Ciao' });
    await TranslationsUtils.translations();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('drops entries that are not texts, and shows a missing key as itself', async () => {
    fetchMock.mockImplementation(() => answer('{"HELLO":"Ciao","COUNT":3,"NESTED":{"A":"b"}}'));
    const { TranslationsUtils, translate } = await freshUtils();
    const table = await TranslationsUtils.translations();
    expect(table).toEqual({ HELLO: 'Ciao' });
    expect(translate(table, 'HELLO')).toBe('Ciao');
    // COUNT held the number 3, so decoding left it out and the lookup returns the key itself.
    expect(translate(table, 'COUNT')).toBe('COUNT');
    // Every plain object inherits toString. The lookup considers own keys only, otherwise it would
    // return a function here.
    expect(translate(table, 'toString')).toBe('toString');
  });
});
