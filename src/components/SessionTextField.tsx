import type { ReactNode } from 'react';
import { MaterialIcon } from './MaterialIcon';
import './SessionTextField.css';

interface SessionTextFieldProps {
  /** Shown above the box; also the field's accessible name. */
  label: string;
  hint: string;
  /** SVG text of the icon in front of the text. */
  icon: string;
  kind: 'email' | 'password' | 'text';
  value: string;
  onChange: (value: string) => void;
  /** The field failed its last validation: drawn in its error style, with no message of its own. */
  invalid: boolean;
  /** Keep an empty error line under a failed field, as a form field of normal height does. */
  errorLine?: boolean;
  autocomplete?: 'email' | 'username' | 'current-password';
  /** Control at the end of the box, e.g. a show/hide toggle. */
  end?: ReactNode;
}

/**
 * The text field of the sign-in and recovery forms: a label above a light-blue box. A plain
 * input, so the first screen of the app draws and takes input before any component library
 * has loaded.
 */
export function SessionTextField(props: SessionTextFieldProps) {
  const { label, hint, icon, kind, value, onChange, invalid, errorLine = false, autocomplete, end } = props;
  return (
    <div className="session-field">
      <div className="session-field__label">{label}</div>
      <div className={invalid ? 'session-field__box session-field__box--invalid' : 'session-field__box'}>
        <MaterialIcon svg={icon} size={24} className="session-field__icon" />
        <input
          className="session-field__input"
          aria-label={label}
          placeholder={hint}
          // A type="email" field drops leading and trailing blanks before we ever see them; the
          // address must go out exactly as typed, so keep a text field with the e-mail keyboard.
          type={kind === 'email' ? 'text' : kind}
          inputMode={kind === 'email' ? 'email' : 'text'}
          autoComplete={autocomplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {end}
      </div>
      {invalid && errorLine ? <div className="session-field__error-line" aria-hidden="true" /> : null}
    </div>
  );
}
