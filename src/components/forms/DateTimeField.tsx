import clearIcon from '@material-design-icons/svg/filled/clear.svg?raw';
import { useRef, useState } from 'react';
import type { DateTime } from '../../models/api/dateTime';
import { MaterialIcon } from '../MaterialIcon';
import { formatDateTimePattern } from './dateTimePattern';
import './forms.css';
import { useMounted } from '../../helper/useMounted';

export interface DateTimeFieldProps {
  value: DateTime | null;
  /** How the value is shown, e.g. "yyyy-MM-dd" or "HH:mm:ss". */
  pattern: string;
  /**
   * Asked for a new value when the field is tapped; it opens the pickers the form wants.
   * Resolving to null keeps the field's value.
   */
  onPick: (current: DateTime | null) => Promise<DateTime | null>;
  /** Called with a picked value, or with null when the field is cleared. */
  onChange?: (value: DateTime | null) => void;
  hint?: string;
  disabled?: boolean;
  /** Marks the field as failed, without a text of its own (the form lists the message). */
  invalid?: boolean;
  /** Accessible name of the clear control. */
  clearLabel?: string;
  id?: string;
  'aria-label'?: string;
  className?: string;
}

/** A read-only field that shows a date or a time and gets new values from the form's pickers. */
export function DateTimeField(props: DateTimeFieldProps) {
  const { value, pattern, onPick, onChange, hint = '', disabled = false, invalid = false } = props;
  const picking = useRef(false);
  const mounted = useMounted();
  const [open, setOpen] = useState(false);

  const pick = async () => {
    // A second tap while the picker is up must not open another one.
    if (disabled || picking.current) return;
    picking.current = true;
    setOpen(true);
    try {
      const picked = await onPick(value);
      if (picked !== null && mounted.current) onChange?.(picked);
    } catch {
      // A picker that could not open leaves the field as it was.
    } finally {
      picking.current = false;
      if (mounted.current) setOpen(false);
    }
  };

  const classes = ['tw-datetime'];
  if (value === null) classes.push('tw-datetime--hint');
  if (invalid) classes.push('tw-datetime--invalid');
  if (disabled) classes.push('tw-datetime--disabled');
  if (props.className) classes.push(props.className);

  return (
    <div className={classes.join(' ')}>
      <button
        type="button"
        id={props.id}
        className="tw-datetime__value"
        aria-label={props['aria-label']}
        aria-invalid={invalid || undefined}
        aria-haspopup="dialog"
        aria-expanded={open}
        disabled={disabled}
        onClick={() => void pick()}
      >
        {value === null ? hint : formatDateTimePattern(value, pattern)}
      </button>
      {value !== null && !disabled && (
        <button
          type="button"
          className="tw-datetime__clear"
          aria-label={props.clearLabel ?? 'Svuota'}
          onClick={() => onChange?.(null)}
        >
          <MaterialIcon svg={clearIcon} size={20} />
        </button>
      )}
    </div>
  );
}
