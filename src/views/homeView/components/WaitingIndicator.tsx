import { IonSpinner } from '../../../components/ionic';
import './WaitingIndicator.css';

/** A white spinner, centred across the area, a third of the screen height below its top. */
export function WaitingIndicator() {
  return (
    <div className="waiting-indicator">
      <IonSpinner name="circular" className="waiting-indicator__spinner" aria-label="Caricamento" />
    </div>
  );
}
