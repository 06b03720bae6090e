import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app.ts';
import { createSampleData, gsmCreateBody, SAMPLE, type SampleData } from '../data.ts';
import { demoCredentials } from '../users.ts';

const { email: username, password } = demoCredentials().staff;
const STAFF = { username, password };

type Standin = ReturnType<typeof createStandin>;
interface Session {
  apiKey: string;
  token: string;
  userId: string;
  instanceId: number;
}

/**
 * Sends one request below /api/ and reads the answer. A string body goes out untouched, so a test
 * can send broken JSON, while other values are serialised and undefined sends no body.
 */
async function call(s: Standin, method: string, path: string, body?: unknown) {
  const res = await s.app.fetch(
    new Request('http://standin/api/' + path, {
      method,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
  // The body can be read only once, so it is taken as text first and parsed from there; an answer
  // that is not JSON leaves json undefined and its status can still be checked.
  const textBody = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(textBody);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text: textBody };
}

/**
 * Signing in takes two requests in this order: the first gives the apiKey, which the second needs
 * in its path. Both send the same body with the staff credentials.
 */
async function signIn(s: Standin): Promise<Session> {
  const body = {
    id: null,
    isSelected: null,
    customProperties: null,
    currentSystemModuleName: null,
    ...STAFF,
  };
  const params = await call(s, 'POST', 'login/params.json', body);
  const apiKey = (params.json as { apiKey: string }).apiKey;
  const user = (await call(s, 'POST', `login/authenticate.json/${encodeURIComponent(apiKey)}`, body))
    .json as {
    id: number;
    authenticationToken: string;
    instanceId: number;
  };
  return { apiKey, token: user.authenticationToken, userId: String(user.id), instanceId: user.instanceId };
}

/**
 * Builds the three identity segments in the order the routes declare them, each encoded so that a
 * slash in a token cannot split the path.
 */
const id = (s: Session) => [s.apiKey, s.token, s.userId].map(encodeURIComponent).join('/');
/**
 * Reads the state at each call instead of keeping the data, because a reset replaces the whole
 * object.
 */
const dataOf = (s: Standin) => s.state.data as SampleData;

describe('sample data', () => {
  it('covers every battery and signal class and both transmission types among the first loggers', () => {
    const data = createSampleData();
    const active = data.loggers.filter((l) => l.measuringPointId !== null && l.status !== 'DISABLED');
    expect(active.length).toBeGreaterThanOrEqual(36);
    const batteries = active.map((l) => l.telemetry?.batteryLevel ?? null);
    expect(batteries.some((b) => b !== null && b >= 3.6)).toBe(true);
    expect(batteries.some((b) => b !== null && b >= 3.5 && b < 3.6)).toBe(true);
    expect(batteries.some((b) => b !== null && b < 3.5)).toBe(true);
    expect(batteries).toContain(null);
    const signals = new Set(active.map((l) => l.telemetry?.rssiLabel ?? null));
    for (const label of ['EXCELLENT', 'GOOD', 'FAIR', 'POOR', null]) expect(signals).toContain(label);
    // undefined comes from loggers whose modelId matches no model; the sample must hold at least
    // one.
    const models = new Set(active.map((l) => data.models.find((m) => m.id === l.modelId)?.transmissionType));
    expect(models).toEqual(new Set(['GSM', 'LoRaWAN', undefined]));
    const versions = new Set(active.map((l) => l.deviceVersion));
    expect(versions.has('1.0') && [...versions].some((v) => v !== null && v !== '1.0')).toBe(true);
    expect(new Set(active.map((l) => l.instanceId))).toEqual(new Set([1, 2]));
  });

  it.each([0, 1, 40, 10_000])('serves %i loggers in measuring points on request', (loggerCount) => {
    const data = createSampleData({ loggerCount });
    // loggerCount covers loggers at measuring points only; the list may hold others, so the serial
    // check below compares with the full length.
    expect(data.loggers.filter((l) => l.measuringPointId !== null)).toHaveLength(loggerCount);
    expect(new Set(data.loggers.map((l) => l.deviceSerialNumber)).size).toBe(data.loggers.length);
  });

  it('is the same at every start', () => {
    // Notices are reduced to their event codes, so their creation dates and other fields do not
    // take part in the comparison of two separately built sets.
    const strip = (d: SampleData) => JSON.stringify({ ...d, notices: d.notices.map((n) => n.eventCode) });
    expect(strip(createSampleData())).toBe(strip(createSampleData()));
  });
});

describe('logger requests of the stand-in', () => {
  let s: Standin;
  let me: Session;
  beforeEach(async () => {
    s = createStandin({ control: true });
    me = await signIn(s);
  });

  it.each([
    ['GET', (m: Session) => `loggers/get/active/list.json/${id(m)}/${m.instanceId}`],
    ['GET', (m: Session) => `customers/get/list.json/${id(m)}`],
    ['GET', (m: Session) => `loggers/get/logger.json/${id(m)}/${SAMPLE.spareGsmSerial}`],
    ['POST', (m: Session) => `loggers/delete/timeline.json/${id(m)}`],
  ])('refuses a wrong token: %s %s', async (method, path) => {
    // Only the token is altered while key and user id stay right, so the 401 can come from the
    // token alone. The POST row also sends a well-formed list, which rules out a 400.
    const wrong = { ...me, token: me.token + 'x' };
    const res = await call(s, method, path(wrong), method === 'POST' ? ['1'] : undefined);
    expect(res.status).toBe(401);
  });

  it.each([
    ['a body that is not JSON', `loggers/create.json`, '{"data":', 400],
    ['a create body without its serial', `loggers/create.json`, { data: { modelId: '51' } }, 400],
    ['a delete body holding a number', `loggers/delete/timeline.json`, [4], 400],
    [
      'an entry of an unknown day',
      `loggers/create/timeline.json`,
      { data: [{ command: '1', commandTime: '06:00:00', group: 'XYZ', valve: '1', period: '00:30' }] },
      400,
    ],
    ['a note update for another user', `measuringpoints/update/notes/measuringpoint.json`, 'identity', 401],
  ])('answers %s with an error status', async (_name, path, body, status) => {
    // Requests with the identity in their path get it appended here, the timeline one with a
    // serial too. The note update carries its identity in the body, so its table entry is replaced
    // by a payload with a wrong token.
    let full = path;
    let payload: unknown = body;
    if (path.startsWith('loggers/create/timeline')) full = `${path}/${id(me)}/${SAMPLE.spareGsmSerial}`;
    else if (!path.startsWith('measuringpoints/update')) full = `${path}/${id(me)}`;
    else
      payload = { apiKey: me.apiKey, token: 'nope', userId: me.userId, measuringPointId: '1001', notes: 'x' };
    expect((await call(s, path.includes('update.json') ? 'PUT' : 'POST', full, payload)).status).toBe(status);
  });

  it('answers an unknown serial with a record without serial, and an unknown detail with 404', async () => {
    const lookup = await call(s, 'GET', `loggers/get/logger.json/${id(me)}/${SAMPLE.unknownSerial}`);
    expect(lookup.status).toBe(200);
    // The setup lookup treats an unknown serial as an answer with status 200 and a null serial,
    // whereas the communication check below answers 404.
    expect((lookup.json as { deviceSerialNumber: unknown }).deviceSerialNumber).toBeNull();
    expect(
      (await call(s, 'GET', `loggers/communication/gsm/check.json/${id(me)}/${SAMPLE.unknownSerial}`)).status,
    ).toBe(404);
  });

  it('finds the communication of a logger only by its lower-case serial', async () => {
    // Needs a serial with a letter from a to f: for one made of digits, upper and lower case are
    // the same and the test would prove nothing.
    const lora = dataOf(s).loggers.find(
      (l) => /[a-f]/.test(l.deviceSerialNumber) && l.measuringPointId !== null,
    )!;
    const upper = lora.deviceSerialNumber.toUpperCase();
    expect((await call(s, 'GET', `loggers/communication/gsm/check.json/${id(me)}/${upper}`)).status).toBe(
      404,
    );
    const ok = await call(
      s,
      'GET',
      `loggers/communication/gsm/check.json/${id(me)}/${lora.deviceSerialNumber}`,
    );
    expect(ok.status).toBe(200);
    expect(typeof (ok.json as { networkId: unknown }).networkId).toBe('number');
  });

  it('keeps a created logger, its association and its schedule for the next requests', async () => {
    const serial = '358240057777771';
    const data = gsmCreateBody(serial);
    const created = await call(s, 'POST', `loggers/create.json/${id(me)}`, { data });
    expect(created.status).toBe(200);
    expect(Number.isInteger(created.json)).toBe(true);
    expect((await call(s, 'POST', `loggers/create.json/${id(me)}`, { data })).status).toBe(409);

    // The point must lie in the user's own instance: association moves the logger into the point's
    // instance, and the active list read below is answered for the user's instance only.
    const free = dataOf(s).measuringPoints.find(
      (p) => p.name.startsWith('Nuovo punto') && p.instanceId === me.instanceId,
    )!;
    const photo = {
      filename: 'a.jpg',
      content: Buffer.from('jpeg bytes').toString('base64'),
      photoType: '1',
      isDeleted: '',
    };
    const associated = await call(s, 'POST', `measuringpoints/associate/logger.json/${id(me)}`, {
      measuringPointId: String(free.id),
      deviceSerialNumber: serial,
      photos: [photo],
    });
    expect(associated.json).toBe(true);

    const list = (await call(s, 'GET', `loggers/get/active/list.json/${id(me)}/${me.instanceId}`)).json as {
      deviceSerialNumber: string;
      measuringPointName: string;
    }[];
    expect(list.find((l) => l.deviceSerialNumber === serial)?.measuringPointName).toBe(free.name);

    const entry = { command: '1', commandTime: '07:30:00', group: 'WEN', valve: '2', period: '00:20' };
    expect(
      (await call(s, 'POST', `loggers/create/timeline.json/${id(me)}/${serial}`, { data: [entry] })).json,
    ).toBe(true);
    const timeline = (await call(s, 'GET', `loggers/timeline/list.json/${id(me)}/${serial}`)).json as Record<
      string,
      unknown
    >[];
    const made = timeline.find((e) => e.command_time === '07:30:00')!;
    // The entry is sent with camel-case keys and comes back as command_time, group_data and
    // command_period. Its id leaves the service as a text, the form the delete request expects.
    expect(made).toMatchObject({ group_data: 'WEN', valve: '2', command_period: '00:20', command: '1' });
    expect(typeof made.id).toBe('string');
    expect((await call(s, 'POST', `loggers/delete/timeline.json/${id(me)}`, [made.id])).json).toBe(true);
    expect((await call(s, 'POST', `loggers/delete/timeline.json/${id(me)}`, [made.id])).json).toBe(false);

    const point = (await call(s, 'GET', `measuringpoints/get/measuringpoint.json/${id(me)}/${free.id}`))
      .json as {
      images: { measuringPointPhoto: string }[];
    }[];
    const url = new URL(point[0].images[0].measuringPointPhoto);
    // The address is absolute, so it goes to the app directly and not through call, which would
    // put /api/ in front once more.
    const file = await s.app.fetch(new Request(url));
    expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('jpeg bytes');
  });

  it('uploads, lists and deletes a photo of a measuring point, and saves its note', async () => {
    const point = dataOf(s).measuringPoints[0];
    const identity = {
      apiKey: me.apiKey,
      token: me.token,
      userId: me.userId,
      measuringPointId: String(point.id),
    };
    const upload = {
      ...identity,
      filename: 'IMG 0001.jpg',
      content: Buffer.from([1, 2, 3, 4]).toString('base64'),
      photoType: '2',
      isDeleted: '0',
    };
    expect((await call(s, 'POST', 'measuringpoints/photo/upload.json', upload)).json).toBe(true);
    expect(
      (await call(s, 'POST', 'measuringpoints/photo/upload.json', { ...upload, content: 'not base64!' }))
        .status,
    ).toBe(400);
    expect(
      (
        await call(s, 'POST', 'measuringpoints/update/notes/measuringpoint.json', {
          ...identity,
          notes: 'Nuova nota',
        })
      ).json,
    ).toBe(true);

    const read = async () =>
      (
        (await call(s, 'GET', `measuringpoints/get/measuringpoint.json/${id(me)}/${point.id}`)).json as {
          notes: string;
          images: { measuringPointPhoto: string }[];
        }[]
      )[0];
    const after = await read();
    expect(after.notes).toBe('Nuova nota');
    // New photos are appended, so the last image is the uploaded one. Its name is taken from the
    // address because the service cleans names: the space in IMG 0001.jpg becomes an underscore,
    // and deletion works by the stored name.
    const address = after.images.at(-1)!.measuringPointPhoto;
    const filename = address.slice(address.lastIndexOf('/') + 1);
    expect(filename).toBe('IMG_0001.jpg');
    expect((await s.app.fetch(new Request(address))).status).toBe(200);
    expect((await call(s, 'POST', 'measuringpoints/photo/delete.json', { ...identity, filename })).json).toBe(
      true,
    );
    expect((await read()).images.map((i) => i.measuringPointPhoto)).not.toContain(address);
    expect((await s.app.fetch(new Request(address))).status).toBe(404);
  });

  it('answers a day of measures up to now, hourly, at plausible values', async () => {
    const logger = dataOf(s).loggers.find((l) => l.telemetry && l.instanceId === me.instanceId)!;
    const point = dataOf(s).measuringPoints.find((p) => p.id === logger.measuringPointId)!;
    const today = new Date();
    // Built from local date parts, because the service builds its measuring times from local parts
    // too; toISOString would give the UTC day, which can differ near midnight.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const body = (graphName: string, startDate = day) => ({
      id: null,
      isSelected: null,
      customProperties: null,
      currentSystemModuleName: null,
      deep: 'SIXTY_MINUTES',
      startDate,
      endDate: '2999-01-01',
      graphName,
      loggers: logger.deviceSerialNumber,
      hours: '',
    });
    const path = `networks/get/measures/parsed.json/${id(me)}/${me.instanceId}/${point.networkId}`;
    const ranges: [string, number, number][] = [
      ['LOGGERS_PRESSURES_GRAPH', 10, 80],
      ['LOGGERS_TEMPERATURES_GRAPH', 5, 25],
      ['LOGGERS_FLOWS_GRAPH', 0, 15],
    ];
    for (const [graph, low, high] of ranges) {
      const items = (await call(s, 'POST', path, body(graph))).json as {
        generationDateTime: string;
        value: number;
      }[];
      // One value for each full hour from midnight up to now: at 14:20 there are 15, from 00:00 to
      // 14:00.
      expect(items.length).toBe(today.getHours() + 1);
      expect(
        items.every((i) => i.generationDateTime.startsWith(day) && i.value >= low && i.value <= high),
      ).toBe(true);
    }
    const pastDay = (await call(s, 'POST', path, body('LOGGERS_FLOWS_GRAPH', '2024-03-10')))
      .json as unknown[];
    expect(pastDay).toHaveLength(24);
    expect((await call(s, 'POST', path, body('LOGGERS_RAIN_GRAPH'))).status).toBe(400);
  });

  it('applies the periods a command sets, and refuses a period that is no number', async () => {
    const logger = dataOf(s).loggers.find((l) => l.measuringPointId !== null)!;
    const send = (commandCode: string, parameters: string[]) =>
      call(s, 'POST', `commands/send/command.json/${id(me)}/GSM`, {
        commandCode,
        selectedLoggers: [logger.deviceSerialNumber],
        parameters,
      });
    expect((await send('S', ['7'])).json).toBe(true);
    expect(logger.sample).toBe(7);
    expect((await send('T', ['ogni ora'])).json).toBe(false);
    expect((await send('RESET', [])).json).toBe(true);
    // The refused T command is missing because commands are recorded only after their parameter
    // has passed.
    expect(dataOf(s).commands.map((c) => c.commandCode)).toEqual(['S', 'RESET']);
  });

  it('lists the notices of the instance newest first, or of one logger by its device id', async () => {
    const notices = async (instanceId: number | string, deviceSerialNumber: string) =>
      (
        await call(s, 'POST', `systemnotices/list.json/${id(me)}`, {
          data: { draw: '1', instanceId, startIndex: '0', endIndex: '25', deviceSerialNumber },
        })
      ).json as { creationDate: string; deviceSerialNumber: string; networkId: unknown }[];
    const all = await notices(me.instanceId, '');
    expect(all.length).toBe(25);
    expect([...all].sort((a, b) => (a.creationDate < b.creationDate ? 1 : -1))).toEqual(all);
    expect(all.every((n) => n.networkId === null || typeof n.networkId === 'string')).toBe(true);
    // With a serial given, the instance id may be empty. The route accepts the logger's serial
    // here as well as the device id of its telemetry.
    const one = await notices('', all[0].deviceSerialNumber);
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((n) => n.deviceSerialNumber === all[0].deviceSerialNumber)).toBe(true);
  });

  it('starts again from the sample data on reset', async () => {
    dataOf(s).loggers.length = 0;
    await s.app.fetch(new Request('http://standin/__control/reset', { method: 'POST' }));
    // dataOf must be asked again, since the emptied array belongs to the object that the reset
    // replaced.
    expect(dataOf(s).loggers.length).toBeGreaterThan(40);
  });
});
