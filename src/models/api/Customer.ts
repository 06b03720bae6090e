import { companyFields, personFields } from './contactFields';
import { Instance } from './Instance';
import { defineRecord, RecordMappingError, t, type RecordOf } from './record';

const declared = defineRecord('Customer', {
  ...personFields,
  stateId: t.int,
  country: t.text,
  region: t.text,
  ...companyFields,
  status: t.text,
  /** Always sent by the service, possibly empty; its entries may be null. */
  instances: t.list(Instance),
  contactReference: t.text,
});

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A customer of the service. Unlike any other field, "instances" must be there: a customer
 * without its list of instances is a malformed answer, not a customer with none.
 */
export const Customer: typeof declared = Object.freeze({
  ...declared,
  fromJson(json: unknown) {
    if (isObject(json) && (json.instances === undefined || json.instances === null)) {
      // A wrong value ahead of "instances" is still the first fault to report.
      declared.fromJson({ ...json, contactReference: null });
      throw new RecordMappingError('Customer', 'instances', 'expected an array, got null');
    }
    return declared.fromJson(json);
  },
});
export type Customer = RecordOf<typeof declared>;
