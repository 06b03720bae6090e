import { Customer } from '../models/api/Customer';
import { DeviceModelItem } from '../models/api/DeviceModelItem';
import { DeviceProbeItem } from '../models/api/DeviceProbeItem';
import { ImageItem } from '../models/api/ImageItem';
import { Instance } from '../models/api/Instance';
import { Logger } from '../models/api/Logger';
import { LoggerDetail } from '../models/api/LoggerDetail';
import { LoggerWebappDetail } from '../models/api/LoggerWebappDetail';
import { MeasuringPointDetail } from '../models/api/MeasuringPointDetail';
import { Network } from '../models/api/Network';
import { NotificationItem } from '../models/api/NotificationItem';
import { Supplier } from '../models/api/Supplier';
import { Timeline } from '../models/api/Timeline';
import { RecordMappingError, type Fields, type RecordDef, type Shape } from '../models/api/record';
import type { PickedImage } from '../platform/imagePicker';
import { getStore, type KeyValueStore } from '../platform/store';
import { encodeBase64 } from './base64';
import {
  AnswerShapeError,
  HttpError,
  HttpService,
  expectArray,
  expectBoolean,
  expectInteger,
  mapList,
  mapRecord,
  type AnswerHead,
} from './HttpService';
import { plainJson } from './json';
import { gotNoAnswer } from './noAnswer';
import {
  chartRequestBody,
  deleteTimelineBody,
  noteAnswer,
  noticesBody,
  photosAnswer,
  sendCommandBody,
  timelineAnswer,
  timelineEntryBody,
  withNetworkIdAsText,
  type GraphName,
} from './loggerRequests';
import {
  requireApiKey,
  requireStoredInstanceId,
  requireStoredUser,
  requireToken,
  sessionPathValues,
  unansweredCreatesOf,
} from './session';

const PATHS = {
  list: 'loggers/get/active/list.json/{apiKey}/{token}/{userId}/{instanceId}',
  details: 'loggers/communication/gsm/check.json/{apiKey}/{token}/{userId}/{deviceSerialNumber}',
  timelineList: 'loggers/timeline/list.json/{apiKey}/{token}/{userId}/{deviceSerialNumber}',
  graph: 'networks/get/measures/parsed.json/{apiKey}/{token}/{userId}/{instanceId}/{networkId}',
  sendCommand: 'commands/send/command.json/{apiKey}/{token}/{userId}/{selectedLoggerModel}',
  markers: 'measuringpoints/get/measuringpoint/marker.json/{apiKey}/{token}/{userId}/{instanceId}',
  notices: 'systemnotices/list.json/{apiKey}/{token}/{userId}',
  measuringPoint: 'measuringpoints/get/measuringpoint.json/{apiKey}/{token}/{userId}/{measurinPointId}',
  updateNotes: 'measuringpoints/update/notes/measuringpoint.json',
  uploadPhoto: 'measuringpoints/photo/upload.json',
  deletePhoto: 'measuringpoints/photo/delete.json',
  loggerDetails: 'loggers/get/logger.json/{apiKey}/{token}/{userId}/{deviceSerialNumber}',
  customers: 'customers/get/list.json/{apiKey}/{token}/{userId}',
  instances: 'instances/list.json/{apiKey}/{token}/{userId}',
  networks: 'networks/get/list.json/{apiKey}/{token}/{userId}/{instanceId}/{customerId}',
  measuringPoints: 'measuringpoints/get/list.json/{apiKey}/{token}/{userId}/{instanceId}/{networkId}',
  probes: 'loggers/get/probes/list.json/{apiKey}/{token}/{userId}',
  suppliers: 'suppliers/list.json/{apiKey}/{token}/{userId}',
  models: 'loggers/get/transmissiontype/list.json/{apiKey}/{token}/{userId}',
  associate: 'measuringpoints/associate/logger.json/{apiKey}/{token}/{userId}',
  create: 'loggers/create.json/{apiKey}/{token}/{userId}',
  update: 'loggers/update.json/{apiKey}/{token}/{userId}',
  createTimeline: 'loggers/create/timeline.json/{apiKey}/{token}/{userId}/{deviceSerialNumber}',
  updateTimeline: 'loggers/update/timeline.json/{apiKey}/{token}/{userId}/{deviceSerialNumber}',
  deleteTimeline: 'loggers/delete/timeline.json/{apiKey}/{token}/{userId}',
} as const;

/** The part of a path after its last "/"; the whole text when it has none. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

type Store = Pick<KeyValueStore, 'read'>;

/** The serial a create body names, if it names one. */
function createdSerial(body: Record<string, unknown>): string | null {
  const data = body.data;
  if (typeof data !== 'object' || data === null) return null;
  const serial = (data as Record<string, unknown>).deviceSerialNumber;
  return typeof serial === 'string' ? serial : null;
}

/** A lookup's record without a serial is the service's way of saying it does not know the logger. */
export function isUnknownToService(detail: LoggerWebappDetail): boolean {
  return detail.deviceSerialNumber === null || detail.deviceSerialNumber === 'null';
}

/** The head of a long list, for a screen that draws it before the whole list is in. */
export interface ListHead<T> {
  count: number;
  /** The call waits for what this returns before it goes on with the rest of the list. */
  show(first: T[]): Promise<void> | void;
}

/**
 * Every request about loggers, measuring points and what belongs to them. Each call makes its
 * own client and reads the session afresh; a missing session value fails the call before
 * anything is sent.
 */
export class LoggerService extends HttpService {
  private readonly store: Store;

  constructor(store: Store = getStore()) {
    super();
    this.store = store;
  }

  private identity() {
    return sessionPathValues(this.store);
  }

  /** The identity as the note and photo requests carry it in their bodies, the user id as a text. */
  private bodyIdentity() {
    return this.identity();
  }

  /** A list whose path names no more than the signed-in user. */
  private async userList<F extends Fields>(def: RecordDef<F>, path: string): Promise<Shape<F>[]> {
    const client = this.getClient();
    return mapList(def, await client.get(path, this.identity()));
  }

  private withInstance() {
    const identity = this.identity();
    return { ...identity, instanceId: requireStoredInstanceId(this.store) };
  }

  // Monitoring -------------------------------------------------------------------------------

  /**
   * The active loggers of the user's instance. With `first`, the first `first.count` of them go to
   * `first.show` as soon as the answer is read, while the rest are still being decoded and mapped;
   * the call's own outcome, the whole list or a failure, is unchanged.
   */
  async list(first?: ListHead<Logger>): Promise<Logger[]> {
    const client = this.getClient();
    const head: AnswerHead | undefined = first && {
      count: first.count,
      // A head that does not map is not shown; the mapping of the whole answer reports it.
      take: (elements) => first.show(mapList(Logger, elements)),
    };
    return mapList(Logger, await client.get(PATHS.list, this.withInstance(), head));
  }

  /** The logger's last communication; the service keeps it under the lower-case serial. */
  async getDetails(deviceSerialNumber: string): Promise<LoggerDetail> {
    const client = this.getClient();
    const values = { ...this.identity(), deviceSerialNumber: deviceSerialNumber.toLowerCase() };
    return mapRecord(LoggerDetail, withNetworkIdAsText(await client.get(PATHS.details, values)));
  }

  async timelineList(deviceSerialNumber: string): Promise<Timeline[]> {
    const client = this.getClient();
    const values = { ...this.identity(), deviceSerialNumber };
    return mapList(Timeline, timelineAnswer(await client.get(PATHS.timelineList, values)));
  }

  getPressureGraph(loggers: string, networkId: number): Promise<unknown[]> {
    return this.graph('LOGGERS_PRESSURES_GRAPH', loggers, networkId);
  }

  getTemperatureGraph(loggers: string, networkId: number): Promise<unknown[]> {
    return this.graph('LOGGERS_TEMPERATURES_GRAPH', loggers, networkId);
  }

  getFlowGraph(loggers: string, networkId: number): Promise<unknown[]> {
    return this.graph('LOGGERS_FLOWS_GRAPH', loggers, networkId);
  }

  /** Today's measures of a logger, as the service lists them. */
  private async graph(graphName: GraphName, loggers: string, networkId: number): Promise<unknown[]> {
    // A network id that did not parse would otherwise go out as "NaN".
    if (!Number.isSafeInteger(networkId)) throw new TypeError('the chart needs the network id as an integer');
    const client = this.getClient();
    const values = { ...this.withInstance(), networkId: String(networkId) };
    const answer = await client.post(PATHS.graph, values, chartRequestBody(graphName, loggers));
    return plainJson(expectArray(answer)) as unknown[];
  }

  /** The command goes to the logger by its serial, unchanged; the path always names "GSM". */
  async sendCommand(commandCode: string, deviceSerialNumber: string, parameter: string): Promise<boolean> {
    const client = this.getClient();
    const values = { ...this.identity(), selectedLoggerModel: 'GSM' };
    return expectBoolean(
      await client.post(
        PATHS.sendCommand,
        values,
        sendCommandBody(commandCode, deviceSerialNumber, parameter),
      ),
    );
  }

  async getMeasuringPoints(): Promise<MeasuringPointDetail[]> {
    const client = this.getClient();
    return mapList(MeasuringPointDetail, await client.get(PATHS.markers, this.withInstance()));
  }

  /** The notices of one device, or of the whole instance when no serial is given. */
  async getSystemNotices(deviceSerialNumber: string | null): Promise<NotificationItem[]> {
    const client = this.getClient();
    const values = this.identity();
    const user = requireStoredUser(this.store);
    return mapList(
      NotificationItem,
      await client.post(PATHS.notices, values, noticesBody(user, deviceSerialNumber)),
    );
  }

  async getMeasuringPointNote(measuringPointId: string): Promise<string> {
    const client = this.getClient();
    const values = { ...this.identity(), measurinPointId: measuringPointId };
    return noteAnswer(await client.get(PATHS.measuringPoint, values));
  }

  async updateMeasuringPoint(measuringPointId: string, notes: string): Promise<true> {
    const client = this.getClient();
    const body = { ...this.bodyIdentity(), measuringPointId, notes };
    await client.post(PATHS.updateNotes, {}, body);
    return true;
  }

  async getMeasuringPointPhotos(measuringPointId: string): Promise<ImageItem[]> {
    const client = this.getClient();
    const values = { ...this.identity(), measurinPointId: measuringPointId };
    return mapList(ImageItem, photosAnswer(await client.get(PATHS.measuringPoint, values)));
  }

  /**
   * Sends the picked images one after another, each after the previous answer. The queue's
   * first element is the add tile's placeholder and never goes out. Each image leaves the queue
   * once the service has it, so after a failure the queue holds exactly what was not sent, and
   * a later call never sends a photo twice.
   */
  async uploadMeasurinPointImage(files: PickedImage[], measuringPointId: string): Promise<true> {
    const client = this.getClient();
    while (files.length > 1) {
      const file = files[1];
      const content = await encodeBase64(await file.readBytes());
      const body = {
        ...this.bodyIdentity(),
        measuringPointId,
        filename: lastSegment(file.path),
        content,
        photoType: '2',
        isDeleted: '0',
      };
      await client.post(PATHS.uploadPhoto, {}, body);
      // The queue may have grown while this one was on its way; take out the one that was sent.
      const index = files.indexOf(file, 1);
      if (index > 0) files.splice(index, 1);
    }
    return true;
  }

  /** Fetches the photo first; only when that works is the file, named by the address's last segment, deleted. */
  async deleteMeasurinPointImage(
    photoAddress: string | null,
    fileAddress: string,
    measuringPointId: string,
  ): Promise<true> {
    if (photoAddress === null || photoAddress === undefined) throw new TypeError('the photo has no address');
    const client = this.getClient();
    const filename = lastSegment(fileAddress);
    await client.fetchAddress(photoAddress);
    const body = { ...this.bodyIdentity(), measuringPointId, filename };
    await client.post(PATHS.deletePhoto, {}, body);
    return true;
  }

  // Setup ------------------------------------------------------------------------------------

  /**
   * The logger's full record. Whenever the service answered, whatever it answered (an error
   * status, something that is not a logger record, a record without a serial), the logger is
   * one it does not know, and that comes back as a record whose every field is null: it may
   * well answer an unknown serial with an error status. Only a request that got no answer (a
   * gateway's or a busy service's "try again" included), or could not be made (a missing
   * session value, a serial that cannot be a path segment), fails: the caller must not offer
   * to create a logger that may exist.
   */
  async getLoggerDetails(deviceSerialNumber: string): Promise<LoggerWebappDetail> {
    const client = this.getClient();
    const values = { ...this.identity(), deviceSerialNumber };
    let record: LoggerWebappDetail;
    try {
      record = mapRecord(LoggerWebappDetail, await client.get(PATHS.loggerDetails, values));
    } catch (error) {
      if (gotNoAnswer(error)) throw error;
      if (
        error instanceof HttpError ||
        error instanceof AnswerShapeError ||
        error instanceof RecordMappingError
      )
        return LoggerWebappDetail.create();
      throw error;
    }
    return record.deviceSerialNumber === null ? LoggerWebappDetail.create() : record;
  }

  getCustomersList(): Promise<Customer[]> {
    return this.userList(Customer, PATHS.customers);
  }

  /** The instances of the customer (or user) whose id fills the path's user-id segment. */
  async getInstanceList(userId: string): Promise<Instance[]> {
    if (typeof userId !== 'string') throw new TypeError('the instance list needs the id as a text');
    const client = this.getClient();
    const values = { apiKey: requireApiKey(this.store), token: requireToken(this.store), userId };
    return mapList(Instance, await client.get(PATHS.instances, values));
  }

  async getNetworkList(instanceId: string, customerId: string): Promise<Network[]> {
    const client = this.getClient();
    return mapList(Network, await client.get(PATHS.networks, { ...this.identity(), instanceId, customerId }));
  }

  async getMeasuringPointsList(instanceId: string, networkId: string): Promise<MeasuringPointDetail[]> {
    const client = this.getClient();
    const values = { ...this.identity(), instanceId, networkId };
    return mapList(MeasuringPointDetail, await client.get(PATHS.measuringPoints, values));
  }

  getProbesList(): Promise<DeviceProbeItem[]> {
    return this.userList(DeviceProbeItem, PATHS.probes);
  }

  getSuppliersList(): Promise<Supplier[]> {
    return this.userList(Supplier, PATHS.suppliers);
  }

  getModelsList(): Promise<DeviceModelItem[]> {
    return this.userList(DeviceModelItem, PATHS.models);
  }

  /** Needs a stored user record, although the request does not carry it. */
  async associateLogger(body: Record<string, unknown>): Promise<boolean> {
    const client = this.getClient();
    const values = this.identity();
    requireStoredUser(this.store);
    return expectBoolean(await client.post(PATHS.associate, values, body));
  }

  /**
   * Creates the logger and answers its id. A create that got no answer (or an answer that could
   * not be read) may have been made all the same, so every later create of that serial while
   * the user stays signed in asks first whether the service knows it: if it does, nothing is
   * sent and the answer is null, the id being unknown. A lookup that gets no answer decides
   * nothing: the call fails, nothing is sent, and the mark stays. Only a create answered with
   * an id, or a lookup that finds the serial, clears it; a refusal does not, since the service
   * may be refusing the very logger the unanswered create made.
   */
  async loggerCreate(body: Record<string, unknown>): Promise<number | null> {
    const serial = createdSerial(body);
    // Taken now: a create still on its way at logout marks nothing for the next user.
    const unanswered = unansweredCreatesOf(this.store);
    if (serial !== null && unanswered.has(serial)) {
      const known = await this.getLoggerDetails(serial);
      if (!isUnknownToService(known)) {
        unanswered.delete(serial);
        return null;
      }
    }
    const client = this.getClient();
    let id: number;
    try {
      id = expectInteger(await client.post(PATHS.create, this.identity(), body));
    } catch (error) {
      // A refusal, or a call that failed before it was sent, leaves the mark as it was.
      if (serial !== null && (gotNoAnswer(error) || error instanceof AnswerShapeError))
        unanswered.add(serial);
      throw error;
    }
    if (serial !== null) unanswered.delete(serial);
    return id;
  }

  async loggerUpdate(body: Record<string, unknown>): Promise<number> {
    const client = this.getClient();
    return expectInteger(await client.put(PATHS.update, this.identity(), body));
  }

  async createTimelineElement(
    command: string,
    commandTime: string,
    group: string,
    valve: string,
    period: string,
    deviceSerialNumber: string,
  ): Promise<boolean> {
    const client = this.getClient();
    const body = timelineEntryBody(null, command, commandTime, group, valve, period);
    return expectBoolean(
      await client.post(PATHS.createTimeline, { ...this.identity(), deviceSerialNumber }, body),
    );
  }

  async updateTimelineElement(
    id: string,
    command: string,
    commandTime: string,
    group: string,
    valve: string,
    period: string,
    deviceSerialNumber: string,
  ): Promise<boolean> {
    const client = this.getClient();
    const body = timelineEntryBody(id, command, commandTime, group, valve, period);
    return expectBoolean(
      await client.put(PATHS.updateTimeline, { ...this.identity(), deviceSerialNumber }, body),
    );
  }

  /** The serial is not part of the request: the entry's id names it. */
  async deleteTimelineElement(id: string, _deviceSerialNumber: string): Promise<boolean> {
    const client = this.getClient();
    return expectBoolean(await client.post(PATHS.deleteTimeline, this.identity(), deleteTimelineBody(id)));
  }
}
