// The settings form's fields: the stored record of a GSM logger, with fixed English texts
// and fixed options.
import type { DateTime } from '../../../models/api/dateTime';
import type { LoggerWebappDetail } from '../../../models/api/LoggerWebappDetail';
import type { SelectOption } from '../../../components/forms';

/**
 * The part shared by the three field shapes. The control tag in the union below decides which
 * further members a field has.
 */
interface SettingsFieldBase {
  name: string;
  label: string;
  /** Listed when the field is empty at "Save changes"; a field without one accepts anything. */
  message?: string;
}

/**
 * Checking control narrows a field to one shape, which must happen before hint, options or
 * readOnly is read. In each shape start takes the stored record and returns the value the field
 * begins with: a string for text and select, a DateTime or null for date. Absence is therefore ''
 * in the first two and null in the third.
 */
export type SettingsField =
  | (SettingsFieldBase & { control: 'text'; hint: string; start: (r: LoggerWebappDetail) => string })
  | (SettingsFieldBase & {
      control: 'select';
      hint: string;
      options: readonly SelectOption[];
      readOnly?: boolean;
      start: (r: LoggerWebappDetail) => string;
    })
  | (SettingsFieldBase & { control: 'date'; start: (r: LoggerWebappDetail) => DateTime | null });

/**
 * Null becomes '', so a text or select field begins with a string; an empty stored text passes
 * through unchanged.
 */
const text = (value: string | null) => value ?? '';
/**
 * Covers two kinds of absence, no linked record and a record without an id, and gives '' for both.
 * Comparing with null rather than testing for falsiness keeps an id of 0 as '0'. The number is
 * turned into text because option values are strings: { id: 1 } gives '1'.
 */
const idText = (record: { id: number | null } | null) =>
  record === null || record.id === null ? '' : String(record.id);
/**
 * For options whose stored value is also what the user reads: sameLabels('2G', '3G') gives {
 * value: '2G', label: '2G' } and the same for '3G'.
 */
const sameLabels = (...values: string[]) => values.map((value) => ({ value, label: value }));

/**
 * A field that may stay empty simply has no message: here the two dates, the instance and the
 * notes.
 */
export const SETTINGS_FIELDS: readonly SettingsField[] = [
  {
    name: 'model',
    label: 'Model',
    control: 'select',
    hint: 'Select model',
    message: 'Please select the model',
    options: [
      { value: '1', label: 'GSM - Tarnwick - TW-100' },
      { value: '2', label: 'GSM - Tarnwick - TW-200' },
      { value: '3', label: 'LoRaWAN - Tarnwick - TW-200L' },
    ],
    // This id is already text in the record, so it needs no String() as the supplier's does. It
    // selects an option by equal value: '2' is the TW-200.
    start: (r) => text(r.loggerTypeModelId),
  },
  {
    name: 'status',
    label: 'Status',
    control: 'select',
    hint: 'Select status',
    message: 'Please select the status',
    options: sameLabels('ENABLED', 'SLEEPING', 'DISABLED'),
    // The stored text has to equal one of the option values exactly, capitals included, to match
    // it.
    start: (r) => text(r.status),
  },
  {
    name: 'imei',
    label: 'Logger IMEI',
    control: 'text',
    hint: 'Enter logger IMEI',
    message: 'Please enter the logger IMEI',
    // The IMEI is kept in the record as deviceSerialNumber, so the field name and the record's
    // property differ.
    start: (r) => text(r.deviceSerialNumber),
  },
  {
    name: 'modemType',
    label: 'Modem Type',
    control: 'select',
    hint: 'Select modem Type',
    message: 'Please select the modem type',
    options: sameLabels('2G', '3G'),
    start: (r) => text(r.modemType),
  },
  {
    name: 'iccidSim',
    label: 'ICCID SIM',
    control: 'text',
    hint: 'ICCID SIM',
    message: 'Please enter the ICCID of the SIM',
    start: (r) => text(r.iccidSim),
  },
  {
    name: 'simProvider',
    label: 'SIM provider',
    control: 'text',
    hint: 'SIM provider',
    message: 'Please enter the SIM provider',
    start: (r) => text(r.simProvider),
  },
  {
    name: 'supplier',
    label: 'Supplier',
    control: 'select',
    hint: 'Select supplier',
    message: 'Please select the supplier',
    options: [{ value: '1', label: 'Tarnwick Devices S.r.l.' }],
    // The supplier is a linked record rather than a plain value, hence idText: a supplier with id
    // 1 becomes '1', the value of the single option, and a null supplier becomes ''.
    start: (r) => idText(r.supplier),
  },
  {
    name: 'firmwareVersion',
    label: 'Firmware Version',
    control: 'text',
    hint: 'Firmware Version',
    message: 'Please enter the firmware version',
    start: (r) => text(r.firmwareVersion),
  },
  { name: 'productionDate', label: 'Production Date', control: 'date', start: (r) => r.productionDate },
  {
    name: 'firmwareUpdateDate',
    label: 'Firmware Update Date',
    control: 'date',
    // Dates skip the text helpers: the DateTime goes through as it is, and null stays null to mean
    // that no date is stored.
    start: (r) => r.firmwareUpdateDate,
  },
  {
    name: 'antennaType',
    label: 'Antenna Type',
    control: 'select',
    hint: 'Select antenna type',
    message: 'Please select the antenna type',
    // The values the service stores, so that the logger's own antenna shows as chosen.
    options: [
      { value: 'INTEGRATED', label: 'Integrated' },
      { value: 'EXTERNAL', label: 'External' },
    ],
    start: (r) => text(r.antennaType),
  },
  {
    name: 'probesNumber',
    label: 'Probes Number',
    control: 'select',
    hint: 'Select probes number',
    message: 'Please select the number of probes',
    options: sameLabels('1', '2', '3', '4'),
    start: () => '1',
  },
  {
    // The instance follows the logger's measuring point: it is shown, never chosen here.
    name: 'instance',
    label: 'Instance',
    control: 'select',
    hint: 'Select instance',
    readOnly: true,
    options: [
      { value: '1', label: 'Tarnwick' },
      { value: '2', label: 'Tarnwick' },
    ],
    // A logger with no instance gives '', which is acceptable because this field carries no
    // message and the user could not fill it in anyway.
    start: (r) => idText(r.instance),
  },
  {
    name: 'measurementType',
    label: 'Measurement Type',
    control: 'select',
    hint: 'Select measurement type',
    message: 'Please select the measurement type',
    options: [
      { value: 'PRESSURE', label: 'P (pressure)' },
      { value: 'PRESSURE_FLOW', label: 'PF (Pressure & Flow)' },
      { value: 'LEVEL', label: 'L (Level)' },
      { value: 'TEMPERATURE_PRESSURE', label: 'TP (Temperature & Pressure)' },
      { value: 'PRESSURE_PRESSURE', label: 'PP (Pressure & Pressure)' },
    ],
    // The record holds the long code, such as 'PRESSURE_FLOW', and that is what is matched; the
    // short label 'PF (Pressure & Flow)' is for display.
    start: (r) => text(r.measurementType),
  },
  { name: 'notes', label: 'Notes', control: 'text', hint: 'Notes', start: (r) => text(r.notes) },
];
