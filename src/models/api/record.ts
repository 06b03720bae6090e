/* eslint-disable @typescript-eslint/no-explicit-any -- record mapping works on arbitrary decoded JSON */
import { isJsonFloat, plainJson } from '../../services/json';
import { type DateTime, formatIsoDateTime, isDateTime, parseIsoDateTime } from './dateTime';

// Each service record is declared once, as an ordered list of fields with their JSON kind; its
// TypeScript type, `fromJson` and `toJson` all come from that one declaration.

export type FieldKind =
  'int' | 'float' | 'text' | 'bool' | 'dateTime' | 'any' | 'plainList' | 'record' | 'list';

export interface FieldType<T> {
  readonly kind: FieldKind;
  /** The element record of `record` and `list` fields. */
  readonly of?: RecordDef<any>;
  /** Type carrier only; never set. */
  readonly __type?: T;
}

export type Fields = Readonly<Record<string, FieldType<unknown>>>;

type ValueOf<F> = F extends FieldType<infer T> ? T | null : never;

/** The plain-object type of a record with fields `F`: every field present, every field nullable. */
export type Shape<F extends Fields> = { -readonly [K in keyof F]: ValueOf<F[K]> };

export type JsonObject = Record<string, unknown>;

export interface RecordDef<F extends Fields> {
  readonly name: string;
  readonly fields: F;
  /** Field names in their JSON order: the four `Base` fields, then the record's own. */
  readonly keys: readonly (keyof F & string)[];
  /** Maps a decoded JSON object; throws `RecordMappingError` at the first value of the wrong kind. */
  fromJson(json: unknown): Shape<F>;
  /** Every key, in field order, null for a null field. */
  toJson(record: Shape<F>): JsonObject;
  /** A record with the given fields set and every other one null. */
  create(partial?: Partial<Shape<F>>): Shape<F>;
  /** A derived record: these fields plus `moreFields`, after them. */
  extend<M extends Fields>(name: string, moreFields: M): RecordDef<F & M>;
}

export type RecordOf<D> = D extends RecordDef<infer F> ? Shape<F> : never;

export class RecordMappingError extends Error {
  readonly record: string;
  /** The field path, such as "model.id" or "probes[2].name"; null when the value was not an object at all. */
  readonly field: string | null;
  constructor(record: string, field: string | null, problem: string) {
    super(field === null ? `${record}: ${problem}` : `${record}.${field}: ${problem}`);
    this.name = 'RecordMappingError';
    this.record = record;
    this.field = field;
  }
}

function kind<T>(k: FieldKind): FieldType<T> {
  return { kind: k };
}

export const t = {
  int: kind<number>('int'),
  float: kind<number>('float'),
  text: kind<string>('text'),
  bool: kind<boolean>('bool'),
  dateTime: kind<DateTime>('dateTime'),
  any: kind<unknown>('any'),
  /** A JSON array whose elements stay as decoded. */
  plainList: kind<unknown[]>('plainList'),
  record<F extends Fields>(of: RecordDef<F>): FieldType<Shape<F>> {
    return { kind: 'record', of };
  },
  /** A JSON array of objects (or nulls) each mapped by `of`. */
  list<F extends Fields>(of: RecordDef<F>): FieldType<(Shape<F> | null)[]> {
    return { kind: 'list', of };
  },
};

const baseFields = {
  id: t.int,
  isSelected: t.bool,
  customProperties: t.any,
  currentSystemModuleName: t.text,
};

export type BaseFields = typeof baseFields;

function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isJsonFloat(value)) return 'number with a fraction';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number with a fraction';
  return typeof value === 'object' ? 'object' : typeof value;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonFloat(value);

class Mismatch extends Error {
  readonly path: string;
  readonly problem: string;
  constructor(path: string, problem: string) {
    super(problem);
    this.path = path;
    this.problem = problem;
  }
}

function expected(what: string, value: unknown): Mismatch {
  return new Mismatch('', `expected ${what}, got ${jsonKindOf(value)}`);
}

function nested(def: RecordDef<any>, value: unknown): unknown {
  try {
    return def.fromJson(value);
  } catch (error) {
    if (error instanceof RecordMappingError)
      throw new Mismatch(error.field ?? '', `(${error.record}) ${problemOf(error)}`);
    throw error;
  }
}

function problemOf(error: RecordMappingError): string {
  const prefix = error.field === null ? `${error.record}: ` : `${error.record}.${error.field}: `;
  return error.message.startsWith(prefix) ? error.message.slice(prefix.length) : error.message;
}

function readValue(type: FieldType<unknown>, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (type.kind) {
    case 'int':
      // Integers beyond 2^53 cannot be held exactly; refusing them beats a silently wrong id.
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      throw expected('an integer', value);
    case 'float':
      if (isJsonFloat(value)) return value.value;
      if (typeof value === 'number') return value;
      throw expected('a number', value);
    case 'text':
      if (typeof value === 'string') return value;
      throw expected('a text', value);
    case 'bool':
      if (typeof value === 'boolean') return value;
      throw expected('a boolean', value);
    case 'dateTime':
      if (typeof value !== 'string') throw expected('a date-time text', value);
      try {
        return parseIsoDateTime(value);
      } catch {
        throw new Mismatch('', 'expected an ISO 8601 date-time');
      }
    case 'any':
      return plainJson(value);
    case 'plainList':
      if (Array.isArray(value)) return plainJson(value);
      throw expected('an array', value);
    case 'record':
      if (!isObject(value)) throw expected('an object', value);
      return nested(type.of!, value);
    case 'list':
      if (!Array.isArray(value)) throw expected('an array', value);
      return value.map((element, index) => {
        if (element === null || element === undefined) return null;
        try {
          if (!isObject(element)) throw expected('an object', element);
          return nested(type.of!, element);
        } catch (error) {
          if (error instanceof Mismatch)
            throw new Mismatch(joinPath(`[${index}]`, error.path), error.problem);
          throw error;
        }
      });
  }
}

function joinPath(head: string, tail: string): string {
  if (tail === '') return head;
  return tail.startsWith('[') ? head + tail : `${head}.${tail}`;
}

function writeValue(type: FieldType<unknown>, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (type.kind) {
    case 'dateTime':
      return isDateTime(value) ? formatIsoDateTime(value) : value;
    case 'record':
      return type.of!.toJson(value as Shape<any>);
    case 'list':
      return Array.isArray(value)
        ? value.map((element: unknown) =>
            element === null || element === undefined ? null : type.of!.toJson(element as Shape<any>),
          )
        : value;
    default:
      return value;
  }
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // Plain assignment is several times faster on big lists; only "__proto__" would change the
  // prototype instead of making a field, so that one key alone goes through defineProperty.
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

// Keys that a plain object inherits: reading one of them needs an own-property check, every
// other key can be read directly, which is much faster over thousands of records.
const inherited = (key: string) => key in Object.prototype;

function makeDef<F extends Fields>(name: string, fields: F): RecordDef<F> {
  const keys = Object.keys(fields) as (keyof F & string)[];
  const plan = keys.map((key) => ({ key, type: fields[key], inherited: inherited(key) }));
  const def: RecordDef<F> = {
    name,
    fields,
    keys,
    fromJson(json: unknown): Shape<F> {
      if (!isObject(json))
        throw new RecordMappingError(name, null, `expected an object, got ${jsonKindOf(json)}`);
      const record: Record<string, unknown> = {};
      for (const field of plan) {
        const key = field.key;
        const value = field.inherited ? (Object.hasOwn(json, key) ? json[key] : null) : json[key];
        try {
          if (field.inherited) setOwn(record, key, readValue(field.type, value));
          else record[key] = readValue(field.type, value);
        } catch (error) {
          if (error instanceof Mismatch)
            throw new RecordMappingError(name, joinPath(key, error.path), error.problem);
          throw error;
        }
      }
      return record as Shape<F>;
    },
    toJson(record: Shape<F>): JsonObject {
      const json: JsonObject = {};
      const source = record as Record<string, unknown>;
      for (const key of keys)
        setOwn(json, key, writeValue(fields[key], Object.hasOwn(source, key) ? source[key] : null));
      return json;
    },
    create(partial?: Partial<Shape<F>>): Shape<F> {
      const record: Record<string, unknown> = {};
      const given = (partial ?? {}) as Record<string, unknown>;
      for (const key of keys) setOwn(record, key, Object.hasOwn(given, key) ? (given[key] ?? null) : null);
      return record as Shape<F>;
    },
    extend<M extends Fields>(derivedName: string, moreFields: M): RecordDef<F & M> {
      for (const key of Object.keys(moreFields)) {
        if (Object.hasOwn(fields, key)) throw new Error(`${derivedName}: field "${key}" is already declared`);
      }
      return makeDef(derivedName, { ...fields, ...moreFields } as F & M);
    },
  };
  return Object.freeze(def);
}

/** Declares a service record: the four `Base` fields come first, then `ownFields` in their order. */
export function defineRecord<F extends Fields>(name: string, ownFields: F): RecordDef<BaseFields & F> {
  for (const key of Object.keys(ownFields)) {
    if (Object.hasOwn(baseFields, key)) throw new Error(`${name}: field "${key}" is a Base field`);
  }
  return makeDef(name, { ...baseFields, ...ownFields } as BaseFields & F);
}
