/*
 * Loads the note of one measuring point, lets the user edit it and sends it back. NotesForm owns
 * the service and the load, and shows a spinner, an error text or the editor depending on the
 * request's status. NoteEditor is mounted only once the note is there, keeps the typed text in its
 * own state and hands it to useNoteSave. That hook reports back through three handlers, which
 * drive the error list and the confirmation dialog.
 */
import { useState } from 'react';
import { IonSpinner } from '../../../components/ionic';
import { AppDialog, useNavigator } from '../../../navigation';
import { useTranslations } from '../../../helper/useTranslations';
import { translate, type TranslationTable } from '../../../helper/TranslationsUtils';
import { DefaultButton } from '../../../components/DefaultButton';
import { FormError } from '../../../components/FormError';
import { useErrorList } from '../../../components/errorList';
import { LoggerService } from '../../../services/LoggerService';
import { useOnceRequest } from '../../../helper/useOnceRequest';
import { useNoteSave } from './useNoteSave';

/** The measuring point's note: loaded once, then edited and saved back. */
export function NotesForm({ measuringPointId }: { measuringPointId: string }) {
  const table = useTranslations();
  const [service] = useState(() => new LoggerService());
  const note = useOnceRequest(() => service.getMeasuringPointNote(measuringPointId));

  // This return stands below the hooks because React needs the same hooks to run in the same order
  // on every render, with or without the texts.
  if (!table) return <div className="notes-form" />;
  return (
    <div className="notes-form">
      {note.status === 'waiting' ? (
        <div className="notes-form__waiting">
          <IonSpinner name="circular" aria-label="Caricamento" />
        </div>
      ) : note.status === 'failed' ? (
        <p className="notes-form__error" role="alert">
          {translate(table, 'GENERIC_ERROR')}
        </p>
      ) : (
        <NoteEditor
          initialNote={note.value}
          measuringPointId={measuringPointId}
          service={service}
          translations={table}
        />
      )}
    </div>
  );
}

interface NoteEditorProps {
  initialNote: string;
  measuringPointId: string;
  service: LoggerService;
  translations: TranslationTable;
}

function NoteEditor({ initialNote, measuringPointId, service, translations }: NoteEditorProps) {
  const navigator = useNavigator();
  // The loaded note only seeds the field: useState ignores later values of initialNote, so a new
  // render of the parent can't overwrite what has been typed.
  const [note, setNote] = useState(initialNote);
  const errors = useErrorList();
  // The text itself identifies the error: the same string is added on failure and removed when the
  // next save starts, so both handlers must share it.
  const failure = translate(translations, 'GENERIC_ERROR');
  const { save, saving } = useNoteSave(service, measuringPointId, {
    onStart: () => errors.removeError(failure),
    onSaved: () => navigator.showDialog(() => <SavedDialog okLabel={translate(translations, 'OK')} />),
    // The service did not take the note: say so, and keep the text for another try.
    onFailed: () => errors.addError(failure),
  });

  return (
    <div className="notes-form__editor">
      <div className="notes-form__box">
        <textarea
          className="notes-form__field"
          aria-label="Note"
          rows={50}
          inputMode="text"
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
      </div>
      <FormError errors={errors.errors} />
      <div className="notes-form__save" aria-busy={saving || undefined}>
        <DefaultButton text="Salva le note" colorName="white" onPress={() => save(note)} />
      </div>
    </div>
  );
}

function SavedDialog({ okLabel }: { okLabel: string }) {
  const navigator = useNavigator();
  return (
    <AppDialog
      title="Dati salvati con successo!"
      content="La nota è stata salvata con successo."
      actions={[{ label: okLabel, onPress: () => navigator.pop() }]}
    />
  );
}
