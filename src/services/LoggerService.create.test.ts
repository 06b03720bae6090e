import { afterEach, describe, expect, it, vi } from 'vitest';
import { gsmCreateBody, type SampleData } from '../../standin/data.ts';
import { MemoryDeviceStore } from '../platform/store/fake';
import { KeyValueStore } from '../platform/store/KeyValueStore';
import { HttpError, TransportError } from './HttpService';
import { LoggerService } from './LoggerService';
import { LoginService } from './LoginService';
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

const SERIAL = '358240058888881';
const BODY = { data: gsmCreateBody(SERIAL) };
const CREATE = /^loggers\/create\.json\//;
const LOOKUP = /^loggers\/get\/logger\.json\//;

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  device.native = false;
  device.request = undefined;
});

async function signedIn() {
  const standin = stubFetchWithStandin();
  const store = new KeyValueStore(new MemoryDeviceStore());
  const { email, password } = standin.credentials.staff;
  await new LoginService(store).login(email, password);
  standin.state.log.length = 0;
  const data = standin.state.data as SampleData;
  const loggersOf = (serial: string) => data.loggers.filter((l) => l.deviceSerialNumber === serial);
  /** The create and lookup requests so far, in order. */
  const calls = () =>
    standin
      .requests()
      .flatMap((r) => (CREATE.test(r.path) ? ['create'] : LOOKUP.test(r.path) ? ['lookup'] : []));
  return { ...standin, data, service: new LoggerService(store), loggersOf, calls };
}

type Setup = Awaited<ReturnType<typeof signedIn>>;

/** A create that the service makes but whose answer comes after the time limit. */
async function createWithoutAnswer(s: Setup) {
  vi.useFakeTimers();
  s.state.faults.push({ path: CREATE.source, holdAnswerMs: 60_000, times: 1 });
  const first = s.service.loggerCreate(BODY).catch((error: unknown) => error);
  await vi.advanceTimersByTimeAsync(31_000);
  expect(await first).toBeInstanceOf(TransportError);
  vi.useRealTimers();
}

describe('a logger create that got no answer', () => {
  it('is not sent again once the service knows the serial: the create counts as done', async () => {
    const s = await signedIn();
    await createWithoutAnswer(s);
    expect(s.loggersOf(SERIAL)).toHaveLength(1);

    await expect(s.service.loggerCreate(BODY)).resolves.toBeNull();
    expect(s.calls()).toEqual(['create', 'lookup']);
    expect(s.loggersOf(SERIAL)).toHaveLength(1);
    // Done: the next create of that serial is sent as usual (and refused as a duplicate).
    await expect(s.service.loggerCreate(BODY)).rejects.toBeInstanceOf(HttpError);
    expect(s.calls()).toEqual(['create', 'lookup', 'create']);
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
      name: 'the lookup is refused with an error status, taken as "unknown": the create is sent',
      lookupFault: { status: 500 },
      outcome: 'created',
      calls: ['create', 'lookup', 'create'],
    },
  ])('when the service did not make it and $name', async ({ lookupFault, outcome, calls }) => {
    const s = await signedIn();
    // Dropped before the stand-in does anything: no logger is made.
    s.state.faults.push({ path: CREATE.source, drop: true, times: 1 });
    await expect(s.service.loggerCreate(BODY)).rejects.toBeInstanceOf(TransportError);
    expect(s.loggersOf(SERIAL)).toHaveLength(0);

    if (lookupFault) s.state.faults.push({ path: LOOKUP.source, times: 1, ...lookupFault });
    const second = s.service.loggerCreate(BODY);
    if (outcome === 'created') expect(typeof (await second)).toBe('number');
    else await expect(second).rejects.toBeInstanceOf(outcome);
    expect(s.calls()).toEqual(calls);
    expect(s.loggersOf(SERIAL)).toHaveLength(outcome === 'created' ? 1 : 0);
  });

  it('looks up only the serial whose create went unanswered', async () => {
    const s = await signedIn();
    await createWithoutAnswer(s);
    const other = { data: gsmCreateBody('358240058888899') };
    expect(typeof (await s.service.loggerCreate(other))).toBe('number');
    expect(s.calls()).toEqual(['create', 'create']);
  });

  it('a create refused with an error status is sent again as usual', async () => {
    const s = await signedIn();
    s.state.faults.push({ path: CREATE.source, status: 503, times: 1 });
    await expect(s.service.loggerCreate(BODY)).rejects.toBeInstanceOf(HttpError);
    expect(typeof (await s.service.loggerCreate(BODY))).toBe('number');
    expect(s.calls()).toEqual(['create', 'create']);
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
    s.data.nextId.logger = 2 ** 31;

    await expect(s.service.loggerCreate(BODY)).rejects.toBeInstanceOf(TransportError);
    expect(s.loggersOf(SERIAL).map((l) => l.id)).toEqual([2 ** 31]);
    await expect(s.service.loggerCreate(BODY)).resolves.toBeNull();
    expect(s.calls()).toEqual(['create', 'lookup']);
    expect(s.loggersOf(SERIAL)).toHaveLength(1);
  });
});
