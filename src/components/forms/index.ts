export { SelectField, type SelectFieldProps } from './SelectField';
export { DateTimeField, type DateTimeFieldProps } from './DateTimeField';
export {
  optionValueText,
  optionLabel,
  choosableOptions,
  labelForValue,
  type SelectOption,
} from './optionValue';
export { formatDateTimePattern } from './dateTimePattern';
export {
  useDateTimePickers,
  calendarDayText,
  parseCalendarDay,
  parseTimeOfDay,
  isDayInRange,
  type CalendarDay,
  type TimeOfDay,
  type DatePickerOptions,
  type TimePickerOptions,
  type DateTimePickers,
} from './pickers';
