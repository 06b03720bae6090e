import { getProportionateScreenWidth, useScreenSize } from '../sizeConfig';
import { AssetImages } from './assets';
import './FormError.css';

interface FormErrorProps {
  /** The form's own error list, shown as it stands. */
  errors: readonly string[];
}

export function FormError({ errors }: FormErrorProps) {
  useScreenSize();
  if (errors.length === 0) return null;
  const icon = getProportionateScreenWidth(14);
  return (
    <ul className="form-error" aria-label="Errori" aria-live="polite">
      {errors.map((message) => (
        <li key={message} className="form-error__row">
          <img src={AssetImages.errorIcon} alt="" width={icon} height={icon} />
          <span style={{ marginLeft: getProportionateScreenWidth(10) }}>{message}</span>
        </li>
      ))}
    </ul>
  );
}
