import { IonInput } from '../../../components/ionic';
import './ProfileTextField.css';

interface ProfileTextFieldProps {
  /** Shown above the box and as its hint; also the field's accessible name. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  masked: boolean;
  /** Drawn in its error style, with no message of its own: the form lists it. */
  invalid: boolean;
}

export function ProfileTextField({ label, value, onChange, masked, invalid }: ProfileTextFieldProps) {
  return (
    <div className="profile-field">
      <span className="profile-field__label" aria-hidden="true">
        {label}
      </span>
      <span className={invalid ? 'profile-field__box profile-field__box--invalid' : 'profile-field__box'}>
        <IonInput
          className="profile-field__input"
          aria-label={label}
          aria-invalid={invalid || undefined}
          placeholder={label}
          type={masked ? 'password' : 'text'}
          inputmode="text"
          autocomplete={masked ? 'off' : undefined}
          spellcheck={false}
          value={value}
          onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
        />
      </span>
    </div>
  );
}
