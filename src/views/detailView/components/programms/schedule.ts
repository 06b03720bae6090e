// The schedule sheet's days and how one schedule entry is drawn.
import openValve from './assets/open_valve.svg?url';
import closeValve from './assets/close_valve.svg?url';
import sendData from './assets/send_data.svg?url';

/** What the day timeline reads of a schedule entry. */
export interface ScheduleEntryFields {
  group_data: string | null;
  command: string | null;
  command_time: string | null;
}

interface ScheduleDay {
  day: number;
  text: string;
  /** The `group_data` values the day shows, compared exactly. */
  groups: readonly string[];
}

/**
 * The days in chooser order. Wednesday also shows "WEN": the entry forms write that
 * spelling, and without it an entry made in the app could never be seen again.
 */
export const SCHEDULE_DAYS: readonly ScheduleDay[] = [
  { day: 0, text: 'Invio dati', groups: ['SEND'] },
  { day: 1, text: 'Lunedì', groups: ['MON'] },
  { day: 2, text: 'Martedì', groups: ['TUE'] },
  { day: 3, text: 'Mercoledì', groups: ['WED', 'WEN'] },
  { day: 4, text: 'Giovedì', groups: ['THU'] },
  { day: 5, text: 'Venerdì', groups: ['FRI'] },
  { day: 6, text: 'Sabato', groups: ['SAT'] },
  { day: 7, text: 'Domenica', groups: ['SUN'] },
];

function dayOf(day: number): ScheduleDay | undefined {
  return SCHEDULE_DAYS.find((d) => d.day === day);
}

/** The card title of a day; any number outside 1 to 7 is the data-sending day. */
export function dayText(day: number): string {
  return dayOf(day)?.text ?? SCHEDULE_DAYS[0].text;
}

/** The entries of one day, in the order the service listed them. */
export function entriesOfDay<T extends ScheduleEntryFields>(entries: readonly T[], day: number): T[] {
  const groups = dayOf(day)?.groups ?? [];
  return entries.filter((e) => e.group_data !== null && groups.includes(e.group_data));
}

export type CommandKind = 'OPEN' | 'CLOSE' | 'SEND';

export interface CommandLook {
  label: CommandKind;
  /** The picture's name, without its folder and extension. */
  iconName: 'open_valve' | 'close_valve' | 'send_data';
  icon: string;
}

const COMMAND_ICONS: Record<CommandKind, Pick<CommandLook, 'iconName' | 'icon'>> = {
  OPEN: { iconName: 'open_valve', icon: openValve },
  CLOSE: { iconName: 'close_valve', icon: closeValve },
  SEND: { iconName: 'send_data', icon: sendData },
};

/** "1" opens the valve, "2" closes it, anything else (none included) sends the data. */
export function commandLook(command: string | null | undefined): CommandLook {
  const label: CommandKind = command === '1' ? 'OPEN' : command === '2' ? 'CLOSE' : 'SEND';
  return { label, ...COMMAND_ICONS[label] };
}

/** A nullable text as the timeline shows it. */
export function asText(value: string | null | undefined): string {
  return value ?? 'null';
}
