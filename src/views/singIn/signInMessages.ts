// The sign-in form's messages, exactly as the user reads them.
export const SignInMessages = {
  emptyEmail: 'Please Enter your email',
  emptyPassword: 'Please Enter your password',
  shortPassword: 'Password is too short',
  loginFailed: 'Login failed, please check your credentials',
} as const;

export const MIN_PASSWORD_LENGTH = 8;
