/*
 * Pins the JSON contract of the logger and organisation records: which keys are written and in
 * what order, which values are accepted, and which field a refusal names. Two tables cover the
 * written keys, a third runs answer texts through `decodeJson` and `fromJson`, and the remaining
 * tests follow nested records and the Logger helpers from reading to writing. The expected keys
 * are spelled out by hand, so adding, moving or renaming a field in a record means changing its
 * row or count here too.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../services/json';
import { Customer } from './Customer';
import { DeviceModelItem } from './DeviceModelItem';
import { DeviceProbeItem } from './DeviceProbeItem';
import { ImageItem } from './ImageItem';
import { Instance } from './Instance';
import { getDummy, Logger, setLoggerData } from './Logger';
import { LoggerDetail } from './LoggerDetail';
import { LoggerDetailsRequest } from './LoggerDetailsRequest';
import { LoggerModel } from './LoggerModel';
import { LoggerWebappDetail } from './LoggerWebappDetail';
import { MeasuringPointDetail } from './MeasuringPointDetail';
import { Network } from './Network';
import { NotificationItem } from './NotificationItem';
import { Probe } from './Probe';
import { RecordMappingError, type RecordDef } from './record';
import { Supplier } from './Supplier';
import { Timeline } from './Timeline';

/**
 * Written out rather than taken from `Base`, so a change to the shared leading fields makes these
 * tests fail instead of passing along with it.
 */
const BASE_KEYS = ['id', 'isSelected', 'customProperties', 'currentSystemModuleName'];

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one table over records of every shape
type AnyDef = RecordDef<any>;

describe('logger and organisation records: the keys toJson writes', () => {
  // The key lists follow the order of the `defineRecord` calls, spreads included. "deviceVersion",
  // for example, is fifth in Logger but comes after "temperature" in LoggerDetail, because the
  // shared logger fields leave it out and the detail declares it later.
  it.each<[string, AnyDef, string[]]>([
    [
      'Logger',
      Logger,
      [
        'deviceSerialNumber',
        'internalSerialNumber',
        'model',
        'status',
        'deviceVersion',
        'measuringPointName',
        'measuringPoints',
        'networkId',
      ],
    ],
    [
      'LoggerDetail',
      LoggerDetail,
      [
        'deviceSerialNumber',
        'internalSerialNumber',
        'model',
        'status',
        'measuringPoints',
        'networkId',
        'deviceId',
        'provider',
        'messageType',
        'pressure',
        'flow',
        'batteryLevel',
        'ssid',
        'creationDateTime',
        'generationDateTime',
        'temperature',
        'deviceVersion',
        'rssiValue',
        'rssiLabel',
        'connectionProviderName',
        'openedConnectionTime',
        'closedConnectionTime',
        'pMin',
        'pMax',
        'sample',
        'transmission',
        'connectionDuration',
        'enrichedData',
      ],
    ],
    [
      'NotificationItem',
      NotificationItem,
      [
        'deviceSerialNumber',
        'internalSerialNumber',
        'model',
        'status',
        'measuringPoints',
        'networkId',
        'creationDate',
        'eventCode',
        'messageContent',
        'itemType',
        'messageSnippetContent',
      ],
    ],
    [
      'LoggerWebappDetail',
      LoggerWebappDetail,
      [
        'deviceSerialNumber',
        'internalSerialNumber',
        'probe',
        'supplier',
        'modemType',
        'iccidSim',
        'simProvider',
        'productionDate',
        'firmwareVersion',
        'firmwareUpdateDate',
        'antennaType',
        'customer',
        'status',
        'measurementType',
        'instance',
        'notes',
        'timelineData',
        'code',
        'creationDate',
        'loggerTypeModelId',
        'measuringPoints',
        'measuringPointId',
        'maintenanceProceduresNumber',
        'networkId',
        'measuringPointName',
        'isMeasuringPointDisabled',
        'measure',
        'manufacturer',
      ],
    ],
    ['LoggerModel', LoggerModel, ['brand', 'modelName', 'transmissionType']],
    ['DeviceModelItem', DeviceModelItem, ['brand', 'modelName', 'transmissionType']],
    ['Probe', Probe, ['name', 'scaleValue']],
    ['DeviceProbeItem', DeviceProbeItem, ['name']],
    ['ImageItem', ImageItem, ['measuringPointImageId', 'measuringPointPhoto']],
    ['Timeline', Timeline, ['command_time', 'command', 'group_data', 'valve', 'command_period', 'logger_id']],
    [
      'MeasuringPointDetail',
      MeasuringPointDetail,
      [
        'name',
        'description',
        'latitude',
        'longitude',
        'loggerId',
        'deviceSerialNumber',
        'internalSerialNumber',
        'networkId',
      ],
    ],
    [
      'LoggerDetailsRequest',
      LoggerDetailsRequest,
      ['deep', 'startDate', 'endDate', 'graphName', 'loggers', 'hours'],
    ],
  ])('%s: Base keys, then its own in order, all null from an empty object', (_name, def, own) => {
    // An empty object is a valid answer for each record in this table. Customer could not be
    // listed here: its `fromJson` throws when "instances" is missing.
    const json = def.toJson(def.fromJson({}));
    // Comparing the key arrays checks the order as well as the names; comparing the objects
    // themselves would not notice two swapped keys.
    expect(Object.keys(json)).toEqual([...BASE_KEYS, ...own]);
    // Null, not undefined: JSON.stringify would leave an undefined field out of the body, while a
    // null one is written.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The counts include the four Base keys. Customer, for instance, has 15 person fields, 3 for its
  // place, 3 for the company, then "status", "instances" and "contactReference": 24, and 28 with
  // Base.
  it.each<[string, AnyDef, number, string]>([
    ['Instance', Instance, 25, 'image'],
    ['Customer', Customer, 28, 'contactReference'],
    ['Supplier', Supplier, 25, 'contactReference'],
    ['Network', Network, 21, 'loggersCount'],
  ])('%s writes %i keys, ending with %s', (_name, def, count, last) => {
    // `create` is used instead of `fromJson({})` because Customer refuses an object without
    // "instances".
    const json = def.toJson(def.create());
    expect(Object.keys(json)).toHaveLength(count);
    expect(Object.keys(json).slice(0, 4)).toEqual(BASE_KEYS);
    // With the total and the first four keys fixed, the last key catches a field appended after
    // the expected end. A swap in the middle would go unnoticed here, unlike in the table above.
    expect(Object.keys(json).at(-1)).toBe(last);
  });
});

// Reading is strict about kinds: a number sent as text, or a text sent as a number, is refused
// rather than converted. A missing field becomes null, with Customer's "instances" as the
// exception.
describe('logger and organisation records: reading the service JSON', () => {
  // Each row: the record, the answer text, and either the fields it must give or the field it fails at.
  it.each<[string, AnyDef, string, Record<string, unknown> | { fails: string }]>([
    ['an integral float', LoggerDetail, '{"pressure":3}', { pressure: 3 }],
    ['a float sent as text', LoggerDetail, '{"pressure":"3"}', { fails: 'pressure' }],
    ['an integer with a fraction', LoggerDetail, '{"rssiValue":2.5}', { fails: 'rssiValue' }],
    ['an integer written as a float', LoggerDetail, '{"transmission":15.0}', { fails: 'transmission' }],
    ['an integer', LoggerDetail, '{"transmission":15}', { transmission: 15 }],
    ['a networkId left as a number', LoggerDetail, '{"networkId":7}', { fails: 'networkId' }],
    [
      'its own device version',
      LoggerDetail,
      '{"deviceVersion":"2.0","measuringPointName":"PM 1"}',
      { deviceVersion: '2.0' },
    ],
    [
      'the last measures as sent',
      LoggerDetail,
      '{"enrichedData":{"pressure1":[{"value":1.0}]}}',
      { enrichedData: { pressure1: [{ value: 1 }] } },
    ],
    ['a model that is no object', Logger, '{"model":"TW-100"}', { fails: 'model' }],
    ['a nested model of the wrong kind', Logger, '{"model":{"brand":false}}', { fails: 'model.brand' }],
    ['an id sent as text', Timeline, '{"id":"4"}', { fails: 'id' }],
    [
      'snake_case keys only',
      Timeline,
      '{"id":4,"commandTime":"06:00","command_time":"07:00"}',
      { id: 4, command_time: '07:00' },
    ],
    [
      'a creation date that is no date',
      NotificationItem,
      '{"creationDate":"ieri sera","deviceVersion":"2.0"}',
      { creationDate: 'ieri sera', deviceVersion: undefined },
    ],
    ['an empty production date', LoggerWebappDetail, '{"productionDate":""}', { fails: 'productionDate' }],
    [
      'a customer record where its name belongs',
      LoggerWebappDetail,
      '{"customer":{"id":1}}',
      { fails: 'customer' },
    ],
    [
      'plain lists as sent',
      LoggerWebappDetail,
      '{"timelineData":[1,"a",null],"maintenanceProceduresNumber":[]}',
      { timelineData: [1, 'a', null] },
    ],
    ['a list that is no array', LoggerWebappDetail, '{"timelineData":{}}', { fails: 'timelineData' }],
    [
      'a boolean sent as text',
      LoggerWebappDetail,
      '{"isMeasuringPointDisabled":"false"}',
      { fails: 'isMeasuringPointDisabled' },
    ],
    ['an id sent as text', Instance, '{"id":"1"}', { fails: 'id' }],
    ['an unparsable start date', Instance, '{"startDate":"01/02/2024"}', { fails: 'startDate' }],
    ['no instances', Customer, '{"id":1,"companyName":"A"}', { fails: 'instances' }],
    ['null instances', Customer, '{"instances":null}', { fails: 'instances' }],
    ['a wrong kind ahead of the missing instances', Customer, '{"stateId":"1"}', { fails: 'stateId' }],
    ['an instance that is no object', Customer, '{"instances":[{},7]}', { fails: 'instances[1]' }],
    [
      'a birth date kept as text',
      Customer,
      '{"instances":[],"birthDate":"31/12/1999"}',
      { birthDate: '31/12/1999', instances: [] },
    ],
    ['a creation date that is no date', Supplier, '{"creationDate":"31/12/1999"}', { fails: 'creationDate' }],
    ['a district id sent as text', Supplier, '{"districtId":"4"}', { fails: 'districtId' }],
    ['no customer', Network, '{"name":"Rete"}', { customer: null, name: 'Rete' }],
    ['a customer without its instances', Network, '{"customer":{"id":5}}', { fails: 'customer.instances' }],
    ['a count that is a number', Network, '{"childrenCount":3}', { fails: 'childrenCount' }],
    ['a logger count that is a number', Network, '{"loggersCount":3}', { loggersCount: 3 }],
    ['a logger count that is a text', Network, '{"loggersCount":"3"}', { fails: 'loggersCount' }],
    ['a father id that is a number', Network, '{"fatherId":11}', { fails: 'fatherId' }],
  ])('%s (%s)', (_case, def, text, expected) => {
    // The rows need `decodeJson` rather than JSON.parse: "transmission" must accept 15 and refuse
    // 15.0, and JSON.parse gives the same number for both.
    const json = decodeJson(text);
    // The "fails" key tells the two kinds of row apart, so it cannot double as the name of a
    // record field to compare.
    if ('fails' in expected) {
      // Stays undefined when nothing is thrown, so a record that wrongly accepts the answer fails
      // at the `toBeInstanceOf` check.
      let error: unknown;
      try {
        def.fromJson(json);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(RecordMappingError);
      // The error names the outermost record and gives the path from there: a bad brand inside a
      // logger is reported as record "Logger", field "model.brand", and the second entry of a list
      // as "instances[1]". For Customer, `{"stateId":"1"}` must report "stateId", since that field
      // is declared ahead of the missing "instances".
      expect(error).toMatchObject({ record: def.name, field: expected.fails });
    } else {
      const record = def.fromJson(json) as Record<string, unknown>;
      // Only the listed fields are compared. An expected undefined means the record has no such
      // field, as with "deviceVersion" on a notice; a declared field that was merely absent from
      // the answer would be null and fail.
      for (const [key, value] of Object.entries(expected)) expect(record[key]).toEqual(value);
    }
  });

  it('keeps null entries of a customer list of instances, in order, both ways', () => {
    const customer = Customer.fromJson(decodeJson('{"id":501,"instances":[null,{"id":1,"name":"Acque"}]}'));
    expect(customer.instances).toHaveLength(2);
    // A null entry keeps its place; dropping it would shift the instances behind it.
    expect(customer.instances![0]).toBeNull();
    // "customerId" was not in the answer, so the nested record is filled with nulls just like a
    // top-level one.
    expect(customer.instances![1]).toMatchObject({ id: 1, name: 'Acque', customerId: null });
    const written = Customer.toJson(customer).instances as unknown[];
    expect(written[0]).toBeNull();
    // The entry came in with two keys and goes out with the full 25 of an Instance.
    expect(Object.keys(written[1] as object)).toHaveLength(25);
  });

  // Typed nested records are completed on writing, whereas "geometry" and "loggers" are untyped
  // and go back with just what they came with.
  it('maps the nested records of a network and writes them back as objects', () => {
    const text =
      '{"id":11,"customer":{"id":501,"instances":[]},"instance":{"id":1,"creationDate":"2021-03-15 09:00:00"},' +
      '"geometry":{"type":"Point","coordinates":[10.5,43.8]},"loggers":[{"id":1}]}';
    const network = Network.fromJson(decodeJson(text));
    expect(network.customer).toMatchObject({ id: 501, instances: [] });
    // The text has a space and no zone; hour 9 is the wall-clock hour as written, whatever the
    // zone of the machine.
    expect(network.instance?.creationDate).toMatchObject({ year: 2021, month: 3, day: 15, hour: 9 });
    const json = Network.toJson(network) as Record<string, Record<string, unknown>>;
    // Two keys were read for the customer, and 28 are written.
    expect(Object.keys(json.customer)).toHaveLength(28);
    // Written with "T" and milliseconds but no zone designator, because none was given.
    expect(json.instance.creationDate).toBe('2021-03-15T09:00:00.000');
    expect(json.geometry).toEqual({ type: 'Point', coordinates: [10.5, 43.8] });
    // The entry is still `{ id: 1 }`: a plain list is not mapped to Logger records, so no Base
    // keys are added to it.
    expect(json.loggers).toEqual([{ id: 1 }]);
  });

  it.each([['{"a":[1,2]}'], ['[1,"x"]'], ['12.5'], ['"WKT"']])(
    'keeps a network geometry %s as sent',
    (geometry) => {
      const network = Network.fromJson(decodeJson(`{"geometry":${geometry}}`));
      // Compared as text, so an object, an array, a number and a string must each come back with
      // the same JSON.
      expect(JSON.stringify(Network.toJson(network).geometry)).toBe(geometry);
    },
  );

  it('maps the supplier, instance and probe of a full logger record', () => {
    const logger = LoggerWebappDetail.fromJson(
      decodeJson(
        '{"id":3,"supplier":{"id":31,"companyName":"Tarnwick Devices"},"instance":{"id":1},"probe":{"id":41,"scaleValue":10},' +
          '"productionDate":"2024-03-01T00:00:00Z","measuringPointId":1001}',
      ),
    );
    expect(logger.supplier).toMatchObject({ id: 31, companyName: 'Tarnwick Devices' });
    expect(logger.instance).toMatchObject({ id: 1 });
    expect(logger.probe).toMatchObject({ id: 41, scaleValue: 10 });
    // Here the text ended in "Z", so the zone is written back, after the added milliseconds.
    expect(LoggerWebappDetail.toJson(logger).productionDate).toBe('2024-03-01T00:00:00.000Z');
  });

  it('gives a detail record no measuring-point name and writes it none', () => {
    const detail = LoggerDetail.fromJson(decodeJson('{"measuringPointName":"PM 1","deviceVersion":"2.0"}'));
    // The `in` check is stricter than reading the property, which would give undefined for a field
    // that is present but unset as well.
    expect('measuringPointName' in detail).toBe(false);
    // Six shared logger fields, 22 of the detail's own and the four Base keys make 32.
    expect(Object.keys(LoggerDetail.toJson(detail))).toHaveLength(32);
    expect(Object.keys(LoggerDetail.toJson(detail))).not.toContain('measuringPointName');
  });
});

describe('Logger helpers', () => {
  it('the dummy equals a logger mapped from an empty object', () => {
    // Both ways of making an empty logger must agree: `create` without values and `fromJson` on an
    // empty object.
    expect(getDummy()).toEqual(Logger.fromJson({}));
  });

  it('setLoggerData sets the two serials and the network, nothing else', () => {
    // The nulls come first and the three values override them, so a fourth field set by the helper
    // would fail. The three differing values also expose swapped arguments: the internal serial is
    // the first parameter, the device serial the second.
    expect(Logger.toJson(setLoggerData('A', 'B', '7'))).toEqual({
      ...Object.fromEntries(Logger.keys.map((k) => [k, null])),
      internalSerialNumber: 'A',
      deviceSerialNumber: 'B',
      networkId: '7',
    });
  });

  it('the chart request body has the four Base keys null, then its six texts', () => {
    const body = LoggerDetailsRequest.toJson(
      LoggerDetailsRequest.create({
        deep: 'SIXTY_MINUTES',
        startDate: 'a',
        endDate: 'b',
        graphName: 'g',
        loggers: 'l',
        hours: '',
      }),
    );
    // The comparison is on the final text, so it fixes key order and the written nulls together:
    // the Base keys are sent even though the caller never sets them.
    expect(JSON.stringify(body)).toBe(
      '{"id":null,"isSelected":null,"customProperties":null,"currentSystemModuleName":null,' +
        '"deep":"SIXTY_MINUTES","startDate":"a","endDate":"b","graphName":"g","loggers":"l","hours":""}',
    );
  });
});
