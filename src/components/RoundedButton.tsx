import { Spinner } from '../helper/Spinner';
import './RoundedButton.css';

interface RoundedButtonProps {
  text: string;
  /** "white": raised white button; "clear": transparent, white caption. */
  variant?: 'white' | 'clear';
  onPress: () => void;
  /** Shows a progress indicator in place of the caption; the button stays pressable. */
  loading?: boolean;
}

/**
 * The full-width, fully rounded button of the session screens and the setup forms. A plain
 * button: the sign-in screen shows one, and it must not wait for the component library.
 */
export function RoundedButton({ text, variant = 'white', onPress, loading = false }: RoundedButtonProps) {
  return (
    <button
      type="button"
      className={`rounded-button rounded-button--${variant}`}
      aria-busy={loading || undefined}
      aria-label={text}
      onClick={onPress}
    >
      {loading ? <Spinner className="rounded-button__spinner" /> : text}
    </button>
  );
}
