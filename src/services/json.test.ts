/*
 * Checks JSON decoding that keeps a whole number written as a float, such as 7.0, apart from the
 * integer 7 by boxing it in JsonFloat. The same cases run through decodeJson and
 * decodeJsonLossless, which must agree. hasIntegralFloat, which tells from the text whether a box
 * is needed, and decodeJsonArrayHead, which decodes only the first items, are held against the
 * full decoding with fixed and random texts. Long or deeply nested inputs also carry a time limit.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  decodeJsonArrayHead,
  decodeJsonLossless,
  hasIntegralFloat,
  JsonFloat,
  plainJson,
} from './json';

/** A notes answer holding one note with `text`. */
const note = (text: string) => JSON.stringify([{ id: 1, text }]);

/**
 * Wraps `inner` from the inside out, so nested(2, x) gives [[x]]. The loop avoids recursion at a
 * depth of 1,000.
 */
const nested = (depth: number, inner: unknown): unknown => {
  let value = inner;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
};

describe.each([
  ['JSON.parse with source text', decodeJson],
  ['lossless fallback', decodeJsonLossless],
])('%s', (_name, decode) => {
  // A number is boxed when its text has a fraction or exponent and its value is whole: 7.0 and 1e2
  // are boxed, 2.5 is not, and the quoted "7.0" stays a string.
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
    // The key a2 stands twice to show that the later value wins, as in JSON.parse, and 3E0 covers
    // the capital E.
    expect(decode('{"a":[1,1.0],"b":{"c":3E0},"a2":1,"a2":2}')).toEqual({
      a: [1, new JsonFloat(1)],
      b: { c: new JsonFloat(3) },
      a2: 2,
    });
  });

  it('throws on malformed text', () => {
    expect(() => decode('{"a":')).toThrow();
  });

  // Answers a staff member can cause by typing a note or a logger name, and number forms at the
  // edge of what a service writes. A scan that walks a run once per mark in it takes seconds.
  it.each<[string, string, unknown]>([
    ['a note of 80,000 dots', note('.'.repeat(80_000)), [{ id: 1, text: '.'.repeat(80_000) }]],
    [
      'a note of "1.2.3.4.5.6.7.8.9." × 8,000',
      note('1.2.3.4.5.6.7.8.9.'.repeat(8_000)),
      [{ id: 1, text: '1.2.3.4.5.6.7.8.9.'.repeat(8_000) }],
    ],
    ['a note of "1e" × 40,000', note('1e'.repeat(40_000)), [{ id: 1, text: '1e'.repeat(40_000) }]],
    [
      'a note of ",1.0" × 20,000, floats only inside the string',
      note(',1.0'.repeat(20_000)),
      [{ id: 1, text: ',1.0'.repeat(20_000) }],
    ],
    [
      'a note of 80,000 escapes before an integral float',
      note('\\"'.repeat(40_000)).replace(/}]$/, ',"v":1.0}]'),
      [{ id: 1, text: '\\"'.repeat(40_000), v: new JsonFloat(1) }],
    ],
    ['a fraction of 80,000 zeros', `{"v":0.${'0'.repeat(80_000)}}`, { v: new JsonFloat(0) }],
    ['an exponent of 80,000 digits', `{"v":1e${'0'.repeat(79_999)}1}`, { v: new JsonFloat(10) }],
    ['80,000 digits and a fraction', `[${'9'.repeat(80_000)}.5]`, [Infinity]],
    ['nesting 1,000 deep', `${'['.repeat(1_000)}1.0${']'.repeat(1_000)}`, nested(1_000, new JsonFloat(1))],
    [
      '20,000 integral floats',
      `[${Array(20_000).fill('2.0').join(',')}]`,
      Array(20_000).fill(new JsonFloat(2)),
    ],
  ])('decodes %s in time', (_case, text, expected) => {
    // Only the decoding is timed; building the text and comparing the large results stay outside.
    const started = performance.now();
    const value = decode(text);
    const took = performance.now() - started;
    expect(value).toEqual(expected);
    // A single pass over 80,000 dots takes 80,000 steps. Walking the rest of the run again from
    // each dot would take about 3.2 billion, which is what this limit is there to catch.
    expect(took).toBeLessThan(1000);
  });
});

describe('plainJson', () => {
  it('removes every box and keeps a "__proto__" key as a plain key', () => {
    // JSON.parse makes "__proto__" an own key, but a plain assignment of that key while copying
    // would set the copy's prototype instead. The key must therefore survive as data.
    const value = plainJson(decodeJson('{"a":[1.0,{"b":2.0}],"__proto__":{"polluted":1.0}}')) as Record<
      string,
      unknown
    >;
    expect(value.a).toEqual([1, { b: 2 }]);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    // A fresh, unrelated object must not have gained the property, which shows that
    // Object.prototype was left alone.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });
});

describe('hasIntegralFloat, the fast path of decodeJson', () => {
  // The text gives the form, but the double decides whether the value is whole.
  // 0.99999999999999999 rounds to 1, and 12345678901234567.5 lies where doubles have no fractions,
  // so both count as integral; 1e-3 and 1.5e-1 do not.
  it.each([
    ['{"a":7}', false],
    ['{"a":2.5,"b":-0.25,"c":1e-3}', false],
    ['{"v":"1.0","w":"say \\"3.0\\""}', false],
    ['{"a":7.0}', true],
    ['[-1e2]', true],
    ['{"s":"\\\\","a":4.00}', true],
    // Number-like text inside strings, in the places a value would stand.
    ['{"t":"09:30:00.000Z","v":["1.0"],"n":"a,2.0]"}', false],
    ['{"a" : 7.0 }', true],
    ['[1,\n 3E+1\n]', true],
    ['{"big":12345678901234567.5}', true],
    ['{"tiny":0.99999999999999999}', true],
    ['{"hex":"70b3d5e75e000102","x":1.5e-1}', false],
  ])('%s → %s', (text, expected) => {
    expect(hasIntegralFloat(text)).toBe(expected);
    // Whichever path it takes, decodeJson must agree with the source-text decoding.
    expect(decodeJson(text)).toEqual(decodeJsonLossless(text));
  });
});

describe('hasIntegralFloat against the source-text decoding', () => {
  // Searches at every depth. The box test comes first because a box is itself an object, and only
  // its contents would be searched otherwise.
  const holdsFloatBox = (value: unknown): boolean =>
    value instanceof JsonFloat ||
    (typeof value === 'object' && value !== null && Object.values(value).some(holdsFloatBox));

  // Numbers in the forms services write them, and strings holding the same forms in the places
  // where a value would stand.
  const numberText = fc.oneof(
    fc.integer({ min: -1000, max: 1000 }).map(String),
    fc.integer({ min: -1000, max: 1000 }).map((n) => `${n}.0`),
    fc.integer({ min: 0, max: 99 }).map((n) => `${n}.000`),
    fc.integer({ min: 1, max: 9 }).map((n) => `${n}e${n % 3}`),
    fc.integer({ min: 1, max: 99 }).map((n) => `${n}.5E-${n % 4}`),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.constantFrom('0.99999999999999999', '4503599627370496.5', '-0.0', '1.25'),
  );
  // Number forms and structural characters are joined at random, then JSON.stringify quotes and
  // escapes them. The result is a valid JSON string whose content may look like structure, for
  // example ",1.0]".
  const stringText = fc
    .array(fc.oneof(numberText, fc.constantFrom(',', ':', '[', ']', '}', ' ', '"', '\\', 'e', '.')))
    .map((parts) => JSON.stringify(parts.join('')));
  // The text is put together by hand because JSON.stringify would write 7.0 as 7 and lose the form
  // under test. `tie` lets arrays and objects hold further values, and depthSize keeps the nesting
  // small.
  const jsonText = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      numberText,
      stringText,
      fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(', ')}]`),
      // Keys differ, since a repeated key's earlier value leaves no trace in the decoding.
      fc
        .uniqueArray(fc.tuple(stringText, tie('value')), { maxLength: 4, selector: ([key]) => key })
        .map((entries) => `{${entries.map(([k, v]) => `${k}:${v}`).join(',')}}`),
    ),
  })).value;

  it('finds an integral float exactly when the lossless decoding boxes one', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // The check works both ways: a missed float fails, and so does one reported where the
        // decoding boxes nothing.
        expect(hasIntegralFloat(text)).toBe(holdsFloatBox(decodeJsonLossless(text)));
      }),
      { numRuns: 500 },
    );
  });
});

describe('decodeJsonArrayHead', () => {
  // A head is given only when more items follow it: [1, 2.0, 3] with 2 gives two items, while [1,
  // 2, 3] with 3 gives null. Text that is no array, or that breaks off too early, gives null as
  // well. The second row hides brackets and an escaped quote inside strings.
  it.each<[string, number, unknown[] | null]>([
    ['[1, 2.0, 3]', 2, [1, new JsonFloat(2)]],
    ['  [{"a":"],[{"},{"b":[1,{"c":"\\""}]}, 7]', 2, [{ a: '],[{' }, { b: [1, { c: '"' }] }]],
    ['[1, 2, 3]', 3, null],
    ['[]', 3, null],
    ['{"a":[1,2]}', 1, null],
    ['"[1,2]"', 1, null],
    ['[1, {"a": 2', 3, null],
  ])('%s, first %i', (text, count, expected) => {
    expect(decodeJsonArrayHead(text, count)).toEqual(expected);
  });

  // The first tiles come from this decoding: one dotted logger name must not hold up the grid.
  const dotted = '.'.repeat(80_000);
  // The dotted name sits in the first record, so it has to be scanned however short the head is.
  const loggers = (count: number) =>
    JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: i, name: i === 0 ? dotted : `PM ${i}` })));
  // The list of 20 with a head of 20 makes the scan run to the end and still answer null, so that
  // outcome is timed too.
  it.each<[string, string, number, unknown[] | null]>([
    [
      'the head of a long list, a dotted name first',
      loggers(1_000),
      20,
      Array.from({ length: 20 }, (_, i) => ({ id: i, name: i === 0 ? dotted : `PM ${i}` })),
    ],
    ['a list with a dotted name, no longer than the head', loggers(20), 20, null],
    [
      'a head nested 1,000 deep',
      `[${'['.repeat(1_000)}2.0${']'.repeat(1_000)}, 3]`,
      1,
      [nested(1_000, new JsonFloat(2))],
    ],
  ])('takes %s in time', (_case, text, count, expected) => {
    const started = performance.now();
    const head = decodeJsonArrayHead(text, count);
    const took = performance.now() - started;
    expect(head).toEqual(expected);
    expect(took).toBeLessThan(1000);
  });

  it('gives the head of what the whole decoding gives', () => {
    // The strings are made mostly of quotes, backslashes, brackets and commas, the characters that
    // a search for item borders could mistake for structure.
    const value = fc.letrec<{ value: unknown }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.oneof(
          fc.integer(),
          fc.double({ noNaN: true, noDefaultInfinity: true }),
          fc.boolean(),
          fc.constant(null),
        ),
        fc.string({ unit: fc.constantFrom('a', '"', '\\', '[', ']', '{', '}', ',', ' ', 'é') }),
        fc.array(tie('value'), { maxLength: 3 }),
        fc.dictionary(fc.string({ maxLength: 3 }), tie('value'), { maxKeys: 3 }),
      ),
    })).value;
    fc.assert(
      fc.property(fc.array(value, { maxLength: 6 }), fc.integer({ min: 1, max: 8 }), (list, count) => {
        // An odd count writes the list with line breaks and a one-space indent, an even count
        // without added whitespace, so both layouts are tried.
        const text = JSON.stringify(list, null, count % 2 ? 1 : undefined);
        const whole = decodeJson(text) as unknown[];
        // With six items, a count of 5 must give the first five, while a count of 6 must give
        // null.
        expect(decodeJsonArrayHead(text, count)).toEqual(whole.length > count ? whole.slice(0, count) : null);
      }),
      { numRuns: 300 },
    );
  });
});
