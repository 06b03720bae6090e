import { IonButton, IonSpinner } from './ionic';
import './RoundedButton.css';

interface RoundedButtonProps {
  text: string;
  /** "white": raised white button; "clear": transparent, white caption. */
  variant?: 'white' | 'clear';
  onPress: () => void;
  /** Shows a progress indicator in place of the caption; the button stays pressable. */
  loading?: boolean;
}

/** The full-width, fully rounded button of the session screens and the setup forms. */
export function RoundedButton({ text, variant = 'white', onPress, loading = false }: RoundedButtonProps) {
  return (
    <IonButton
      className={`rounded-button rounded-button--${variant}`}
      expand="block"
      fill="solid"
      aria-busy={loading || undefined}
      aria-label={text}
      onClick={onPress}
    >
      {loading ? <IonSpinner name="circular" className="rounded-button__spinner" /> : text}
    </IonButton>
  );
}
