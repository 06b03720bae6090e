import { Customer } from './Customer';
import { Instance } from './Instance';
import { defineRecord, t, type RecordOf } from './record';

/** A water network with its customer and instance. Three of its four counts are texts. */
export const Network = defineRecord('Network', {
  fatherId: t.text,
  name: t.text,
  status: t.text,
  projectStartDate: t.dateTime,
  projectEndDate: t.dateTime,
  children: t.plainList,
  childrenCount: t.text,
  measuringPoints: t.plainList,
  measuringPointsCount: t.text,
  customer: t.record(Customer),
  instance: t.record(Instance),
  users: t.plainList,
  usersCount: t.text,
  geometry: t.any,
  defaultNetworkModelVersionId: t.int,
  loggers: t.plainList,
  loggersCount: t.int,
});
export type Network = RecordOf<typeof Network>;
