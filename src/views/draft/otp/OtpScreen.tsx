/*
 * Shows the one-time-code body under an app bar titled "OTP Verification".
 */
import { DraftAppBar } from '../components/DraftAppBar';
import { Body } from './components/Body';

export function OtpScreen() {
  return (
    <div className="draft-screen">
      <DraftAppBar title="OTP Verification" />
      <Body />
    </div>
  );
}
OtpScreen.routeName = '/otp';
