import { translate as tr, type TranslationTable } from '../../../helper/TranslationsUtils';
import type { MapPoint } from './measuringPoints';

export interface InfoWindowContent {
  name: string;
  addressLabel: string;
  address: string;
  deviceLabel: string;
  device: string;
  navigateLabel: string;
  /** The detail screen needs a logger: a point whose serial is the empty text has none. */
  showDetails: boolean;
  /** A point whose logger id is the empty text can still be given one. */
  assignLabel: string | null;
}

// An absent field shows as "null"; only the empty text counts as "not there" below.
const asText = (value: string | null): string => (value === null ? 'null' : value);

export function infoWindowContent(point: MapPoint, translations: TranslationTable): InfoWindowContent {
  return {
    name: asText(point.name),
    addressLabel: tr(translations, 'ADDRESS'),
    address: point.description === '' ? 'Non disponibile' : asText(point.description),
    deviceLabel: tr(translations, 'DEVICE'),
    device:
      point.internalSerialNumber === ''
        ? tr(translations, 'DEVICE_NOT_ASSIGNED')
        : asText(point.internalSerialNumber),
    navigateLabel: tr(translations, 'NAVIGATE_TO'),
    showDetails: point.deviceSerialNumber !== '',
    assignLabel: point.loggerId === '' ? tr(translations, 'ASSIGN_DEVICE') : null,
  };
}

/** The public web map's page of a place; each coordinate is percent-encoded on its own. */
export function mapPlaceLink(base: string, latitude: string, longitude: string): string {
  return `${base.replace(/\/+$/, '')}/maps/place/${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;
}
