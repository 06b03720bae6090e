import { t } from './record';

/**
 * The person part that customers and suppliers share, in the order the service writes it.
 * The birth date is kept as the service writes it; not parsed.
 */
export const personFields = {
  name: t.text,
  surname: t.text,
  email: t.text,
  phone: t.text,
  mobile: t.text,
  fax: t.text,
  birthDate: t.text,
  birthCity: t.text,
  address: t.text,
  zipCode: t.text,
  district: t.text,
  genre: t.text,
  city: t.text,
  creationDate: t.dateTime,
  photo: t.text,
};

/** The company identity that customers and suppliers share. */
export const companyFields = {
  companyName: t.text,
  vatNumber: t.text,
  fiscalCode: t.text,
};
