/*
 * Defines how an instance is read and written: 21 fields of its own after the four Base ones, 25
 * keys in all. "customer" is untyped because Customer already imports this record, and typing it
 * here would make the two modules depend on each other.
 */
import { defineRecord, t, type RecordOf } from './record';

/** One installation of the service for a customer, with its own settings. */
export const Instance = defineRecord('Instance', {
  customerId: t.int,
  customer: t.any,
  managerUserId: t.int,
  manager: t.any,
  guid: t.text,
  name: t.text,
  description: t.text,
  creationDate: t.dateTime,
  startDate: t.dateTime,
  endDate: t.dateTime,
  theme: t.text,
  defaultLocale: t.text,
  emailSenderAddress: t.text,
  smsSenderAddress: t.text,
  domainUrl: t.text,
  defaultTimeZone: t.text,
  activeModules: t.text,
  devices: t.text,
  networks: t.text,
  status: t.text,
  image: t.text,
});
export type Instance = RecordOf<typeof Instance>;
