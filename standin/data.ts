// The stand-in's sample world: two instances of the service with their customers, networks,
// measuring points (around one town), loggers, schedules, notices and photos. Everything is
// made from a fixed seed, so every start and every reset gives the same data set.
import { samplePhoto } from './photos/samplePhotos.ts';

export interface SampleInstance {
  id: number;
  customerId: number;
  guid: string;
  name: string;
  description: string;
  domainUrl: string;
  creationDate: string;
  startDate: string;
  endDate: string | null;
}

export interface SampleCustomer {
  id: number;
  companyName: string;
  email: string;
  phone: string;
  address: string;
  zipCode: string;
  city: string;
  district: string;
  vatNumber: string;
  contactReference: string;
  creationDate: string;
  /**
   * Can name instances that belong to another customer: 503 lists 1 and 2, though neither has it
   * as customerId.
   */
  instanceIds: number[];
}

export interface SampleNetwork {
  id: number;
  name: string;
  instanceId: number;
  customerId: number;
  /**
   * Id of the network above this one, or null at the top: network 12 has 11 as its father.
   */
  fatherId: number | null;
  projectStartDate: string;
  projectEndDate: string | null;
  /** Centre of the network's area, for its measuring points and its outline. */
  centre: [number, number];
}

export interface SampleSupplier {
  id: number;
  companyName: string;
  email: string;
  phone: string;
  city: string;
  vatNumber: string;
  creationDate: string;
}

export interface SampleProbe {
  id: number;
  name: string;
  scaleValue: number;
}

export interface SampleModel {
  id: number;
  brand: string;
  modelName: string;
  transmissionType: 'GSM' | 'LoRaWAN';
}

export interface SamplePhoto {
  id: number;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface SampleMeasuringPoint {
  id: number;
  name: string;
  /** The point's address; the empty text when the service has none. */
  description: string;
  /**
   * Coordinates are text with six decimals, as coordinate() writes them, not numbers.
   */
  latitude: string;
  longitude: string;
  networkId: number;
  instanceId: number;
  /** Null for a point nobody has written a note for yet. */
  notes: string | null;
  disabled: boolean;
  photos: SamplePhoto[];
}

export interface SampleTimelineEntry {
  id: number;
  command: string;
  /**
   * The default schedule holds both '06:00:00' and '21:00', so a reader must accept times with and
   * without seconds.
   */
  command_time: string;
  /**
   * Either a day code or 'SEND'; the default 'SEND' entries have an empty valve and period.
   */
  group_data: string;
  valve: string;
  command_period: string;
}

/** The last communication of a logger; null for one that never called in. */
export interface SampleTelemetry {
  /** Null or the empty text model a logger the service has no device for. */
  deviceId: string | null;
  batteryLevel: number | null;
  rssiValue: number | null;
  rssiLabel: string | null;
  connectionProviderName: string | null;
  temperature: number | null;
  pressure: number | null;
  flow: number | null;
  consumption: number | null;
  /** How long before "now" the last measure was taken. */
  minutesAgo: number;
  connectionSeconds: number;
}

export interface SampleLogger {
  id: number;
  deviceSerialNumber: string;
  internalSerialNumber: string;
  modelId: number | null;
  status: string;
  deviceVersion: string | null;
  /** Null for a logger whose instance the service does not know yet. */
  instanceId: number | null;
  /**
   * Null while the logger stands at no measuring point, as the three extra loggers do at the
   * start.
   */
  measuringPointId: number | null;
  supplierId: number | null;
  probeIds: number[];
  modemType: string | null;
  iccidSim: string | null;
  simProvider: string | null;
  /**
   * Generated LoRaWAN loggers have appEui and appKey and no modem or SIM values; generated GSM
   * loggers are the reverse.
   */
  appEui: string | null;
  appKey: string | null;
  productionDate: string | null;
  firmwareVersion: string | null;
  firmwareUpdateDate: string | null;
  antennaType: string | null;
  measurementType: string | null;
  notes: string | null;
  creationDate: string;
  /**
   * Generated loggers have this and transmission null together, at index 5, 13, 21 and so on.
   */
  sample: number | null;
  transmission: number | null;
  pMin: number | null;
  pMax: number | null;
  telemetry: SampleTelemetry | null;
  /** Made on first use: a 10,000-logger data set needs no schedules nobody looks at. */
  timeline?: SampleTimelineEntry[];
}

export interface SampleNotice {
  id: number;
  loggerId: number;
  instanceId: number;
  creationDate: string;
  eventCode: string;
  itemType: string;
  /**
   * The snippet text followed by the logger's internal and device serials.
   */
  messageContent: string;
  messageSnippetContent: string;
}

export interface SentCommand {
  deviceSerialNumber: string;
  commandCode: string;
  parameters: string[];
}

/**
 * Records refer to one another by id, not by object, so removing one leaves its id behind in the
 * records that used it. Photos and schedules are the exception: they sit inside their point or
 * logger.
 */
export interface SampleData {
  instances: SampleInstance[];
  customers: SampleCustomer[];
  networks: SampleNetwork[];
  suppliers: SampleSupplier[];
  probes: SampleProbe[];
  models: SampleModel[];
  /**
   * The first loggerCount entries match the loggers at the same positions; the points after them
   * start without a logger.
   */
  measuringPoints: SampleMeasuringPoint[];
  loggers: SampleLogger[];
  notices: SampleNotice[];
  commands: SentCommand[];
  /** The next free id of each kind of thing the stand-in creates. */
  nextId: { logger: number; timeline: number; photo: number };
}

export interface SampleOptions {
  /** How many loggers serve a measuring point (the spare ones come on top). Default 40. */
  loggerCount?: number;
}

/** Serials that tests and demos can rely on. */
/** A GSM logger's create body that the stand-in takes, for tests that need a well-formed one. */
export function gsmCreateBody(deviceSerialNumber: string) {
  // Ids are text here although the records hold numbers. They must exist in the data set: 52 is a
  // GSM model, 31 a supplier, 41 a probe and 1 an instance.
  return {
    deviceSerialNumber,
    productionDate: '2024-05-01',
    firmwareVersion: '2.0.1',
    firmwareUpdateDate: '2024-06-01',
    modelId: '52',
    status: 'ENABLED',
    supplierId: '31',
    antennaType: 'INTEGRATED',
    probe: ['41'],
    instanceId: '1',
    measurementType: 'PRESSURE',
    modemType: '3G',
    simProvider: 'TIM',
    iccidSim: '8939100000000000001',
    notes: '',
  };
}

/**
 * createSampleData builds records from these values, except unknownSerial, which has to stay out
 * of the data. Generated serials do not reach them: the highest IMEI number is 169993, and its
 * neighbours step by 7 past 111111 and 111112.
 */
export const SAMPLE = {
  /** Known to the service, not yet put into service at any measuring point. */
  spareGsmSerial: '358240051111110',
  spareLoraSerial: '70b3d5e75e00f001',
  /** Known to the service but switched off: not in the active list. */
  disabledSerial: '358240051111128',
  /** Not known to the service at all. */
  unknownSerial: '358240059999990',
  /** The measuring point that refuses any association. */
  disabledPointName: 'Pozzetto dismesso Via Vecchia',
};

export const DEFAULT_LOGGER_COUNT = 40;
/**
 * A larger request is cut to this number, not refused.
 */
export const MAX_LOGGER_COUNT = 10_000;

const TOWN = 'Borgo Ferro';

const STREETS = [
  'Via Roma',
  'Via Garibaldi',
  'Via Mazzini',
  'Via dei Mulini',
  'Viale Europa',
  'Via della Fonte',
  'Piazza del Mercato',
  'Via San Michele',
  'Via del Fosso',
  'Via delle Cave',
  'Via Vittorio Veneto',
  'Via dei Tigli',
  'Via Matteotti',
  'Via del Lago',
  'Via Montebello',
  'Via dei Pini',
];
const POINT_KINDS = ['Pozzetto', 'Cameretta', 'Serbatoio', 'Partitore', 'Idrante', 'Riduttore'];
const PROVIDERS = ['Telecom Italia Mobile', 'Vodafone IT', 'WindTre', 'Iliad'];
const GATEWAYS = ['GW Torre Civica', 'GW Serbatoio Nord', null];

// Every class the detail screen tells apart comes up within the first dozen loggers.
const BATTERY_LEVELS = [3.72, 3.6, 3.58, 3.5, 3.47, 3.12, null, 3.66, 3.55, 3.3, 3.9, 3.61];
/**
 * Value and label are picked as a pair so that they agree. Both null means no reading at all,
 * which differs from NO_SIGNAL, where a value is still present.
 */
const SIGNALS: { label: string | null; value: number | null }[] = [
  { label: 'EXCELLENT', value: -61 },
  { label: 'GOOD', value: -73 },
  { label: 'FAIR', value: -85 },
  { label: 'POOR', value: -97 },
  { label: null, value: null },
  { label: 'NO_SIGNAL', value: -113 },
  { label: 'GOOD', value: -75 },
];
const VERSIONS = ['1.0', '2.1', '2.0', '1.0', '2.3', null];

/** Small fast generator with a fixed seed, so a data set is the same at every start. */
function random(seed: number): () => number {
  // The state is an unsigned 32-bit integer held by the closure, so each call moves one shared
  // sequence on. Every value therefore depends on how many draws came before it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication could
    // round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a number from 0 up to, but not including, 1, so
    // Math.floor(rand() * 16) stays between 0 and 15.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fills up but never cuts: pad(7) is '07' and pad(123) stays '123'.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A local wall-clock date-time as the service writes it: "yyyy-MM-ddTHH:mm:ss". */
export function wallClock(d: Date): string {
  // The getters are the local ones, so the text follows the time zone of the process and carries
  // no offset. getMonth counts from 0, hence the + 1.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Fifteen-digit IMEI with its Luhn check digit. */
function imei(n: number): string {
  // Eight fixed digits and six from n make 14, so n must stay below 1,000,000.
  const body = '35824005' + pad(n, 6);
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    let d = Number(body[body.length - 1 - i]);
    // The walk starts at the right, next to where the check digit will go, so positions 0, 2, 4
    // and so on are doubled. Taking 9 off adds up the two digits: 5 becomes 10 and counts as 1.
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten. imei(111111)
  // sums to 30 and ends in 0; imei(111112) sums to 32 and ends in 8.
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * Ten fixed hex digits and six from n make sixteen: devEui(0x102) is '70b3d5e75e000102'.
 */
function devEui(n: number): string {
  return '70b3d5e75e' + n.toString(16).padStart(6, '0');
}

/**
 * Takes one draw per digit, so a different length shifts every value drawn later.
 */
function hex(rand: () => number, length: number): string {
  let s = '';
  for (let i = 0; i < length; i++) s += Math.floor(rand() * 16).toString(16);
  return s;
}

function coordinate(value: number): string {
  return value.toFixed(6);
}

const INSTANCES: SampleInstance[] = [
  {
    id: 1,
    customerId: 501,
    guid: '5b0f3c1e-8d7a-4f0c-9a51-2f1d6c7e9a01',
    name: 'Acque Borgo Ferro',
    description: 'Rete idrica comunale e frazioni',
    domainUrl: 'https://borgoferro.tarnwick.test',
    creationDate: '2021-03-15T09:00:00',
    startDate: '2021-04-01T00:00:00',
    endDate: null,
  },
  {
    id: 2,
    customerId: 502,
    guid: '9e2a71d4-0b3c-4e58-8f6a-7c4d2b1e0f02',
    name: 'Consorzio Val Serra',
    description: 'Adduttrice e serbatoi del consorzio',
    domainUrl: 'https://valserra.tarnwick.test',
    creationDate: '2022-01-10T10:30:00',
    startDate: '2022-02-01T00:00:00',
    endDate: '2030-12-31T23:59:59',
  },
];

const CUSTOMERS: SampleCustomer[] = [
  {
    id: 501,
    companyName: 'Borgo Ferro Servizi Idrici S.p.A.',
    email: 'rete@borgoferro-acque.test',
    phone: '0583 400100',
    address: 'Via Roma 1',
    zipCode: '55100',
    city: TOWN,
    district: 'LU',
    vatNumber: '01234560467',
    contactReference: 'Ufficio reti',
    creationDate: '2021-03-15T09:00:00',
    instanceIds: [1],
  },
  {
    id: 502,
    companyName: 'Consorzio Idrico Val Serra',
    email: 'tecnico@valserra.test',
    phone: '0583 711220',
    address: 'Piazza del Mercato 4',
    zipCode: '55023',
    city: 'Serravalle Alta',
    district: 'LU',
    vatNumber: '02345670468',
    contactReference: 'Direzione tecnica',
    creationDate: '2022-01-10T10:30:00',
    instanceIds: [2],
  },
  {
    id: 503,
    companyName: 'Zona Industriale Le Cave S.r.l.',
    email: 'manutenzione@lecave.test',
    phone: '0583 955300',
    address: 'Via delle Cave 22',
    zipCode: '55100',
    city: TOWN,
    district: 'LU',
    vatNumber: '03456780469',
    contactReference: 'Manutenzione',
    creationDate: '2023-05-02T08:15:00',
    instanceIds: [1, 2],
  },
];

/**
 * Each instance needs at least one network here: networkFor takes a remainder by the size of each
 * group, and an empty group would give it no network.
 */
const NETWORKS: SampleNetwork[] = [
  {
    id: 11,
    name: 'Rete Centro Storico',
    instanceId: 1,
    customerId: 501,
    fatherId: null,
    projectStartDate: '2021-04-01T00:00:00',
    projectEndDate: null,
    centre: [43.8431, 10.5027], // the town centre
  },
  {
    id: 12,
    name: 'Rete Collina Nord',
    instanceId: 1,
    customerId: 501,
    fatherId: 11,
    projectStartDate: '2021-09-01T00:00:00',
    projectEndDate: null,
    centre: [43.8602, 10.4981],
  },
  {
    id: 13,
    name: 'Rete Zona Industriale',
    instanceId: 1,
    customerId: 503,
    fatherId: null,
    projectStartDate: '2023-06-01T00:00:00',
    projectEndDate: '2028-05-31T00:00:00',
    centre: [43.8309, 10.5214],
  },
  {
    id: 21,
    name: 'Adduttrice Val Serra',
    instanceId: 2,
    customerId: 502,
    fatherId: null,
    projectStartDate: '2022-02-01T00:00:00',
    projectEndDate: null,
    centre: [43.8795, 10.5411],
  },
  {
    id: 22,
    name: 'Rete Lago',
    instanceId: 2,
    customerId: 502,
    fatherId: null,
    projectStartDate: '2022-05-01T00:00:00',
    projectEndDate: null,
    centre: [43.8702, 10.5633],
  },
  {
    id: 23,
    name: 'Rete Le Cave Est',
    instanceId: 2,
    customerId: 503,
    fatherId: null,
    projectStartDate: '2023-06-01T00:00:00',
    projectEndDate: null,
    centre: [43.8255, 10.5398],
  },
];

const SUPPLIERS: SampleSupplier[] = [
  {
    id: 31,
    companyName: 'Tarnwick Devices S.r.l.',
    email: 'ordini@tarnwick-devices.test',
    phone: '055 300200',
    city: 'Prato',
    vatNumber: '04567890481',
    creationDate: '2020-11-20T12:00:00',
  },
  {
    id: 32,
    companyName: 'Idrotecnica Serchio',
    email: 'vendite@idroserchio.test',
    phone: '0583 220011',
    city: TOWN,
    vatNumber: '05678900462',
    creationDate: '2021-02-03T08:30:00',
  },
  {
    id: 33,
    companyName: 'Strumenti di Misura Apuani',
    email: 'info@sma-misure.test',
    phone: '0585 661234',
    city: 'Carrara',
    vatNumber: '06789010453',
    creationDate: '2022-07-18T14:45:00',
  },
];

/**
 * makeLogger hands out the first three by position, so their order matters as well as their ids.
 */
const PROBES: SampleProbe[] = [
  { id: 41, name: 'Sonda pressione 0-10 bar', scaleValue: 10 },
  { id: 42, name: 'Sonda pressione 0-16 bar', scaleValue: 16 },
  { id: 43, name: 'Sonda pressione e temperatura 0-25 bar', scaleValue: 25 },
  { id: 44, name: 'Uscita impulsi contatore', scaleValue: 1 },
];

/**
 * makeLogger and gsmCreateBody write these ids as literals, so a changed id has to be changed
 * there too.
 */
const MODELS: SampleModel[] = [
  { id: 51, brand: 'Tarnwick', modelName: 'TW-100', transmissionType: 'GSM' },
  { id: 52, brand: 'Tarnwick', modelName: 'TW-200', transmissionType: 'GSM' },
  { id: 53, brand: 'Tarnwick', modelName: 'TW-200L', transmissionType: 'LoRaWAN' },
];

const MEASUREMENT_TYPES = ['PRESSURE', 'PRESSURE_FLOW', 'TEMPERATURE_PRESSURE', 'PRESSURE_PRESSURE', 'LEVEL'];

/**
 * Five points with consecutive indexes cover a two-line note, an empty one and a missing one.
 */
const NOTE_TEXTS = [
  'Chiusino in ghisa, aprire con chiave a T.\nValvola di intercettazione a monte, 3 giri.',
  'Accesso dal cortile della scuola: chiedere le chiavi in portineria.',
  '',
  'Sonda montata sulla presa da 1/2". Batteria sostituita a marzo.',
  null,
];

const NOTICE_KINDS = [
  {
    eventCode: 'PRESSURE_MAX_ALARM',
    itemType: 'ALARM',
    // p is the name of the measuring point, or the logger's internal serial when it has no point.
    text: (p: string) => `Superata la soglia di pressione massima presso ${p}.`,
  },
  {
    eventCode: 'PRESSURE_MIN_ALARM',
    itemType: 'ALARM',
    text: (p: string) =>
      `Pressione sotto la soglia minima presso ${p}: verificare perdite o manovre in corso.`,
  },
  {
    eventCode: 'LOW_BATTERY',
    itemType: 'WARNING',
    text: (p: string) => `Tensione della batteria bassa sul logger di ${p}. Programmare la sostituzione.`,
  },
  {
    eventCode: 'MISSED_TRANSMISSION',
    itemType: 'WARNING',
    text: (p: string) => `Il logger di ${p} non ha trasmesso all'orario previsto.`,
  },
  {
    eventCode: 'CONFIGURATION_APPLIED',
    itemType: 'INFO',
    text: (p: string) => `Nuova configurazione ricevuta e applicata dal logger di ${p}.`,
  },
];

/**
 * Draws three numbers, for latitude, longitude and house number, in that order. The index only
 * selects the texts and need not be the point's place in the list.
 */
function makeMeasuringPoint(
  rand: () => number,
  id: number,
  network: SampleNetwork,
  index: number,
  photos: SamplePhoto[],
): SampleMeasuringPoint {
  const street = STREETS[index % STREETS.length];
  // Index 0 in network 11 gives 11 % 6 = 5, 'Riduttore'; the next index gives 18 % 6 = 0,
  // 'Pozzetto'.
  const kind = POINT_KINDS[(index * 7 + network.id) % POINT_KINDS.length];
  // Shifts the point by at most 0.012 degrees of latitude from the centre, and by at most 0.016 of
  // longitude on the next line.
  const lat = network.centre[0] + (rand() - 0.5) * 0.024;
  const lon = network.centre[1] + (rand() - 0.5) * 0.032;
  const number = 1 + Math.floor(rand() * 120);
  return {
    id,
    name: `${kind} ${street} ${number}`,
    description: index % 11 === 5 ? '' : `${street} ${number}, ${TOWN}`,
    latitude: coordinate(lat),
    longitude: coordinate(lon),
    networkId: network.id,
    instanceId: network.instanceId,
    notes: NOTE_TEXTS[index % NOTE_TEXTS.length],
    disabled: false,
    photos,
  };
}

/**
 * Most fields cycle through their lists by index, each with its own period. Four numbers are
 * drawn, three where the temperature is null (index 6, 14, 22), and none for index 9, which
 * returns first.
 */
function telemetryFor(
  index: number,
  lora: boolean,
  serial: string,
  rand: () => number,
): SampleTelemetry | null {
  // One logger that never called in; one the service keeps no device for; one without a device id.
  if (index === 9) return null;
  const signal = SIGNALS[index % SIGNALS.length];
  return {
    deviceId: index === 4 ? '' : index === 13 ? null : serial,
    batteryLevel: BATTERY_LEVELS[index % BATTERY_LEVELS.length],
    rssiValue: signal.value,
    rssiLabel: signal.label,
    connectionProviderName: lora ? GATEWAYS[index % GATEWAYS.length] : PROVIDERS[index % PROVIDERS.length],
    temperature: index % 8 === 6 ? null : Math.round((11 + rand() * 6) * 1000) / 1000,
    pressure: Math.round((28 + rand() * 30) * 1000) / 1000,
    flow: Math.round(rand() * 9 * 1000) / 1000,
    consumption: Math.round(rand() * 4000 * 10) / 10,
    minutesAgo: 3 + ((index * 37) % 400),
    connectionSeconds: 18 + ((index * 13) % 70),
  };
}

/** The schedule a logger comes with: something on every day, Wednesday in both spellings. */
export function defaultTimeline(logger: SampleLogger, data: SampleData): SampleTimelineEntry[] {
  // Eight entries for seven days; the position, not the day, sets the valve, the hour and the
  // evening entry below.
  const days = ['MON', 'TUE', 'WED', 'WEN', 'THU', 'FRI', 'SAT', 'SUN'];
  const entries: SampleTimelineEntry[] = [];
  // Ids come from the counter of the whole data set, so they are unique across loggers and depend
  // on which schedule is asked for first.
  const add = (e: Omit<SampleTimelineEntry, 'id'>) => entries.push({ id: data.nextId.timeline++, ...e });
  add({ command: '3', command_time: '00:30:00', group_data: 'SEND', valve: '', command_period: '' });
  add({ command: '3', command_time: '12:30:00', group_data: 'SEND', valve: '', command_period: '' });
  days.forEach((day, i) => {
    // Valves run from 1 to 4: logger 1 gets 2 on MON, 3 on TUE, 4 on WED and 1 on WEN.
    const valve = String(1 + ((logger.id + i) % 4));
    // Listed evening first on Monday: the sheet keeps the service's order.
    if (day === 'MON') {
      add({ command: '2', command_time: '18:00:00', group_data: day, valve, command_period: '01:00' });
      add({ command: '1', command_time: '06:00:00', group_data: day, valve, command_period: '00:30' });
    } else {
      // The remainder keeps the hour between 5 and 8, which the written leading zero relies on:
      // TUE gets 06:15, WED 07:15.
      add({
        command: '1',
        command_time: `0${5 + (i % 4)}:15:00`,
        group_data: day,
        valve,
        command_period: '00:45',
      });
      // Positions 2, 4 and 6, which are WED, THU and SAT, get an evening entry as well.
      if (i % 2 === 0)
        add({ command: '2', command_time: '21:00', group_data: day, valve, command_period: '00:15' });
    }
  });
  return entries;
}

/**
 * Returns the stored array itself, so a caller's changes to it last. An emptied schedule is still
 * an array and is not filled again.
 */
export function timelineOf(logger: SampleLogger, data: SampleData): SampleTimelineEntry[] {
  if (!logger.timeline) logger.timeline = defaultTimeline(logger, data);
  return logger.timeline;
}

/**
 * The index selects the traits and may repeat: the extra loggers reuse 3, 2 and 0 to come out as
 * GSM, LoRaWAN and GSM. Overrides are spread last and replace whatever was generated.
 */
function makeLogger(
  rand: () => number,
  index: number,
  id: number,
  point: SampleMeasuringPoint | null,
  overrides: Partial<SampleLogger> = {},
): SampleLogger {
  // Index 2, 5, 8 and so on are LoRaWAN. Serial, model, modem, SIM and keys all follow this one
  // flag, so they fit together.
  const lora = index % 3 === 2;
  // Index 0, 1 and 2 give models 51, 52 and 53; index 7 is the logger without a model.
  const modelId = index === 7 ? null : lora ? 53 : index % 3 === 0 ? 51 : 52;
  const serial = lora ? devEui(0x100 + index) : imei(100000 + index * 7);
  // Two digits from 21 to 24, shared by the internal serial and the dates: index 0 becomes
  // 'TW21-00001'.
  const year = 21 + (index % 4);
  // Called even when an override sets telemetry to null, so its draws are still taken, ahead of
  // those for the keys below.
  const telemetry = telemetryFor(index, lora, serial, rand);
  return {
    id,
    deviceSerialNumber: serial,
    internalSerialNumber: `TW${year}-${pad(index + 1, 5)}`,
    modelId,
    status: index % 10 === 8 ? 'SLEEPING' : 'ENABLED',
    deviceVersion: VERSIONS[index % VERSIONS.length],
    instanceId: point?.instanceId ?? null,
    measuringPointId: point?.id ?? null,
    supplierId: SUPPLIERS[index % SUPPLIERS.length].id,
    probeIds: [PROBES[index % 3].id],
    modemType: lora ? null : index % 2 === 0 ? '2G' : '3G',
    iccidSim: lora ? null : `893910${pad(4500000000000 + index * 97, 13)}`,
    simProvider: lora ? null : ['TIM', 'Vodafone', 'WindTre'][index % 3],
    appEui: lora ? hex(rand, 16) : null,
    appKey: lora ? hex(rand, 32) : null,
    productionDate: `20${year}-${pad(1 + (index % 12))}-${pad(1 + (index % 27))}T00:00:00`,
    firmwareVersion: `${1 + (index % 3)}.${index % 10}.${(index * 3) % 10}`,
    firmwareUpdateDate: index % 5 === 3 ? null : `2024-${pad(1 + (index % 12))}-10T09:30:00`,
    antennaType: index % 4 === 1 ? 'EXTERNAL' : 'INTEGRATED',
    measurementType: MEASUREMENT_TYPES[index % MEASUREMENT_TYPES.length],
    notes: index % 6 === 0 ? 'Installato in pozzetto con chiusino carrabile.' : null,
    creationDate: `20${year}-${pad(1 + (index % 12))}-20T11:00:00`,
    sample: index % 8 === 5 ? null : [5, 10, 15][index % 3],
    transmission: index % 8 === 5 ? null : [60, 120, 240][index % 3],
    pMin: 10 + (index % 5),
    pMax: 60 + (index % 7) * 5,
    telemetry,
    ...overrides,
  };
}

/**
 * Builds the points with loggers first, then the free points, the disabled one, the extra loggers
 * and last the notices, which look up both lists. Points and loggers share one generator, so a
 * changed order or an added draw alters everything made after it. Notice dates count back from the
 * current time.
 */
export function createSampleData(options: SampleOptions = {}): SampleData {
  const requested = options.loggerCount ?? DEFAULT_LOGGER_COUNT;
  // Fractions are cut and negatives become 0. NaN and infinity count as 0, not as the maximum:
  // 12.7 gives 12 and 20000 gives 10000.
  const loggerCount = Math.max(
    0,
    Math.min(MAX_LOGGER_COUNT, Math.floor(Number.isFinite(requested) ? requested : 0)),
  );
  // A new generator for each call, so a second data set starts from the same first number.
  const rand = random(20240611);
  // The constants are copied, nested arrays included, so edits to one data set reach neither them
  // nor the next set.
  const data: SampleData = {
    instances: INSTANCES.map((i) => ({ ...i })),
    customers: CUSTOMERS.map((c) => ({ ...c, instanceIds: [...c.instanceIds] })),
    networks: NETWORKS.map((n) => ({ ...n, centre: [...n.centre] as [number, number] })),
    suppliers: SUPPLIERS.map((s) => ({ ...s })),
    probes: PROBES.map((p) => ({ ...p })),
    models: MODELS.map((m) => ({ ...m })),
    measuringPoints: [],
    loggers: [],
    notices: [],
    commands: [],
    nextId: { logger: 1, timeline: 1, photo: 1 },
  };
  let pointId = 1001;
  // Steps of three keep the picture numbers of different points apart: point index 3 asks for 9
  // and 10, point index 5 for 15.
  const photo = (pointIndex: number, n: number): SamplePhoto => {
    const made = samplePhoto(pointIndex * 3 + n);
    return { id: data.nextId.photo++, filename: `pm${pointIndex + 1}_${n + 1}.svg`, ...made };
  };

  // Loggers go to the networks in turn, three in four to the first instance.
  const networkFor = (i: number): SampleNetwork => {
    const first = data.networks.filter((n) => n.instanceId === 1);
    const second = data.networks.filter((n) => n.instanceId === 2);
    // Index 0, 1 and 2 go to networks 11, 12 and 13, index 3 to 21, index 4 to 12 and index 7 to
    // 22.
    return i % 4 === 3 ? second[i % second.length] : first[i % first.length];
  };
  for (let i = 0; i < loggerCount; i++) {
    const network = networkFor(i);
    // Photos stop after the first 200 points. Before that, remainder 0 gives two, remainder 2
    // gives one and remainder 1 gives none.
    const photos = i < 200 && i % 3 !== 1 ? [photo(i, 0), ...(i % 3 === 0 ? [photo(i, 1)] : [])] : [];
    const point = makeMeasuringPoint(rand, pointId++, network, i, photos);
    data.measuringPoints.push(point);
    data.loggers.push(makeLogger(rand, i, data.nextId.logger++, point));
  }
  // Two points share their coordinates, as happens when a chamber holds two loggers.
  const [first, twin] = [data.measuringPoints[1], data.measuringPoints[5]];
  // With fewer than six loggers there is no twin yet, and nothing is moved.
  if (first && twin && first.instanceId === twin.instanceId) {
    twin.latitude = first.latitude;
    twin.longitude = first.longitude;
  }

  // Points without a logger, where the association form can put one.
  data.networks.forEach((network, n) => {
    for (let k = 0; k < 2; k++) {
      // Indexes from 500 on, two per network, so no two free points share one: the second network
      // gets 502 and 503.
      const point = makeMeasuringPoint(rand, pointId++, network, 500 + n * 2 + k, []);
      // Gives 'Nuovo punto Centro Storico'; a name without the prefix, such as 'Adduttrice Val
      // Serra', stays whole.
      point.name = `${k === 0 ? 'Nuovo punto' : 'Punto libero'} ${network.name.replace(/^Rete /, '')}`;
      data.measuringPoints.push(point);
    }
  });
  const disabled = makeMeasuringPoint(rand, pointId++, data.networks[0], 999, []);
  disabled.name = SAMPLE.disabledPointName;
  disabled.disabled = true;
  data.measuringPoints.push(disabled);

  // Loggers the service knows that are in no measuring point, and one switched off.
  data.loggers.push(
    makeLogger(rand, 3, data.nextId.logger++, null, {
      deviceSerialNumber: SAMPLE.spareGsmSerial,
      internalSerialNumber: 'TW24-90001',
      telemetry: null,
    }),
    makeLogger(rand, 2, data.nextId.logger++, null, {
      deviceSerialNumber: SAMPLE.spareLoraSerial,
      internalSerialNumber: 'TW24-90002',
      telemetry: null,
    }),
    makeLogger(rand, 0, data.nextId.logger++, null, {
      deviceSerialNumber: SAMPLE.disabledSerial,
      internalSerialNumber: 'TW21-90003',
      instanceId: 1,
      status: 'DISABLED',
      telemetry: null,
    }),
  );

  // Notices: newest first within each instance once sorted by the handler.
  const now = Date.now();
  let noticeId = 1;
  data.loggers.forEach((logger, i) => {
    // A notice needs an instance id, so the two spare loggers get none. Every third position is
    // passed over too.
    if (logger.instanceId === null || i % 3 === 1) return;
    const point = data.measuringPoints.find((p) => p.id === logger.measuringPointId);
    // The disabled logger has an instance but no point, so its internal serial takes the place of
    // the name.
    const place = point ? point.name : logger.internalSerialNumber;
    const count = i < 60 ? 2 : 1;
    for (let k = 0; k < count; k++) {
      // The step of two gives a logger's two notices different kinds: the first logger gets
      // PRESSURE_MAX_ALARM and LOW_BATTERY.
      const kind = NOTICE_KINDS[(i + k * 2) % NOTICE_KINDS.length];
      const text = kind.text(place);
      // Age in minutes grows with both counters: the first logger's notices are 20 and 633 minutes
      // old, the third's 126 and 739. The list is therefore not in date order.
      data.notices.push({
        id: noticeId++,
        loggerId: logger.id,
        instanceId: logger.instanceId,
        creationDate: wallClock(new Date(now - (i * 53 + k * 613 + 20) * 60_000)),
        eventCode: kind.eventCode,
        itemType: kind.itemType,
        messageContent: `${text} Logger ${logger.internalSerialNumber}, seriale ${logger.deviceSerialNumber}.`,
        messageSnippetContent: text,
      });
    }
  });
  return data;
}
