import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gsmCreateBody, SAMPLE, type SampleData } from '../../standin/data.ts';
import { LoggerWebappDetail } from '../models/api/LoggerWebappDetail';
import { RecordMappingError } from '../models/api/record';
import { fakeImage } from '../platform/imagePicker/fake';
import type { PickedImage } from '../platform/imagePicker';
import { MemoryDeviceStore } from '../platform/store/fake';
import { KeyValueStore } from '../platform/store/KeyValueStore';
import { AnswerShapeError, HttpError, PathValueError, TransportError } from './HttpService';
import { isUnknownToService, LoggerService } from './LoggerService';
import { LoginService } from './LoginService';
import { clearSession, MissingSessionError } from './session';
import { SessionKeys } from './sessionKeys';
import { stubFetchWithStandin } from './testStandin';

// The device: Capacitor says it is native, and its HTTP plugin is played by the test.
const device = vi.hoisted(() => ({
  native: false,
  request: undefined as undefined | ((options: NativeRequest) => Promise<unknown>),
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => device.native },
    CapacitorHttp: { request: (options: NativeRequest) => device.request!(options) },
  };
});

interface NativeRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string;
}

// The first sample logger: GSM, in network 11 of instance 1, at measuring point 1001.
const SERIAL = '358240051000008';
const POINT = '1001';
const PHOTO = 'pm1_1.svg';

type Setup = Awaited<ReturnType<typeof signedIn>>;

/** The call's outcome, taken as soon as it settles, so fake timers can run on meanwhile. */
function settled(call: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  return call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

async function signedIn() {
  const standin = stubFetchWithStandin();
  const store = new KeyValueStore(new MemoryDeviceStore());
  const { email, password } = standin.credentials.staff;
  await new LoginService(store).login(email, password);
  standin.state.log.length = 0;
  const data = standin.state.data as SampleData;
  const freePoint = data.measuringPoints.find((p) => p.name === 'Nuovo punto Centro Storico')!;
  const photoAddress = `http://standin.test/api/files/photos/${POINT}/${PHOTO}`;
  return { ...standin, store, service: new LoggerService(store), freePoint, photoAddress };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  device.native = false;
  device.request = undefined;
});

const GSM_BODY = gsmCreateBody('358240058888881');

const chartBody = (graphName: string) =>
  `{"id":null,"isSelected":null,"customProperties":null,"currentSystemModuleName":null,"deep":"SIXTY_MINUTES",` +
  `"startDate":"2026-12-31","endDate":"2027-01-01","graphName":"${graphName}","loggers":"${SERIAL}","hours":""}`;

type Answer = 'records' | 'boolean' | 'integer' | 'text' | 'true' | 'record' | 'raw list';

interface Row {
  name: string;
  call: (s: Setup) => Promise<unknown>;
  /** Verb, path with «K», «T» for the session's key and token, and body text. */
  wire: [string, string, string | null][];
  answer: Answer;
  /** Requests made before, whose answers the call relies on. */
  before?: (s: Setup) => Promise<unknown>;
}

// Every method of the service, as the stand-in receives it. The clock stands at 23:30 on
// 31 December, so the chart requests ask from that day to 1 January of the next year.
const ROWS: Row[] = [
  {
    name: 'list',
    call: (s) => s.service.list(),
    wire: [['GET', 'loggers/get/active/list.json/«K»/«T»/7/1', null]],
    answer: 'records',
  },
  {
    name: 'getDetails',
    call: (s) => s.service.getDetails(SERIAL),
    wire: [['GET', `loggers/communication/gsm/check.json/«K»/«T»/7/${SERIAL}`, null]],
    answer: 'record',
  },
  {
    name: 'timelineList',
    call: (s) => s.service.timelineList(SERIAL),
    wire: [['GET', `loggers/timeline/list.json/«K»/«T»/7/${SERIAL}`, null]],
    answer: 'records',
  },
  ...(
    [
      ['getPressureGraph', 'LOGGERS_PRESSURES_GRAPH'],
      ['getTemperatureGraph', 'LOGGERS_TEMPERATURES_GRAPH'],
      ['getFlowGraph', 'LOGGERS_FLOWS_GRAPH'],
    ] as const
  ).map(([method, graph]): Row => ({
    name: method,
    call: (s) => s.service[method](SERIAL, 11),
    wire: [['POST', 'networks/get/measures/parsed.json/«K»/«T»/7/1/11', chartBody(graph)]],
    answer: 'raw list',
  })),
  {
    name: 'sendCommand with a parameter',
    call: (s) => s.service.sendCommand('S', SERIAL, '10'),
    wire: [
      [
        'POST',
        'commands/send/command.json/«K»/«T»/7/GSM',
        `{"commandCode":"S","selectedLoggers":["${SERIAL}"],"parameters":["10"]}`,
      ],
    ],
    answer: 'boolean',
  },
  {
    name: 'sendCommand without a parameter',
    call: (s) => s.service.sendCommand('RESET', SERIAL, ''),
    wire: [
      [
        'POST',
        'commands/send/command.json/«K»/«T»/7/GSM',
        `{"commandCode":"RESET","selectedLoggers":["${SERIAL}"],"parameters":[]}`,
      ],
    ],
    answer: 'boolean',
  },
  {
    name: 'getMeasuringPoints',
    call: (s) => s.service.getMeasuringPoints(),
    wire: [['GET', 'measuringpoints/get/measuringpoint/marker.json/«K»/«T»/7/1', null]],
    answer: 'records',
  },
  {
    name: 'getSystemNotices of the instance',
    call: (s) => s.service.getSystemNotices(null),
    wire: [
      [
        'POST',
        'systemnotices/list.json/«K»/«T»/7',
        '{"data":{"draw":"1","instanceId":1,"startIndex":"0","endIndex":"25","deviceSerialNumber":""}}',
      ],
    ],
    answer: 'records',
  },
  {
    name: 'getSystemNotices of one device',
    call: (s) => s.service.getSystemNotices(SERIAL),
    wire: [
      [
        'POST',
        'systemnotices/list.json/«K»/«T»/7',
        `{"data":{"draw":"1","instanceId":"","startIndex":"0","endIndex":"25","deviceSerialNumber":"${SERIAL}"}}`,
      ],
    ],
    answer: 'records',
  },
  {
    name: 'getMeasuringPointNote',
    call: (s) => s.service.getMeasuringPointNote(POINT),
    wire: [['GET', `measuringpoints/get/measuringpoint.json/«K»/«T»/7/${POINT}`, null]],
    answer: 'text',
  },
  {
    name: 'updateMeasuringPoint',
    call: (s) => s.service.updateMeasuringPoint(POINT, 'Chiave "T"\nin portineria'),
    wire: [
      [
        'POST',
        'measuringpoints/update/notes/measuringpoint.json',
        `{"apiKey":"«K»","token":"«T»","userId":"7","measuringPointId":"${POINT}","notes":"Chiave \\"T\\"\\nin portineria"}`,
      ],
    ],
    answer: 'true',
  },
  {
    name: 'getMeasuringPointPhotos',
    call: (s) => s.service.getMeasuringPointPhotos(POINT),
    wire: [['GET', `measuringpoints/get/measuringpoint.json/«K»/«T»/7/${POINT}`, null]],
    answer: 'records',
  },
  {
    name: 'uploadMeasurinPointImage',
    call: (s) =>
      s.service.uploadMeasurinPointImage(
        [fakeImage(''), fakeImage('/storage/DCIM/Camera/IMG_0001.jpg', 'abcd')],
        POINT,
      ),
    wire: [
      [
        'POST',
        'measuringpoints/photo/upload.json',
        `{"apiKey":"«K»","token":"«T»","userId":"7","measuringPointId":"${POINT}","filename":"IMG_0001.jpg",` +
          `"content":"YWJjZA==","photoType":"2","isDeleted":"0"}`,
      ],
    ],
    answer: 'true',
  },
  {
    name: 'deleteMeasurinPointImage',
    call: (s) => s.service.deleteMeasurinPointImage(s.photoAddress, s.photoAddress, POINT),
    wire: [
      ['GET', `files/photos/${POINT}/${PHOTO}`, null],
      [
        'POST',
        'measuringpoints/photo/delete.json',
        `{"apiKey":"«K»","token":"«T»","userId":"7","measuringPointId":"${POINT}","filename":"${PHOTO}"}`,
      ],
    ],
    answer: 'true',
  },
  {
    name: 'getLoggerDetails',
    call: (s) => s.service.getLoggerDetails(SERIAL),
    wire: [['GET', `loggers/get/logger.json/«K»/«T»/7/${SERIAL}`, null]],
    answer: 'record',
  },
  {
    name: 'getCustomersList',
    call: (s) => s.service.getCustomersList(),
    wire: [['GET', 'customers/get/list.json/«K»/«T»/7', null]],
    answer: 'records',
  },
  {
    name: 'getInstanceList',
    call: (s) => s.service.getInstanceList('501'),
    wire: [['GET', 'instances/list.json/«K»/«T»/501', null]],
    answer: 'records',
  },
  {
    name: 'getNetworkList',
    call: (s) => s.service.getNetworkList('1', '501'),
    wire: [['GET', 'networks/get/list.json/«K»/«T»/7/1/501', null]],
    answer: 'records',
  },
  {
    name: 'getMeasuringPointsList',
    call: (s) => s.service.getMeasuringPointsList('1', '11'),
    wire: [['GET', 'measuringpoints/get/list.json/«K»/«T»/7/1/11', null]],
    answer: 'records',
  },
  {
    name: 'getProbesList',
    call: (s) => s.service.getProbesList(),
    wire: [['GET', 'loggers/get/probes/list.json/«K»/«T»/7', null]],
    answer: 'records',
  },
  {
    name: 'getSuppliersList',
    call: (s) => s.service.getSuppliersList(),
    wire: [['GET', 'suppliers/list.json/«K»/«T»/7', null]],
    answer: 'records',
  },
  {
    name: 'getModelsList',
    call: (s) => s.service.getModelsList(),
    wire: [['GET', 'loggers/get/transmissiontype/list.json/«K»/«T»/7', null]],
    answer: 'records',
  },
  {
    name: 'associateLogger',
    call: (s) =>
      s.service.associateLogger({
        measuringPointId: String(s.freePoint.id),
        deviceSerialNumber: SAMPLE.spareGsmSerial,
        photos: [],
      }),
    wire: [
      [
        'POST',
        'measuringpoints/associate/logger.json/«K»/«T»/7',
        `{"measuringPointId":"«P»","deviceSerialNumber":"${SAMPLE.spareGsmSerial}","photos":[]}`,
      ],
    ],
    answer: 'boolean',
  },
  {
    name: 'loggerCreate',
    call: (s) => s.service.loggerCreate({ data: GSM_BODY }),
    wire: [['POST', 'loggers/create.json/«K»/«T»/7', JSON.stringify({ data: GSM_BODY })]],
    answer: 'integer',
  },
  {
    name: 'loggerUpdate',
    call: (s) => s.service.loggerUpdate({ data: { id: 1, ...GSM_BODY, deviceSerialNumber: SERIAL } }),
    wire: [
      [
        'PUT',
        'loggers/update.json/«K»/«T»/7',
        JSON.stringify({ data: { id: 1, ...GSM_BODY, deviceSerialNumber: SERIAL } }),
      ],
    ],
    answer: 'integer',
  },
  {
    name: 'createTimelineElement',
    call: (s) => s.service.createTimelineElement('1', '06:30:00', 'WEN', '2', '00:30', SERIAL),
    wire: [
      [
        'POST',
        `loggers/create/timeline.json/«K»/«T»/7/${SERIAL}`,
        '{"data":[{"command":"1","commandTime":"06:30:00","group":"WEN","valve":"2","period":"00:30"}]}',
      ],
    ],
    answer: 'boolean',
  },
  {
    name: 'createTimelineElement of a send entry',
    call: (s) => s.service.createTimelineElement('3', '12:00:00', 'MON', '4', '01:00', SERIAL),
    wire: [
      [
        'POST',
        `loggers/create/timeline.json/«K»/«T»/7/${SERIAL}`,
        '{"data":[{"command":"3","commandTime":"12:00:00","group":"SEND"}]}',
      ],
    ],
    answer: 'boolean',
  },
  {
    name: 'updateTimelineElement',
    call: (s) => s.service.updateTimelineElement('3', '2', '19:00:00', 'FRI', '1', '00:15', SERIAL),
    wire: [
      [
        'PUT',
        `loggers/update/timeline.json/«K»/«T»/7/${SERIAL}`,
        '{"data":[{"id":"3","command":"2","commandTime":"19:00:00","group":"FRI","valve":"1","period":"00:15"}]}',
      ],
    ],
    answer: 'boolean',
  },
  {
    name: 'updateTimelineElement of a send entry',
    call: (s) => s.service.updateTimelineElement('1', '3', '00:45:00', '', '', '', SERIAL),
    wire: [
      [
        'PUT',
        `loggers/update/timeline.json/«K»/«T»/7/${SERIAL}`,
        '{"data":[{"id":"1","command":"3","commandTime":"00:45:00","group":"SEND"}]}',
      ],
    ],
    answer: 'boolean',
  },
  {
    name: 'deleteTimelineElement',
    before: (s) => s.service.timelineList(SERIAL),
    call: (s) => s.service.deleteTimelineElement('3', SERIAL),
    wire: [['POST', 'loggers/delete/timeline.json/«K»/«T»/7', '["3"]']],
    answer: 'boolean',
  },
];

const CHECKS: Record<Answer, (value: unknown) => void> = {
  records: (v) =>
    expect(Array.isArray(v) && v.length > 0 && v.every((r) => typeof r === 'object' && r !== null)).toBe(
      true,
    ),
  record: (v) => expect(v).toMatchObject({ deviceSerialNumber: SERIAL }),
  'raw list': (v) =>
    expect(v).toEqual(
      expect.arrayContaining([expect.objectContaining({ generationDateTime: expect.any(String) })]),
    ),
  boolean: (v) => expect(v).toBe(true),
  integer: (v) => expect(Number.isInteger(v)).toBe(true),
  text: (v) => expect(typeof v).toBe('string'),
  true: (v) => expect(v).toBe(true),
};

describe('LoggerService requests, with the clock at 23:30 on 31 December', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 31, 23, 30));
  });

  it.each(ROWS)('$name: exact verb, path and body', async (row) => {
    const s = await signedIn();
    if (row.before) {
      await row.before(s);
      s.state.log.length = 0;
    }
    const result = await row.call(s);
    const fill = (text: string) =>
      text
        .replaceAll('«K»', s.store.read(SessionKeys.apiKey) as string)
        .replaceAll('«T»', s.store.read(SessionKeys.authenticationToken) as string)
        .replaceAll('«P»', String(s.freePoint.id));
    expect(s.requests()).toEqual(
      row.wire.map(([method, path, body]) => ({ method, path: fill(path), body: body && fill(body) })),
    );
    CHECKS[row.answer](result);
  });

  it.each(ROWS)('$name: sends nothing without a session', async (row) => {
    const s = await signedIn();
    s.store.eraseAll();
    await expect(row.call(s)).rejects.toThrow(MissingSessionError);
    // Only the photo delete looks at the photo before it needs the session.
    const expected = row.name === 'deleteMeasurinPointImage' ? [row.wire[0][1]] : [];
    expect(s.requests().map((r) => r.path)).toEqual(expected);
  });

  it.each([
    'list',
    'getMeasuringPoints',
    'getPressureGraph',
    'getSystemNotices of one device',
    'associateLogger',
  ])('%s: sends nothing without the stored user record', async (name) => {
    const s = await signedIn();
    s.store.write(SessionKeys.user, null);
    await expect(ROWS.find((r) => r.name === name)!.call(s)).rejects.toThrow(MissingSessionError);
    expect(s.requests()).toEqual([]);
  });

  it('sends no chart request for a network id that is not an integer', async () => {
    const s = await signedIn();
    await expect(s.service.getFlowGraph(SERIAL, Number.NaN)).rejects.toThrow(TypeError);
    expect(s.requests()).toEqual([]);
  });

  it('puts the serial in small letters into the detail request only', async () => {
    const s = await signedIn();
    const upper = '70B3D5E75E000102';
    await s.service.getDetails(upper);
    await Promise.allSettled([
      s.service.timelineList(upper),
      s.service.sendCommand('RESET', upper, ''),
      s.service.getLoggerDetails(upper),
      s.service.createTimelineElement('1', '06:00:00', 'MON', '1', '00:10', upper),
    ]);
    const log = s.requests();
    expect(log[0].path.endsWith('/70b3d5e75e000102')).toBe(true);
    expect(log.slice(1).map((r) => r.path.includes(upper) || (r.body ?? '').includes(upper))).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('LoggerService answers', () => {
  const answered = async (path: RegExp, body: string, status = 200) => {
    const s = await signedIn();
    s.state.faults.push({ path: path.source, body, status });
    return s;
  };

  it.each([
    [
      'sendCommand',
      '"true"',
      /^commands/,
      (s: Setup) => s.service.sendCommand('RESET', SERIAL, ''),
      AnswerShapeError,
    ],
    [
      'sendCommand',
      '1',
      /^commands/,
      (s: Setup) => s.service.sendCommand('RESET', SERIAL, ''),
      AnswerShapeError,
    ],
    [
      'associateLogger',
      'null',
      /^measuringpoints\/associate/,
      (s: Setup) => s.service.associateLogger({}),
      AnswerShapeError,
    ],
    [
      'createTimelineElement',
      '{"ok":true}',
      /^loggers\/create\/timeline/,
      (s: Setup) => s.service.createTimelineElement('3', '12:00:00', '', '', '', SERIAL),
      AnswerShapeError,
    ],
    [
      'deleteTimelineElement',
      '[true]',
      /^loggers\/delete/,
      (s: Setup) => s.service.deleteTimelineElement('1', SERIAL),
      AnswerShapeError,
    ],
    [
      'loggerCreate',
      '12.0',
      /^loggers\/create\.json/,
      (s: Setup) => s.service.loggerCreate({ data: GSM_BODY }),
      AnswerShapeError,
    ],
    [
      'loggerCreate',
      '12.5',
      /^loggers\/create\.json/,
      (s: Setup) => s.service.loggerCreate({ data: GSM_BODY }),
      AnswerShapeError,
    ],
    [
      'loggerUpdate',
      '"12"',
      /^loggers\/update\.json/,
      (s: Setup) => s.service.loggerUpdate({ data: GSM_BODY }),
      AnswerShapeError,
    ],
    ['list', '{"loggers":[]}', /^loggers\/get\/active/, (s: Setup) => s.service.list(), AnswerShapeError],
    [
      'getPressureGraph',
      '{}',
      /^networks\/get\/measures/,
      (s: Setup) => s.service.getPressureGraph(SERIAL, 11),
      AnswerShapeError,
    ],
    [
      'getMeasuringPointNote',
      '[]',
      /^measuringpoints\/get\/measuringpoint\.json/,
      (s: Setup) => s.service.getMeasuringPointNote(POINT),
      AnswerShapeError,
    ],
    [
      'getMeasuringPointNote',
      '[{"notes":3}]',
      /^measuringpoints\/get\/measuringpoint\.json/,
      (s: Setup) => s.service.getMeasuringPointNote(POINT),
      AnswerShapeError,
    ],
    [
      'getMeasuringPointPhotos',
      '[{"images":{}}]',
      /^measuringpoints\/get\/measuringpoint\.json/,
      (s: Setup) => s.service.getMeasuringPointPhotos(POINT),
      AnswerShapeError,
    ],
    [
      'getDetails',
      '[]',
      /^loggers\/communication/,
      (s: Setup) => s.service.getDetails(SERIAL),
      AnswerShapeError,
    ],
  ])('%s fails on the answer %s', async (_name, body, path, call, error) => {
    const s = await answered(path, body);
    await expect(call(s)).rejects.toThrow(error);
  });

  it.each([
    [
      'list',
      '[{"model":{"brand":5}}]',
      /^loggers\/get\/active/,
      (s: Setup) => s.service.list(),
      'Logger',
      'model.brand',
    ],
    [
      'getDetails',
      '{"pressure":"3.2"}',
      /^loggers\/communication/,
      (s: Setup) => s.service.getDetails(SERIAL),
      'LoggerDetail',
      'pressure',
    ],
    [
      'getDetails',
      '{"rssiValue":2.5}',
      /^loggers\/communication/,
      (s: Setup) => s.service.getDetails(SERIAL),
      'LoggerDetail',
      'rssiValue',
    ],
    [
      'timelineList',
      '[{"id":"4"},{"id":4}]',
      /^loggers\/timeline/,
      (s: Setup) => s.service.timelineList(SERIAL),
      'Timeline',
      '[1].id',
    ],
    [
      'timelineList',
      '[{"id":"x4"}]',
      /^loggers\/timeline/,
      (s: Setup) => s.service.timelineList(SERIAL),
      'Timeline',
      '[0].id',
    ],
    [
      'getCustomersList',
      '[{"id":1,"instances":[]},{"id":2}]',
      /^customers/,
      (s: Setup) => s.service.getCustomersList(),
      'Customer',
      'instances',
    ],
    [
      'getNetworkList',
      '[{"id":1,"customer":{"id":5,"companyName":"X"}}]',
      /^networks\/get\/list/,
      (s: Setup) => s.service.getNetworkList('1', '501'),
      'Network',
      'customer.instances',
    ],
    [
      'getSuppliersList',
      '[{"id":"31"}]',
      /^suppliers/,
      (s: Setup) => s.service.getSuppliersList(),
      'Supplier',
      'id',
    ],
    [
      'getSystemNotices',
      '[{"networkId":12}]',
      /^systemnotices/,
      (s: Setup) => s.service.getSystemNotices(null),
      'NotificationItem',
      'networkId',
    ],
  ])('%s names the record and field of a wrong kind: %s', async (_name, body, path, call, record, field) => {
    const s = await answered(path, body);
    const error = await call(s).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RecordMappingError);
    expect(error).toMatchObject({ record, field });
  });

  it.each([
    ['a number', '{"networkId":7}', '7'],
    ['a text', '{"networkId":"12"}', '12'],
    ['nothing', '{}', 'null'],
    ['null', '{"networkId":null}', 'null'],
  ])('getDetails turns a networkId sent as %s into text', async (_name, body, networkId) => {
    const s = await answered(/^loggers\/communication/, body);
    expect((await s.service.getDetails(SERIAL)).networkId).toBe(networkId);
  });

  it('timelineList turns the text ids into integers', async () => {
    const s = await answered(
      /^loggers\/timeline/,
      '[{"id":"4","group_data":"MON"},{"id":"9","command_time":"06:00"}]',
    );
    expect((await s.service.timelineList(SERIAL)).map((e) => e.id)).toEqual([4, 9]);
  });

  it.each([
    ['a note', '[{"notes":"Chiave in portineria"}]', 'Chiave in portineria'],
    ['an empty note', '[{"notes":""}]', ''],
    ['no note yet', '[{"notes":null}]', ''],
  ])('getMeasuringPointNote of a point with %s', async (_name, body, note) => {
    const s = await answered(/^measuringpoints\/get\/measuringpoint\.json/, body);
    expect(await s.service.getMeasuringPointNote(POINT)).toBe(note);
  });

  it.each([
    ['photos', '[{"images":[{"measuringPointImageId":"1","measuringPointPhoto":"http://x/a.jpg"}]}]', 1],
    ['an empty photo list', '[{"images":[]}]', 0],
    ['no photo list', '[{"notes":""}]', 0],
  ])('getMeasuringPointPhotos of a point with %s', async (_name, body, count) => {
    const s = await answered(/^measuringpoints\/get\/measuringpoint\.json/, body);
    expect(await s.service.getMeasuringPointPhotos(POINT)).toHaveLength(count);
  });

  it('getMeasuringPointPhotos fails on an empty answer', async () => {
    const s = await answered(/^measuringpoints\/get\/measuringpoint\.json/, '[]');
    await expect(s.service.getMeasuringPointPhotos(POINT)).rejects.toThrow(AnswerShapeError);
  });

  it('getLoggerDetails answers an all-null record for a logger the service does not know', async () => {
    const s = await signedIn();
    const record = await s.service.getLoggerDetails(SAMPLE.unknownSerial);
    expect(Object.values(record).every((v) => v === null)).toBe(true);
    expect(Object.keys(record)).toHaveLength(32);
  });

  const allNull = (record: object) => Object.values(record).every((v) => v === null);

  // A verdict on the serial, whatever its status, against a gateway's or a busy service's "try
  // again", which says nothing of the logger.
  it.each([
    [400, 'unknown'],
    [401, 'unknown'],
    [404, 'unknown'],
    [409, 'unknown'],
    [500, 'unknown'],
    [501, 'unknown'],
    [505, 'unknown'],
    [408, 'no answer'],
    [429, 'no answer'],
    [502, 'no answer'],
    [503, 'no answer'],
    [504, 'no answer'],
  ] as const)('getLoggerDetails answered with status %i: %s', async (status, outcome) => {
    const s = await signedIn();
    s.state.faults.push({ path: '^loggers/get/logger', status });
    const answer = settled(s.service.getLoggerDetails(SERIAL));
    if (outcome === 'unknown') expect(allNull((await answer).value as object)).toBe(true);
    else expect((await answer).error).toMatchObject({ name: 'HttpError', status });
  });

  it.each([
    ['a 404 with a body', { status: 404, body: '{"error":"no such logger"}' }],
    ['an answer that is not a record', { body: '[1,2]' }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['an empty answer', { body: '' }],
    ['a record that does not map', { body: '{"deviceSerialNumber":"A","productionDate":""}' }],
    ['a record without a serial', { body: '{"id":5,"deviceSerialNumber":null}' }],
  ])('getLoggerDetails takes %s for a logger the service does not know', async (_name, fault) => {
    const s = await signedIn();
    s.state.faults.push({ path: '^loggers/get/logger', ...fault });
    expect(allNull(await s.service.getLoggerDetails(SERIAL))).toBe(true);
  });

  it.each([
    [
      'a dropped connection',
      () => signedIn().then((s) => (s.state.faults.push({ path: '^loggers', drop: true }), s)),
      TransportError,
    ],
    [
      'a missing session value',
      async () => {
        const s = await signedIn();
        s.store.write(SessionKeys.authenticationToken, null);
        return s;
      },
      MissingSessionError,
    ],
  ])('getLoggerDetails lets %s reach the caller', async (_name, setUp, error) => {
    const s = await setUp();
    await expect(s.service.getLoggerDetails(SERIAL)).rejects.toThrow(error);
  });

  it.each(['', '.', '..'])('getLoggerDetails refuses the serial %j before sending', async (serial) => {
    const s = await signedIn();
    const failure = await s.service.getLoggerDetails(serial).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PathValueError);
    expect(failure).toMatchObject({ placeholder: '{deviceSerialNumber}' });
    expect(s.requests()).toEqual([]);
  });
});

describe('LoggerService photo upload', () => {
  const images = () => [
    fakeImage(''),
    fakeImage('/DCIM/a.jpg', 'AAA'),
    fakeImage('/DCIM/b.jpg', 'BBB'),
    fakeImage('/DCIM/c.jpg', 'CCC'),
  ];

  /** Records when each upload starts and ends; the upload numbered `failing` answers 500. */
  function watchUploads(s: Setup, failing?: number) {
    const events: string[] = [];
    let count = 0;
    const inner = s.fetchMock.getMockImplementation()!;
    s.fetchMock.mockImplementation(async (input, init) => {
      if (!String(input).endsWith('photo/upload.json')) return inner(input, init);
      const n = ++count;
      const name = (JSON.parse(String(init?.body)) as { filename: string }).filename;
      events.push(`start ${name}`);
      await new Promise((r) => setTimeout(r, 5));
      const response = n === failing ? new Response('{}', { status: 500 }) : await inner(input, init);
      events.push(`end ${name}`);
      return response;
    });
    return events;
  }

  it('sends the images in queue order, each after the previous answer, never the placeholder', async () => {
    const s = await signedIn();
    const events = watchUploads(s);
    const queue = images();
    await expect(s.service.uploadMeasurinPointImage(queue, POINT)).resolves.toBe(true);
    expect(events).toEqual([
      'start a.jpg',
      'end a.jpg',
      'start b.jpg',
      'end b.jpg',
      'start c.jpg',
      'end c.jpg',
    ]);
    expect(queue.map((f) => f.path)).toEqual(['']);
  });

  it('stops at a failure, keeps only what was not sent, and sends nothing twice on the next call', async () => {
    const s = await signedIn();
    const events = watchUploads(s, 2);
    const queue = images();
    await expect(s.service.uploadMeasurinPointImage(queue, POINT)).rejects.toThrow(HttpError);
    expect(events).toEqual(['start a.jpg', 'end a.jpg', 'start b.jpg', 'end b.jpg']);
    expect(queue.map((f) => f.path)).toEqual(['', '/DCIM/b.jpg', '/DCIM/c.jpg']);

    events.length = 0;
    await s.service.uploadMeasurinPointImage(queue, POINT);
    expect(events).toEqual(['start b.jpg', 'end b.jpg', 'start c.jpg', 'end c.jpg']);
    const stored = (s.state.data as SampleData).measuringPoints.find((p) => String(p.id) === POINT)!.photos;
    expect(stored.map((p) => p.filename).filter((f) => f.endsWith('.jpg'))).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
    ]);
  });

  it('stops at an image that cannot be read', async () => {
    const s = await signedIn();
    const events = watchUploads(s);
    const unreadable: PickedImage = {
      path: '/DCIM/gone.jpg',
      readBytes: () => Promise.reject(new Error('file is gone')),
    };
    const queue = [fakeImage(''), fakeImage('/DCIM/a.jpg'), unreadable, fakeImage('/DCIM/c.jpg')];
    await expect(s.service.uploadMeasurinPointImage(queue, POINT)).rejects.toThrow('file is gone');
    expect(events).toEqual(['start a.jpg', 'end a.jpg']);
  });

  it('sends nothing for a queue that holds only the placeholder', async () => {
    const s = await signedIn();
    await expect(s.service.uploadMeasurinPointImage([fakeImage('')], POINT)).resolves.toBe(true);
    expect(s.requests()).toEqual([]);
  });
});

describe('LoggerService photo delete', () => {
  it('deletes nothing when the photo cannot be fetched', async () => {
    const s = await signedIn();
    s.state.faults.push({ path: '^files/photos', status: 404 });
    await expect(s.service.deleteMeasurinPointImage(s.photoAddress, s.photoAddress, POINT)).rejects.toThrow(
      HttpError,
    );
    expect(s.requests().map((r) => r.method)).toEqual(['GET']);
  });

  it('fails before any request without a photo address', async () => {
    const s = await signedIn();
    await expect(s.service.deleteMeasurinPointImage(null, s.photoAddress, POINT)).rejects.toThrow();
    expect(s.requests()).toEqual([]);
  });

  it('deletes a photo whose download takes a minute over a weak link', async () => {
    const s = await signedIn();
    // A large photo at 64 KB/s: its bytes keep coming, so no wait between two pieces is long.
    s.state.faults.push({ path: '^files/photos', body: 'A'.repeat(4 * 1024 * 1024), bytesPerSecond: 65_536 });
    vi.useFakeTimers();
    const outcome = settled(s.service.deleteMeasurinPointImage(s.photoAddress, s.photoAddress, POINT));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.requests().map((r) => r.method)).toEqual(['GET']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toEqual({ value: true });
    expect(s.requests().map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  it('names the file by the last segment of the second address', async () => {
    const s = await signedIn();
    await s.service.deleteMeasurinPointImage(s.photoAddress, 'pm1_2.svg', POINT).catch(() => undefined);
    await s.service.deleteMeasurinPointImage(s.photoAddress, 'http://elsewhere/x/y/pm1_1.svg', POINT);
    const bodies = s
      .requests()
      .filter((r) => r.method === 'POST')
      .map((r) => JSON.parse(r.body!) as { filename: string });
    expect(bodies.map((b) => b.filename)).toEqual(['pm1_2.svg', 'pm1_1.svg']);
  });
});

describe('LoggerService list with its head shown first', () => {
  const logger = (serial: string, brand: unknown = 'Tarnwick') =>
    JSON.stringify({ internalSerialNumber: serial, model: { brand } });
  const answer = (...elements: string[]) => `[${elements.join(',')}]`;

  async function listWithHead(body: string | null, count: number) {
    const s = await signedIn();
    if (body !== null) s.state.faults.push({ path: '^loggers/get/active', body });
    const events: string[] = [];
    let release = () => {};
    const shown: string[][] = [];
    const call = s.service
      .list({
        count,
        show: (first) => {
          shown.push(first.map((l) => l.internalSerialNumber ?? ''));
          events.push('head shown');
          return new Promise<void>((resolve) => {
            release = () => {
              events.push('head painted');
              resolve();
            };
          });
        },
      })
      .then(
        (all) => {
          events.push('whole list');
          return all;
        },
        (error: unknown) => {
          events.push('failed');
          throw error;
        },
      );
    return { call, events, shown, release: () => release(), standin: s };
  }

  it('shows the head, waits for it to be drawn, then gives the whole list', async () => {
    const { call, events, shown, release, standin } = await listWithHead(null, 3);
    await vi.waitFor(() => expect(events).toEqual(['head shown']));
    release();
    const all = await call;
    expect(events).toEqual(['head shown', 'head painted', 'whole list']);
    const data = standin.state.data as SampleData;
    expect(all.length).toBeGreaterThan(3);
    expect(shown).toEqual([all.slice(0, 3).map((l) => l.internalSerialNumber)]);
    expect(all.length).toBe(
      data.loggers.filter((l) => l.instanceId === 1 && l.measuringPointId !== null && l.status !== 'DISABLED')
        .length,
    );
  });

  it('still fails the whole load for a wrong kind after the head', async () => {
    const { call, events, shown, release } = await listWithHead(
      answer(logger('A1'), logger('A2'), logger('A3'), logger('A4', 5)),
      2,
    );
    await vi.waitFor(() => expect(events).toEqual(['head shown']));
    release();
    await expect(call).rejects.toThrow(RecordMappingError);
    expect(shown).toEqual([['A1', 'A2']]);
    expect(events).toEqual(['head shown', 'head painted', 'failed']);
  });

  it('shows a head that runs past the first bytes read, with characters split between reads', async () => {
    // Two-byte characters after an odd number of one-byte ones, so a read ends inside one of them.
    const long = 'x' + 'é'.repeat(50_000);
    const { call, shown, release } = await listWithHead(answer(logger(long), logger('A2'), logger('A3')), 2);
    await vi.waitFor(() => expect(shown).toEqual([[long, 'A2']]));
    release();
    await expect(call).resolves.toHaveLength(3);
  });

  it('shows a 5 MB list that comes over a weak link whole, its head first', async () => {
    const s = await signedIn();
    const serials = Array.from({ length: 90_000 }, (_, i) => `A${i}`);
    const body = answer(...serials.map((serial) => logger(serial)));
    expect(body.length).toBeGreaterThan(5_000_000);
    s.state.faults.push({ path: '^loggers/get/active', body, bytesPerSecond: 65_536 });
    vi.useFakeTimers();
    const shown: string[][] = [];
    const outcome = settled(
      s.service.list({
        count: 3,
        show: (first) => void shown.push(first.map((l) => l.internalSerialNumber!)),
      }),
    );
    await vi.advanceTimersByTimeAsync(90_000);
    const { value } = await outcome;
    expect(shown).toEqual([serials.slice(0, 3)]);
    expect((value as unknown[]).length).toBe(serials.length);
  });

  it.each([
    ['a wrong kind in the head', answer(logger('A1', 5), logger('A2'), logger('A3')), 'failed'],
    ['no more loggers than the head', answer(logger('A1'), logger('A2')), 'whole list'],
    ['an answer that is not a list', '{"loggers":[]}', 'failed'],
  ])('shows no head for %s', async (_name, body, outcome) => {
    const { call, events } = await listWithHead(body, 2);
    await call.catch(() => undefined);
    expect(events).toEqual([outcome]);
  });
});

const NEW_SERIAL = GSM_BODY.deviceSerialNumber;
const NEW_BODY = { data: GSM_BODY };
const CREATE = /^loggers\/create\.json\//;
const LOOKUP = /^loggers\/get\/logger\.json\//;

const loggersOf = (s: Setup, serial: string) =>
  (s.state.data as SampleData).loggers.filter((l) => l.deviceSerialNumber === serial);

/** The create and lookup requests so far, in order. */
const creationCalls = (s: Setup) =>
  s.requests().flatMap((r) => (CREATE.test(r.path) ? ['create'] : LOOKUP.test(r.path) ? ['lookup'] : []));

/** A create that the service makes but whose answer comes after the time limit. */
async function createWithoutAnswer(s: Setup) {
  vi.useFakeTimers();
  s.state.faults.push({ path: CREATE.source, holdAnswerMs: 60_000, times: 1 });
  const first = s.service.loggerCreate(NEW_BODY).catch((error: unknown) => error);
  await vi.advanceTimersByTimeAsync(31_000);
  expect(await first).toBeInstanceOf(TransportError);
  vi.useRealTimers();
}

describe('a logger create that got no answer', () => {
  it('is not sent again once the service knows the serial: the create counts as done', async () => {
    const s = await signedIn();
    await createWithoutAnswer(s);
    expect(loggersOf(s, NEW_SERIAL)).toHaveLength(1);

    await expect(s.service.loggerCreate(NEW_BODY)).resolves.toBeNull();
    expect(creationCalls(s)).toEqual(['create', 'lookup']);
    expect(loggersOf(s, NEW_SERIAL)).toHaveLength(1);
    // Done: the next create of that serial is sent as usual (and refused as a duplicate).
    await expect(s.service.loggerCreate(NEW_BODY)).rejects.toBeInstanceOf(HttpError);
    expect(creationCalls(s)).toEqual(['create', 'lookup', 'create']);
  });

  it.each([
    {
      name: 'the lookup answers "unknown": the create is sent',
      lookupFault: null,
      outcome: 'created',
      calls: ['create', 'lookup', 'create'],
    },
    {
      name: 'the lookup gets no answer: nothing is sent',
      lookupFault: { drop: true },
      outcome: TransportError,
      calls: ['create', 'lookup'],
    },
    {
      name: 'the lookup is answered "try again": nothing is sent',
      lookupFault: { status: 503 },
      outcome: HttpError,
      calls: ['create', 'lookup'],
    },
    {
      name: 'the lookup is refused with an error status, taken as "unknown": the create is sent',
      lookupFault: { status: 500 },
      outcome: 'created',
      calls: ['create', 'lookup', 'create'],
    },
    {
      name: 'the lookup answers a record whose serial is the text "null": the create is sent',
      lookupFault: { body: '{"deviceSerialNumber":"null"}' },
      outcome: 'created',
      calls: ['create', 'lookup', 'create'],
    },
  ])('when the service did not make it and $name', async ({ lookupFault, outcome, calls }) => {
    const s = await signedIn();
    // Dropped before the stand-in does anything: no logger is made.
    s.state.faults.push({ path: CREATE.source, drop: true, times: 1 });
    await expect(s.service.loggerCreate(NEW_BODY)).rejects.toBeInstanceOf(TransportError);
    expect(loggersOf(s, NEW_SERIAL)).toHaveLength(0);

    if (lookupFault) s.state.faults.push({ path: LOOKUP.source, times: 1, ...lookupFault });
    const second = s.service.loggerCreate(NEW_BODY);
    if (outcome === 'created') expect(typeof (await second)).toBe('number');
    else await expect(second).rejects.toBeInstanceOf(outcome);
    expect(creationCalls(s)).toEqual(calls);
    expect(loggersOf(s, NEW_SERIAL)).toHaveLength(outcome === 'created' ? 1 : 0);
  });

  it('looks up only the serial whose create went unanswered', async () => {
    const s = await signedIn();
    await createWithoutAnswer(s);
    const other = { data: gsmCreateBody('358240058888899') };
    expect(typeof (await s.service.loggerCreate(other))).toBe('number');
    expect(creationCalls(s)).toEqual(['create', 'create']);
  });

  it.each([
    { status: 500, calls: ['create', 'create'] },
    { status: 409, calls: ['create', 'create'] },
    // A gateway's or a busy service's answer says nothing of whether the logger was made.
    { status: 504, calls: ['create', 'lookup', 'create'] },
  ])('a create answered with status $status is sent again after $calls', async ({ status, calls }) => {
    const s = await signedIn();
    s.state.faults.push({ path: CREATE.source, status, times: 1 });
    await expect(s.service.loggerCreate(NEW_BODY)).rejects.toBeInstanceOf(HttpError);
    expect(typeof (await s.service.loggerCreate(NEW_BODY))).toBe('number');
    expect(creationCalls(s)).toEqual(calls);
  });

  it('keeps its mark through a refused create: the next one still looks the serial up', async () => {
    const s = await signedIn();
    await createWithoutAnswer(s);
    // The lookup is taken for "unknown", so the create goes out, and is refused as a duplicate.
    s.state.faults.push({ path: LOOKUP.source, status: 500, times: 1 });
    await expect(s.service.loggerCreate(NEW_BODY)).rejects.toMatchObject({ status: 409 });
    await expect(s.service.loggerCreate(NEW_BODY)).resolves.toBeNull();
    expect(creationCalls(s)).toEqual(['create', 'lookup', 'create', 'lookup']);
    expect(loggersOf(s, NEW_SERIAL)).toHaveLength(1);
  });

  it("is the signed-in user's: another form's service looks the serial up too", async () => {
    const s = await signedIn();
    await createWithoutAnswer(s);
    await expect(new LoggerService(s.store).loggerCreate(NEW_BODY)).resolves.toBeNull();
    expect(creationCalls(s)).toEqual(['create', 'lookup']);
  });

  it('is erased by logout, and a create still on its way then marks nothing for the next session', async () => {
    const s = await signedIn();
    await createWithoutAnswer(s);
    vi.useFakeTimers();
    s.state.faults.push({ path: CREATE.source, holdAnswerMs: 60_000, times: 1 });
    const other = { data: gsmCreateBody('358240058888899') };
    const onItsWay = settled(s.service.loggerCreate(other));
    await vi.advanceTimersByTimeAsync(1_000);
    clearSession(s.store);
    const { email, password } = s.credentials.staff;
    await new LoginService(s.store).login(email, password);
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await onItsWay).error).toBeInstanceOf(TransportError);
    vi.useRealTimers();

    s.state.log.length = 0;
    // Both loggers exist, so each create is refused; neither is looked up first.
    for (const body of [NEW_BODY, other])
      await expect(s.service.loggerCreate(body)).rejects.toMatchObject({ status: 409 });
    expect(creationCalls(s)).toEqual(['create', 'create']);
  });
});

describe('on the device, a create answered with an id above 2^31', () => {
  // Capacitor's HTTP plugin decodes a JSON answer itself: an answer of digits only goes through
  // Integer.parseInt, whose NumberFormatException the plugin turns into a rejected call.
  function nativePlugin(s: Setup) {
    device.native = true;
    device.request = async ({ url, method, headers, data }) => {
      const answer = await s.app.fetch(
        new Request(new URL(url, 'http://standin.test'), { method, headers, body: data }),
      );
      const text = (await answer.text()).trim();
      const contentType = answer.headers.get('content-type') ?? '';
      if (!contentType.includes('application/json'))
        return { status: answer.status, headers: {}, data: text };
      if (/^-?\d+$/.test(text) && Math.abs(Number(text)) > 2 ** 31 - 1)
        throw new Error(`For input string: "${text}"`);
      return { status: answer.status, headers: { 'Content-Type': contentType }, data: JSON.parse(text) };
    };
  }

  it('fails as if no answer came, and a second create finds the logger instead of making it again', async () => {
    const s = await signedIn();
    nativePlugin(s);
    (s.state.data as SampleData).nextId.logger = 2 ** 31;

    await expect(s.service.loggerCreate(NEW_BODY)).rejects.toBeInstanceOf(TransportError);
    expect(loggersOf(s, NEW_SERIAL).map((l) => l.id)).toEqual([2 ** 31]);
    await expect(s.service.loggerCreate(NEW_BODY)).resolves.toBeNull();
    expect(creationCalls(s)).toEqual(['create', 'lookup']);
    expect(loggersOf(s, NEW_SERIAL)).toHaveLength(1);
  });
});

describe('a lookup answer names an unknown logger', () => {
  it.each([
    [null, true],
    ['null', true],
    ['358240051111110', false],
    // Another serial than the one scanned is still a known logger.
    ['SOMETHING-ELSE', false],
    ['', false],
  ])('serial %j: %s', (deviceSerialNumber, unknown) => {
    expect(isUnknownToService(LoggerWebappDetail.create({ deviceSerialNumber }))).toBe(unknown);
  });
});
