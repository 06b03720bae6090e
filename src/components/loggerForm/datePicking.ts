import { useMemo } from 'react';
import { makeDateTime, type DateTime } from '../../models/api/dateTime';
import { useDateTimePickers, type CalendarDay, type DateTimePickers } from '../forms';

export const FIRST_PICKABLE_DAY: CalendarDay = { year: 1900, month: 1, day: 1 };
export const LAST_PICKABLE_DAY: CalendarDay = { year: 2100, month: 1, day: 1 };

function dayOf(value: DateTime | null, now: Date): CalendarDay {
  if (value) return { year: value.year, month: value.month, day: value.day };
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** A day from the day picker, opened on the field's day (today without one); null when dismissed. */
export async function pickDay(
  pickers: Pick<DateTimePickers, 'pickDate'>,
  current: DateTime | null,
  now = new Date(),
): Promise<DateTime | null> {
  const day = await pickers.pickDate({
    initial: dayOf(current, now),
    first: FIRST_PICKABLE_DAY,
    last: LAST_PICKABLE_DAY,
  });
  return day ? makeDateTime(day) : null;
}

/**
 * A day, then an hour and minute for it (the field's, or the present time without one).
 * Dismissing the time picker keeps the day at midnight; dismissing the day picker keeps
 * the field as it was.
 */
export async function pickDayAndTime(
  pickers: DateTimePickers,
  current: DateTime | null,
  now = new Date(),
): Promise<DateTime | null> {
  const day = await pickDay(pickers, current, now);
  if (!day) return null;
  const time = await pickers.pickTime({
    initial: current
      ? { hour: current.hour, minute: current.minute }
      : { hour: now.getHours(), minute: now.getMinutes() },
  });
  return makeDateTime({ year: day.year, month: day.month, day: day.day, ...(time ?? {}) });
}

/** The pick callbacks of a form's date fields, on the navigator's picker dialogs. */
export function useDatePicking() {
  const pickers = useDateTimePickers();
  return useMemo(
    () => ({
      day: (current: DateTime | null) => pickDay(pickers, current),
      dayAndTime: (current: DateTime | null) => pickDayAndTime(pickers, current),
    }),
    [pickers],
  );
}
