/*
 * Lays out the profile step: heading, introduction, form and terms. Pressing the button runs the
 * form's checks, and only when all of them pass does the navigator push '/otp'.
 */
import { useNavigator } from '../../../../navigation';
import { getProportionateScreenHeight } from '../../../../sizeConfig';
import { DraftForm } from '../../components/DraftForm';
import { DraftFrame, Lines } from '../../components/DraftFrame';
import { TERMS_TEXT } from '../../sign_up/components/Body';
import { completeProfileFields } from './completeProfileFields';

export function Body() {
  const navigator = useNavigator();
  return (
    <DraftFrame heading="Complete Profile">
      <Lines
        className="draft-lines--centred"
        text={'Complete your details or continue  \nwith social media'}
      />
      <CompleteProfileForm onDone={() => navigator.push('/otp')} />
      <div style={{ height: getProportionateScreenHeight(30) }} />
      <Lines className="draft-lines--centred draft-lines--small" text={TERMS_TEXT} />
    </DraftFrame>
  );
}

/**
 * DraftForm hands the entered values to its callback, but onDone takes no parameters, so they go
 * no further than this form.
 */
export function CompleteProfileForm({ onDone }: { onDone: () => void }) {
  return <DraftForm fields={completeProfileFields} buttonText="continue" onValid={onDone} />;
}
