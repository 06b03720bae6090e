import { LoggerModel } from './LoggerModel';
import { defineRecord, t, type RecordOf } from './record';

/** The summary of one logger: an element of the active-logger list and the detail screen's argument. */
export const Logger = defineRecord('Logger', {
  deviceSerialNumber: t.text,
  internalSerialNumber: t.text,
  model: t.record(LoggerModel),
  status: t.text,
  deviceVersion: t.text,
  measuringPointName: t.text,
  /** A JSON text: an array of the logger's measuring points, each with a "name" and an "id". */
  measuringPoints: t.text,
  networkId: t.text,
});
export type Logger = RecordOf<typeof Logger>;

/**
 * The logger fields that records about one logger carry too, in this order; each such record
 * leaves out "measuringPointName" and "deviceVersion".
 */
export const loggerKeyFields = {
  deviceSerialNumber: Logger.fields.deviceSerialNumber,
  internalSerialNumber: Logger.fields.internalSerialNumber,
  model: Logger.fields.model,
  status: Logger.fields.status,
  measuringPoints: Logger.fields.measuringPoints,
  networkId: Logger.fields.networkId,
};

/** The home grid's stand-in for its add tile: every field null. */
export function getDummy(): Logger {
  return Logger.create();
}

/** A logger known only by its serials and network, as the map opens the detail screen with it. */
export function setLoggerData(
  internalSerialNumber: string | null,
  deviceSerialNumber: string | null,
  networkId: string | null,
): Logger {
  return Logger.create({ internalSerialNumber, deviceSerialNumber, networkId });
}
