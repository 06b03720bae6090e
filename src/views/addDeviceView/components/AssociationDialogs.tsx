import { DefaultButton } from '../../../components/DefaultButton';
import { translate, type TranslationTable } from '../../../helper/TranslationsUtils';
import { AppDialog, useNavigator } from '../../../navigation';

/** The association went through; the form stays beneath the home screen it leads to. */
export function AssociationDoneDialog({ table }: { table: TranslationTable }) {
  const nav = useNavigator();
  return (
    <AppDialog
      title={translate(table, 'ASSOCIATION_COMPLETE')}
      content={translate(table, 'ASSOCIATION_COMPLETE_MESSAGE')}
      actions={[{ label: translate(table, 'RETURN_TO_HOME'), onPress: () => nav.push('/home') }]}
    />
  );
}

/** The association did not go through; the form keeps its choices and photos for another press. */
export function AssociationFailedDialog({ table }: { table: TranslationTable }) {
  const nav = useNavigator();
  return (
    <AppDialog
      title={translate(table, 'ERROR_OCCURRED')}
      content={translate(table, 'ERROR_OCCURRED_ASSOCIATION')}
      actions={[{ label: 'Retry', onPress: () => nav.pop() }]}
    />
  );
}

interface PhotoSourceDialogProps {
  table: TranslationTable;
  onCamera: () => void;
  onGallery: () => void;
}

/** Where the new photos come from. The picker opens in the same press, so the browser lets it. */
export function PhotoSourceDialog({ table, onCamera, onGallery }: PhotoSourceDialogProps) {
  const nav = useNavigator();
  return (
    <AppDialog
      content={
        <div className="photo-source">
          <p className="photo-source__title">{translate(table, 'ADD_FROM')}</p>
          <div style={{ height: 20 }} />
          <DefaultButton
            text={translate(table, 'CAMERA')}
            colorName="blue"
            onPress={() => {
              nav.pop();
              onCamera();
            }}
          />
          <div style={{ height: 30 }} />
          <DefaultButton
            text={translate(table, 'GALLERY')}
            colorName="blue"
            onPress={() => {
              nav.pop();
              onGallery();
            }}
          />
        </div>
      }
    />
  );
}
