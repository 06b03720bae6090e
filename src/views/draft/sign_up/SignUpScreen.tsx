/*
 * Shows the sign-up form's body under an app bar titled "Sign Up".
 */
import { DraftAppBar } from '../components/DraftAppBar';
import { Body } from './components/Body';

export function SignUpScreen() {
  return (
    <div className="draft-screen">
      <DraftAppBar title="Sign Up" />
      <Body />
    </div>
  );
}
SignUpScreen.routeName = '/sign_up';
