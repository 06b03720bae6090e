/*
 * Checks the schedule form's rules as plain functions, without rendering anything. The cases
 * follow a form's life: reading stored times, the starting values, a change of command,
 * validation, and the strings sent. Most build their input with the stored helper or
 * initialFields, so a change to the starting values can also break the later groups.
 */
import { describe, expect, it } from 'vitest';
import { Timeline } from '../../../models/api/Timeline';
import {
  failedFields,
  initialCommandType,
  initialFields,
  readStoredTime,
  requestValues,
  timeOfDay,
  withCommand,
  type TimelineFields,
} from './timelineForm';

/**
 * The base entry has no command of its own, so each test names the one it is about; the given
 * fields override the base.
 */
const stored = (fields: Partial<Timeline>) =>
  Timeline.create({
    id: 7,
    command_time: '08:30',
    group_data: 'TUE',
    valve: '2',
    command_period: '01:30',
    ...fields,
  });

/**
 * Joins the numbers without padding, so 08:30 reads as 8:30:0. Null passes through, which lets the
 * table below expect null for unreadable text.
 */
const hms = (t: { hour: number; minute: number; second: number } | null) =>
  t && [t.hour, t.minute, t.second].join(':');

describe('stored times', () => {
  it.each([
    ['08:30', '8:30:0'],
    ['08:30:15', '8:30:15'],
    ['23:59:59', '23:59:59'],
    ['8.30', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    expect(hms(readStoredTime(text))).toBe(expected);
  });
});

describe('what a form starts with', () => {
  it('a new entry: nothing chosen, laid out for opening a valve', () => {
    expect(initialFields()).toEqual({
      command: '',
      timeFor: null,
      day: '',
      valveNumber: '',
      activeFor: null,
    });
    // The type is '1' although the command above is empty: the layout is settled before the user
    // chooses.
    expect(initialCommandType()).toBe('1');
  });

  it('an entry that opens a valve: its stored values', () => {
    const fields = initialFields(stored({ command: '1' }));
    expect(fields).toMatchObject({ command: '1', day: 'TUE', valveNumber: '2' });
    expect(hms(fields.timeFor)).toBe('8:30:0');
    expect(hms(fields.activeFor)).toBe('1:30:0');
    expect(initialCommandType(stored({ command: '1' }))).toBe('1');
  });

  it('a send-data entry: day, valve and duration start empty', () => {
    // The base entry still carries valve '2' and period 01:30, so this shows that they are dropped
    // together with the group.
    const fields = initialFields(stored({ command: '3', group_data: 'SEND' }));
    expect(fields).toMatchObject({ command: '3', day: '', valveNumber: '', activeFor: null });
    expect(hms(fields.timeFor)).toBe('8:30:0');
  });

  it('a day code none of the options has is kept', () => {
    expect(initialFields(stored({ command: '2', group_data: 'WED' })).day).toBe('WED');
  });
});

describe('choosing another command', () => {
  // Day and valve differ from the stored entry's TUE and 2, so the result reveals whether a value
  // was kept or restored.
  const edited: TimelineFields = {
    command: '1',
    timeFor: timeOfDay(6, 0),
    day: 'FRI',
    valveNumber: '4',
    activeFor: timeOfDay(0, 15),
  };
  const storedOpen = initialFields(stored({ command: '1' }));

  it.each([
    ['open to close keeps what was chosen', edited, '1', '2', storedOpen, { day: 'FRI', valveNumber: '4' }],
    ['open to send keeps the hidden values unsent', edited, '1', '3', storedOpen, { day: 'FRI' }],
    [
      'back from send, new entry: empty again',
      edited,
      '3',
      '1',
      initialFields(),
      { day: '', valveNumber: '' },
    ],
    [
      'back from send, edited entry: the stored values',
      edited,
      '3',
      '2',
      storedOpen,
      { day: 'TUE', valveNumber: '2' },
    ],
  ])('%s', (_, fields, from, to, initial, expected) => {
    // The edited fields say command '1' even in the rows that start from '3': the previous type
    // comes from its own argument. Only the listed properties are compared.
    expect(withCommand(fields, from, to, initial)).toMatchObject({ command: to, ...expected });
  });
});

describe('validation', () => {
  const empty = initialFields();
  it.each([
    ['all shown fields empty', empty, '1', ['command', 'timeFor', 'day', 'valveNumber', 'activeFor']],
    ['send data needs a command and a time only', { ...empty, command: '3' }, '3', ['timeFor']],
    ['a full send-data entry', { ...empty, command: '3', timeFor: timeOfDay(1, 2) }, '3', []],
    [
      'a cleared duration',
      { ...initialFields(stored({ command: '1' })), activeFor: null },
      '1',
      ['activeFor'],
    ],
  ] as const)('%s', (_, fields, type, failed) => {
    // Compares order too, since failures are expected in screen order.
    expect(failedFields(fields, type)).toEqual(failed);
  });
});

describe('what is sent', () => {
  it.each([
    [
      'an open-valve entry, duration without seconds',
      { command: '1', timeFor: timeOfDay(7, 5), day: 'WEN', valveNumber: '3', activeFor: timeOfDay(1, 30) },
      { command: '1', commandTime: '07:05:00', group: 'WEN', valve: '3', period: '01:30' },
    ],
    [
      'a stored time keeps its seconds',
      initialFields(stored({ command: '2', command_time: '08:30:15' })),
      { command: '2', commandTime: '08:30:15', group: 'TUE', valve: '2', period: '01:30' },
    ],
    [
      'send data carries no day, valve or duration',
      { command: '3', timeFor: timeOfDay(12, 0), day: 'MON', valveNumber: '1', activeFor: timeOfDay(0, 30) },
      { command: '3', commandTime: '12:00:00', group: '', valve: '', period: '' },
    ],
  ])('%s', (_, fields, expected) => {
    const timeFor = fields.timeFor;
    // Narrows the type for requestValues, which takes no null time, and stops a row without one.
    if (!timeFor) throw new Error('the row needs a time');
    expect(requestValues({ ...fields, timeFor })).toEqual(expected);
  });
});
