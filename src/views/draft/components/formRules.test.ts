/*
 * Exercises the field rules of the sign-up and complete-profile forms without rendering either
 * form. The submit cases run the fields through firstFailure and gather the failures with
 * withError into one ordered list; the typing cases call removesOnChange directly to see which
 * messages a new text takes out.
 */
import { describe, expect, it } from 'vitest';
import { withError } from '../../../components/errorList';
import { firstFailure, type DraftFieldDefinition } from './formRules';
import { SignUpMessages as S, signUpFields } from '../sign_up/components/signUpFields';
import {
  CompleteProfileMessages as C,
  completeProfileFields,
} from '../complete_profile/components/completeProfileFields';

/**
 * The closing "!" only quiets the type checker: an unknown name gives undefined, and reading a
 * property of it then throws and fails the case.
 */
const field = (fields: readonly DraftFieldDefinition[], name: string) => fields.find((f) => f.name === name)!;

/** The error list after one submit of the given texts. */
function submitMessages(fields: readonly DraftFieldDefinition[], values: Record<string, string>) {
  // A field adds one message at most, and the list follows the order of the fields. With
  // everything empty both password fields fail with emptyPassword, yet the expected list holds it
  // once, so the cases count on withError not repeating a message.
  return fields
    .map((f) => firstFailure(f, values))
    .reduce<readonly string[]>((list, m) => (m === null ? list : withError(list, m)), []);
}

describe('sign-up checks', () => {
  const valid = { email: 'ada@example.it', password: '12345678', conformPassword: '12345678' };

  // Most rows alter the valid texts. A confirmation without a password gives two messages because
  // the fields are judged separately: '' fails the first check of password, while 'abc' passes
  // that check in conformPassword but differs from ''.
  it.each<[string, Record<string, string>, string[]]>([
    ['every field empty', { email: '', password: '', conformPassword: '' }, [S.emptyEmail, S.emptyPassword]],
    ['all valid', valid, []],
    [
      'password of 7 characters',
      { ...valid, password: '1234567', conformPassword: '1234567' },
      [S.shortPassword],
    ],
    ['confirmation differs', { ...valid, conformPassword: '12345679' }, [S.passwordsDiffer]],
    [
      'confirmation without a password',
      { ...valid, password: '', conformPassword: 'abc' },
      [S.emptyPassword, S.passwordsDiffer],
    ],
    ['address followed by a blank and text', { ...valid, email: 'ada@example.it and more' }, []],
    ['plus sign before the at sign', { ...valid, email: 'ada+1@example.it' }, [S.invalidEmail]],
    ['no dot after the domain', { ...valid, email: 'ada@example' }, [S.invalidEmail]],
    ['upper-case letters', { ...valid, email: 'Ada.B_1@Mail-X.IT' }, []],
  ])('%s', (_, values, messages) => {
    expect(submitMessages(signUpFields, values)).toEqual(messages);
  });

  it.each<[string, string, string[]]>([
    ['email', '', []],
    ['email', 'ada', [S.emptyEmail]],
    ['email', 'ada@example.it', [S.emptyEmail, S.invalidEmail]],
    ['password', '1', [S.emptyPassword]],
    ['password', '', []],
    // Corrected texts do not take these messages out: only the next submit would not add them.
    ['password', '12345678', [S.emptyPassword]],
    ['conformPassword', 'x', [S.emptyPassword]],
  ])('typing %s %j takes out %j', (name, value, removed) => {
    expect(field(signUpFields, name).removesOnChange(value)).toEqual(removed);
  });
});

describe('complete-profile checks', () => {
  // The second row pins that an empty lastName alone adds no message.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'every field empty',
      { firstName: '', lastName: '', phoneNumber: '', address: '' },
      [C.emptyName, C.emptyPhone, C.emptyAddress],
    ],
    [
      'last name left empty',
      { firstName: 'Ada', lastName: '', phoneNumber: '333', address: 'Via Roma 1' },
      [],
    ],
  ])('%s', (_, values, messages) => {
    expect(submitMessages(completeProfileFields, values)).toEqual(messages);
  });
});
