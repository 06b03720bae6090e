/*
 * Shows the password recovery page and gives it its route name.
 */
import { Body } from './components/Body';

export function PasswordRecoverScreen() {
  return <Body />;
}

PasswordRecoverScreen.routeName = '/password_recover';
