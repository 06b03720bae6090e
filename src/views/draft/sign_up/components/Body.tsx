/*
 * Builds the sign-up page: the introduction, the form, a row of social cards and the terms. The
 * form gets its rules from signUpFields and reports success through a callback, so the navigation
 * stays in Body and SignUpForm knows no route.
 */
import { useNavigator } from '../../../../navigation';
import { SocalCard } from '../../../../components/socialCard/SocalCard';
import { DemoAssets } from '../../../../components/bottomBar/demoAssets';
import { getProportionateScreenHeight } from '../../../../sizeConfig';
import { DraftForm } from '../../components/DraftForm';
import { DraftFrame, Lines } from '../../components/DraftFrame';
import { signUpFields } from './signUpFields';

export const TERMS_TEXT = 'By continuing your confirm that you agree \nwith our Term and Condition';

/**
 * The label also serves as the React key of its card, so labels must differ from one another.
 */
const socialCards = [
  { icon: DemoAssets.googleIcon, label: 'Google' },
  { icon: DemoAssets.facebookIcon, label: 'Facebook' },
  { icon: DemoAssets.twitterIcon, label: 'Twitter' },
];

/**
 * A valid form pushes '/complete_profile'. The social cards get a press handler that does nothing.
 */
export function Body() {
  const navigator = useNavigator();
  return (
    <DraftFrame heading="Register Account">
      <Lines
        className="draft-lines--centred"
        text={'Complete your details or continue \nwith social media'}
      />
      <SignUpForm onDone={() => navigator.push('/complete_profile')} />
      <div className="draft-social">
        {socialCards.map((card) => (
          <SocalCard key={card.label} icon={card.icon} label={card.label} press={() => undefined} />
        ))}
      </div>
      <div style={{ height: getProportionateScreenHeight(20) }} />
      <Lines className="draft-lines--centred draft-lines--small" text={TERMS_TEXT} />
    </DraftFrame>
  );
}

export function SignUpForm({ onDone }: { onDone: () => void }) {
  return <DraftForm fields={signUpFields} buttonText="Continue" onValid={onDone} />;
}
