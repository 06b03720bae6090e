/*
 * Pins the record mapper down by example: JSON text is decoded with `decodeJson`, handed to a
 * record's `fromJson`, and the resulting fields or the `RecordMappingError` are compared with
 * literal expectations. `Sample` has one field of each kind and nests `Probe`, so the two serve
 * most of the tables. Later cases go the other way through `toJson` and compare key order and
 * exact text. The definitions are frozen and built at load, so the cases do not depend on each
 * other's order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../services/json';
import { GetApiKey } from './GetApiKey';
import { defineRecord, RecordMappingError, t } from './record';
import { UserInfo } from './UserInfo';
import { UsersPermissionsRequest } from './UsersPermissionsRequest';

/**
 * Must stand before `Sample`, because `t.record(Probe)` and `t.list(Probe)` take the definition
 * itself while `Sample` is being declared.
 */
const Probe = defineRecord('Probe', { name: t.text });
const Sample = defineRecord('Sample', {
  count: t.int,
  level: t.float,
  label: t.text,
  active: t.bool,
  at: t.dateTime,
  extra: t.any,
  raw: t.plainList,
  probe: t.record(Probe),
  probes: t.list(Probe),
});

/** Maps `{"<field>": <json>}` decoded from text, so integer-vs-float survives. */
const mapField = (field: string, json: string) => Sample.fromJson(decodeJson(`{"${field}": ${json}}`));

describe('fromJson reads each kind strictly', () => {
  // A float field takes both 7 and 7.0 and ends up with a plain number. In `extra` and `raw` the
  // nested 1.0 and 2.0 must come out unboxed as well. A null element of `probes` stays null
  // instead of failing the list.
  it.each([
    ['count', '7', 7],
    ['count', '-3', -3],
    ['level', '7', 7],
    ['level', '7.0', 7],
    ['level', '2.5', 2.5],
    ['label', '"x"', 'x'],
    ['active', 'false', false],
    ['extra', '{"a":[1.0,"b"]}', { a: [1, 'b'] }],
    ['raw', '[1, 2.0, {"x": null}]', [1, 2, { x: null }]],
    ['probe', '{"name":"P1"}', Probe.create({ name: 'P1' })],
    ['probes', '[{"name":"P1"}, null]', [Probe.create({ name: 'P1' }), null]],
    ['count', 'null', null],
  ])('%s given %s', (field, json, expected) => {
    // The table supplies field names as plain strings, so the cast is needed to index the typed
    // record.
    expect(mapField(field, json)[field as keyof ReturnType<typeof Sample.create>]).toEqual(expected);
  });

  // An int is judged by its spelling too: 7.0 and 1e3 are whole in value but still refused.
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly. The two `at` rows fail at
  // different steps: the text inside the parser, the bare number before parsing starts.
  it.each([
    ['count', '7.0', 'expected an integer'],
    ['count', '1e3', 'expected an integer'],
    ['count', '"7"', 'expected an integer'],
    ['count', '9007199254740993', 'expected an integer'],
    ['level', '"7"', 'expected a number'],
    ['label', 'true', 'expected a text'],
    ['active', '"true"', 'expected a boolean'],
    ['at', '"04/05/2021"', 'expected an ISO 8601 date-time'],
    ['at', '20210504', 'expected a date-time text'],
    ['raw', '{}', 'expected an array'],
    ['probe', '[{"name":"P1"}]', 'expected an object'],
    ['probes', '{"name":"P1"}', 'expected an array'],
  ])('%s given %s fails', (field, json, problem) => {
    // Kept in a variable so that class, fields and message can all be checked on one error. If
    // nothing is thrown it stays undefined and the first expectation fails.
    let caught: unknown;
    try {
      mapField(field, json);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RecordMappingError);
    expect(caught).toMatchObject({ record: 'Sample', field });
    expect((caught as Error).message).toContain(problem);
  });

  it('names the path of a wrong kind inside a nested list', () => {
    // `Probe` fails with field "name", the list puts the index in front to make "[1].name", and
    // `Sample` adds its own key, giving "probes[1].name". The error names the outer record, not
    // `Probe`.
    expect(() => mapField('probes', '[{"name":"P1"}, {"name": 3}]')).toThrow(
      expect.objectContaining({ record: 'Sample', field: 'probes[1].name' }),
    );
  });

  // The hour stays as written rather than being shifted to UTC, and +02:00 becomes 120 minutes. A
  // text without a zone gives a null offset, which differs from an offset of zero. A space may
  // stand in place of the T.
  it.each([
    ['at', '"2021-05-04T10:20:30+02:00"', { hour: 10, offsetMinutes: 120 }],
    ['at', '"2021-05-04T10:20:30"', { hour: 10, offsetMinutes: null }],
    ['at', '"2021-05-04 10:20:30"', { day: 4, hour: 10 }],
  ])('date-time %s given %s', (field, json, fields) => {
    expect(mapField(field, json).at).toMatchObject(fields);
  });

  // Null is accepted as a field's value but not as the whole record.
  it.each([['[]'], ['"x"'], ['null'], ['3']])('refuses %s in place of an object', (text) => {
    expect(() => Sample.fromJson(decodeJson(text))).toThrow(RecordMappingError);
  });

  it('reads absent keys as null and ignores unknown ones', () => {
    const sample = Sample.fromJson({ label: 'x', unknown: true });
    expect(sample).toEqual({ ...Sample.create(), label: 'x' });
    // The order of keys comes from the declaration, whatever order the input had.
    expect(Object.keys(sample)).toEqual(Sample.keys);
  });

  it('reads fields named like inherited members from the object itself', () => {
    // The computed form is needed for `__proto__`: written as a plain key, it would set the
    // literal's prototype and declare no field.
    const Odd = defineRecord('Odd', { constructor: t.text, toString: t.text, ['__proto__']: t.text });
    // Even `{}` answers to `constructor` and `toString` through its prototype, so a direct read
    // would find functions and fail them as texts.
    expect(Odd.fromJson({})).toEqual(Odd.create());
    const odd = Odd.fromJson(decodeJson('{"constructor":"c","toString":"s","__proto__":"p"}'));
    // Skips the four Base fields, which come first.
    expect(Object.entries(odd).slice(4)).toEqual([
      ['constructor', 'c'],
      ['toString', 's'],
      ['__proto__', 'p'],
    ]);
    // Shows that the "__proto__" value became an ordinary field and left the prototype alone.
    expect(Object.getPrototypeOf(odd)).toBe(Object.prototype);
  });
});

describe('toJson', () => {
  it('writes every key, Base keys first, null for what is missing', () => {
    const json = Sample.toJson(Sample.fromJson({}));
    expect(Object.keys(json)).toEqual([
      'id',
      'isSelected',
      'customProperties',
      'currentSystemModuleName',
      'count',
      'level',
      'label',
      'active',
      'at',
      'extra',
      'raw',
      'probe',
      'probes',
    ]);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('writes date-times as ISO text and nested records as their JSON', () => {
    const sample = Sample.fromJson(
      decodeJson('{"at":"2021-05-04 10:20:30Z","probe":{"name":"P1"},"probes":[null,{"name":"P2"}]}'),
    );
    // The input has a space and no milliseconds; the output is normalised to a T and three
    // decimals.
    const text = JSON.stringify(Sample.toJson(sample));
    expect(text).toContain('"at":"2021-05-04T10:20:30.000Z"');
    expect(text).toContain(
      '"probe":{"id":null,"isSelected":null,"customProperties":null,"currentSystemModuleName":null,"name":"P1"}',
    );
    expect(text).toContain(
      '"probes":[null,{"id":null,"isSelected":null,"customProperties":null,"currentSystemModuleName":null,"name":"P2"}]',
    );
  });

  it('gives the request bodies of sign-in exactly', () => {
    // Compared as text because `toEqual` would not notice a change in key order.
    expect(JSON.stringify(GetApiKey.toJson(GetApiKey.create({ username: 'a@b.it', password: 'pw' })))).toBe(
      '{"id":null,"isSelected":null,"customProperties":null,"currentSystemModuleName":null,"username":"a@b.it","password":"pw"}',
    );
    expect(
      JSON.stringify(
        UsersPermissionsRequest.toJson(UsersPermissionsRequest.create({ token: 'tk', userId: 7 })),
      ),
    ).toBe(
      '{"id":null,"isSelected":null,"customProperties":null,"currentSystemModuleName":null,"token":"tk","userId":7}',
    );
  });

  it('gives the user record with its 35 keys in order', () => {
    // Only four keys are given, so the other 31 must be filled in with null.
    const user = UserInfo.fromJson(
      decodeJson('{"id":7,"name":"Marta","isMultisession":true,"instanceId":1}'),
    );
    expect(JSON.stringify(UserInfo.toJson(user))).toBe(
      '{"id":7,"isSelected":null,"customProperties":null,"currentSystemModuleName":null,' +
        '"name":"Marta","surname":null,"phone":null,"mobile":null,"fax":null,"birthDate":null,"birthCity":null,' +
        '"address":null,"zipCode":null,"district":null,"genre":null,"city":null,"creationDate":null,"photo":null,' +
        '"instanceId":1,"instanceName":null,"ownerId":null,"userTypeId":null,"userTypeName":null,"username":null,' +
        '"password":null,"lastLoginDate":null,"localeCode":null,"authenticationToken":null,"isMultisession":true,' +
        '"isEnabled":null,"preferredNotices":null,"tags":null,"isInstanceManager":null,"additionalEmails":null,' +
        '"hasPersonalPermissions":null}',
    );
  });
});

describe('UserInfo', () => {
  // Unlike `isMultisession`, which takes true in the case above, this field is not declared as a
  // boolean.
  it('fails the mapping when "isEnabled" is a boolean', () => {
    expect(() => UserInfo.fromJson({ isEnabled: true })).toThrow(
      expect.objectContaining({ record: 'UserInfo', field: 'isEnabled' }),
    );
  });

  it('keeps its dates as the texts the service wrote', () => {
    // A `dateTime` field would refuse this spelling, so the field has to be declared as text.
    expect(UserInfo.fromJson({ birthDate: '04/05/1980' }).birthDate).toBe('04/05/1980');
  });
});

describe('extend', () => {
  it('puts the derived fields after the inherited ones and refuses a field declared twice', () => {
    // `extend` builds a new definition and leaves `Probe` as it was.
    const Detail = Probe.extend('ProbeDetail', { depth: t.float });
    expect(Detail.keys).toEqual([
      'id',
      'isSelected',
      'customProperties',
      'currentSystemModuleName',
      'name',
      'depth',
    ]);
    expect(() => Probe.extend('Twice', { name: t.text })).toThrow();
  });
});
