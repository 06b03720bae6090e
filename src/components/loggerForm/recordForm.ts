// The logger record as the creation and edit forms hold it: its fields, their texts and
// checks, and the body sent for it. Both forms draw the same fields from this one list.
import type { DateTime } from '../../models/api/dateTime';
import type { DeviceModelItem } from '../../models/api/DeviceModelItem';
import type { DeviceProbeItem } from '../../models/api/DeviceProbeItem';
import type { Instance } from '../../models/api/Instance';
import type { LoggerWebappDetail } from '../../models/api/LoggerWebappDetail';
import type { Supplier } from '../../models/api/Supplier';
import { formatDateTimePattern, type SelectOption } from '../forms';

/** The transmission type whose loggers are asked for their SIM; any other type is LoRaWAN. */
export const GSM = 'GSM';

export type RecordGroup = 'gsm' | 'lora';

export function groupOf(modelTypeSelect: string): RecordGroup {
  return modelTypeSelect === GSM ? 'gsm' : 'lora';
}

/** The values the form's fields store; null until the field has stored one. */
export interface RecordValues {
  buildModel: string | null;
  deviceStatus: string | null;
  deviceImeiValue: string;
  deviceModemType: string | null;
  deviceIccidSim: string | null;
  deviceSimProvider: string | null;
  deviceSupplierId: string | null;
  deviceFirmwareVersion: string | null;
  deviceProductionDate: DateTime | null;
  deviceFirmwareUpdateDate: DateTime | null;
  deviceAntennaType: string | null;
  deviceMeasurementType: string | null;
  deviceNotes: string | null;
  probeOneModel: string;
  probeTwoModel: string;
  probeThreeModel: string;
  probeForModel: string;
  deviceDevEuiValue: string;
  appEui: string | null;
  appKey: string | null;
  /** The chosen instance; null while the instance field has stored nothing. */
  instanceId: string | null;
}

export function startingValues(serial: string): RecordValues {
  return {
    buildModel: null,
    deviceStatus: null,
    deviceImeiValue: serial,
    deviceModemType: null,
    deviceIccidSim: null,
    deviceSimProvider: null,
    deviceSupplierId: null,
    deviceFirmwareVersion: null,
    deviceProductionDate: null,
    deviceFirmwareUpdateDate: null,
    deviceAntennaType: null,
    deviceMeasurementType: null,
    deviceNotes: null,
    probeOneModel: '',
    probeTwoModel: '',
    probeThreeModel: '',
    probeForModel: '',
    deviceDevEuiValue: serial,
    appEui: null,
    appKey: null,
    instanceId: null,
  };
}

export type ListName = 'models' | 'suppliers' | 'probes' | 'instances';

export interface RecordLists {
  models: DeviceModelItem[];
  suppliers: Supplier[];
  probes: DeviceProbeItem[];
  instances: Instance[];
}

/** Fixed options: the value, and the key of its label or (`text`) the label itself. */
type FixedOption = { value: string; labelKey: string } | { value: string; text: string };

export type RecordFieldName =
  | 'buildModel'
  | 'deviceStatus'
  | 'deviceImeiValue'
  | 'deviceModemType'
  | 'deviceIccidSim'
  | 'deviceSimProvider'
  | 'deviceDevEuiValue'
  | 'appEui'
  | 'appKey'
  | 'deviceSupplierId'
  | 'deviceFirmwareVersion'
  | 'deviceProductionDate'
  | 'deviceFirmwareUpdateDate'
  | 'deviceAntennaType'
  | 'probesNumber'
  | 'probeOneModel'
  | 'probeTwoModel'
  | 'probeThreeModel'
  | 'probeForModel'
  | 'instanceId'
  | 'deviceMeasurementType'
  | 'deviceNotes';

export interface RecordField {
  name: RecordFieldName;
  label: string;
  hint?: string;
  /** Listed when the field is empty at a submit; a field without one accepts anything. */
  message?: string;
  control: 'text' | 'select' | 'date';
  /** Where a select's options come from. */
  options?: ListName | readonly FixedOption[];
}

const MEASUREMENT_TYPES: readonly FixedOption[] = [
  { value: 'PRESSURE', text: 'P (pressure)' },
  { value: 'PRESSURE_FLOW', text: 'PF (Pressure & Flow)' },
  { value: 'LEVEL', text: 'L (Level)' },
  { value: 'TEMPERATURE_PRESSURE', text: 'TP (Temperature & Pressure)' },
  { value: 'PRESSURE_PRESSURE', text: 'PP (Pressure & Pressure)' },
];

const field = (f: RecordField) => f;

const FIELDS = {
  model: field({
    name: 'buildModel',
    label: 'MODEL_FIELD_NAME',
    hint: 'SELECT_MODEL_FIELD_NAME',
    message: 'SELECT_MODEL_FIELD_NAME',
    control: 'select',
    options: 'models',
  }),
  status: field({
    name: 'deviceStatus',
    label: 'STATUS_FIELD_NAME',
    hint: 'SELECT_STATUS_FIELD_NAME',
    message: 'SELECT_STATUS_FIELD_NAME',
    control: 'select',
    options: [
      { value: 'ENABLED', labelKey: 'STATUS_FIELD_NAME_ENABLED' },
      { value: 'SLEEPING', labelKey: 'STATUS_FIELD_NAME_SLEEPING' },
      { value: 'DISABLED', labelKey: 'STATUS_FIELD_NAME_DISABLED' },
    ],
  }),
  imei: field({
    name: 'deviceImeiValue',
    label: 'LOGGER_IMEI_FIELD_NAME',
    hint: 'INSERT_LOGGER_IMEI_FIELD_NAME',
    message: 'INSERT_LOGGER_IMEI_FIELD_NAME',
    control: 'text',
  }),
  modemType: field({
    name: 'deviceModemType',
    label: 'MODEM_TYPE_FIELD_NAME',
    hint: 'SELECT_MODEM_TYPE_FIELD_NAME',
    message: 'SELECT_MODEM_TYPE_FIELD_NAME',
    control: 'select',
    options: [
      { value: '2G', text: '2G' },
      { value: '3G', text: '3G' },
    ],
  }),
  iccid: field({
    name: 'deviceIccidSim',
    label: 'ICCID_SIM_FIELD_NAME_DISABLED',
    hint: 'INSERT_ICCID_SIM_FIELD_NAME_DISABLED',
    message: 'INSERT_ICCID_SIM_FIELD_NAME_DISABLED',
    control: 'text',
  }),
  simProvider: field({
    name: 'deviceSimProvider',
    label: 'SIM_PROVIDER_FIELD_NAME',
    hint: 'INSERT_SIM_PROVIDER_FIELD_NAME',
    message: 'INSERT_SIM_PROVIDER_FIELD_NAME',
    control: 'text',
  }),
  devEui: field({
    name: 'deviceDevEuiValue',
    label: 'LOGGER_DEV_EUI_FIELD_NAME',
    hint: 'INSERT_LOGGER_DEV_EUI_FIELD_NAME',
    message: 'INSERT_LOGGER_DEV_EUI_FIELD_NAME',
    control: 'text',
  }),
  appEui: field({
    name: 'appEui',
    label: 'APP_EUI_FIELD_NAME',
    hint: 'INSERT_APP_EUI_FIELD_NAME',
    message: 'INSERT_APP_EUI_FIELD_NAME',
    control: 'text',
  }),
  appKey: field({
    name: 'appKey',
    label: 'APP_KEY_FIELD_NAME',
    hint: 'INSERT_APP_KEY_FIELD_NAME',
    message: 'INSERT_APP_KEY_FIELD_NAME',
    control: 'text',
  }),
  supplier: field({
    name: 'deviceSupplierId',
    label: 'SUPPLIER_FIELD_NAME',
    hint: 'SELECT_SUPPLIER_FIELD_NAME',
    message: 'SELECT_SUPPLIER_FIELD_NAME',
    control: 'select',
    options: 'suppliers',
  }),
  firmware: field({
    name: 'deviceFirmwareVersion',
    label: 'FIRMWARE_VERSION_FIELD_NAME',
    hint: 'FIRMWARE_VERSION_FIELD_NAME',
    message: 'FIRMWARE_VERSION_FIELD_NAME',
    control: 'text',
  }),
  productionDate: field({
    name: 'deviceProductionDate',
    label: 'PRODUCTION_DATE_FIELD_NAME',
    message: 'SELECT_PRODUCTION_DATE_FIELD_NAME',
    control: 'date',
  }),
  firmwareUpdateDate: field({
    name: 'deviceFirmwareUpdateDate',
    label: 'FIRMWARE_UPDATE_DATE_FIELD_NAME',
    message: 'SELECT_FIRMWARE_UPDATE_DATE_FIELD_NAME',
    control: 'date',
  }),
  antenna: field({
    name: 'deviceAntennaType',
    label: 'ANTENNA_TYPE_FIELD_NAME',
    hint: 'SELECT_ANTENNA_TYPE_FIELD_NAME',
    message: 'SELECT_ANTENNA_TYPE_FIELD_NAME',
    control: 'select',
    options: [
      { value: 'INTEGRATED', labelKey: 'ANTENNA_TYPE_FIELD_NAME_INTEGRATED' },
      { value: 'EXTERNAL', labelKey: 'ANTENNA_TYPE_FIELD_NAME_EXTERNAL' },
    ],
  }),
  probesNumber: field({
    name: 'probesNumber',
    label: 'PROBES_NUMBER_FIELD_NAME',
    hint: 'SELECT_PROBES_NUMBER_FIELD_NAME',
    message: 'SELECT_PROBES_NUMBER_FIELD_NAME',
    control: 'select',
    options: [{ value: '1', text: '1' }],
  }),
  instance: field({
    name: 'instanceId',
    label: 'INSTANCE_FIELD_NAME',
    hint: 'INSTANCE_FIELD_NAME_HINT',
    message: 'INSTANCE_FIELD_NAME_HINT',
    control: 'select',
    options: 'instances',
  }),
  measurementType: field({
    name: 'deviceMeasurementType',
    label: 'MEASURING_TYPE_FIELD_NAME',
    hint: 'SELECT_MEASURING_TYPE_FIELD_NAME',
    message: 'SELECT_MEASURING_TYPE_FIELD_NAME',
    control: 'select',
    options: MEASUREMENT_TYPES,
  }),
  notes: field({
    name: 'deviceNotes',
    label: 'NOTES_FIELD_NAME',
    hint: 'INSERT_NOTES_FIELD_NAME',
    control: 'text',
  }),
};

const probeField = (name: RecordFieldName, label: string, message: string): RecordField => ({
  name,
  label,
  hint: 'SELECT_PROBE_MODEL_FIELD_NAME',
  message,
  control: 'select',
  options: 'probes',
});

/** The probe-model fields, as many as the probes number asks for. */
export const PROBE_FIELDS: readonly RecordField[] = [
  probeField('probeOneModel', 'PROBE_MODEL_1_FIELD_NAME', 'SELECT_PROBE_MODEL_FIELD_NAME'),
  probeField('probeTwoModel', 'PROBE_MODEL_2_FIELD_NAME', 'PROBE_MODEL_2_FIELD_NAME'),
  probeField('probeThreeModel', 'PROBE_MODEL_3_FIELD_NAME', 'SELECT_PROBE_MODEL_FIELD_NAME'),
  probeField('probeForModel', 'PROBE_MODEL_4_FIELD_NAME', 'SELECT_PROBE_MODEL_FIELD_NAME'),
];

export const GROUP_FIELDS: Readonly<Record<RecordGroup, readonly RecordField[]>> = {
  gsm: [FIELDS.imei, FIELDS.modemType, FIELDS.iccid, FIELDS.simProvider],
  lora: [FIELDS.devEui, FIELDS.appEui, FIELDS.appKey],
};

/** One slot of the form's column: a field, the group of the chosen transmission, or the probes. */
export type RecordSlot = RecordField | 'group' | 'probes';

/** The form's slots, top to bottom; gaps go between them and the error list after them. */
export const RECORD_SLOTS: readonly RecordSlot[] = [
  FIELDS.model,
  FIELDS.status,
  'group',
  FIELDS.supplier,
  FIELDS.firmware,
  FIELDS.productionDate,
  FIELDS.firmwareUpdateDate,
  FIELDS.antenna,
  FIELDS.probesNumber,
  'probes',
  FIELDS.instance,
  FIELDS.measurementType,
  FIELDS.notes,
];

/** The list a select field waits for, if any: until it arrives the field is not drawn. */
export function listOf(f: RecordField): ListName | null {
  return typeof f.options === 'string' ? f.options : null;
}

/** Absent parts of a model's name are left out; a model with none is known by its id. */
export function modelLabel(model: DeviceModelItem): string {
  const parts = [model.transmissionType, model.brand, model.modelName].filter(
    (part): part is string => part !== null && part !== '',
  );
  return parts.length > 0 ? parts.join(' - ') : String(model.id ?? '');
}

/** The options of a select field, with their labels read from the table. */
export function optionsOf(
  f: RecordField,
  lists: Partial<RecordLists>,
  translate: (key: string) => string,
): SelectOption[] {
  const source = f.options;
  if (source === undefined) return [];
  if (typeof source !== 'string')
    return source.map((o) => ({ value: o.value, label: 'text' in o ? o.text : translate(o.labelKey) }));
  switch (source) {
    case 'models':
      return (lists.models ?? []).map((m) => ({ value: m.id, label: modelLabel(m) }));
    case 'suppliers':
      return (lists.suppliers ?? []).map((s) => ({ value: s.id, label: s.companyName }));
    case 'probes':
      return (lists.probes ?? []).map((p) => ({ value: p.id, label: p.name }));
    case 'instances':
      return (lists.instances ?? []).map((i) => ({ value: i.id, label: i.name }));
  }
}

/** The transmission type of the model whose id is `modelId`; with several, the last wins. */
export function transmissionTypeOf(models: readonly DeviceModelItem[], modelId: string): string | null {
  let found: string | null = null;
  const id = /^\d+$/.test(modelId) ? Number(modelId) : NaN;
  for (const model of models) if (model.id === id) found = model.transmissionType ?? '';
  return found;
}

/** The fields' starting texts and dates in the edit form, from the logger's stored record. */
export type RecordInitialValues = Partial<Record<RecordFieldName, string | DateTime | null>>;

const idText = (record: { id: number | null } | null) =>
  record === null || record.id === null ? null : String(record.id);

export function initialValuesOf(record: LoggerWebappDetail): RecordInitialValues {
  return {
    buildModel: record.loggerTypeModelId,
    deviceStatus: record.status,
    deviceImeiValue: record.deviceSerialNumber,
    deviceModemType: record.modemType,
    deviceIccidSim: record.iccidSim,
    deviceSimProvider: record.simProvider,
    deviceDevEuiValue: record.deviceSerialNumber,
    deviceSupplierId: idText(record.supplier),
    deviceFirmwareVersion: record.firmwareVersion,
    deviceProductionDate: record.productionDate,
    deviceFirmwareUpdateDate: record.firmwareUpdateDate,
    deviceAntennaType: record.antennaType,
    probesNumber: '1',
    probeOneModel: idText(record.probe),
    instanceId: idText(record.instance),
    deviceMeasurementType: record.measurementType,
    deviceNotes: record.notes,
  };
}

const apiDate = (value: DateTime | null) =>
  value === null ? null : formatDateTimePattern(value, 'yyyy-MM-dd');

/** The chosen probe types, in the order of their fields, leaving out the fields left empty. */
export function probesListOf(values: RecordValues): string[] {
  return [values.probeOneModel, values.probeTwoModel, values.probeThreeModel, values.probeForModel].filter(
    (id) => id !== '',
  );
}

/**
 * The object under "data" of the create body, the GSM or the LoRaWAN keys by the chosen
 * model's transmission type. Null when it cannot be made: the model, the supplier or the
 * instance had no list to be chosen from, and nothing stands in for it.
 */
export function recordData(
  values: RecordValues,
  modelTypeSelect: string,
  fallbackInstanceId: string | null,
): Record<string, unknown> | null {
  const instanceId = values.instanceId ?? fallbackInstanceId;
  if (values.buildModel === null || values.deviceSupplierId === null || instanceId === null) return null;
  const gsm = groupOf(modelTypeSelect) === 'gsm';
  const common = {
    deviceSerialNumber: gsm ? values.deviceImeiValue : values.deviceDevEuiValue,
    productionDate: apiDate(values.deviceProductionDate),
    firmwareVersion: values.deviceFirmwareVersion,
    firmwareUpdateDate: apiDate(values.deviceFirmwareUpdateDate),
    modelId: values.buildModel,
    status: values.deviceStatus,
    supplierId: values.deviceSupplierId,
    antennaType: values.deviceAntennaType,
    probe: probesListOf(values),
    instanceId,
  };
  if (gsm)
    return {
      ...common,
      measurementType: values.deviceMeasurementType,
      modemType: values.deviceModemType,
      simProvider: values.deviceSimProvider,
      iccidSim: values.deviceIccidSim,
      notes: values.deviceNotes,
    };
  return {
    ...common,
    appEui: values.appEui,
    measurementType: values.deviceMeasurementType,
    appKey: values.appKey,
    notes: values.deviceNotes,
  };
}

/** The identifier the logger was created under, handed on to its association. */
export function sentSerial(values: RecordValues, modelTypeSelect: string): string {
  return groupOf(modelTypeSelect) === 'gsm' ? values.deviceImeiValue : values.deviceDevEuiValue;
}
