import { Spinner } from '../helper/Spinner';
import { useRefusesBack } from './context';

function RefuseBack() {
  useRefusesBack();
  return null;
}

/**
 * What a screen shows while its code is still loading. By default it refuses the system back
 * meanwhile, so a screen that refuses it cannot be left in the moment before its own code is
 * there; a screen that does not refuse it passes `refusesBack={false}`.
 */
export function PageLoading({ refusesBack = true }: { refusesBack?: boolean }) {
  return (
    <div className="tw-page-loading" role="progressbar" aria-label="Caricamento">
      {refusesBack ? <RefuseBack /> : null}
      <Spinner className="tw-page-loading__spinner" />
    </div>
  );
}
