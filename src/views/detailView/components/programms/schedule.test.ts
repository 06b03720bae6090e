/*
 * Pins down which entries each day shows and how day numbers and command codes turn into titles
 * and pictures. One shared week of entries holds the awkward cases, and the expectations name
 * entries by id, which checks selection and order together.
 */
import { describe, expect, it } from 'vitest';
import { commandLook, dayText, entriesOfDay, type ScheduleEntryFields } from './schedule';

/**
 * The schedule fields have no id of their own; entriesOfDay is generic and returns the type it was
 * given, so the ids can be read back.
 */
type Entry = ScheduleEntryFields & { id: number };
const entry = (
  id: number,
  group_data: string | null,
  command_time = '08:00',
  command: string | null = '1',
): Entry => ({
  id,
  group_data,
  command,
  command_time,
});

// Listed as a service would: Monday evening before Monday morning, Wednesday in both spellings.
const week: Entry[] = [
  entry(1, 'SEND', '00:30:00', '3'),
  entry(2, 'MON', '18:00:00', '2'),
  entry(3, 'MON', '06:00:00', '1'),
  entry(4, 'mon'),
  entry(5, 'WEN', '07:15:00'),
  entry(6, 'WED', '05:15:00'),
  entry(7, ' TUE'),
  entry(8, null),
  entry(9, 'SUN'),
  entry(10, 'SEND', '12:30:00', ''),
];

describe('entries of a day', () => {
  // Day 1 gives 2 before 3 although 18:00 is later than 06:00, because list order wins. Days 8 and
  // -1 are unknown and match nothing.
  it.each([
    { day: 0, ids: [1, 10] },
    { day: 1, ids: [2, 3] },
    { day: 2, ids: [] },
    { day: 3, ids: [5, 6] },
    { day: 7, ids: [9] },
    { day: 8, ids: [] },
    { day: -1, ids: [] },
  ])('day $day shows $ids', ({ day, ids }) => {
    expect(entriesOfDay(week, day).map((e) => e.id)).toEqual(ids);
  });

  // Collects the ids shown on all eight days, so a loosely matched group would be caught whichever
  // day it landed on.
  it('shows lower-case, padded and missing groups on no day', () => {
    const shown = new Set([0, 1, 2, 3, 4, 5, 6, 7].flatMap((d) => entriesOfDay(week, d).map((e) => e.id)));
    expect([4, 7, 8].filter((id) => shown.has(id))).toEqual([]);
  });
});

describe('day titles', () => {
  // Numbers without a day of their own, such as 8 and -2, fall back to the first title.
  it.each([
    [0, 'Invio dati'],
    [1, 'Lunedì'],
    [3, 'Mercoledì'],
    [7, 'Domenica'],
    [8, 'Invio dati'],
    [-2, 'Invio dati'],
  ])('day %i reads "%s"', (day, text) => {
    expect(dayText(day)).toBe(text);
  });
});

describe('command look', () => {
  // The " 1" row shows that codes are compared without trimming.
  it.each([
    ['1', 'OPEN', 'open_valve'],
    ['2', 'CLOSE', 'close_valve'],
    ['3', 'SEND', 'send_data'],
    ['', 'SEND', 'send_data'],
    [null, 'SEND', 'send_data'],
    [' 1', 'SEND', 'send_data'],
  ])('command %j is %s', (command, label, iconName) => {
    expect(commandLook(command)).toMatchObject({ label, iconName });
  });
});
