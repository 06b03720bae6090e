import { defineRecord, t, type RecordOf } from './record';

/** A supplier of loggers. */
export const Supplier = defineRecord('Supplier', {
  name: t.text,
  surname: t.text,
  email: t.text,
  phone: t.text,
  mobile: t.text,
  fax: t.text,
  /** Kept as the service writes it; not parsed. */
  birthDate: t.text,
  birthCity: t.text,
  address: t.text,
  zipCode: t.text,
  district: t.text,
  genre: t.text,
  city: t.text,
  creationDate: t.dateTime,
  photo: t.text,
  cityId: t.int,
  districtId: t.int,
  companyName: t.text,
  vatNumber: t.text,
  fiscalCode: t.text,
  contactReference: t.text,
});
export type Supplier = RecordOf<typeof Supplier>;
