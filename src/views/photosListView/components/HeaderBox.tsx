/*
 * Draws the photos header and runs the adding of photos. The button opens a dialog, the chosen
 * source goes to one long-lived uploads object, and that object picks the photos, sends them and
 * reports back through the callbacks given here. The callbacks tell the screen when a batch starts
 * and ends.
 */
import { useEffect, useState } from 'react';
import { AppDialog, useNavigator } from '../../../navigation';
import { useTranslations } from '../../../helper/useTranslations';
import { translate, type TranslationTable } from '../../../helper/TranslationsUtils';
import { DefaultButton } from '../../../components/DefaultButton';
import { getImagePicker } from '../../../platform/imagePicker';
import { LoggerService } from '../../../services/LoggerService';
import { HeaderFrame } from '../../homeView/components/HeaderBox';
import { PhotoUploads, type PhotoSource } from './photoUploads';

interface HeaderBoxProps {
  measuringPointId: string;
  /**
   * Called when a batch ends, whether it succeeded or failed.
   */
  listRefreshCallback: () => void;
  /**
   * Called when a batch starts, before its outcome is known.
   */
  changeListRefreshCallback: () => void;
}

/** The photos screen's header, with the button that adds photos from the camera or the gallery. */
export const UPLOAD_FAILED = 'Alcune foto non sono state caricate: partiranno con la prossima aggiunta.';

export function HeaderBox({
  measuringPointId,
  listRefreshCallback,
  changeListRefreshCallback,
}: HeaderBoxProps) {
  const navigator = useNavigator();
  const table = useTranslations();
  // The initializer runs on the first render only, so a single object keeps the queue for the
  // header's life, along with the id and callbacks of that render.
  const [uploads] = useState(() => {
    const service = new LoggerService();
    return new PhotoUploads({
      picker: getImagePicker(),
      upload: (queue) => service.uploadMeasurinPointImage(queue, measuringPointId),
      onStart: changeListRefreshCallback,
      onDone: listRefreshCallback,
      // The list is refreshed after a failure too, because some photos of the batch may have got
      // through.
      onFailed: () => {
        listRefreshCallback();
        navigator.showSnackBar(UPLOAD_FAILED);
      },
    });
  });
  // Opening in the effect and closing in its cleanup keeps the two paired, even when React runs
  // the effect again for the same object.
  useEffect(() => {
    uploads.open();
    return () => uploads.close();
  }, [uploads]);

  // The running flag is read from the object at the moment of the press, so it does not depend on
  // a new render.
  const showAlertGraphDialog = () => {
    // While photos are on their way a second batch would only race the first.
    if (uploads.running || !table) return;
    navigator.showDialog(() => (
      <AddFromDialog translations={table} onPick={(source) => void uploads.pickAndUpload(source)} />
    ));
  };

  return (
    <HeaderFrame
      variant="back"
      title={
        <div className="photos-header__title-row">
          <h1 className="header-frame__title">Foto punto misura</h1>
          <button type="button" className="photos-header__add" onClick={showAlertGraphDialog}>
            Aggiungi Foto
          </button>
        </div>
      }
    />
  );
}

/**
 * Offers the two sources and only reports the choice; picking and sending stay with the header.
 */
function AddFromDialog({
  translations,
  onPick,
}: {
  translations: TranslationTable;
  onPick: (source: PhotoSource) => void;
}) {
  const navigator = useNavigator();
  const choose = (source: PhotoSource) => {
    // The dialog is popped first, so that it is not left open over the screen while photos are
    // picked and sent.
    navigator.pop();
    onPick(source);
  };
  return (
    <AppDialog
      content={
        <div className="photos-add-dialog">
          <p className="photos-add-dialog__text">{translate(translations, 'ADD_FROM')}</p>
          <DefaultButton
            text={translate(translations, 'CAMERA')}
            colorName="blue"
            onPress={() => choose('camera')}
          />
          <DefaultButton
            text={translate(translations, 'GALLERY')}
            colorName="blue"
            onPress={() => choose('gallery')}
          />
        </div>
      }
    />
  );
}
