/*
 * Shows the login-success body under an app bar titled "Login Success", with back set to false.
 */
import { DraftAppBar } from '../components/DraftAppBar';
import { Body } from './components/Body';

export function LoginSuccessScreen() {
  return (
    <div className="draft-screen">
      <DraftAppBar title="Login Success" back={false} />
      <Body />
    </div>
  );
}
LoginSuccessScreen.routeName = '/login_success';
