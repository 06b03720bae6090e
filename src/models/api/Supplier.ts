/*
 * Joins the shared person and company groups around two ids; the spread order is the key order
 * written.
 */
import { companyFields, personFields } from './contactFields';
import { defineRecord, t, type RecordOf } from './record';

/** A supplier of loggers. */
export const Supplier = defineRecord('Supplier', {
  ...personFields,
  cityId: t.int,
  districtId: t.int,
  ...companyFields,
  contactReference: t.text,
});
export type Supplier = RecordOf<typeof Supplier>;
