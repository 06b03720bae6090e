/*
 * Lays out the one-time-code screen: a running countdown, the code boxes and a resend button. The
 * time left comes from useCountdown in milliseconds and becomes text through countdownText.
 */
import { getProportionateScreenHeight } from '../../../../sizeConfig';
import { DraftFrame } from '../../components/DraftFrame';
import { OtpForm } from './OtpForm';
import { OTP_COUNTDOWN_MS, countdownText } from './otpRules';
import { useCountdown } from './useCountdown';

export function Body() {
  // This state changes once per frame until it reaches zero, so the whole body, OtpForm included,
  // renders again each time. At zero the text stays at "00:0.0".
  const remaining = useCountdown(OTP_COUNTDOWN_MS);
  return (
    <DraftFrame heading="OTP Verification">
      <p className="draft-lines draft-lines--centred">We sent your code to +39 333 *** **71</p>
      <div className="otp-countdown" role="timer">
        <span>This code will expired in </span>
        <span className="otp-countdown__value">{countdownText(remaining)}</span>
      </div>
      <OtpForm />
      <div style={{ height: getProportionateScreenHeight(100) }} />
      {/* The sample screen sends no code, so there is nothing to resend. */}
      <button type="button" className="otp-resend">
        Resend OTP Code
      </button>
    </DraftFrame>
  );
}
