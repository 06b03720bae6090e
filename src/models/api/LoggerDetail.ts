import { Logger, loggerKeyFields } from './Logger';
import { defineRecord, t, type RecordOf } from './record';

/**
 * A logger with its last communication. It carries six of the logger's fields; it never reads
 * or writes "measuringPointName", and its "deviceVersion" is its own field, in its own place.
 */
export const LoggerDetail = defineRecord('LoggerDetail', {
  ...loggerKeyFields,
  deviceId: t.text,
  provider: t.text,
  messageType: t.text,
  pressure: t.float,
  flow: t.float,
  /** Battery voltage, in volts. */
  batteryLevel: t.float,
  ssid: t.text,
  creationDateTime: t.text,
  /** When the last measure was taken: an ISO 8601 text, kept as sent. */
  generationDateTime: t.text,
  temperature: t.float,
  deviceVersion: Logger.fields.deviceVersion,
  rssiValue: t.int,
  rssiLabel: t.text,
  connectionProviderName: t.text,
  openedConnectionTime: t.text,
  closedConnectionTime: t.text,
  pMin: t.int,
  pMax: t.int,
  /** Sampling period, in minutes. */
  sample: t.int,
  /** Transmission period, in minutes. */
  transmission: t.int,
  connectionDuration: t.any,
  /** The last measures: "pressure1", "flow1", "consumptionReading", each a list of {value}. */
  enrichedData: t.any,
});
export type LoggerDetail = RecordOf<typeof LoggerDetail>;
