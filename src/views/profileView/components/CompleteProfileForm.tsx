/*
 * Shows the user's data and password fields, checks them and saves them. CompleteProfileForm loads
 * the user and mounts ProfileFormContent only when both the texts and the data are there. The
 * content keeps the typed values, the set of fields marked invalid and the error messages. Typing
 * can clear a mark and its message, while pressing the button validates everything, then saves,
 * then shows either a dialog or an error. The rules themselves come from profileForm.
 */
import { useRef, useState } from 'react';
import { AppDialog, useNavigator } from '../../../navigation';
import { getStore } from '../../../platform/store';
import { UserService } from '../../../services/UserService';
import { useTranslations } from '../../../helper/useTranslations';
import { translate, type TranslationTable } from '../../../helper/TranslationsUtils';
import { useErrorList } from '../../../components/errorList';
import { FormError } from '../../../components/FormError';
import { RoundedButton } from '../../../components/RoundedButton';
import { getProportionateScreenWidth, useScreenSize } from '../../../sizeConfig';
import { WaitingIndicator } from '../../homeView/components/WaitingIndicator';
import { useOnceRequest } from '../../../helper/useOnceRequest';
import { ProfileTextField } from './ProfileTextField';
import {
  PER_SUBMIT_MESSAGES,
  PROFILE_FIELDS,
  initialValues,
  messageClearedBy,
  saveProfile,
  validateProfile,
  type ProfileFieldName,
  type ProfileUser,
  type ProfileValues,
} from './profileForm';
import './CompleteProfileForm.css';
import { useMounted } from '../../../helper/useMounted';

/** The user's data and password, loaded once per visit of the screen. */
export function CompleteProfileForm() {
  const table = useTranslations();
  const [userService] = useState(() => new UserService(getStore()));
  const user = useOnceRequest(() => userService.getUserData());

  // The early returns follow the hooks, whose order must be the same on each render. The texts are
  // tested first because the failure branch translates with the table.
  if (!table) return <div />;
  if (user.status === 'waiting') return <WaitingIndicator />;
  if (user.status === 'failed') {
    return (
      <p className="profile-form__error" role="alert">
        {translate(table, 'GENERIC_ERROR')}
      </p>
    );
  }
  return <ProfileFormContent table={table} user={user.value} userService={userService} />;
}

interface ProfileFormContentProps {
  table: TranslationTable;
  user: ProfileUser;
  userService: UserService;
}

function ProfileFormContent({ table, user, userService }: ProfileFormContentProps) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  const { errors, addError, removeError } = useErrorList();
  // The initializer runs on the first render only, so the loaded user fills the fields once and
  // later edits live here alone.
  const [values, setValues] = useState<ProfileValues>(() => initialValues(user));
  const [invalid, setInvalid] = useState<ReadonlySet<ProfileFieldName>>(new Set());
  const [saving, setSaving] = useState(false);
  // State reaches the handlers only at the next render: a second press in the same tick
  // must still see the save that is running.
  const savingNow = useRef(false);
  const mounted = useMounted();

  // Stores the text, then asks messageClearedBy whether this edit settles a message. If it does,
  // the message and the field's mark go together; otherwise both stay until a later edit or the
  // next submit.
  const onChange = (field: ProfileFieldName, text: string) => {
    setValues((old) => ({ ...old, [field]: text }));
    const cleared = messageClearedBy(field, text, table);
    if (cleared) {
      removeError(cleared);
      setInvalid((old) => {
        // Returning the same set tells React that nothing changed.
        if (!old.has(field)) return old;
        // The set is copied because React compares state by identity: deleting from the old one
        // would not count as a change.
        const next = new Set(old);
        next.delete(field);
        return next;
      });
    }
  };

  // Order matters here: validate, refresh the messages, stop on an invalid field, and only then
  // lock and send. A rejected check therefore never sets savingNow, and the user can press again
  // at once.
  const submitProfile = async () => {
    if (savingNow.current) return;
    const check = validateProfile(values, table);
    // Messages from the previous submit go first, so that one which no longer applies doesn't
    // linger beside the new ones.
    for (const message of PER_SUBMIT_MESSAGES) removeError(message);
    for (const message of check.messages) addError(message);
    setInvalid(check.invalid);
    // The invalid fields decide whether to stop, not the number of messages.
    if (check.invalid.size > 0) return;

    savingNow.current = true;
    setSaving(true);
    // The texts are sent as they are now; the fields keep them whatever the outcome.
    const outcome = await saveProfile(userService, values, check.changePassword);
    // The form may have gone while the save was out; then neither its state nor a dialog is
    // touched.
    if (!mounted.current) return;
    savingNow.current = false;
    setSaving(false);
    // Any outcome other than 'saved' carries its own message, which joins the error list in place
    // of the dialog.
    if (outcome.kind !== 'saved') {
      addError(outcome.message);
      return;
    }
    navigator.showDialog(() => (
      <AppDialog
        title={translate(table, 'USER_DATA_SAVED')}
        content={translate(table, 'USER_DATA_SAVED_MESSAGE')}
        actions={[{ label: translate(table, 'OK'), onPress: () => navigator.pop() }]}
      />
    ));
  };

  const field = (name: ProfileFieldName) => {
    // The assertion holds because the names passed in below come from PROFILE_FIELDS itself.
    const definition = PROFILE_FIELDS.find((f) => f.name === name)!;
    return (
      <ProfileTextField
        key={name}
        label={translate(table, definition.labelKey)}
        value={values[name]}
        onChange={(text) => onChange(name, text)}
        masked={definition.password}
        invalid={invalid.has(name)}
      />
    );
  };

  // The form takes the screen height less 170, so 800 gives 630, and a screen lower than 170 gives
  // 0 instead of a negative length. PROFILE_FIELDS is split by its password flag into two boxes,
  // each keeping the table's order, and the errors close the second one.
  return (
    <form
      className="profile-form"
      noValidate
      style={{ height: Math.max(0, screen.height - 170) }}
      onSubmit={(event) => event.preventDefault()}
    >
      <div className="profile-form__box">
        {PROFILE_FIELDS.filter((f) => !f.password).map((f) => field(f.name))}
      </div>
      <h2 className="profile-form__title" style={{ fontSize: getProportionateScreenWidth(20, screen) }}>
        {translate(table, 'CHANGE_PASSWORD')}
      </h2>
      <div className="profile-form__box">
        {PROFILE_FIELDS.filter((f) => f.password).map((f) => field(f.name))}
        <FormError errors={errors} />
      </div>
      <div className="profile-form__save">
        <RoundedButton
          text={translate(table, 'SAVE_CHANGES')}
          onPress={() => void submitProfile()}
          loading={saving}
        />
      </div>
    </form>
  );
}
