/*
 * Checks the profile form's rules without drawing it. The first group feeds changed copies of one
 * complete set of values to validateProfile, and tests which message typing removes and how null
 * data is loaded. The second group runs saveProfile against a recording service, to prove that the
 * data go out before the password and that a failure becomes an outcome. Expected password and
 * save messages are taken from the module's constants, so rewording them there does not break
 * these tests.
 */
import { describe, expect, it } from 'vitest';
import {
  PasswordMessages,
  SaveMessages,
  initialValues,
  messageClearedBy,
  saveProfile,
  validateProfile,
  type ProfileSaver,
  type ProfileValues,
} from './profileForm';

/**
 * Only the empty-field messages go through the table; the password messages are constants of the
 * module and need no entry.
 */
const table = {
  FIRST_NAME_ERROR: 'Inserisci il nome',
  LAST_NAME_ERROR: 'Inserisci il cognome',
  PHONE_NUMBER_ERROR: 'Inserisci il telefono',
  MOBILE_NUMBER_ERROR: 'Inserisci il cellulare',
};

/**
 * A form that passes: the data are filled in and the password fields untouched, so each case needs
 * to name only what differs.
 */
const filled: ProfileValues = {
  name: 'Giulia',
  surname: 'Rossi',
  phoneNumberUser: '0461 000000',
  mobileNumber: '333 0000000',
  oldPassword: '',
  newPassword: '',
  repeatNewPassword: '',
};

describe('profile checks on save', () => {
  it.each([
    { why: 'all data, no password', change: {}, messages: [], password: false },
    {
      why: 'a valid password change',
      change: { oldPassword: 'old', newPassword: 'n3w', repeatNewPassword: 'n3w' },
      messages: [],
      password: true,
    },
    {
      why: 'first name cleared',
      change: { name: '' },
      messages: ['Inserisci il nome'],
      password: false,
    },
    {
      why: 'all four data fields empty, listed in field order',
      change: { mobileNumber: '', name: '', phoneNumberUser: '', surname: '' },
      messages: [
        'Inserisci il nome',
        'Inserisci il cognome',
        'Inserisci il telefono',
        'Inserisci il cellulare',
      ],
      password: false,
    },
    {
      why: 'new passwords that differ',
      change: { oldPassword: 'old', newPassword: 'a', repeatNewPassword: 'b' },
      messages: [PasswordMessages.mismatch],
      password: false,
    },
    {
      why: 'new password twice without the current one',
      change: { newPassword: 'a', repeatNewPassword: 'a' },
      messages: [PasswordMessages.oldMissing],
      password: false,
    },
    {
      why: 'only the current password',
      change: { oldPassword: 'old' },
      messages: [PasswordMessages.newMissing],
      password: false,
    },
    {
      why: 'only the repetition',
      change: { repeatNewPassword: 'a' },
      messages: [PasswordMessages.oldMissing, PasswordMessages.newMissing, PasswordMessages.mismatch],
      password: false,
    },
  ])('$why', ({ change, messages, password }) => {
    // The case with only the repetition shows that the password checks do not stop at the first
    // hit: the current password is empty, the new one is empty, and the empty new password differs
    // from "a", which gives three messages in that order.
    const result = validateProfile({ ...filled, ...change }, table);
    expect(result.messages).toEqual(messages);
    // Messages and marks must go together: a mark without a message would block the save and not
    // say why.
    expect(result.invalid.size === 0).toBe(messages.length === 0);
    expect(result.changePassword).toBe(password);
  });

  // The message goes at the first character typed. An empty text clears nothing, and neither does
  // the repetition, as a mismatch is only judged on the next save.
  it.each([
    ['name', 'G', 'Inserisci il nome'],
    ['name', '', null],
    ['mobileNumber', '3', 'Inserisci il cellulare'],
    ['oldPassword', 'x', PasswordMessages.oldMissing],
    ['newPassword', 'x', PasswordMessages.newMissing],
    ['repeatNewPassword', 'x', null],
  ] as const)('typing %j into %s takes %j off the list', (field, text, message) => {
    expect(messageClearedBy(field, text, table)).toBe(message);
  });

  it('starts null texts as empty fields', () => {
    const values = initialValues({ name: 'Giulia', surname: null, phone: null, mobile: '333' });
    expect(values).toMatchObject({ name: 'Giulia', surname: '', phoneNumberUser: '', mobileNumber: '333' });
    // The password fields are not loaded from the user, so an untouched form asks for no password
    // change.
    expect(values.oldPassword + values.newPassword + values.repeatNewPassword).toBe('');
  });
});

/** A service that records the order of its calls and fails where it is told to. */
function recordingService(fail: { data?: boolean; password?: boolean } = {}) {
  const calls: string[] = [];
  const service: ProfileSaver = {
    async updateUserData(...args) {
      // Logged before the failure is thrown, so a call that fails still appears in the list.
      calls.push('data:' + args.join(','));
      // Makes the failure arrive later, as a real request's would; a save that did not await the
      // data would already have sent the password.
      await Promise.resolve();
      if (fail.data) throw new Error('status 500');
      return true;
    },
    async updateUserPassword(...args) {
      calls.push('password:' + args.join(','));
      await Promise.resolve();
      if (fail.password) throw new Error('status 500');
      return true;
    },
  };
  return { service, calls };
}

describe('profile save', () => {
  // Same data as filled plus a valid password change, so the expected data call is identical in
  // every case.
  const change = { ...filled, oldPassword: 'old', newPassword: 'n3w', repeatNewPassword: 'n3w' };

  it.each([
    {
      why: 'data only',
      values: filled,
      password: false,
      fail: {},
      calls: ['data:Giulia,Rossi,0461 000000,333 0000000'],
      outcome: { kind: 'saved' },
    },
    {
      why: 'data, then password',
      values: change,
      password: true,
      fail: {},
      calls: ['data:Giulia,Rossi,0461 000000,333 0000000', 'password:old,n3w,n3w'],
      outcome: { kind: 'saved' },
    },
    {
      why: 'failed data: the password is not sent',
      values: change,
      password: true,
      fail: { data: true },
      calls: ['data:Giulia,Rossi,0461 000000,333 0000000'],
      outcome: { kind: 'dataFailed', message: SaveMessages.dataFailed },
    },
    {
      why: 'saved data, failed password',
      values: change,
      password: true,
      fail: { password: true },
      calls: ['data:Giulia,Rossi,0461 000000,333 0000000', 'password:old,n3w,n3w'],
      outcome: { kind: 'passwordFailed', message: SaveMessages.passwordFailed },
    },
  ])('$why', async ({ values, password, fail, calls, outcome }) => {
    const recorder = recordingService(fail);
    // Expects a resolved promise even when the service throws, because the form has no catch
    // around saveProfile.
    await expect(saveProfile(recorder.service, values, password)).resolves.toEqual(outcome);
    // The outcome alone would not show a password sent after failed data; the list of calls does.
    expect(recorder.calls).toEqual(calls);
  });
});
