import { Spinner } from '../helper/Spinner';
import { getProportionateScreenHeight, getProportionateScreenWidth, useScreenSize } from '../sizeConfig';
import './DefaultButton.css';

interface DefaultButtonProps {
  text: string;
  /** "white" gives the white button; any other name the light-blue one. */
  colorName: string;
  /** Without it the button is disabled. */
  onPress?: () => void;
  /** The button may show a progress indicator… */
  hasLoader?: boolean;
  /** …and shows it, in place of its caption, while this is true. */
  isLoading?: boolean;
}

/**
 * The full-width rounded button of the dialogs and command forms. A plain button: screens that
 * open at once from the start show it before any component library has loaded.
 */
export function DefaultButton({
  text,
  colorName,
  onPress,
  hasLoader = false,
  isLoading = false,
}: DefaultButtonProps) {
  useScreenSize();
  const white = colorName === 'white';
  const loading = hasLoader && isLoading;
  return (
    <button
      type="button"
      className={white ? 'default-button default-button--white' : 'default-button'}
      // While loading the press is taken and does nothing, so it is not disabled.
      disabled={!loading && !onPress}
      aria-busy={loading || undefined}
      aria-label={loading ? text : undefined}
      style={{ height: getProportionateScreenHeight(43) }}
      onClick={() => {
        if (!loading) onPress?.();
      }}
    >
      {loading ? (
        <Spinner className="default-button__spinner" />
      ) : (
        <span style={{ fontSize: getProportionateScreenWidth(16) }}>{text}</span>
      )}
    </button>
  );
}
