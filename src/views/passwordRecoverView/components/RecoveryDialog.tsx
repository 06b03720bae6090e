import { AppDialog, useNavigator } from '../../../navigation';
import { RecoveryMessages as M } from '../recoveryMessages';

/** Confirms that the recovery e-mail is on its way; "OK" opens a fresh sign-in on top. */
export function RecoveryDialog() {
  const navigator = useNavigator();
  return (
    <AppDialog
      title={M.dialogTitle}
      content={M.dialogContent}
      actions={[{ label: 'OK', onPress: () => navigator.push('/sign_in') }]}
    />
  );
}
