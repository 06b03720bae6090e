/*
 * Wraps the sign-in body as a screen with a route name.
 */
import { Body } from './components/Body';

export function SignInScreen() {
  return <Body />;
}

SignInScreen.routeName = '/sign_in';
