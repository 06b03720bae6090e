/*
 * Renders the email and password form and runs at most one sign-in at a time from its LOGIN
 * button. A press checks both fields and marks the bad ones; only when both pass does it load the
 * service class through screensAfterStartMounted and await its login call. Success pushes '/home',
 * while a rejection from the load or the login frees the form again with one general message. Refs
 * hold what the async function must read at its current value, and state holds what the next
 * render shows.
 */
import { useRef, useState } from 'react';
import emailIcon from '@material-design-icons/svg/filled/email.svg?raw';
import lockIcon from '@material-design-icons/svg/filled/lock.svg?raw';
import eyeFilled from '@material-design-icons/svg/filled/visibility.svg?raw';
import eyeOutlined from '@material-design-icons/svg/outlined/visibility.svg?raw';
import { useNavigator } from '../../../navigation';
import { getStore } from '../../../platform/store';
import type { LoginService } from '../../../services/LoginService';
import { KeyboardUtil } from '../../../helper/KeyboardUtil';
import { useErrorList } from '../../../components/errorList';
import { FormError } from '../../../components/FormError';
import { MaterialIcon } from '../../../components/MaterialIcon';
import { RoundedButton } from '../../../components/RoundedButton';
import { SessionTextField } from '../../../components/SessionTextField';
import { getProportionateScreenHeight } from '../../../sizeConfig';
import { MIN_PASSWORD_LENGTH, SignInMessages as M } from '../signInMessages';
import './SignForm.css';
import { useMounted } from '../../../helper/useMounted';
import { screensAfterStartMounted } from '../../../deferredScreens';

export function SignForm() {
  const navigator = useNavigator();
  // Made at the first sign-in, with the code that the sign-in needs and the screen does not.
  const loginService = useRef<LoginService | null>(null);
  const { errors, addError, removeError } = useErrorList();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Flags from the last press, not live validity: typing removes messages from the list but leaves
  // these as they are until login sets them again.
  const [invalid, setInvalid] = useState({ email: false, password: false });
  const [obscurePassword, changeObscurePassword] = useState(true);
  const [formSubmited, changeFormSubmited] = useState(false);
  // The state above updates only at the next render; a second press in the same
  // tick must still see the sign-in that is running.
  const sending = useRef(false);
  // Read after the awaits in login, when the form may already be gone.
  const mounted = useMounted();
  const form = useRef<HTMLFormElement>(null);

  // Tests only for emptiness, so 'abc' passes. A false result has also put its message in the
  // list.
  const validateEmail = (value: string) => {
    if (value === '') {
      addError(M.emptyEmail);
      return false;
    }
    return true;
  };

  // Adds at most one message per call: the empty case returns before the length test. Seven
  // characters fail, eight pass.
  const validatePassword = (value: string) => {
    if (value === '') {
      addError(M.emptyPassword);
      return false;
    }
    if (value.length < MIN_PASSWORD_LENGTH) {
      addError(M.shortPassword);
      return false;
    }
    return true;
  };

  const onEmailChange = (value: string) => {
    setEmail(value);
    if (value !== '') removeError(M.emptyEmail);
  };

  // Uses the same limit as validatePassword, so the two must change together. Going from 7 to 8
  // characters drops the short-password message; no message is added while typing.
  const onPasswordChange = (value: string) => {
    setPassword(value);
    if (value !== '') removeError(M.emptyPassword);
    if (value.length >= MIN_PASSWORD_LENGTH) removeError(M.shortPassword);
  };

  const login = async () => {
    if (sending.current) return;
    // Typing does not remove this message, so a new attempt has to.
    removeError(M.loginFailed);
    sending.current = true;
    changeFormSubmited(true);

    // Both checks run before either result is tested. Joining the calls with && would skip the
    // password check, and its message, whenever the email is empty.
    const emailOk = validateEmail(email);
    const passwordOk = validatePassword(password);
    setInvalid({ email: !emailOk, password: !passwordOk });
    if (!emailOk || !passwordOk) {
      // Both need releasing: the ref would turn away later presses, and the state would keep the
      // button loading.
      sending.current = false;
      changeFormSubmited(false);
      return;
    }

    KeyboardUtil.hideKeyboard(form.current);
    try {
      // It comes with the home grid, which must have started beneath, without a session, before
      // this sign-in can write one; both are normally loaded long before anyone presses LOGIN.
      const { LoginService } = await screensAfterStartMounted();
      // Kept for later attempts, so a retry after a rejected login uses the same service object.
      loginService.current ??= new LoginService(getStore());
      await loginService.current.login(email, password);
    } catch {
      // A failed load and a failed login both end here and give the same message.
      if (!mounted.current) return;
      sending.current = false;
      changeFormSubmited(false);
      addError(M.loginFailed);
      return;
    }
    // The form stays in its sending state under the home screen it opens.
    if (mounted.current) navigator.push('/home');
  };

  // The handler on the form cancels the browser's own submit, which would reload the page. The eye
  // and the link are type "button" because a plain button inside a form submits it.
  return (
    <form ref={form} className="sign-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <SessionTextField
        label="Email"
        hint="Email"
        icon={emailIcon}
        kind="email"
        autocomplete="username"
        value={email}
        onChange={onEmailChange}
        invalid={invalid.email}
      />
      <div style={{ height: getProportionateScreenHeight(30) }} />
      <SessionTextField
        label="Password"
        hint="Password"
        icon={lockIcon}
        kind={obscurePassword ? 'password' : 'text'}
        autocomplete="current-password"
        value={password}
        onChange={onPasswordChange}
        invalid={invalid.password}
        end={
          <button
            type="button"
            className="sign-form__eye"
            aria-label={obscurePassword ? 'Mostra password' : 'Nascondi password'}
            aria-pressed={!obscurePassword}
            onClick={() => changeObscurePassword(!obscurePassword)}
          >
            <MaterialIcon svg={obscurePassword ? eyeFilled : eyeOutlined} size={24} />
          </button>
        }
      />
      <div style={{ height: getProportionateScreenHeight(30) }} />
      <FormError errors={errors} />
      <div style={{ height: getProportionateScreenHeight(10) }} />
      <div className="sign-form__forgot">
        <button type="button" className="sign-form__link" onClick={() => navigator.push('/password_recover')}>
          Hai dimenticato la password?
        </button>
      </div>
      <div style={{ height: getProportionateScreenHeight(30) }} />
      <RoundedButton text="LOGIN" onPress={() => void login()} loading={formSubmited} />
    </form>
  );
}
