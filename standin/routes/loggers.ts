// The logger side of the service: loggers, measuring points, organisation lists, charts,
// commands, schedules, notices, notes and photos, over the sample data set of ../data.ts.
// Changes stay in memory until a reset.
import type { Context, Hono } from 'hono';
import type { StandinState } from '../state.ts';
import {
  createSampleData,
  timelineOf,
  wallClock,
  type SampleCustomer,
  type SampleData,
  type SampleInstance,
  type SampleLogger,
  type SampleMeasuringPoint,
  type SampleNetwork,
  type SampleNotice,
  type SamplePhoto,
  type SampleSupplier,
  type SampleTimelineEntry,
} from '../data.ts';
import { identifyCaller } from '../users.ts';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };
type Identity = NonNullable<ReturnType<typeof identifyCaller>>;

const BASE = { isSelected: false, customProperties: null, currentSystemModuleName: null };

// ---------------------------------------------------------------------------------------------
// Answers in the service's own shapes.

function instanceJson(i: SampleInstance, data: SampleData): JsonObject {
  // Only the customer's id and name go in here. customerJson embeds full instances, so embedding
  // the full customer as well would make the two call each other without end.
  const customer = data.customers.find((c) => c.id === i.customerId);
  return {
    id: i.id,
    ...BASE,
    customerId: i.customerId,
    customer: customer ? { id: customer.id, companyName: customer.companyName } : null,
    managerUserId: null,
    manager: null,
    guid: i.guid,
    name: i.name,
    description: i.description,
    creationDate: i.creationDate,
    startDate: i.startDate,
    endDate: i.endDate,
    theme: 'default',
    defaultLocale: 'it_IT',
    emailSenderAddress: 'avvisi@tarnwick.test',
    smsSenderAddress: 'Tarnwick',
    domainUrl: i.domainUrl,
    defaultTimeZone: 'Europe/Rome',
    activeModules: 'LOGGERS,MAPS,NOTICES',
    devices: String(data.loggers.filter((l) => l.instanceId === i.id).length),
    networks: String(data.networks.filter((n) => n.instanceId === i.id).length),
    status: 'ACTIVE',
    image: null,
  };
}

function customerJson(c: SampleCustomer, data: SampleData): JsonObject {
  return {
    id: c.id,
    ...BASE,
    name: null,
    surname: null,
    email: c.email,
    phone: c.phone,
    mobile: null,
    fax: null,
    birthDate: null,
    birthCity: null,
    address: c.address,
    zipCode: c.zipCode,
    district: c.district,
    genre: null,
    city: c.city,
    creationDate: c.creationDate,
    photo: null,
    stateId: 1,
    country: 'Italia',
    region: 'Toscana',
    companyName: c.companyName,
    vatNumber: c.vatNumber,
    fiscalCode: c.vatNumber,
    status: 'ACTIVE',
    instances: c.instanceIds.flatMap((id) => {
      const i = data.instances.find((x) => x.id === id);
      return i ? [instanceJson(i, data)] : [];
    }),
    contactReference: c.contactReference,
  };
}

function supplierJson(s: SampleSupplier): JsonObject {
  return {
    id: s.id,
    ...BASE,
    name: null,
    surname: null,
    email: s.email,
    phone: s.phone,
    mobile: null,
    fax: null,
    birthDate: null,
    birthCity: null,
    address: null,
    zipCode: null,
    district: null,
    genre: null,
    city: s.city,
    creationDate: s.creationDate,
    photo: null,
    cityId: null,
    districtId: null,
    companyName: s.companyName,
    vatNumber: s.vatNumber,
    fiscalCode: s.vatNumber,
    contactReference: null,
  };
}

function networkJson(n: SampleNetwork, data: SampleData): JsonObject {
  const customer = data.customers.find((c) => c.id === n.customerId);
  const instance = data.instances.find((i) => i.id === n.instanceId);
  const points = data.measuringPoints.filter((p) => p.networkId === n.id);
  // A point without a logger in service gives undefined, which becomes an empty list that flatMap
  // drops. loggerAt uses its index, so this does not scan the loggers once per point.
  const loggers = points.flatMap((p) => loggerAt(p, data) ?? []);
  const children = data.networks.filter((c) => c.fatherId === n.id);
  // centre is latitude first, while the polygon below is longitude first, as in GeoJSON. The
  // rectangle spans 0.04 degrees of longitude and 0.03 of latitude, and its first corner is
  // repeated at the end to close the ring.
  const [lat, lon] = n.centre;
  // The lists of points and loggers stop at 50 entries while their counts give the full number:
  // with 120 points, measuringPoints holds 50 and measuringPointsCount is the text 120.
  // loggersCount is a number.
  return {
    id: n.id,
    ...BASE,
    fatherId: n.fatherId === null ? null : String(n.fatherId),
    name: n.name,
    status: 'ACTIVE',
    projectStartDate: n.projectStartDate,
    projectEndDate: n.projectEndDate,
    children: children.map((c) => ({ id: c.id, name: c.name })),
    childrenCount: String(children.length),
    measuringPoints: points.slice(0, 50).map((p) => ({ id: p.id, name: p.name })),
    measuringPointsCount: String(points.length),
    customer: customer ? customerJson(customer, data) : null,
    instance: instance ? instanceJson(instance, data) : null,
    users: [],
    usersCount: '2',
    geometry: {
      type: 'Polygon',
      coordinates: [
        [
          [lon - 0.02, lat - 0.015],
          [lon + 0.02, lat - 0.015],
          [lon + 0.02, lat + 0.015],
          [lon - 0.02, lat + 0.015],
          [lon - 0.02, lat - 0.015],
        ],
      ],
    },
    defaultNetworkModelVersionId: 1,
    loggers: loggers.slice(0, 50).map((l) => ({ id: l.id, deviceSerialNumber: l.deviceSerialNumber })),
    loggersCount: loggers.length,
  };
}

// Lookups by id, made once per data set: with 10,000 loggers a scan per element is too slow.
const pointIndex = new WeakMap<SampleData, Map<number, SampleMeasuringPoint>>();
/**
 * Maps a measuring point's id to its logger. The weak key lets an index disappear together with
 * its data set after a reset. Unlike pointIndex this one goes stale when loggers move, so
 * loggersChanged has to drop it.
 */
const loggerIndex = new WeakMap<SampleData, Map<number, SampleLogger>>();

/**
 * The index is built at the first call for a data set and kept. It stays right because the routes
 * change points in place and neither add nor remove any; the logger's own measuringPointId is read
 * afresh each time.
 */
function pointOf(l: SampleLogger, data: SampleData): SampleMeasuringPoint | undefined {
  let index = pointIndex.get(data);
  if (!index) {
    index = new Map(data.measuringPoints.map((p) => [p.id, p]));
    pointIndex.set(data, index);
  }
  return l.measuringPointId === null ? undefined : index.get(l.measuringPointId);
}

/** The logger in service at a measuring point. */
function loggerAt(p: SampleMeasuringPoint, data: SampleData): SampleLogger | undefined {
  let index = loggerIndex.get(data);
  if (!index) {
    index = new Map();
    for (const l of data.loggers) {
      // The first logger in list order wins when several name the same point. A disabled one does
      // not count: it can still name the point while loggerAt reports no logger there.
      if (l.measuringPointId !== null && l.status !== 'DISABLED' && !index.has(l.measuringPointId))
        index.set(l.measuringPointId, l);
    }
    loggerIndex.set(data, index);
  }
  return index.get(p.id);
}

/** To be called whenever a logger joins or leaves a measuring point or changes its status. */
function loggersChanged(data: SampleData): void {
  // Only drops the index; the next loggerAt builds it again. Without this a point would keep
  // showing its former logger.
  loggerIndex.delete(data);
}

function modelJson(l: SampleLogger, data: SampleData): JsonObject | null {
  const m = data.models.find((x) => x.id === l.modelId);
  return m
    ? { id: m.id, ...BASE, brand: m.brand, modelName: m.modelName, transmissionType: m.transmissionType }
    : null;
}

/**
 * The value is JSON written as a text inside the JSON answer, so a reader has to parse it a second
 * time. A logger has at most one point, so the text is [] or a list of one.
 */
function measuringPointsText(point: SampleMeasuringPoint | undefined): string {
  return JSON.stringify(point ? [{ id: String(point.id), name: point.name }] : []);
}

/** One element of the active-logger list. */
function loggerJson(l: SampleLogger, data: SampleData): JsonObject {
  const point = pointOf(l, data);
  return {
    id: l.id,
    ...BASE,
    deviceSerialNumber: l.deviceSerialNumber,
    internalSerialNumber: l.internalSerialNumber,
    model: modelJson(l, data),
    status: l.status,
    deviceVersion: l.deviceVersion,
    measuringPointName: point ? point.name : null,
    measuringPoints: measuringPointsText(point),
    networkId: point ? String(point.networkId) : null,
  };
}

/**
 * Splits seconds into hours, minutes and rest, each padded to two digits: 3725 gives 1, 2 and 5,
 * so 01:02:05. Hours are not wrapped at 24: 90000 gives 25:00:00.
 */
function duration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return [h, m, s].map((x) => String(x).padStart(2, '0')).join(':');
}

function hasFlow(l: SampleLogger): boolean {
  return l.measurementType === 'PRESSURE_FLOW';
}

/** The answer of the communication check: the logger and its last call. */
function loggerDetailJson(l: SampleLogger, data: SampleData, now: number): JsonObject {
  const point = pointOf(l, data);
  const t = l.telemetry;
  const model = data.models.find((m) => m.id === l.modelId);
  // The times derive from now and the age of the last call, so they move with the clock between
  // requests. With now at 12:00:00, minutesAgo 10 and connectionSeconds 25, the measure is at
  // 11:50:00, the connection opens at 11:50:40 and closes at 11:51:05, and the record is dated
  // 11:51:07. Without telemetry the fields below test t first and give null.
  const measured = t ? now - t.minutesAgo * 60_000 : 0;
  const opened = measured + 40_000;
  const closed = t ? opened + t.connectionSeconds * 1000 : 0;
  // Readings are lists with value and unit. A missing pressure gives an empty list, and so does
  // flow1 for a logger without flow, whereas consumptionReading is left out altogether.
  const enriched: JsonObject | null = t
    ? {
        pressure1: t.pressure === null ? [] : [{ value: t.pressure, unit: 'mH2O' }],
        flow1: hasFlow(l) && t.flow !== null ? [{ value: t.flow, unit: 'l/s' }] : [],
        ...(hasFlow(l) && t.consumption !== null
          ? { consumptionReading: [{ value: t.consumption, unit: 'mc' }] }
          : {}),
      }
    : null;
  return {
    id: l.id,
    ...BASE,
    deviceSerialNumber: l.deviceSerialNumber,
    internalSerialNumber: l.internalSerialNumber,
    model: modelJson(l, data),
    status: l.status,
    measuringPoints: measuringPointsText(point),
    // The service writes this one as a number; the app turns it into text.
    networkId: point ? point.networkId : null,
    deviceId: t ? t.deviceId : null,
    provider: model ? model.transmissionType : null,
    messageType: t ? 'MEASURES' : null,
    pressure: t ? t.pressure : null,
    flow: t && hasFlow(l) ? t.flow : null,
    batteryLevel: t ? t.batteryLevel : null,
    ssid: null,
    creationDateTime: t ? wallClock(new Date(closed + 2000)) : null,
    generationDateTime: t ? wallClock(new Date(measured)) : null,
    temperature: t ? t.temperature : null,
    deviceVersion: l.deviceVersion,
    rssiValue: t ? t.rssiValue : null,
    rssiLabel: t ? t.rssiLabel : null,
    connectionProviderName: t ? t.connectionProviderName : null,
    openedConnectionTime: t ? wallClock(new Date(opened)) : null,
    closedConnectionTime: t ? wallClock(new Date(closed)) : null,
    pMin: l.pMin,
    pMax: l.pMax,
    sample: l.sample,
    transmission: l.transmission,
    connectionDuration: t ? { formatted: duration(t.connectionSeconds), seconds: t.connectionSeconds } : null,
    enrichedData: enriched,
    // Sent by the service, read by no screen.
    measuringPointName: point ? point.name : null,
  };
}

/** The logger's full record, as the setup forms read it. */
function webappDetailJson(l: SampleLogger, data: SampleData): JsonObject {
  const point = pointOf(l, data);
  // Just the first probe is shown, although probeIds may hold more; an empty list gives no id to
  // match and so a null probe.
  const probe = data.probes.find((p) => p.id === l.probeIds[0]);
  const supplier = data.suppliers.find((s) => s.id === l.supplierId);
  const instance = data.instances.find((i) => i.id === l.instanceId);
  // The customer is reached from the point through its network. A logger without a point therefore
  // has no network, customer or point name here, but still has the instance from its own
  // instanceId.
  const network = point ? data.networks.find((n) => n.id === point.networkId) : undefined;
  const customer = network ? data.customers.find((c) => c.id === network.customerId) : undefined;
  return {
    id: l.id,
    ...BASE,
    deviceSerialNumber: l.deviceSerialNumber,
    internalSerialNumber: l.internalSerialNumber,
    probe: probe ? { id: probe.id, ...BASE, name: probe.name, scaleValue: probe.scaleValue } : null,
    supplier: supplier ? supplierJson(supplier) : null,
    modemType: l.modemType,
    iccidSim: l.iccidSim,
    simProvider: l.simProvider,
    productionDate: l.productionDate,
    firmwareVersion: l.firmwareVersion,
    firmwareUpdateDate: l.firmwareUpdateDate,
    antennaType: l.antennaType,
    customer: customer ? customer.companyName : null,
    status: l.status,
    measurementType: l.measurementType,
    instance: instance ? instanceJson(instance, data) : null,
    notes: l.notes,
    timelineData: [],
    code: null,
    creationDate: l.creationDate,
    loggerTypeModelId: l.modelId === null ? null : String(l.modelId),
    measuringPoints: measuringPointsText(point),
    measuringPointId: point ? point.id : null,
    maintenanceProceduresNumber: [],
    networkId: point ? String(point.networkId) : null,
    measuringPointName: point ? point.name : null,
    isMeasuringPointDisabled: point ? point.disabled : null,
    measure: null,
    manufacturer: data.models.find((m) => m.id === l.modelId)?.brand ?? null,
  };
}

function pointJson(p: SampleMeasuringPoint, data: SampleData): JsonObject {
  // Goes from the point to its logger, the reverse of pointOf, so a disabled logger does not
  // appear. With no logger the three fields are empty texts and not null.
  const logger = loggerAt(p, data);
  return {
    id: p.id,
    ...BASE,
    name: p.name,
    description: p.description,
    latitude: p.latitude,
    longitude: p.longitude,
    loggerId: logger ? String(logger.id) : '',
    deviceSerialNumber: logger ? logger.deviceSerialNumber : '',
    internalSerialNumber: logger ? logger.internalSerialNumber : '',
    networkId: String(p.networkId),
  };
}

function noticeJson(n: SampleNotice, data: SampleData): JsonObject {
  // A notice refers to its logger by id. If no logger has that id, the notice is still listed,
  // with null for the logger's fields. The point shown is the logger's present one, not the one at
  // the time of the notice.
  const l = data.loggers.find((x) => x.id === n.loggerId);
  const point = l ? pointOf(l, data) : undefined;
  return {
    id: n.id,
    ...BASE,
    deviceSerialNumber: l ? l.deviceSerialNumber : null,
    internalSerialNumber: l ? l.internalSerialNumber : null,
    model: l ? modelJson(l, data) : null,
    status: l ? l.status : null,
    // Sent by the service, read by no screen.
    deviceVersion: l ? l.deviceVersion : null,
    measuringPointName: point ? point.name : null,
    measuringPoints: measuringPointsText(point),
    networkId: point ? String(point.networkId) : null,
    creationDate: n.creationDate,
    eventCode: n.eventCode,
    messageContent: n.messageContent,
    itemType: n.itemType,
    messageSnippetContent: n.messageSnippetContent,
  };
}

function timelineJson(e: SampleTimelineEntry, l: SampleLogger): JsonObject {
  // The service writes the entry's id as a text.
  return {
    id: String(e.id),
    ...BASE,
    command_time: e.command_time,
    command: e.command,
    group_data: e.group_data,
    valve: e.valve,
    command_period: e.command_period,
    logger_id: String(l.id),
  };
}

function photoPath(point: SampleMeasuringPoint, photo: SamplePhoto): string {
  return `/api/files/photos/${point.id}/${encodeURIComponent(photo.filename)}`;
}

function imageJson(photo: SamplePhoto, point: SampleMeasuringPoint, origin: string): JsonObject {
  return {
    id: photo.id,
    ...BASE,
    measuringPointImageId: String(photo.id),
    measuringPointPhoto: origin + photoPath(point, photo),
  };
}

// ---------------------------------------------------------------------------------------------
// Measures of one day: pressure falls with the morning and evening demand, flow rises with it.

const GRAPHS: Record<string, 'pressure' | 'temperature' | 'flow'> = {
  LOGGERS_PRESSURES_GRAPH: 'pressure',
  LOGGERS_TEMPERATURES_GRAPH: 'temperature',
  LOGGERS_FLOWS_GRAPH: 'flow',
};
/**
 * Minutes between two measures for each accepted value of deep. A value not listed gives
 * undefined, which the measures route answers with 400.
 */
const DEEP_MINUTES: Record<string, number> = { SIXTY_MINUTES: 60 };

/**
 * Share of the highest demand at an hour of the day, from about 0.15 at night to 1 at 07:30. The
 * bell curves peak at 7.5, 13 and 20 hours with heights 1, 0.8 and 0.9; taking the largest, not
 * the sum, keeps the result at or below 1. At 13:00 that is 0.15 + 0.85 * 0.8 = 0.83.
 */
function demand(hour: number): number {
  const peak = (h: number, width: number) => Math.exp(-((hour - h) ** 2) / (2 * width * width));
  return 0.15 + 0.85 * Math.max(peak(7.5, 1.3), 0.8 * peak(13, 1.5), 0.9 * peak(20, 1.6));
}

/**
 * Repeatable noise from -0.5 up to but not including 0.5: the fraction of a large sine value, less
 * one half. The same seed and step give the same number, so a chart does not change between two
 * requests as it would with Math.random.
 */
function wobble(seed: number, k: number): number {
  const x = Math.sin(seed * 12.9898 + k * 78.233) * 43758.5453;
  return x - Math.floor(x) - 0.5;
}

function dayOfMeasures(
  l: SampleLogger,
  kind: 'pressure' | 'temperature' | 'flow',
  day: string,
  stepMinutes: number,
  now: Date,
): JsonObject[] {
  // The date parts are passed one by one to get local midnight; new Date(day) would read the text
  // as UTC midnight. Months count from 0, hence m - 1.
  const [y, m, d] = day.split('-').map(Number);
  const start = new Date(y, m - 1, d);
  const today = wallClock(now).slice(0, 10) === day;
  const items: JsonObject[] = [];
  const base = l.telemetry?.pressure ?? 40;
  for (let minutes = 0; minutes < 24 * 60; minutes += stepMinutes) {
    const at = new Date(y, m - 1, d, 0, minutes);
    if (at.getDate() !== start.getDate()) break;
    // Only today is cut at the present moment; a past day runs through and gives 24 items at a
    // step of 60.
    if (today && at.getTime() > now.getTime()) break;
    const hour = minutes / 60;
    const k = minutes / stepMinutes;
    let value: number;
    // Demand pulls pressure down: a base of 40 gives 34 at full demand (40 + 6 - 12) and about
    // 44.2 at night (40 + 6 - 12 * 0.15), give or take 0.75. Temperature swings by 0.8 around its
    // base, highest at 15:00 and lowest at 03:00. Flow goes from about 1.95 at night to 9.6 at
    // full demand.
    if (kind === 'pressure') value = base + 6 - 12 * demand(hour) + wobble(l.id, k) * 1.5;
    else if (kind === 'temperature')
      value =
        (l.telemetry?.temperature ?? 14) +
        0.8 * Math.sin(((hour - 9) / 24) * 2 * Math.PI) +
        wobble(l.id, k) * 0.3;
    else value = Math.max(0, 0.6 + 9 * demand(hour) + wobble(l.id, k) * 0.8);
    items.push({
      deviceSerialNumber: l.deviceSerialNumber,
      generationDateTime: wallClock(at),
      value: Math.round(value * 100) / 100,
    });
  }
  return items;
}

// ---------------------------------------------------------------------------------------------
// Request checks.

async function readBody(c: Context): Promise<{ ok: true; value: unknown } | { ok: false }> {
  try {
    // The value is wrapped because null and false are valid JSON; a bare return value could not
    // tell them from a failure. The caller still has to check the shape.
    return { ok: true, value: JSON.parse(await c.req.text()) as unknown };
  } catch {
    return { ok: false };
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Gives undefined for a missing key and for a value of another type, so a number where a text
 * belongs counts as missing. An empty text passes; places that need content test for it
 * themselves.
 */
function text(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  return typeof v === 'string' ? v : undefined;
}

const bad = (c: Context, error: string) => c.json({ error }, 400);
const missing = (c: Context, what: string) => c.json({ error: `${what} not found` }, 404);
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const DIGITS = /^\d+$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function decodeBase64(content: string): Uint8Array | null {
  // Both tests are needed because Buffer.from skips characters outside the alphabet and would
  // return bytes for broken input. The bytes 1, 2, 3, 4 arrive as AQIDBA==, 8 characters, and
  // pass. An empty text passes too and gives no bytes, so callers check the length.
  if (content.length % 4 !== 0 || !BASE64.test(content)) return null;
  // Copying into a new Uint8Array gives the photo its own memory, since a small Buffer can be a
  // view into a pool shared with others.
  return new Uint8Array(Buffer.from(content, 'base64'));
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
};

/** A file name that is one plain path segment, whatever the sender put in it. */
function safeFilename(name: string): string {
  // Replaces characters other than letters, digits, dot, underscore and hyphen, then turns leading
  // dots into one underscore: ../a b.jpg becomes first .._a_b.jpg and then __a_b.jpg.
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return cleaned === '' ? 'foto' : cleaned.slice(0, 120);
}

function addPhoto(
  data: SampleData,
  point: SampleMeasuringPoint,
  filename: string,
  bytes: Uint8Array,
): SamplePhoto {
  // Names must be unique within a point because photos are served and deleted by name. A second
  // a.jpg becomes a-2.jpg and a third a-3.jpg; the number goes before the extension so that the
  // content type can still be found.
  let name = safeFilename(filename);
  const taken = (n: string) => point.photos.some((p) => p.filename === n);
  if (taken(name)) {
    const dot = name.lastIndexOf('.');
    const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let k = 2;
    while (taken(`${stem}-${k}${ext}`)) k++;
    name = `${stem}-${k}${ext}`;
  }
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  const photo: SamplePhoto = {
    id: data.nextId.photo++,
    filename: name,
    contentType: CONTENT_TYPES[ext] ?? 'application/octet-stream',
    bytes,
  };
  point.photos.push(photo);
  return photo;
}

const TIMELINE_GROUPS = new Set(['SEND', 'MON', 'TUE', 'WED', 'WEN', 'THU', 'FRI', 'SAT', 'SUN']);

/** Reads one schedule entry of a create or update body; a text on failure. */
function readTimelineEntry(
  body: unknown,
  withId: boolean,
): { ok: true; entry: Omit<SampleTimelineEntry, 'id'>; id?: string } | { ok: false; error: string } {
  // The body holds a list under data, but a request carries exactly one entry; an empty or longer
  // list is refused as a whole, not read in part.
  if (!isObject(body) || !Array.isArray(body.data) || body.data.length !== 1 || !isObject(body.data[0]))
    return { ok: false, error: 'data must hold one entry' };
  const e = body.data[0];
  const id = text(e, 'id');
  // The id is required for an update alone; on create the store assigns one and an id in the body
  // is not used.
  if (withId && (id === undefined || !DIGITS.test(id))) return { ok: false, error: 'entry id missing' };
  const command = text(e, 'command');
  const commandTime = text(e, 'commandTime');
  const group = text(e, 'group');
  if (command === undefined || !['1', '2', '3'].includes(command)) return { ok: false, error: 'bad command' };
  if (commandTime === undefined || !/^\d{2}:\d{2}(:\d{2})?$/.test(commandTime))
    return { ok: false, error: 'bad command time' };
  if (group === undefined || !TIMELINE_GROUPS.has(group)) return { ok: false, error: 'bad group' };
  // A send entry has neither valve nor period: both are stored as empty texts, whatever the body
  // holds for them. Returning here also keeps such an entry from failing the valve and period
  // checks below.
  if (command === '3') {
    if (group !== 'SEND') return { ok: false, error: 'a send entry belongs to the send group' };
    return {
      ok: true,
      id,
      entry: { command, command_time: commandTime, group_data: 'SEND', valve: '', command_period: '' },
    };
  }
  const valve = text(e, 'valve');
  const period = text(e, 'period');
  if (valve === undefined || !['1', '2', '3', '4'].includes(valve)) return { ok: false, error: 'bad valve' };
  if (period === undefined || !/^\d{2}:\d{2}$/.test(period)) return { ok: false, error: 'bad period' };
  return {
    ok: true,
    id,
    entry: { command, command_time: commandTime, group_data: group, valve, command_period: period },
  };
}

const STATUSES = new Set(['ENABLED', 'SLEEPING', 'DISABLED']);

/** Reads the "data" of a logger create or update body into the logger's fields. */
function readLoggerBody(
  data: SampleData,
  body: unknown,
  withId: boolean,
): { ok: true; id?: number; fields: Partial<SampleLogger> } | { ok: false; error: string } {
  // The checks stop at the first failure, and nothing in data is changed here, so a refused body
  // leaves the store as it was.
  if (!isObject(body) || !isObject(body.data)) return { ok: false, error: 'data missing' };
  const d = body.data;
  let id: number | undefined;
  if (withId) {
    if (typeof d.id !== 'number' || !Number.isInteger(d.id)) return { ok: false, error: 'id missing' };
    id = d.id;
  }
  const need = (key: string) => {
    const v = text(d, key);
    return v === undefined || v === '' ? undefined : v;
  };
  const serial = need('deviceSerialNumber');
  const modelId = need('modelId');
  const supplierId = need('supplierId');
  const status = need('status');
  if (!serial) return { ok: false, error: 'deviceSerialNumber missing' };
  const model = data.models.find((m) => String(m.id) === modelId);
  if (!model) return { ok: false, error: 'unknown model' };
  if (!data.suppliers.some((s) => String(s.id) === supplierId))
    return { ok: false, error: 'unknown supplier' };
  if (!status || !STATUSES.has(status)) return { ok: false, error: 'bad status' };
  for (const key of ['productionDate', 'firmwareUpdateDate'])
    if (!DATE.test(text(d, key) ?? '')) return { ok: false, error: `${key} must be yyyy-MM-dd` };
  if (!Array.isArray(d.probe) || !d.probe.every((p) => typeof p === 'string'))
    return { ok: false, error: 'probe must be a list of texts' };
  const probeIds: number[] = [];
  // One unknown probe refuses the whole body. An empty list passes and leaves the logger without
  // probes; the order is kept, and webappDetailJson shows the first.
  for (const p of d.probe as string[]) {
    const probe = data.probes.find((x) => String(x.id) === p);
    if (!probe) return { ok: false, error: 'unknown probe' };
    probeIds.push(probe.id);
  }
  const instance = data.instances.find((i) => String(i.id) === text(d, 'instanceId'));
  if (!instance) return { ok: false, error: 'unknown instance' };
  // The model decides which group of fields is required: modemType, simProvider and iccidSim for
  // GSM, appEui and appKey for another transmission type.
  const gsm = model.transmissionType === 'GSM';
  const groupKeys = gsm ? ['modemType', 'simProvider', 'iccidSim'] : ['appEui', 'appKey'];
  for (const key of [...groupKeys, 'firmwareVersion', 'antennaType', 'measurementType'])
    if (!need(key)) return { ok: false, error: `${key} missing` };
  // A missing or null note is stored as null, a text is kept even when empty, and another type
  // makes text return undefined, which the next line refuses.
  const notes = d.notes === undefined || d.notes === null ? null : text(d, 'notes');
  if (notes === undefined) return { ok: false, error: 'notes must be a text' };
  // The group that does not fit the model is set to null, so changing a logger from GSM to another
  // type clears its SIM fields. Dates get midnight appended: 2024-03-10 is stored as
  // 2024-03-10T00:00:00. measuringPointId and telemetry are left out, so an update does not touch
  // them.
  return {
    ok: true,
    id,
    fields: {
      deviceSerialNumber: serial,
      modelId: model.id,
      status,
      supplierId: Number(supplierId),
      probeIds,
      instanceId: instance.id,
      productionDate: `${text(d, 'productionDate')}T00:00:00`,
      firmwareUpdateDate: `${text(d, 'firmwareUpdateDate')}T00:00:00`,
      firmwareVersion: need('firmwareVersion')!,
      antennaType: need('antennaType')!,
      measurementType: need('measurementType')!,
      modemType: gsm ? need('modemType')! : null,
      simProvider: gsm ? need('simProvider')! : null,
      iccidSim: gsm ? need('iccidSim')! : null,
      appEui: gsm ? null : need('appEui')!,
      appKey: gsm ? null : need('appKey')!,
      notes,
    },
  };
}

// ---------------------------------------------------------------------------------------------

function dataOf(state: StandinState): SampleData {
  // A cast without a check: it holds once register has filled state.data. Call it per request and
  // do not keep the result, because a reset puts a new object there.
  return state.data as SampleData;
}

/**
 * Fills the state, joins the reset and then declares the routes. Helpers such as caller and
 * ownInstance return a Response when a check fails, which the handler must pass on at once, so
 * instanceof Response is the test for failure and has to come before the result is used.
 */
export function register(api: Hono, state: StandinState): void {
  const fresh = () => createSampleData({ loggerCount: state.options.loggerCount });
  state.data = fresh();
  // The earlier reset is kept and run first, so that several modules can add their part to one
  // state.reset. The data is replaced as a whole, which also leaves the old lookup indexes behind.
  const earlierReset = state.reset;
  state.reset = () => {
    if (typeof earlierReset === 'function') earlierReset();
    state.data = fresh();
  };

  /** The caller of a request with identity segments; an answer when it is not signed in. */
  const caller = (c: Context, withUserId = true): Identity | Response => {
    // undefined means that the user id is not passed on; the instance list needs this because its
    // third segment may be a customer's id.
    const userId = withUserId ? c.req.param('userId') : undefined;
    const who = identifyCaller(state, c.req.param('apiKey'), c.req.param('token'), userId);
    return who ?? c.json({ error: 'unauthorized' }, 401);
  };
  // The note and photo requests carry the identity in their body, the user id as a text.
  /** The body of such a request from a signed-in caller; an answer when it is not one. */
  const signedBody = async (c: Context): Promise<Record<string, unknown> | Response> => {
    // The body has to be read before the identity can be checked, as it holds the key and token.
    // So a malformed body gives 400 even for an unknown caller.
    const body = await readBody(c);
    if (!body.ok || !isObject(body.value)) return bad(c, 'malformed body');
    const b = body.value;
    // A missing user id is passed as an empty text, since undefined is how caller leaves the user
    // id out.
    const who = identifyCaller(state, text(b, 'apiKey'), text(b, 'token'), text(b, 'userId') ?? '');
    return who ? b : c.json({ error: 'unauthorized' }, 401);
  };
  /** The user's own instance, or an answer when the path names another. */
  const ownInstance = (c: Context, who: Identity): SampleInstance | Response => {
    // An id that matches no instance gives 404, and an existing one that is not the caller's gives
    // 403. Ids are compared as texts because path segments are texts.
    const instance = dataOf(state).instances.find((i) => String(i.id) === c.req.param('instanceId'));
    if (!instance) return missing(c, 'instance');
    if (who.instanceId !== instance.id) return c.json({ error: 'forbidden' }, 403);
    return instance;
  };
  const loggerBySerial = (serial: string | undefined) =>
    serial === undefined ? undefined : dataOf(state).loggers.find((l) => l.deviceSerialNumber === serial);

  /** A signed-in request carrying a logger record; an answer when it is not one. */
  const loggerRequest = async (c: Context, withId: boolean) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const body = await readBody(c);
    if (!body.ok) return bad(c, 'malformed body');
    // The data set is fetched after the wait for the body and returned with the fields, so the ids
    // are checked against the same set that create or update then changes.
    const data = dataOf(state);
    const read = readLoggerBody(data, body.value, withId);
    if (!read.ok) return bad(c, read.error);
    return { data, id: read.id, fields: read.fields };
  };
  /** A signed-in request carrying a timeline entry of a known logger; an answer when it is not one. */
  const timelineRequest = async (c: Context, withId: boolean) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const logger = loggerBySerial(c.req.param('deviceSerialNumber'));
    if (!logger) return missing(c, 'logger');
    const body = await readBody(c);
    if (!body.ok) return bad(c, 'malformed body');
    const read = readTimelineEntry(body.value, withId);
    if (!read.ok) return bad(c, read.error);
    return { logger, id: read.id, entry: read.entry };
  };

  // caller reads these three names through c.req.param, so renaming a segment here would break the
  // sign-in check on the routes built with it.
  const ID = '/:apiKey/:token/:userId';

  // Monitoring ---------------------------------------------------------------------------------

  api.get(`/loggers/get/active/list.json${ID}/:instanceId`, (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const instance = ownInstance(c, who);
    if (instance instanceof Response) return instance;
    const data = dataOf(state);
    // Filters by the logger's own instanceId. Association copies the point's instance to it;
    // without that copy a logger placed in another instance would be missing from this list.
    const list = data.loggers.filter(
      (l) => l.instanceId === instance.id && l.measuringPointId !== null && l.status !== 'DISABLED',
    );
    return c.json(list.map((l) => loggerJson(l, data)));
  });

  // The communication records are kept under the lower-case serial.
  api.get(`/loggers/communication/gsm/check.json${ID}/:deviceSerialNumber`, (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const serial = c.req.param('deviceSerialNumber');
    // The stored serial is lowered but the requested one is not, so a request in upper case
    // matches nothing and gets 404.
    const logger = dataOf(state).loggers.find((l) => l.deviceSerialNumber.toLowerCase() === serial);
    if (!logger) return missing(c, 'logger');
    return c.json(loggerDetailJson(logger, dataOf(state), Date.now()));
  });

  api.get(`/loggers/timeline/list.json${ID}/:deviceSerialNumber`, (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const logger = loggerBySerial(c.req.param('deviceSerialNumber'));
    if (!logger) return missing(c, 'logger');
    return c.json(timelineOf(logger, dataOf(state)).map((e) => timelineJson(e, logger)));
  });

  api.post(`/networks/get/measures/parsed.json${ID}/:instanceId/:networkId`, async (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const instance = ownInstance(c, who);
    if (instance instanceof Response) return instance;
    const data = dataOf(state);
    const network = data.networks.find((n) => String(n.id) === c.req.param('networkId'));
    if (!network || network.instanceId !== instance.id) return missing(c, 'network');
    const body = await readBody(c);
    if (!body.ok || !isObject(body.value)) return bad(c, 'malformed body');
    const b = body.value;
    const kind = GRAPHS[text(b, 'graphName') ?? ''];
    const step = DEEP_MINUTES[text(b, 'deep') ?? ''];
    const start = text(b, 'startDate');
    const end = text(b, 'endDate');
    if (!kind) return bad(c, 'unknown graphName');
    if (!step) return bad(c, 'unknown deep');
    // Texts in the form yyyy-MM-dd sort like the dates, so end < start needs no parsing. The
    // answer covers the start day alone, however late the end lies.
    if (!start || !end || !DATE.test(start) || !DATE.test(end) || end < start)
      return bad(c, 'bad date range');
    if (typeof b.hours !== 'string') return bad(c, 'hours missing');
    const logger = loggerBySerial(text(b, 'loggers'));
    if (!logger) return missing(c, 'logger');
    const point = pointOf(logger, data);
    // A known logger that is at no point, at a point of another network or without telemetry is no
    // error: the chart is simply empty.
    if (!point || point.networkId !== network.id || !logger.telemetry) return c.json([]);
    return c.json(dayOfMeasures(logger, kind, start, step, new Date()));
  });

  api.post(`/commands/send/command.json${ID}/:selectedLoggerModel`, async (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    if (c.req.param('selectedLoggerModel') !== 'GSM') return bad(c, 'unknown logger model');
    const body = await readBody(c);
    if (!body.ok || !isObject(body.value)) return bad(c, 'malformed body');
    const { commandCode, selectedLoggers, parameters } = body.value;
    if (typeof commandCode !== 'string' || commandCode === '') return bad(c, 'commandCode missing');
    if (!Array.isArray(selectedLoggers) || selectedLoggers.length === 0)
      return bad(c, 'selectedLoggers missing');
    if (!Array.isArray(parameters) || !parameters.every((p) => typeof p === 'string'))
      return bad(c, 'parameters must be a list of texts');
    // The serials are turned into loggers before anything is changed; an entry that is not a text
    // or names no logger becomes undefined, and one of these refuses the whole command with 404.
    const loggers = selectedLoggers.map((s) => (typeof s === 'string' ? loggerBySerial(s) : undefined));
    if (loggers.some((l) => !l)) return missing(c, 'logger');
    const parameter = (parameters as string[])[0] ?? '';
    // Periods and thresholds must be whole numbers; the service refuses the command otherwise.
    const numeric = { S: 'sample', T: 'transmission', P: 'pMax', p: 'pMin' } as const;
    // Upper and lower case differ: P sets pMax, p sets pMin. A code such as RESET gives undefined,
    // so it passes without a parameter and is only recorded.
    const field = numeric[commandCode as keyof typeof numeric];
    // Refused with a plain false and status 200, not an error status. One to five digits pass, so
    // 7 is taken while -5 and 100000 are not.
    if (field && !/^\d{1,5}$/.test(parameter)) return c.json(false);
    for (const l of loggers as SampleLogger[]) {
      if (l.status === 'DISABLED') return c.json(false);
      if (field) l[field] = Number(parameter);
      dataOf(state).commands.push({
        deviceSerialNumber: l.deviceSerialNumber,
        commandCode,
        parameters: [...(parameters as string[])],
      });
    }
    return c.json(true);
  });

  api.get(`/measuringpoints/get/measuringpoint/marker.json${ID}/:instanceId`, (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const instance = ownInstance(c, who);
    if (instance instanceof Response) return instance;
    const data = dataOf(state);
    return c.json(
      data.measuringPoints.filter((p) => p.instanceId === instance.id).map((p) => pointJson(p, data)),
    );
  });

  api.post(`/systemnotices/list.json${ID}`, async (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const body = await readBody(c);
    if (!body.ok || !isObject(body.value) || !isObject(body.value.data)) return bad(c, 'data missing');
    const d = body.value.data;
    // The window arrives as two texts and is used as slice bounds, the end not included: 0 and 25
    // give the first 25 notices, 25 and 50 the next ones. A window past the end gives fewer or
    // none.
    const start = text(d, 'startIndex');
    const end = text(d, 'endIndex');
    const serial = text(d, 'deviceSerialNumber');
    if (text(d, 'draw') === undefined || !start || !end || !DIGITS.test(start) || !DIGITS.test(end))
      return bad(c, 'bad window');
    if (serial === undefined) return bad(c, 'deviceSerialNumber missing');
    const data = dataOf(state);
    let notices: SampleNotice[];
    // With a serial the answer holds that logger's notices within the caller's instance. Without
    // one it holds those of the instance given as a number, which must be the caller's, and an
    // empty or null instance gives an empty list.
    if (serial !== '') {
      // The app asks with the device id of the logger's last call.
      const logger = data.loggers.find(
        (l) => l.telemetry?.deviceId === serial || l.deviceSerialNumber === serial,
      );
      if (!logger) return c.json([]);
      notices = data.notices.filter((n) => n.loggerId === logger.id && n.instanceId === who.instanceId);
    } else if (typeof d.instanceId === 'number') {
      if (d.instanceId !== who.instanceId) return c.json({ error: 'forbidden' }, 403);
      notices = data.notices.filter((n) => n.instanceId === d.instanceId);
    } else if (d.instanceId === '' || d.instanceId === null) {
      notices = [];
    } else {
      return bad(c, 'bad instanceId');
    }
    // Newest first, comparing the dates as texts; this has to happen before the slice, or the
    // window would cut an unsorted list.
    const sorted = [...notices].sort((a, b) => (a.creationDate < b.creationDate ? 1 : -1));
    return c.json(sorted.slice(Number(start), Number(end)).map((n) => noticeJson(n, data)));
  });

  api.get(`/measuringpoints/get/measuringpoint.json${ID}/:measurinPointId`, (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const data = dataOf(state);
    const point = data.measuringPoints.find((p) => String(p.id) === c.req.param('measurinPointId'));
    if (!point) return missing(c, 'measuring point');
    // Photo addresses are made absolute with the host and port of this request, so they follow the
    // address the caller used.
    const origin = new URL(c.req.url).origin;
    return c.json([
      {
        ...pointJson(point, data),
        notes: point.notes,
        images: point.photos.map((p) => imageJson(p, point, origin)),
      },
    ]);
  });

  api.post('/measuringpoints/update/notes/measuringpoint.json', async (c) => {
    const b = await signedBody(c);
    if (b instanceof Response) return b;
    const notes = text(b, 'notes');
    // Refuses a missing note only; an empty text passes and clears the note.
    if (notes === undefined) return bad(c, 'notes missing');
    const point = dataOf(state).measuringPoints.find((p) => String(p.id) === text(b, 'measuringPointId'));
    if (!point) return missing(c, 'measuring point');
    point.notes = notes;
    return c.json(true);
  });

  api.post('/measuringpoints/photo/upload.json', async (c) => {
    const b = await signedBody(c);
    if (b instanceof Response) return b;
    const filename = text(b, 'filename');
    const content = text(b, 'content');
    if (!filename) return bad(c, 'filename missing');
    if (content === undefined) return bad(c, 'content missing');
    if (text(b, 'photoType') === undefined || text(b, 'isDeleted') === undefined)
      return bad(c, 'photo fields missing');
    const bytes = decodeBase64(content);
    if (!bytes || bytes.length === 0) return bad(c, 'content is not Base64');
    const data = dataOf(state);
    const point = data.measuringPoints.find((p) => String(p.id) === text(b, 'measuringPointId'));
    if (!point) return missing(c, 'measuring point');
    addPhoto(data, point, filename, bytes);
    return c.json(true);
  });

  api.post('/measuringpoints/photo/delete.json', async (c) => {
    const b = await signedBody(c);
    if (b instanceof Response) return b;
    const filename = text(b, 'filename');
    if (!filename) return bad(c, 'filename missing');
    const point = dataOf(state).measuringPoints.find((p) => String(p.id) === text(b, 'measuringPointId'));
    if (!point) return missing(c, 'measuring point');
    // Compares with the stored name, which is the last segment of the photo's address and can
    // differ from the name that was uploaded.
    const index = point.photos.findIndex((p) => p.filename === filename);
    if (index < 0) return missing(c, 'photo');
    point.photos.splice(index, 1);
    return c.json(true);
  });

  // The photo files themselves; the app loads them by the address in the photo list.
  api.get('/files/photos/:pointId/:filename', (c) => {
    const point = dataOf(state).measuringPoints.find((p) => String(p.id) === c.req.param('pointId'));
    const photo = point?.photos.find((p) => p.filename === c.req.param('filename'));
    if (!photo) return missing(c, 'photo');
    // slice makes a copy whose buffer is exactly as long as the photo; the buffer behind a view
    // can be longer than the view. no-cache lets a browser keep the file but makes it ask again
    // before use.
    return c.body(photo.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': photo.contentType,
      'Cache-Control': 'no-cache',
    });
  });

  // Setup --------------------------------------------------------------------------------------

  api.get(`/loggers/get/logger.json${ID}/:deviceSerialNumber`, (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const serial = c.req.param('deviceSerialNumber');
    // The settings screen asks by the internal serial, the setup screens by the device's.
    const logger =
      loggerBySerial(serial) ?? dataOf(state).loggers.find((l) => l.internalSerialNumber === serial);
    // An unknown logger is an answer, not an error: the record comes back without a serial.
    if (!logger) return c.json({ id: null, ...BASE, deviceSerialNumber: null });
    return c.json(webappDetailJson(logger, dataOf(state)));
  });

  api.get(`/customers/get/list.json${ID}`, (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const data = dataOf(state);
    return c.json(data.customers.map((x) => customerJson(x, data)));
  });

  // The third segment is the customer whose instances are wanted, or the signed-in user.
  api.get('/instances/list.json/:apiKey/:token/:userId', (c) => {
    const who = caller(c, false);
    if (who instanceof Response) return who;
    const data = dataOf(state);
    const segment = c.req.param('userId');
    // The user's own id is tested before the customers, so it wins should a customer have the same
    // number.
    if (segment === String(who.userId)) return c.json(data.instances.map((i) => instanceJson(i, data)));
    const customer = data.customers.find((x) => String(x.id) === segment);
    if (!customer) return missing(c, 'customer');
    const own = data.instances.filter((i) => customer.instanceIds.includes(i.id));
    return c.json(own.map((i) => instanceJson(i, data)));
  });

  api.get(`/networks/get/list.json${ID}/:instanceId/:customerId`, (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const data = dataOf(state);
    const instanceId = c.req.param('instanceId');
    const customerId = c.req.param('customerId');
    // Unknown ids give 404, but a known instance and customer without a common network give an
    // empty list.
    if (!data.instances.some((i) => String(i.id) === instanceId)) return missing(c, 'instance');
    if (!data.customers.some((x) => String(x.id) === customerId)) return missing(c, 'customer');
    const list = data.networks.filter(
      (n) => String(n.instanceId) === instanceId && String(n.customerId) === customerId,
    );
    return c.json(list.map((n) => networkJson(n, data)));
  });

  api.get(`/measuringpoints/get/list.json${ID}/:instanceId/:networkId`, (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const data = dataOf(state);
    const network = data.networks.find((n) => String(n.id) === c.req.param('networkId'));
    if (!network || String(network.instanceId) !== c.req.param('instanceId')) return missing(c, 'network');
    return c.json(
      data.measuringPoints.filter((p) => p.networkId === network.id).map((p) => pointJson(p, data)),
    );
  });

  api.get(`/loggers/get/probes/list.json${ID}`, (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    return c.json(dataOf(state).probes.map((p) => ({ id: p.id, ...BASE, name: p.name })));
  });

  api.get(`/suppliers/list.json${ID}`, (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    return c.json(dataOf(state).suppliers.map(supplierJson));
  });

  api.get(`/loggers/get/transmissiontype/list.json${ID}`, (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    return c.json(
      dataOf(state).models.map((m) => ({
        id: m.id,
        ...BASE,
        brand: m.brand,
        modelName: m.modelName,
        transmissionType: m.transmissionType,
      })),
    );
  });

  api.post(`/measuringpoints/associate/logger.json${ID}`, async (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const body = await readBody(c);
    if (!body.ok || !isObject(body.value)) return bad(c, 'malformed body');
    const b = body.value;
    const pointId = text(b, 'measuringPointId');
    if (!pointId || !DIGITS.test(pointId)) return bad(c, 'measuringPointId missing');
    if (!Array.isArray(b.photos)) return bad(c, 'photos missing');
    // The photos are checked and decoded before the first change, so one bad photo leaves the
    // logger and the point as they were. An empty list is accepted.
    const photos: { filename: string; bytes: Uint8Array }[] = [];
    for (const p of b.photos) {
      if (!isObject(p)) return bad(c, 'photo must be an object');
      const filename = text(p, 'filename');
      const content = text(p, 'content');
      if (
        !filename ||
        content === undefined ||
        text(p, 'photoType') === undefined ||
        text(p, 'isDeleted') === undefined
      )
        return bad(c, 'photo fields missing');
      const bytes = decodeBase64(content);
      if (!bytes || bytes.length === 0) return bad(c, 'content is not Base64');
      photos.push({ filename, bytes });
    }
    const data = dataOf(state);
    const logger = loggerBySerial(text(b, 'deviceSerialNumber'));
    if (!logger) return missing(c, 'logger');
    const point = data.measuringPoints.find((p) => String(p.id) === pointId);
    if (!point) return missing(c, 'measuring point');
    if (point.disabled) return c.json(false);
    // The point's previous logger leaves it.
    for (const other of data.loggers)
      if (other.measuringPointId === point.id && other !== logger) other.measuringPointId = null;
    // The logger holds a single point id, so setting it also takes the logger away from a former
    // point. The index has to be dropped after these writes, or loggerAt would still give the old
    // pairing.
    logger.measuringPointId = point.id;
    logger.instanceId = point.instanceId;
    loggersChanged(data);
    for (const p of photos) addPhoto(data, point, p.filename, p.bytes);
    return c.json(true);
  });

  api.post(`/loggers/create.json${ID}`, async (c) => {
    const read = await loggerRequest(c, false);
    if (read instanceof Response) return read;
    const { data } = read;
    // Lookups by serial return the first match, so a duplicate would be hidden behind the older
    // logger.
    if (loggerBySerial(read.fields.deviceSerialNumber)) return c.json({ error: 'logger exists' }, 409);
    const id = data.nextId.logger++;
    const year = new Date().getFullYear() % 100;
    // Starts from defaults and lets the checked fields overwrite them, so read.fields has to stay
    // last. With no measuring point and no telemetry yet, the logger is missing from the active
    // list until it is associated. The internal serial joins the year's last two digits and 80000
    // plus the id, so id 45 ends in 80045.
    const logger: SampleLogger = {
      id,
      deviceSerialNumber: '',
      internalSerialNumber: `TW${year}-${String(80000 + id).padStart(5, '0')}`,
      modelId: null,
      status: 'ENABLED',
      deviceVersion: '2.3',
      instanceId: null,
      measuringPointId: null,
      supplierId: null,
      probeIds: [],
      modemType: null,
      iccidSim: null,
      simProvider: null,
      appEui: null,
      appKey: null,
      productionDate: null,
      firmwareVersion: null,
      firmwareUpdateDate: null,
      antennaType: null,
      measurementType: null,
      notes: null,
      creationDate: wallClock(new Date()),
      sample: 15,
      transmission: 60,
      pMin: null,
      pMax: null,
      telemetry: null,
      ...read.fields,
    };
    data.loggers.push(logger);
    loggersChanged(data);
    return c.json(id);
  });

  api.put(`/loggers/update.json${ID}`, async (c) => {
    const read = await loggerRequest(c, true);
    if (read instanceof Response) return read;
    const { data } = read;
    const logger = data.loggers.find((l) => l.id === read.id);
    if (!logger) return missing(c, 'logger');
    // The logger may keep its own serial; only a different logger with this serial is a conflict.
    const clash = loggerBySerial(read.fields.deviceSerialNumber);
    if (clash && clash !== logger) return c.json({ error: 'serial in use' }, 409);
    // The measuring point decides the instance of a logger in service.
    const fields =
      logger.measuringPointId === null ? read.fields : { ...read.fields, instanceId: logger.instanceId };
    // Changes the stored object in place, so its point, telemetry and the periods set by commands
    // stay. The index is dropped afterwards because the status may have changed to or from
    // DISABLED, which decides whether loggerAt reports the logger.
    Object.assign(logger, fields);
    loggersChanged(data);
    return c.json(logger.id);
  });

  api.post(`/loggers/create/timeline.json${ID}/:deviceSerialNumber`, async (c) => {
    const read = await timelineRequest(c, false);
    if (read instanceof Response) return read;
    const { logger } = read;
    const data = dataOf(state);
    // Counts on timelineOf returning the logger's own list and not a copy, or the new entry would
    // be lost. The id comes from one counter shared by the loggers, which lets the delete route
    // work without a serial.
    timelineOf(logger, data).push({ id: data.nextId.timeline++, ...read.entry });
    return c.json(true);
  });

  api.put(`/loggers/update/timeline.json${ID}/:deviceSerialNumber`, async (c) => {
    const read = await timelineRequest(c, true);
    if (read instanceof Response) return read;
    const entry = timelineOf(read.logger, dataOf(state)).find((e) => String(e.id) === read.id);
    // An unknown entry answers false, while an unknown logger has already given 404 in
    // timelineRequest. On success the id is kept: read.entry holds none, so assigning it replaces
    // the other fields alone.
    if (!entry) return c.json(false);
    Object.assign(entry, read.entry);
    return c.json(true);
  });

  api.post(`/loggers/delete/timeline.json${ID}`, async (c) => {
    const who = caller(c);
    if (who instanceof Response) return who;
    const body = await readBody(c);
    if (
      !body.ok ||
      !Array.isArray(body.value) ||
      body.value.length !== 1 ||
      typeof body.value[0] !== 'string'
    )
      return bad(c, 'body must be a list of one id text');
    const id = body.value[0];
    const data = dataOf(state);
    // The request names no logger, so the lists are searched in turn until the id is found. A
    // logger whose timeline is not set is skipped, and an id found nowhere, such as one already
    // deleted, answers false.
    for (const logger of data.loggers) {
      const list = logger.timeline;
      const index = list ? list.findIndex((e) => String(e.id) === id) : -1;
      if (list && index >= 0) {
        list.splice(index, 1);
        return c.json(true);
      }
    }
    return c.json(false);
  });
}
