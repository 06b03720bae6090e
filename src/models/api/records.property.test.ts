// Every service record under random input: whatever the service sends, mapping either gives a
// record whose fields have their declared kinds or fails with our own error naming the record
// and the field; and every record survives the trip to JSON text and back unchanged.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, isJsonFloat } from '../../services/json';
import { isDateTime, makeDateTime, type DateTime } from './dateTime';
import { RecordMappingError, type FieldType, type Fields, type RecordDef } from './record';

/**
 * Definitions are handled here without their static shapes, which is why records are passed to
 * `toJson` and `create` through casts.
 */
type AnyDef = RecordDef<Fields>;

/**
 * Loading eagerly gives the exports themselves rather than loader functions, and they are needed
 * at once because the suites below are generated from them. Test files are excluded, since
 * importing one would register its tests here. A record declared in a new module of the folder is
 * picked up without a change to this list.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['./*.ts', '!./*.test.ts', '!./record.ts', '!./dateTime.ts'],
  {
    eager: true,
  },
);

function isRecordDef(value: unknown): value is AnyDef {
  // The cast only allows the properties to be read; the checks below do the proving. Null needs
  // its own check because its `typeof` is also "object".
  const v = value as Partial<AnyDef> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.name === 'string' &&
    typeof v.fromJson === 'function' &&
    typeof v.toJson === 'function' &&
    Array.isArray(v.keys)
  );
}

/**
 * Exports that are not definitions are dropped. A definition exported by more than one module is
 * kept once, by identity, and sorting by name keeps the order of the suites independent of the
 * order of modules.
 */
const RECORDS: AnyDef[] = Object.values(modules)
  .flatMap((exports) => Object.values(exports))
  .filter(isRecordDef)
  .filter((def, index, all) => all.indexOf(def) === index)
  .sort((a, b) => a.name.localeCompare(b.name));

// A field that a record refuses to read as null, so that a record holding null there cannot
// come back from its own JSON: a customer always comes with its list of instances.
const REQUIRED: Record<string, readonly string[]> = { Customer: ['instances'] };

it('finds every service record of the folder', () => {
  // Guards against the glob silently matching too little, in which case the suites below would
  // simply not exist. Further records are allowed, but each name listed here must be found.
  expect(RECORDS.map((def) => def.name)).toEqual(
    expect.arrayContaining([
      'AuthenticationInfo',
      'Customer',
      'DeviceModelItem',
      'DeviceProbeItem',
      'GetApiKey',
      'ImageItem',
      'Instance',
      'Logger',
      'LoggerDetail',
      'LoggerDetailsRequest',
      'LoggerModel',
      'LoggerWebappDetail',
      'MeasuringPointDetail',
      'Network',
      'NotificationItem',
      'Probe',
      'Supplier',
      'Timeline',
      'UserInfo',
      'UsersPermissionsList',
      'UsersPermissionsRequest',
    ]),
  );
});

// ---------------------------------------------------------------------------------------------
// Random JSON text, written as a service might: numbers in every spelling, odd keys, escapes.

const numberToken = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom('7.0', '-0', '0.0', '1e3', '1E-2', '-2.5e+3', '9007199254740993', '1e400', '0.1'),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
);
/**
 * The fixed texts reach the date-time parser's accepting and refusing paths, which random
 * characters would rarely do. After `JSON.stringify` the entry 'null' is a quoted text, not the
 * null literal.
 */
const stringToken = fc
  .oneof(
    fc.string({ unit: 'binary', maxLength: 12 }),
    fc.constantFrom(
      '',
      '2021-05-04',
      '2021-05-04 10:20:30',
      '2021-05-04T10:20:30.123456Z',
      '04/05/2021',
      'null',
    ),
  )
  .map((s) => JSON.stringify(s));

/**
 * Generates text rather than values, because spellings such as 7.0 or 1e3 and repeated keys would
 * be lost once an object had been built.
 */
function jsonText(keys: readonly string[]): fc.Arbitrary<string> {
  // Mixes keys the record knows, names that plain objects inherit, and arbitrary strings, so that
  // lookups, prototype handling and ignored keys are all exercised.
  const keyToken = fc
    .oneof(fc.constantFrom(...keys), fc.constantFrom('__proto__', 'constructor', 'toString', ''), fc.string())
    .map((k) => JSON.stringify(k));
  // `value` refers to itself through `tie`, and the small depth size with the length caps keeps
  // the nesting finite. Cross-shrinking lets a failing deep value reduce to one of the literals
  // listed first. Object entries are not made unique, so a key may occur twice.
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constantFrom('null', 'true', 'false'),
      numberToken,
      stringToken,
      fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
      fc
        .array(fc.tuple(keyToken, tie('value')), { maxLength: 6 })
        .map((entries) => `{${entries.map(([k, v]) => `${k}:${v}`).join(',')}}`),
    ),
  }));
  return value;
}

/** An object holding the record's own keys, each with a random JSON value. */
function objectText(def: AnyDef): fc.Arbitrary<string> {
  // Nested objects inside the values draw on the same keys, so a wrong kind can appear at any
  // depth.
  const anyValue = jsonText(def.keys);
  // `chain` is needed because the number of values depends on how many keys were drawn. For
  // instance, the keys id and name with the values 7 and null give {"id":7,"name":null}.
  return fc
    .uniqueArray(fc.constantFrom(...def.keys), { maxLength: def.keys.length })
    .chain((keys) =>
      fc.tuple(fc.constant(keys), fc.array(anyValue, { minLength: keys.length, maxLength: keys.length })),
    )
    .map(([keys, values]) => `{${keys.map((k, i) => `${JSON.stringify(k)}:${values[i]}`).join(',')}}`);
}

/** Whether a mapped value has the kind its field declares. */
function hasKind(type: FieldType<unknown>, value: unknown): boolean {
  // Absent and null input both map to null, so null is valid for each kind.
  if (value === null) return true;
  switch (type.kind) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'float':
      // Only NaN is ruled out; an infinite number still counts as a float.
      return typeof value === 'number' && !Number.isNaN(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'dateTime':
      return isDateTime(value);
    case 'any':
      return value !== undefined && isPlainJson(value);
    case 'plainList':
      return Array.isArray(value) && isPlainJson(value);
    case 'record':
      return isMappedRecord(type.of!, value);
    case 'list':
      return (
        Array.isArray(value) &&
        value.every((element) => element === null || isMappedRecord(type.of!, element))
      );
  }
}

/** Plain JSON values only: no boxed numbers or other class instances leak out of the mapper. */
function isPlainJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return !Number.isNaN(value);
  if (Array.isArray(value)) return value.every(isPlainJson);
  if (typeof value === 'object') {
    // A class instance has a prototype of its own and is rejected here, which is how a boxed float
    // left inside an `any` value would show up.
    const proto = Object.getPrototypeOf(value) as unknown;
    return (proto === Object.prototype || proto === null) && Object.values(value).every(isPlainJson);
  }
  return false;
}

function isMappedRecord(def: AnyDef, value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  // Joining the keys checks their number and order together, so a missing, additional or misplaced
  // field fails before any value is looked at.
  return (
    Object.keys(record).join() === def.keys.join() &&
    def.keys.every((key) => hasKind(def.fields[key], record[key]))
  );
}

/**
 * Accepts exactly two outcomes: a record whose fields all have their declared kinds, or a
 * `RecordMappingError` that names this record. Any other exception fails the property.
 */
function expectMapsOrNamesTheField(def: AnyDef, text: string) {
  // Decoding stays outside the `try`, so a decoder failure is not mistaken for a refusal by the
  // mapper.
  const json = decodeJson(text);
  let record: unknown;
  try {
    record = def.fromJson(json);
  } catch (error) {
    expect(error).toBeInstanceOf(RecordMappingError);
    const mapping = error as RecordMappingError;
    expect(mapping.record).toBe(def.name);
    if (mapping.field !== null) {
      // Cuts the path at the first dot or bracket: "probes[1].name" gives "probes". Only this head
      // belongs to `def`; the rest names fields of nested records.
      const head = /^[^.[]+/.exec(mapping.field)?.[0];
      expect(def.keys).toContain(head);
    } else {
      // Only a value that is not an object at all fails without naming a field.
      const isObject =
        typeof json === 'object' && json !== null && !Array.isArray(json) && !isJsonFloat(json);
      expect(isObject).toBe(false);
    }
    expect(mapping.message).toContain(def.name);
    return;
  }
  expect(isMappedRecord(def, record)).toBe(true);
}

// Each row is a pair: the name fills the %s of the title and the definition goes to the callback.
describe.each(RECORDS.map((def) => [def.name, def] as const))('%s under random input', (_name, def) => {
  it('maps any JSON value, or fails with its own error', () => {
    // The top-level value may be an array, a number or null here, which covers the failure without
    // a field name.
    fc.assert(fc.property(jsonText(def.keys), (text) => expectMapsOrNamesTheField(def, text)));
  });

  it('maps any object of its own keys, or fails naming the field', () => {
    // With objects only, and only known keys, the runs are spent on reading field values instead
    // of on refusals of the whole input.
    fc.assert(fc.property(objectText(def), (text) => expectMapsOrNamesTheField(def, text)));
  });
});

// ---------------------------------------------------------------------------------------------
// Random records of each kind, sent through JSON text and read back.

const noNegativeZero = (n: number) => (Object.is(n, -0) ? 0 : n);

/** JSON values as JSON.stringify writes and decodeJson reads them back: -0 becomes 0 on the way. */
const plainJsonValue: fc.Arbitrary<unknown> = fc.jsonValue().map(function strip(value: unknown): unknown {
  if (typeof value === 'number') return noNegativeZero(value);
  if (Array.isArray(value)) return value.map(strip);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // Plain assignment to a key "__proto__" would change the prototype and lose the entry, so
      // each one is defined as an own property.
      Object.defineProperty(out, k, {
        value: strip(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
});

/**
 * The zone is drawn as a whole so that `isUtc` and `offsetMinutes` agree: UTC, no zone, or an
 * offset of up to 23:59 either way, which is 1439 minutes.
 */
const dateTime: fc.Arbitrary<DateTime> = fc
  .record({
    year: fc.integer({ min: -999_999, max: 999_999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    millisecond: fc.integer({ min: 0, max: 999 }),
    microsecond: fc.integer({ min: 0, max: 999 }),
    zone: fc.oneof(
      fc.constant({ isUtc: true, offsetMinutes: 0 }),
      fc.constant({ isUtc: false, offsetMinutes: null }),
      fc.integer({ min: -1439, max: 1439 }).map((m) => ({ isUtc: false, offsetMinutes: m })),
    ),
  })
  .map(({ zone, day, ...fields }) => {
    // Days past the month's end fall back to the 28th, which every month has.
    try {
      return makeDateTime({ ...fields, day, ...zone });
    } catch {
      return makeDateTime({ ...fields, day: 28, ...zone });
    }
  });

/**
 * The generating counterpart of `hasKind`: each kind yields values that its field must accept.
 * Null is not produced here, since `recordOf` decides which fields may be null.
 */
function valueOf(type: FieldType<unknown>): fc.Arbitrary<unknown> {
  switch (type.kind) {
    case 'int':
      // Covers the same range that an int field accepts, from -(2^53 - 1) to 2^53 - 1.
      return fc.maxSafeInteger();
    case 'float':
      // NaN and the infinities are left out because JSON text writes them as null, and -0 because
      // it is written as 0, which `toEqual` tells apart from -0.
      return fc.double({ noNaN: true, noDefaultInfinity: true }).map(noNegativeZero);
    case 'text':
      return fc.string({ unit: 'binary' });
    case 'bool':
      return fc.boolean();
    case 'dateTime':
      return dateTime;
    case 'any':
      return plainJsonValue;
    case 'plainList':
      return fc.array(plainJsonValue, { maxLength: 4 });
    case 'record':
      // Nested generators are built immediately, so this recursion ends only because a definition
      // can nest just those declared before it.
      return recordOf(type.of!);
    case 'list':
      return fc.array(fc.option(recordOf(type.of!), { nil: null }), { maxLength: 3 });
  }
}

function recordOf(def: AnyDef): fc.Arbitrary<Record<string, unknown>> {
  const required = REQUIRED[def.name] ?? [];
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of def.keys) {
    const value = valueOf(def.fields[key]);
    // A required field always gets a value, though a required list may still be empty.
    fields[key] = required.includes(key) ? value : fc.option(value, { nil: null });
  }
  // Goes through `create` so that the record has its keys in declared order, as a mapped one does.
  return fc.record(fields).map((shape) => def.create(shape as never) as Record<string, unknown>);
}

/** The record with each date-time as its plain fields, so records compare by value. */
function comparable(value: unknown): unknown {
  // Has to come before the general object branch, which would otherwise copy `toJSON` along with
  // the date's fields.
  if (isDateTime(value)) {
    const { toJSON: _written, ...fields } = value;
    return fields;
  }
  if (Array.isArray(value)) return value.map(comparable);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // Defined rather than assigned for the sake of "__proto__", as in `plainJsonValue`; a lost
      // entry on both sides would hide a difference.
      Object.defineProperty(out, k, {
        value: comparable(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

describe.each(RECORDS.map((def) => [def.name, def] as const))('%s round trip', (_name, def) => {
  it('fromJson(toJson(x)) gives back x', () => {
    fc.assert(
      fc.property(recordOf(def), (record) => {
        // No text is involved here, so floats arrive as plain numbers; the next test adds the
        // encoder and decoder.
        const back = def.fromJson(def.toJson(record as never));
        expect(comparable(back)).toEqual(comparable(record));
      }),
    );
  });

  it('gives back x through the JSON text the service would send', () => {
    fc.assert(
      fc.property(recordOf(def), (record) => {
        const text = JSON.stringify(def.toJson(record as never));
        // A float field holding 7 is written as 7 and decoded as an integer, so this relies on
        // float fields accepting integers.
        const back = def.fromJson(decodeJson(text));
        expect(comparable(back)).toEqual(comparable(record));
        // Comparing the text again also covers key order and the written form of dates, which the
        // comparison by value leaves out.
        expect(JSON.stringify(def.toJson(back))).toBe(text);
      }),
    );
  });
});
