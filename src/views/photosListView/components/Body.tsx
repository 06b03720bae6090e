/*
 * Shows the photos of a measuring point as a grid below the header that adds new ones. One hook
 * holds the list and its loading flag; the header receives two of its callbacks to report the
 * course of an upload, and each card receives one to call after a deletion.
 */
import { useState } from 'react';
import { IonSpinner } from '../../../components/ionic';
import { useTranslations } from '../../../helper/useTranslations';
import '../../../components/gradient.css';
import { LoggerService } from '../../../services/LoggerService';
import { HeaderBox } from './HeaderBox';
import { NotificationCard } from './NotificationCard';
import { usePhotosBody } from './usePhotosBody';
import '../../../components/screenColumn.css';

/** Header and photo grid over the gradient. A failed list leaves the area empty. */
export function Body({ measuringPointId }: { measuringPointId: string }) {
  const table = useTranslations();
  // Created once, so the hook gets the same service object at each render.
  const [service] = useState(() => new LoggerService());
  const body = usePhotosBody(service, measuringPointId);

  if (!table) return <div className="photos-body screen-column" />;
  // The loading flag is tested first, so the spinner replaces even a list that is already there.
  // The key joins position and photo: if the first of two photos goes, the second moves from "1:b"
  // to "0:b" and gets a new card that inherits no state.
  return (
    <div className="photos-body screen-column signed-in-gradient">
      <HeaderBox
        measuringPointId={measuringPointId}
        listRefreshCallback={body.listRefreshCallback}
        changeListRefreshCallback={body.changeListRefreshCallback}
      />
      {body.listLoading ? (
        <div className="photos-body__waiting">
          <IonSpinner name="circular" aria-label="Caricamento" />
        </div>
      ) : body.list.status !== 'done' ? null : body.list.images.length === 0 ? (
        <p className="screen-column__empty">Nessuna foto presente!</p>
      ) : (
        <ul className="photos-body__grid screen-column__list" aria-label="Foto">
          {body.list.images.map((image, index) => (
            <li key={`${index}:${image.measuringPointPhoto}`} className="photos-body__cell">
              <NotificationCard
                measuringPointId={measuringPointId}
                image={image}
                onDeleted={body.refreshAfterDelete}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
