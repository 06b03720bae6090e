import { parse as parseLossless } from 'lossless-json';

// JSON decoding that keeps what JSON.parse forgets: whether a number was written as an integer.
// "7" may fill an integer field, "7.0" or "7e0" may not, and both become plain 7 to JavaScript.

/** A number with an integral value written with a fraction or an exponent ("7.0", "1e2"). */
export class JsonFloat {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
  toJSON(): number {
    return this.value;
  }
}

export function isJsonFloat(value: unknown): value is JsonFloat {
  return value instanceof JsonFloat;
}

const writtenAsFloat = (source: string) => /[.eE]/.test(source);

function markNumber(value: number, source: string): number | JsonFloat {
  return Number.isInteger(value) && writtenAsFloat(source) ? new JsonFloat(value) : value;
}

interface ReviverContext {
  source?: string;
}

const hasSourceText = (() => {
  try {
    let seen: string | undefined;
    JSON.parse('1.0', (_key, value: unknown, context?: ReviverContext) => {
      seen = context?.source;
      return value;
    });
    return seen === '1.0';
  } catch {
    return false;
  }
})();

/**
 * Decodes JSON text like JSON.parse, except that integral numbers written as floats come back
 * as `JsonFloat` boxes. Malformed text throws a SyntaxError.
 */
export function decodeJson(text: string): unknown {
  // The reviver makes JSON.parse about ten times slower; most answers hold no integral float
  // at all, and for those plain JSON.parse gives the same values.
  if (!hasIntegralFloat(text)) return JSON.parse(text);
  if (!hasSourceText) return decodeJsonLossless(text);
  return JSON.parse(text, (_key, value: unknown, context?: ReviverContext) =>
    typeof value === 'number' && context?.source !== undefined ? markNumber(value, context.source) : value,
  );
}

/**
 * Whether the text holds a number token, outside strings, with an integral value written with a
 * fraction or an exponent ("7.0", "1e2"). It only looks at tokens: malformed text is left to the
 * parser to refuse.
 */
export function hasIntegralFloat(text: string): boolean {
  return mayHoldIntegralFloat(text) && scanForIntegralFloat(text);
}

// Every integral float has a "." or an exponent, and a big answer holds few of either: jumping
// between those marks costs a fraction of walking every character, which only the rare answer
// with a likely candidate then pays.
const EXPONENT = /[0-9][eE]/g;

const isTokenChar = (c: number) =>
  (c >= 48 && c <= 57) || c === 46 || c === 43 || c === 45 || c === 101 || c === 69;
const isBlank = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

/**
 * Looks at the number-like run of characters around `at`: whether it could be a number token with
 * an integral value, standing where JSON puts a value (after a key's colon, a comma or "[", before
 * a comma, "]" or "}") and reading as a whole number. Text inside a string can pass too; the full
 * scan sorts those out. Gives -1 when it could, else the index just past the run: the search for
 * the next mark goes on from there, so a run holding thousands of marks is walked once, not once
 * per mark.
 */
function integralTokenAt(text: string, at: number): number {
  let start = at;
  while (start > 0 && isTokenChar(text.charCodeAt(start - 1))) start--;
  let end = at;
  while (end < text.length && isTokenChar(text.charCodeAt(end))) end++;
  let before = start - 1;
  while (before >= 0 && isBlank(text.charCodeAt(before))) before--;
  if (before >= 0) {
    const c = text.charCodeAt(before);
    if (c === 58 /* : */) {
      let key = before - 1;
      while (key >= 0 && isBlank(text.charCodeAt(key))) key--;
      if (key < 0 || text.charCodeAt(key) !== 34 /* " */) return end;
    } else if (c !== 44 /* , */ && c !== 91 /* [ */) return end;
  }
  let after = end;
  while (after < text.length && isBlank(text.charCodeAt(after))) after++;
  if (after < text.length) {
    const c = text.charCodeAt(after);
    if (c !== 44 /* , */ && c !== 93 /* ] */ && c !== 125 /* } */) return end;
  }
  return Number.isInteger(Number(text.slice(start, end))) ? -1 : end;
}

/** False only when the text surely holds no integral float; true asks for the full scan. */
export function mayHoldIntegralFloat(text: string): boolean {
  for (let at = text.indexOf('.'); at !== -1;) {
    const next = integralTokenAt(text, at);
    if (next < 0) return true;
    at = text.indexOf('.', next);
  }
  EXPONENT.lastIndex = 0;
  for (let match = EXPONENT.exec(text); match !== null; match = EXPONENT.exec(text)) {
    const next = integralTokenAt(text, match.index);
    if (next < 0) return true;
    EXPONENT.lastIndex = next;
  }
  return false;
}

/** The exact answer, string by string and token by token. */
function scanForIntegralFloat(text: string): boolean {
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d === 92 /* \ */) i++;
        else if (d === 34) break;
      }
    } else if (c === 45 /* - */ || (c >= 48 && c <= 57)) {
      const start = i;
      let float = false;
      for (; i + 1 < n; i++) {
        const d = text.charCodeAt(i + 1);
        if (d === 46 /* . */ || d === 101 /* e */ || d === 69 /* E */) float = true;
        else if (!(d === 43 || d === 45 || (d >= 48 && d <= 57))) break;
      }
      if (float && Number.isInteger(Number(text.slice(start, i + 1)))) return true;
    }
  }
  return false;
}

/** The same decoding for engines whose JSON.parse does not hand the reviver the source text. */
export function decodeJsonLossless(text: string): unknown {
  return parseLossless(text, null, {
    parseNumber: (source: string) => markNumber(Number(source), source),
    // JSON.parse keeps the last of repeated keys; so do we.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** The decoded value with every `JsonFloat` box replaced by its number. */
export function plainJson(value: unknown): unknown {
  if (value instanceof JsonFloat) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      Object.defineProperty(out, key, {
        value: plainJson(inner),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

/**
 * The first `count` elements of a JSON array text, decoded as `decodeJson` would decode them, without
 * decoding the rest: a long list can be shown from its head while the whole is still being read.
 * Null when the text does not start as an array, or when the array holds no more than `count`
 * elements and so has no rest; a fault further on is left to the decoding of the whole text.
 */
export function decodeJsonArrayHead(text: string, count: number): unknown[] | null {
  const n = text.length;
  let i = 0;
  while (i < n && isBlank(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== 91 /* [ */) return null;
  const start = i + 1;
  let depth = 0;
  let elements = 0;
  let end = -1;
  for (i = start; i < n && end < 0; i++) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d === 92 /* \ */) i++;
        else if (d === 34) break;
      }
    } else if (c === 91 /* [ */ || c === 123 /* { */) depth++;
    else if (c === 93 /* ] */ || c === 125 /* } */) {
      if (depth === 0) return null;
      depth--;
    } else if (c === 44 /* , */ && depth === 0 && ++elements === count) end = i;
  }
  if (end < 0) return null;
  try {
    const head = decodeJson(`[${text.slice(start, end)}]`);
    return Array.isArray(head) ? head : null;
  } catch {
    return null;
  }
}
