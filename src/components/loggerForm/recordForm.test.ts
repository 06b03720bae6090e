/*
 * Checks the logic behind the record form without drawing any component: grouping by transmission
 * type, model labels, the body sent, an edit form's starting values and the picking of dates.
 * Cases on the body sent take a fresh record from filled(), which recordData accepts once a
 * fallback instance is given, and override just the fields under test. The date cases hand stub
 * pickers and a fixed moment to the picking functions, so no dialog opens and the real clock plays
 * no part.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceModelItem } from '../../models/api/DeviceModelItem';
import { LoggerWebappDetail } from '../../models/api/LoggerWebappDetail';
import { makeDateTime, parseIsoDateTime } from '../../models/api/dateTime';
import { pickDay, pickDayAndTime } from './datePicking';
import {
  groupOf,
  initialValuesOf,
  modelLabel,
  probesListOf,
  recordData,
  startingValues,
  transmissionTypeOf,
  type RecordValues,
} from './recordForm';

const model = (id: number, transmissionType: string | null, brand: string | null, modelName: string | null) =>
  DeviceModelItem.create({ id, transmissionType, brand, modelName });

describe('the transmission group', () => {
  // The match with 'GSM' is exact, so lower case falls into the lora group, as does the empty text
  // that transmissionTypeOf gives for a model without a type.
  it.each([
    ['GSM', 'gsm'],
    ['gsm', 'lora'],
    ['LoRaWAN', 'lora'],
    ['', 'lora'],
  ])('of type "%s" is %s', (type, group) => {
    expect(groupOf(type)).toBe(group);
  });

  it('takes the type of the last model with the chosen id', () => {
    // Id 5 appears twice because the search runs on after a match: LoRaWAN, found last, replaces
    // GSM.
    const models = [model(5, 'GSM', 'B', 'M'), model(6, 'GSM', 'B', 'N'), model(5, 'LoRaWAN', 'B', 'L')];
    expect(transmissionTypeOf(models, '5')).toBe('LoRaWAN');
    expect(transmissionTypeOf(models, '6')).toBe('GSM');
    expect(transmissionTypeOf(models, '7')).toBeNull();
    // '5x' fails the digits-only test and becomes NaN, which equals no id; a lenient parse would
    // read 5 and match.
    expect(transmissionTypeOf(models, '5x')).toBeNull();
  });
});

describe('model labels', () => {
  it.each([
    [model(1, 'GSM', 'B', 'M'), 'GSM - B - M'],
    [model(2, 'LoRaWAN', null, 'M'), 'LoRaWAN - M'],
    [model(3, null, null, null), '3'],
  ])('%#: %s', (item, label) => {
    expect(modelLabel(item)).toBe(label);
  });
});

/**
 * The instance stays null here, so the body depends on the fallback argument, and the firmware
 * date carries 23:45 to give the day-only case a time to drop.
 */
function filled(): RecordValues {
  return {
    ...startingValues('358240059999990'),
    buildModel: '51',
    deviceStatus: 'ENABLED',
    deviceSupplierId: '31',
    deviceProductionDate: makeDateTime({ year: 2021, month: 3, day: 5 }),
    deviceFirmwareUpdateDate: parseIsoDateTime('2024-06-30T23:45:00'),
  };
}

describe('the record sent', () => {
  it.each([
    ['the model', { buildModel: null }],
    ['the supplier', { deviceSupplierId: null }],
  ])('cannot be made without %s', (_name, missing) => {
    // The fallback '1' covers the instance, so null can only come from the overridden field.
    expect(recordData({ ...filled(), ...missing }, 'GSM', '1')).toBeNull();
  });

  it('sends dates as their day alone, even with a time of day', () => {
    expect(recordData(filled(), 'GSM', '1')).toMatchObject({
      productionDate: '2021-03-05',
      firmwareUpdateDate: '2024-06-30',
    });
  });

  it('sends the chosen instance, or the fallback when none could be chosen', () => {
    expect(recordData({ ...filled(), instanceId: '2' }, 'GSM', '1')).toMatchObject({ instanceId: '2' });
    expect(recordData(filled(), 'GSM', '7')).toMatchObject({ instanceId: '7' });
  });

  // Empty fields close up while the order holds, so '42' from the second field becomes the first
  // entry.
  it.each([
    [['', '', '', ''], []],
    [['41', '', '', ''], ['41']],
    [
      ['', '42', '', '44'],
      ['42', '44'],
    ],
    [
      ['41', '42', '43', '44'],
      ['41', '42', '43', '44'],
    ],
  ])('lists the probes %j as %j', ([one, two, three, four], list) => {
    const values = {
      ...filled(),
      probeOneModel: one,
      probeTwoModel: two,
      probeThreeModel: three,
      probeForModel: four,
    };
    expect(probesListOf(values)).toEqual(list);
  });
});

describe('starting values of a stored record', () => {
  it('leaves what the record lacks without a value, the probes number chosen', () => {
    const values = initialValuesOf(LoggerWebappDetail.create());
    // An undefined value would pass this filter and fail the case, so whatever the record lacks
    // has to arrive as null.
    expect(Object.entries(values).filter(([, v]) => v !== null)).toEqual([['probesNumber', '1']]);
  });

  it('gives ids as decimal texts', () => {
    const record = LoggerWebappDetail.fromJson({
      supplier: { id: 32 },
      instance: { id: 2 },
      probe: { id: 41 },
      loggerTypeModelId: '53',
    });
    expect(initialValuesOf(record)).toMatchObject({
      deviceSupplierId: '32',
      instanceId: '2',
      probeOneModel: '41',
      buildModel: '53',
    });
  });
});

describe('picking dates', () => {
  // Date counts months from zero, so 6 is July and the picker is expected to open on month 7.
  const now = new Date(2025, 6, 14, 9, 41);

  it('opens the day picker on today within 1900-01-01 and 2100-01-01, on the field’s day when it has one', async () => {
    const pickDate = vi.fn(async () => null);
    await pickDay({ pickDate }, null, now);
    // The hour must be stripped before the picker sees the day, since the nested initial is
    // compared whole.
    await pickDay({ pickDate }, makeDateTime({ year: 2001, month: 2, day: 3, hour: 4 }), now);
    expect(pickDate.mock.calls).toEqual([
      [
        {
          initial: { year: 2025, month: 7, day: 14 },
          first: { year: 1900, month: 1, day: 1 },
          last: { year: 2100, month: 1, day: 1 },
        },
      ],
      [expect.objectContaining({ initial: { year: 2001, month: 2, day: 3 } })],
    ]);
  });

  it.each([
    ['a time picked', { hour: 7, minute: 5 }, [7, 5]],
    ['the time picker dismissed', null, [0, 0]],
  ])('a day then %s holds that day at that time', async (_name, time, [hour, minute]) => {
    const pickTime = vi.fn(async () => time);
    const picked = await pickDayAndTime(
      { pickDate: async () => ({ year: 2024, month: 5, day: 6 }), pickTime },
      null,
      now,
    );
    // The time picker opens on the 9:41 of now, yet dismissing it yields midnight, not 9:41.
    expect(pickTime).toHaveBeenCalledWith({ initial: { hour: 9, minute: 41 } });
    expect(picked).toMatchObject({ year: 2024, month: 5, day: 6, hour, minute });
  });

  it('keeps the field as it was when the day picker is dismissed', async () => {
    const pickTime = vi.fn(async () => null);
    expect(await pickDayAndTime({ pickDate: async () => null, pickTime }, null, now)).toBeNull();
    expect(pickTime).not.toHaveBeenCalled();
  });
});
