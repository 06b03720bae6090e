import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import type { ChangeEvent } from 'react';
import { MaterialIcon } from '../MaterialIcon';
import { choosableOptions, type SelectOption } from './optionValue';
import './forms.css';

export interface SelectFieldProps {
  /** The field's value as text; "" when nothing is chosen. */
  value: string;
  options: readonly SelectOption[];
  /** Shown while no option's value equals `value`. */
  hint?: string;
  /** Called with the picked option's value text, only when it differs from `value`. */
  onChange?: (value: string) => void;
  /** An inert field shows its value or hint and opens nothing. */
  disabled?: boolean;
  /** Marks the field as failed, without a text of its own (the form lists the message). */
  invalid?: boolean;
  id?: string;
  name?: string;
  'aria-label'?: string;
  className?: string;
}

/**
 * A select form field over the phone's own option list. A value that matches no option
 * is still held: the field shows its hint then, and hands the value on unchanged.
 */
export function SelectField(props: SelectFieldProps) {
  const { value, options, hint = '', onChange, disabled = false, invalid = false } = props;
  const choices = choosableOptions(options);
  const matches = choices.some((choice) => choice.value === value);

  const handleChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const picked = event.target.value;
    if (picked !== value) onChange?.(picked);
  };

  const classes = ['tw-select'];
  if (!matches) classes.push('tw-select--hint');
  if (invalid) classes.push('tw-select--invalid');
  if (disabled) classes.push('tw-select--disabled');
  if (props.className) classes.push(props.className);

  return (
    <div className={classes.join(' ')}>
      <select
        id={props.id}
        name={props.name}
        aria-label={props['aria-label']}
        aria-invalid={invalid || undefined}
        disabled={disabled}
        value={value}
        onChange={handleChange}
      >
        {!matches && (
          // Stands for the held value while no option shows it; it cannot be picked back.
          <option value={value} disabled hidden>
            {hint}
          </option>
        )}
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
      <MaterialIcon svg={arrowDropDown} size={24} className="tw-select__arrow" />
    </div>
  );
}
