import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonLossless, hasIntegralFloat, JsonFloat, plainJson } from './json';

describe.each([
  ['JSON.parse with source text', decodeJson],
  ['lossless fallback', decodeJsonLossless],
])('%s', (_name, decode) => {
  it.each([
    ['7', 7],
    ['7.0', new JsonFloat(7)],
    ['1e2', new JsonFloat(100)],
    ['2.5', 2.5],
    ['"7.0"', '7.0'],
  ])('decodes %s', (text, expected) => {
    expect(decode(text)).toEqual(expected);
  });

  it('boxes floats inside objects and arrays, keeps the last of repeated keys', () => {
    expect(decode('{"a":[1,1.0],"b":{"c":3E0},"a2":1,"a2":2}')).toEqual({
      a: [1, new JsonFloat(1)],
      b: { c: new JsonFloat(3) },
      a2: 2,
    });
  });

  it('throws on malformed text', () => {
    expect(() => decode('{"a":')).toThrow();
  });
});

describe('plainJson', () => {
  it('removes every box and keeps a "__proto__" key as a plain key', () => {
    const value = plainJson(decodeJson('{"a":[1.0,{"b":2.0}],"__proto__":{"polluted":1.0}}')) as Record<
      string,
      unknown
    >;
    expect(value.a).toEqual([1, { b: 2 }]);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });
});

describe('hasIntegralFloat, the fast path of decodeJson', () => {
  it.each([
    ['{"a":7}', false],
    ['{"a":2.5,"b":-0.25,"c":1e-3}', false],
    ['{"v":"1.0","w":"say \\"3.0\\""}', false],
    ['{"a":7.0}', true],
    ['[-1e2]', true],
    ['{"s":"\\\\","a":4.00}', true],
  ])('%s → %s', (text, expected) => {
    expect(hasIntegralFloat(text)).toBe(expected);
    // Whichever path it takes, decodeJson must agree with the source-text decoding.
    expect(decodeJson(text)).toEqual(decodeJsonLossless(text));
  });
});
