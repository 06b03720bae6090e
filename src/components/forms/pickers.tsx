import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { AppDialog, useNavigator } from '../../navigation';
import './forms.css';

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface DatePickerOptions {
  /** The day the picker opens on. */
  initial: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
}

export interface TimePickerOptions {
  /** The hour and minute the picker opens on. */
  initial: TimeOfDay;
}

export interface DateTimePickers {
  /** A day between `first` and `last`, or null when the picker is dismissed. */
  pickDate(options: DatePickerOptions): Promise<CalendarDay | null>;
  /** An hour and minute in 24-hour form, or null when the picker is dismissed. */
  pickTime(options: TimePickerOptions): Promise<TimeOfDay | null>;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export function calendarDayText(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** The day an <input type="date"> holds, or null when it holds none or an impossible one. */
export function parseCalendarDay(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(2000, month - 1, day));
  check.setUTCFullYear(year);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** Whether `day` lies between `first` and `last`, both included. */
export function isDayInRange(day: CalendarDay, first: CalendarDay, last: CalendarDay): boolean {
  const text = calendarDayText(day);
  return text >= calendarDayText(first) && text <= calendarDayText(last);
}

/** The hour and minute typed in the two boxes, or null unless both are whole and in range. */
export function parseTimeOfDay(hourText: string, minuteText: string): TimeOfDay | null {
  if (!/^\d{1,2}$/.test(hourText.trim()) || !/^\d{1,2}$/.test(minuteText.trim())) return null;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/**
 * The date and time pickers, as dialogs on the navigator's stack: they close on a tap
 * outside or the system back like any dialog, and a dialog closed that way answers null.
 */
export function useDateTimePickers(): DateTimePickers {
  const nav = useNavigator();
  return useMemo(
    () => ({
      pickDate: (options) =>
        new Promise<CalendarDay | null>((resolve) => {
          nav.showDialog(() => <DatePickerDialog options={options} onDone={resolve} />);
        }),
      pickTime: (options) =>
        new Promise<TimeOfDay | null>((resolve) => {
          nav.showDialog(() => <TimePickerDialog options={options} onDone={resolve} />);
        }),
    }),
    [nav],
  );
}

/** Settles the picker's answer once: with the choice on OK, with null however else it closes. */
function useAnswer<T>(onDone: (value: T | null) => void) {
  const nav = useNavigator();
  const settled = useRef(false);
  const done = useRef(onDone);
  done.current = onDone;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Checked a moment later, so that a remount in the same turn does not count as closing.
      queueMicrotask(() => {
        if (mounted.current || settled.current) return;
        settled.current = true;
        done.current(null);
      });
    };
  }, []);
  return (value: T | null) => {
    if (settled.current) return;
    settled.current = true;
    nav.pop();
    done.current(value);
  };
}

function DatePickerDialog({
  options,
  onDone,
}: {
  options: DatePickerOptions;
  onDone: (value: CalendarDay | null) => void;
}) {
  const answer = useAnswer(onDone);
  const inputId = useId();
  const [text, setText] = useState(() => calendarDayText(options.initial));
  const day = parseCalendarDay(text);
  const valid = day !== null && isDayInRange(day, options.first, options.last);
  return (
    <AppDialog
      title="Seleziona data"
      content={
        <div className="tw-picker">
          <label htmlFor={inputId} className="tw-picker__label">
            Data
          </label>
          <input
            id={inputId}
            type="date"
            className="tw-picker__input"
            min={calendarDayText(options.first)}
            max={calendarDayText(options.last)}
            value={text}
            onChange={(e) => setText(e.target.value)}
            aria-invalid={!valid || undefined}
          />
          {!valid && (
            <p className="tw-picker__error" role="alert">
              Scegli un giorno tra il {formatItalianDay(options.first)} e il {formatItalianDay(options.last)}.
            </p>
          )}
        </div>
      }
      actions={[
        { label: 'Annulla', onPress: () => answer(null) },
        { label: 'OK', onPress: () => valid && answer(day) },
      ]}
    />
  );
}

function formatItalianDay(day: CalendarDay): string {
  return `${pad(day.day, 2)}/${pad(day.month, 2)}/${pad(day.year, 4)}`;
}

function TimePickerDialog({
  options,
  onDone,
}: {
  options: TimePickerOptions;
  onDone: (value: TimeOfDay | null) => void;
}) {
  const answer = useAnswer(onDone);
  const hourId = useId();
  const minuteId = useId();
  const [hourText, setHourText] = useState(() => pad(options.initial.hour, 2));
  const [minuteText, setMinuteText] = useState(() => pad(options.initial.minute, 2));
  const time = parseTimeOfDay(hourText, minuteText);
  return (
    <AppDialog
      title="Seleziona ora"
      content={
        <div className="tw-picker tw-picker--time">
          <div className="tw-picker__box">
            <input
              id={hourId}
              className="tw-picker__input"
              inputMode="numeric"
              maxLength={2}
              value={hourText}
              onChange={(e) => setHourText(e.target.value)}
              aria-invalid={time === null || undefined}
            />
            <label htmlFor={hourId} className="tw-picker__label">
              Ore
            </label>
          </div>
          <span className="tw-picker__colon" aria-hidden="true">
            :
          </span>
          <div className="tw-picker__box">
            <input
              id={minuteId}
              className="tw-picker__input"
              inputMode="numeric"
              maxLength={2}
              value={minuteText}
              onChange={(e) => setMinuteText(e.target.value)}
              aria-invalid={time === null || undefined}
            />
            <label htmlFor={minuteId} className="tw-picker__label">
              Minuti
            </label>
          </div>
          {time === null && (
            <p className="tw-picker__error" role="alert">
              Ore da 0 a 23, minuti da 0 a 59.
            </p>
          )}
        </div>
      }
      actions={[
        { label: 'Annulla', onPress: () => answer(null) },
        { label: 'OK', onPress: () => time !== null && answer(time) },
      ]}
    />
  );
}
