import { useId, useState, type ReactNode } from 'react';
import type { DateTime } from '../../models/api/dateTime';
import { DateTimeField, SelectField, type SelectOption } from '../forms';
import { useFormField } from './formRegistry';
import './loggerForm.css';

interface FieldBoxProps {
  label: string;
  /** Ties the label to the control inside. */
  htmlFor: string;
  invalid: boolean;
  children: ReactNode;
}

/** A field of the logger record forms: its label in bold above a rounded box holding the control. */
export function FieldBox({ label, htmlFor, invalid, children }: FieldBoxProps) {
  return (
    <div className="logger-field">
      <label className="logger-field__label" htmlFor={htmlFor}>
        {label}
      </label>
      <div className={invalid ? 'logger-field__box logger-field__box--invalid' : 'logger-field__box'}>
        {children}
      </div>
    </div>
  );
}

interface FieldBehaviour<T> {
  label: string;
  /** The value the field starts with when it is first drawn; later draws keep what was entered. */
  initialValue: T;
  /** The field's check at a submit: true passes; a failing check lists its own message. */
  check?: (value: T) => boolean;
  onChanged?: (value: T) => void;
  onSaved?: (value: T) => void;
}

/** A field's own value and failed mark, joined to the enclosing form. */
function useFormFieldState<T>(
  { initialValue, check, onChanged, onSaved }: FieldBehaviour<T>,
  isEmpty: (value: T) => boolean,
) {
  const [value, setValue] = useState<T>(initialValue);
  const [invalid, setInvalid] = useState(false);
  useFormField({
    validate: () => {
      const passed = check ? check(value) : true;
      setInvalid(!passed);
      return passed;
    },
    save: () => onSaved?.(value),
  });
  const change = (next: T) => {
    setValue(next);
    if (!isEmpty(next)) setInvalid(false);
    onChanged?.(next);
  };
  return { value, invalid, change };
}

const emptyText = (value: string) => value === '';

interface TextFormFieldProps extends FieldBehaviour<string> {
  hint?: string;
  readOnly?: boolean;
}

export function TextFormField({ hint, readOnly = false, ...behaviour }: TextFormFieldProps) {
  const id = useId();
  const { value, invalid, change } = useFormFieldState(behaviour, emptyText);
  return (
    <FieldBox label={behaviour.label} htmlFor={id} invalid={invalid}>
      <input
        id={id}
        className="logger-field__input"
        type="text"
        inputMode="text"
        autoComplete="off"
        spellCheck={false}
        placeholder={hint}
        readOnly={readOnly}
        aria-invalid={invalid || undefined}
        value={value}
        onChange={(event) => change(event.target.value)}
      />
    </FieldBox>
  );
}

interface SelectFormFieldProps extends FieldBehaviour<string> {
  hint: string;
  options: readonly SelectOption[];
  /** A read-only select shows its value and cannot be opened. */
  readOnly?: boolean;
}

export function SelectFormField({ hint, options, readOnly = false, ...behaviour }: SelectFormFieldProps) {
  const id = useId();
  const { value, invalid, change } = useFormFieldState(behaviour, emptyText);
  return (
    <FieldBox label={behaviour.label} htmlFor={id} invalid={invalid}>
      <SelectField
        id={id}
        value={value}
        options={options}
        hint={hint}
        disabled={readOnly}
        invalid={invalid}
        onChange={change}
      />
    </FieldBox>
  );
}

interface DateFormFieldProps extends FieldBehaviour<DateTime | null> {
  hint?: string;
  /** Asks the form's pickers for a new value; null keeps the field's value. */
  pick: (current: DateTime | null) => Promise<DateTime | null>;
}

export function DateFormField({ hint, pick, ...behaviour }: DateFormFieldProps) {
  const id = useId();
  const { value, invalid, change } = useFormFieldState(behaviour, (v) => v === null);
  return (
    <FieldBox label={behaviour.label} htmlFor={id} invalid={invalid}>
      <DateTimeField
        id={id}
        value={value}
        pattern="yyyy-MM-dd"
        hint={hint}
        invalid={invalid}
        onPick={pick}
        onChange={change}
      />
    </FieldBox>
  );
}
