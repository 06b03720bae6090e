// The profile form's fields, its checks and its save, apart from how they are drawn.
import { translate, type TranslationTable } from '../../../helper/TranslationsUtils';

export type ProfileFieldName =
  | 'name'
  | 'surname'
  | 'phoneNumberUser'
  | 'mobileNumber'
  | 'oldPassword'
  | 'newPassword'
  | 'repeatNewPassword';

export type ProfileValues = Record<ProfileFieldName, string>;

/** What the form reads of the user's record. */
export interface ProfileUser {
  name: string | null;
  surname: string | null;
  phone: string | null;
  mobile: string | null;
}

export interface ProfileField {
  name: ProfileFieldName;
  /** Key of the label, also shown as the hint. */
  labelKey: string;
  /** Key of the message an empty field adds; password fields have none. */
  emptyKey: string | null;
  password: boolean;
  initial: (user: ProfileUser) => string | null;
}

const none = () => null;

/** The seven fields in screen order; the first four are the user's data. */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  {
    name: 'name',
    labelKey: 'FIRST_NAME',
    emptyKey: 'FIRST_NAME_ERROR',
    password: false,
    initial: (u) => u.name,
  },
  {
    name: 'surname',
    labelKey: 'LAST_NAME',
    emptyKey: 'LAST_NAME_ERROR',
    password: false,
    initial: (u) => u.surname,
  },
  {
    name: 'phoneNumberUser',
    labelKey: 'PHONE_NUMBER',
    emptyKey: 'PHONE_NUMBER_ERROR',
    password: false,
    initial: (u) => u.phone,
  },
  {
    name: 'mobileNumber',
    labelKey: 'MOBILE_NUMBER',
    emptyKey: 'MOBILE_NUMBER_ERROR',
    password: false,
    initial: (u) => u.mobile,
  },
  { name: 'oldPassword', labelKey: 'OLD_PASSWORD', emptyKey: null, password: true, initial: none },
  { name: 'newPassword', labelKey: 'NEW_PASSWORD', emptyKey: null, password: true, initial: none },
  { name: 'repeatNewPassword', labelKey: 'REPEAT_PASSWORD', emptyKey: null, password: true, initial: none },
];

export function initialValues(user: ProfileUser): ProfileValues {
  const values = {} as ProfileValues;
  for (const field of PROFILE_FIELDS) values[field.name] = field.initial(user) ?? '';
  return values;
}

/**
 * Messages of a password change that cannot be made. Typing into one password field
 * means a change is wanted; saving the data alone and dropping it unsaid would let the
 * user believe the password had changed.
 */
export const PasswordMessages = {
  oldMissing: 'Inserisci la password attuale per cambiarla.',
  newMissing: 'Inserisci la nuova password.',
  mismatch: 'La nuova password e la sua ripetizione non coincidono.',
} as const;

/** Messages of a save that the service did not complete. */
export const SaveMessages = {
  dataFailed: 'Salvataggio non riuscito: i dati non sono stati salvati. Riprova.',
  passwordFailed: 'I dati sono stati salvati, ma la password non è stata cambiata. Riprova.',
} as const;

/** Messages that belong to one save attempt: each save takes them off and works them out anew. */
export const PER_SUBMIT_MESSAGES: readonly string[] = [
  ...Object.values(PasswordMessages),
  ...Object.values(SaveMessages),
];

export interface ValidationResult {
  /** The messages of this check, in order. */
  messages: string[];
  /** Fields drawn in their error style. */
  invalid: Set<ProfileFieldName>;
  /** Whether the password fields ask for a change that can be sent (the save goes on only with no field invalid). */
  changePassword: boolean;
}

/** Checks the form on a save: the four data fields in order, then the password change. */
export function validateProfile(values: ProfileValues, table: TranslationTable): ValidationResult {
  const messages: string[] = [];
  const add = (message: string) => {
    if (!messages.includes(message)) messages.push(message);
  };
  const invalid = new Set<ProfileFieldName>();

  for (const field of PROFILE_FIELDS) {
    if (field.emptyKey && values[field.name] === '') {
      add(translate(table, field.emptyKey));
      invalid.add(field.name);
    }
  }

  const { oldPassword, newPassword, repeatNewPassword } = values;
  const wanted = oldPassword !== '' || newPassword !== '' || repeatNewPassword !== '';
  if (wanted) {
    if (oldPassword === '') {
      add(PasswordMessages.oldMissing);
      invalid.add('oldPassword');
    }
    if (newPassword === '') {
      add(PasswordMessages.newMissing);
      invalid.add('newPassword');
    }
    if (newPassword !== repeatNewPassword) {
      add(PasswordMessages.mismatch);
      invalid.add('repeatNewPassword');
    }
  }
  const changePassword =
    wanted && oldPassword !== '' && newPassword !== '' && newPassword === repeatNewPassword;
  return { messages, invalid, changePassword };
}

/** The message a field's typing takes off the list, once its text is not empty. */
export function messageClearedBy(
  field: ProfileFieldName,
  text: string,
  table: TranslationTable,
): string | null {
  if (text === '') return null;
  if (field === 'oldPassword') return PasswordMessages.oldMissing;
  if (field === 'newPassword') return PasswordMessages.newMissing;
  const emptyKey = PROFILE_FIELDS.find((f) => f.name === field)?.emptyKey;
  return emptyKey ? translate(table, emptyKey) : null;
}

export interface ProfileSaver {
  updateUserData(name: string, surname: string, phone: string, mobile: string): Promise<boolean>;
  updateUserPassword(oldPassword: string, newPassword: string, newPasswordConfirm: string): Promise<boolean>;
}

export type SaveOutcome =
  { kind: 'saved' } | { kind: 'dataFailed'; message: string } | { kind: 'passwordFailed'; message: string };

/** The user's data first; the password only once the data are saved. */
export async function saveProfile(
  service: ProfileSaver,
  values: ProfileValues,
  changePassword: boolean,
): Promise<SaveOutcome> {
  try {
    const saved = await service.updateUserData(
      values.name,
      values.surname,
      values.phoneNumberUser,
      values.mobileNumber,
    );
    if (!saved) return { kind: 'dataFailed', message: SaveMessages.dataFailed };
  } catch {
    return { kind: 'dataFailed', message: SaveMessages.dataFailed };
  }
  if (changePassword) {
    try {
      await service.updateUserPassword(values.oldPassword, values.newPassword, values.repeatNewPassword);
    } catch {
      return { kind: 'passwordFailed', message: SaveMessages.passwordFailed };
    }
  }
  return { kind: 'saved' };
}
