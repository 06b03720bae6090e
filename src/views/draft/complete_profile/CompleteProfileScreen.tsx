/*
 * Places the "Sign Up" app bar, with its back arrow, above the profile form.
 */
import { DraftAppBar } from '../components/DraftAppBar';
import { Body } from './components/Body';

export function CompleteProfileScreen() {
  return (
    <div className="draft-screen">
      <DraftAppBar title="Sign Up" />
      <Body />
    </div>
  );
}
CompleteProfileScreen.routeName = '/complete_profile';
