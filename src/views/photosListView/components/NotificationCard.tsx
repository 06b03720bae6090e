/*
 * Shows one photo with a delete button, and asks for confirmation before the photo is deleted. The
 * card creates the service and passes it to the dialog along with the photo and the measuring
 * point. Confirming calls the service; success pops the dialog and then runs onDeleted, while
 * failure only makes the confirm button work again.
 */
import { useRef, useState } from 'react';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import { AppDialog, useNavigator } from '../../../navigation';
import { MaterialIcon } from '../../../components/MaterialIcon';
import type { ImageItem } from '../../../models/api/ImageItem';
import { LoggerService } from '../../../services/LoggerService';

interface NotificationCardProps {
  measuringPointId: string;
  image: ImageItem;
  /** Runs once the photo has been deleted. */
  onDeleted: () => void;
}

/** One photo of the grid, with its delete button under it. */
export function NotificationCard({ measuringPointId, image, onDeleted }: NotificationCardProps) {
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so a card keeps one service however
  // often it is drawn.
  const [service] = useState(() => new LoggerService());
  const showAlertDialog = () =>
    navigator.showDialog(() => (
      <DeletePhotoDialog
        service={service}
        image={image}
        measuringPointId={measuringPointId}
        onDeleted={onDeleted}
      />
    ));

  return (
    <div className="photo-tile">
      <img className="photo-tile__image" src={image.measuringPointPhoto ?? undefined} alt="" />
      <button
        type="button"
        className="photo-tile__delete"
        aria-label="Cancella immagine"
        onClick={showAlertDialog}
      >
        <MaterialIcon svg={deleteIcon} size={22} />
      </button>
    </div>
  );
}

interface DeletePhotoDialogProps {
  service: LoggerService;
  image: ImageItem;
  measuringPointId: string;
  onDeleted: () => void;
}

/**
 * "Si" deletes, with the dialog open until the service has answered; a failed delete leaves
 * it open, so the user can try again or say "No".
 */
function DeletePhotoDialog({ service, image, measuringPointId, onDeleted }: DeletePhotoDialogProps) {
  const navigator = useNavigator();
  // A ref takes effect at once, without a render, so a second quick press on "Si" already finds it
  // set and sends no second request.
  const busy = useRef(false);

  const deleteMeasurinPointPhoto = () => {
    if (busy.current) return;
    busy.current = true;
    const address = image.measuringPointPhoto;
    service.deleteMeasurinPointImage(address, address ?? '', measuringPointId).then(
      () => {
        navigator.pop();
        onDeleted();
      },
      () => {
        // Without this reset the check at the top would swallow every later press, and a retry
        // would do nothing.
        busy.current = false;
      },
    );
  };

  return (
    <AppDialog
      title="Cancella immagine"
      content="Sei sicuro di voler cancellare l'immagine"
      actions={[
        { label: 'No', onPress: () => navigator.pop() },
        { label: 'Si', onPress: deleteMeasurinPointPhoto },
      ]}
    />
  );
}
