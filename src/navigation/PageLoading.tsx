import { IonSpinner } from '@ionic/react';
import { useRefusesBack } from './context';

/**
 * What a screen shows while its code is still loading. It refuses the system back meanwhile, so
 * a screen that refuses it cannot be left in the moment before its own code is there.
 */
export function PageLoading() {
  useRefusesBack();
  return (
    <div className="tw-page-loading" role="progressbar" aria-label="Caricamento">
      <IonSpinner color="primary" />
    </div>
  );
}
