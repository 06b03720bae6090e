/*
 * Defines the sign-up fields as data: their texts, icons, ordered checks and the messages that
 * typing takes out again.
 */
import { emailValidatorRegExp } from '../../../../constants';
import { DemoAssets } from '../../../../components/bottomBar/demoAssets';
import { notEmpty, removesWhenFilled, type DraftFieldDefinition } from '../../components/formRules';

/**
 * The texts also identify the messages in the error list, since removal works by the text itself.
 * Both password fields share emptyPassword, so filling either one takes it out.
 */
export const SignUpMessages = {
  emptyEmail: 'Please Enter your email',
  invalidEmail: 'Please Enter Valid Email',
  emptyPassword: 'Please Enter your password',
  shortPassword: 'Password is too short',
  passwordsDiffer: "Passwords don't match",
} as const;

const M = SignUpMessages;
/**
 * The minimum itself passes: 7 characters fail and 8 are accepted.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * In each field notEmpty comes first, because only the first failure is reported: an empty email
 * gives emptyEmail and not invalidEmail.
 */
export const signUpFields: readonly DraftFieldDefinition[] = [
  {
    name: 'email',
    label: 'Email',
    hint: 'Enter your email',
    icon: DemoAssets.mailIcon,
    kind: 'email',
    checks: [notEmpty(M.emptyEmail), (value) => (emailValidatorRegExp.test(value) ? null : M.invalidEmail)],
    removesOnChange: (value) => [
      ...(value === '' ? [] : [M.emptyEmail]),
      ...(emailValidatorRegExp.test(value) ? [M.invalidEmail] : []),
    ],
  },
  {
    name: 'password',
    label: 'Password',
    hint: 'Enter your password',
    icon: DemoAssets.lockIcon,
    kind: 'password',
    checks: [
      notEmpty(M.emptyPassword),
      (value) => (value.length < MIN_PASSWORD_LENGTH ? M.shortPassword : null),
    ],
    removesOnChange: removesWhenFilled(M.emptyPassword),
  },
  {
    name: 'conformPassword',
    label: 'Confirm Password',
    hint: 'Re-enter your password',
    icon: DemoAssets.lockIcon,
    kind: 'password',
    // A password field never typed in holds the empty text.
    checks: [
      notEmpty(M.emptyPassword),
      (value, values) => (value === values.password ? null : M.passwordsDiffer),
    ],
    removesOnChange: removesWhenFilled(M.emptyPassword),
  },
];
