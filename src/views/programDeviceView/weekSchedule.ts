// The week-schedule page's day lists: values on the slider's scale, 0 being 0h and 1 being 24h.

export type DayListName = 'everyDay' | 'monday' | 'tuesday' | 'wednesday' | 'thursday';

export type DayLists = Record<DayListName, readonly number[]>;

export const INITIAL_DAY_LISTS: DayLists = {
  monday: [0.0, 0.0],
  tuesday: [0.35, 0.35, 0.4, 0.4],
  wednesday: [0.1, 0.1],
  thursday: [0.1, 0.1, 0.4, 0.4, 0.6, 0.6],
  everyDay: [0.2, 0.2, 0.5, 0.5, 0.6, 0.6, 0.9, 0.9],
};

/**
 * The cards, top to bottom, with the list each shows and writes. Friday and the weekend have
 * no list of their own yet: they show and change the every-day list.
 */
export const DAY_CARDS: readonly { title: string; list: DayListName }[] = [
  { title: 'Every day', list: 'everyDay' },
  { title: 'Monday', list: 'monday' },
  { title: 'Tuesday', list: 'tuesday' },
  { title: 'Wednesday', list: 'wednesday' },
  { title: 'Thursday', list: 'thursday' },
  { title: 'Friday', list: 'everyDay' },
  { title: 'Sunday', list: 'everyDay' },
  { title: 'Saturday', list: 'everyDay' },
];

export const HOUR_MARKS = ['0h', '6h', '12h', '18h', '24h'] as const;
