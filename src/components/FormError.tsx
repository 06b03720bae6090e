import { getProportionateScreenWidth, useScreenSize } from '../sizeConfig';
import { AssetImages } from './assets';
import './FormError.css';

interface FormErrorProps {
  /** The form's own error list, shown as it stands. */
  errors: readonly string[];
  /**
   * What the list stands on. White suits the gradient screens; on a light surface (a dialog,
   * a sheet, a white panel) white text would vanish, so the list takes a dark error colour.
   */
  surface?: 'gradient' | 'light';
}

export function FormError({ errors, surface = 'gradient' }: FormErrorProps) {
  useScreenSize();
  if (errors.length === 0) return null;
  const icon = getProportionateScreenWidth(14);
  return (
    <ul
      className={surface === 'light' ? 'form-error form-error--on-light' : 'form-error'}
      aria-label="Errori"
      aria-live="polite"
    >
      {errors.map((message) => (
        <li key={message} className="form-error__row">
          <img src={AssetImages.errorIcon} alt="" width={icon} height={icon} />
          <span style={{ marginLeft: getProportionateScreenWidth(10) }}>{message}</span>
        </li>
      ))}
    </ul>
  );
}
