import { Instance } from './Instance';
import { Probe } from './Probe';
import { defineRecord, t, type RecordOf } from './record';
import { Supplier } from './Supplier';

/** The full record of one logger, as the service keeps it; the setup screens read it. */
export const LoggerWebappDetail = defineRecord('LoggerWebappDetail', {
  deviceSerialNumber: t.text,
  internalSerialNumber: t.text,
  probe: t.record(Probe),
  supplier: t.record(Supplier),
  modemType: t.text,
  iccidSim: t.text,
  simProvider: t.text,
  productionDate: t.dateTime,
  firmwareVersion: t.text,
  firmwareUpdateDate: t.dateTime,
  antennaType: t.text,
  /** The customer's name, not a record. */
  customer: t.text,
  status: t.text,
  measurementType: t.text,
  instance: t.record(Instance),
  notes: t.text,
  timelineData: t.plainList,
  code: t.any,
  creationDate: t.dateTime,
  loggerTypeModelId: t.text,
  measuringPoints: t.text,
  measuringPointId: t.int,
  maintenanceProceduresNumber: t.plainList,
  networkId: t.text,
  measuringPointName: t.text,
  isMeasuringPointDisabled: t.bool,
  measure: t.any,
  manufacturer: t.text,
});
export type LoggerWebappDetail = RecordOf<typeof LoggerWebappDetail>;
