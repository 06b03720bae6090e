/*
 * Checks how settings text is parsed and how the asset is loaded, with a stub `fetch` handed to
 * `loadSettings` so that no request is made. A successful load replaces the module's one settings
 * map, which `getSetting` then reads; the failing loads throw before that assignment.
 */
import { describe, expect, it } from 'vitest';
import { getSetting, loadSettings, parseSettings, SettingsLoadError } from './index';

/**
 * Builds a new Response for each call, since a body can be read only once. A string body without
 * headers gets a text/plain content type, so the empty and blank cases pass the HTML check and
 * fail on their text.
 */
function answer(body: string, init: ResponseInit = {}): typeof fetch {
  return async () => new Response(body, init);
}

describe('parseSettings', () => {
  // In the quotes row, C keeps its quote because its first and last characters differ. In the last
  // row, "just words" has no "=" and "=orphan" has it at index 0, so both are skipped.
  it.each<[string, string, Record<string, string>]>([
    ['one pair a line', 'GIT_TAG=1.2.3\nHOST=example.org', { GIT_TAG: '1.2.3', HOST: 'example.org' }],
    ['blank lines and comments skipped', '\n# version\n\nGIT_TAG=1.2.3\n\n', { GIT_TAG: '1.2.3' }],
    ['"=" inside a value kept', 'QUERY=a=b=c', { QUERY: 'a=b=c' }],
    ['Windows line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['spaces around key and value trimmed', '  GIT_TAG =  v9  ', { GIT_TAG: 'v9' }],
    ['one pair of quotes dropped', 'A="x y"\nB=\'z\'\nC="unclosed', { A: 'x y', B: 'z', C: '"unclosed' }],
    ['an empty value is a value', 'GIT_TAG=', { GIT_TAG: '' }],
    ['lines without a key ignored', 'just words\n=orphan\nA=1', { A: '1' }],
  ])('%s', (_name, text, expected) => {
    expect(Object.fromEntries(parseSettings(text))).toEqual(expected);
  });
});

describe('loadSettings', () => {
  it('makes the loaded keys readable, and a missing key reads as nothing', async () => {
    await loadSettings({
      url: '/.env',
      fetch: answer('GIT_TAG=2.0.1\n', { headers: { 'Content-Type': 'text/plain' } }),
    });
    expect(getSetting('GIT_TAG')).toBe('2.0.1');
    expect(getSetting('NOT_THERE')).toBeUndefined();
  });

  it.each<[string, typeof fetch, RegExp]>([
    ['missing', answer('not found', { status: 404 }), /missing/],
    ['empty', answer(''), /empty/],
    ['blank', answer(' \n\n  \n'), /empty/],
    [
      'answered by the page fallback',
      answer('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }),
      /missing/,
    ],
    [
      'unreachable',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      /could not be read/,
    ],
  ])('fails when the asset is %s', async (_name, fetchImpl, message) => {
    // The load runs once and its promise is checked twice, for the error's class and for its
    // message.
    const loading = loadSettings({ url: '/.env', fetch: fetchImpl });
    await expect(loading).rejects.toBeInstanceOf(SettingsLoadError);
    await expect(loading).rejects.toThrow(message);
  });
});
