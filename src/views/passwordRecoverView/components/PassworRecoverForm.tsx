/*
 * Asks for an e-mail address and requests a password recovery for it. A press on the main button
 * checks the field, hides the keyboard and calls the login service; success opens the confirmation
 * dialog, failure adds a message to the error list. A ref blocks a second request, while separate
 * state drives the button's loading look.
 */
import { useRef, useState } from 'react';
import emailIcon from '@material-design-icons/svg/filled/email.svg?raw';
import { useNavigator } from '../../../navigation';
import { getStore } from '../../../platform/store';
import { LoginService } from '../../../services/LoginService';
import { KeyboardUtil } from '../../../helper/KeyboardUtil';
import { useErrorList } from '../../../components/errorList';
import { FormError } from '../../../components/FormError';
import { RoundedButton } from '../../../components/RoundedButton';
import { SessionTextField } from '../../../components/SessionTextField';
import { getProportionateScreenHeight } from '../../../sizeConfig';
import { RecoveryMessages as M } from '../recoveryMessages';
import { RecoveryDialog } from './RecoveryDialog';
import './PassworRecoverForm.css';
import { useMounted } from '../../../helper/useMounted';

export function PassworRecoverForm() {
  const navigator = useNavigator();
  const [loginService] = useState(() => new LoginService(getStore()));
  const { errors, addError, removeError } = useErrorList();
  const [email, setEmail] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [sending, setSending] = useState(false);
  // One press, one request: presses while a request runs are ignored.
  const running = useRef(false);
  // The user may leave during the request, so the code after the await checks this before it
  // touches dialog, errors or state.
  const mounted = useMounted();
  const form = useRef<HTMLFormElement>(null);

  const onEmailChange = (value: string) => {
    setEmail(value);
    // The message goes as soon as there is some text, without waiting for the next press.
    if (value !== '') removeError(M.emptyEmail);
  };

  const recover = async () => {
    if (running.current) return;
    // Comes after the check for a running request, so an ignored press leaves the messages as they
    // are.
    removeError(M.requestFailed);
    // Only the empty text is refused here: "abc" passes and is left for the service to judge.
    const valid = email !== '';
    setInvalid(!valid);
    if (!valid) {
      addError(M.emptyEmail);
      return;
    }

    KeyboardUtil.hideKeyboard(form.current);
    // A ref changes at once, whereas state shows its new value only at the next render; two quick
    // presses could both get past a check on state.
    running.current = true;
    setSending(true);
    try {
      await loginService.passwordForget(email);
      if (mounted.current) navigator.showDialog(() => <RecoveryDialog />);
    } catch {
      if (mounted.current) addError(M.requestFailed);
    } finally {
      // Reset on success and failure alike, otherwise one failed request would block every later
      // press.
      running.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Submitting with the keyboard is suppressed to keep the browser from reloading the page;
  // recovery starts only from the button.
  return (
    <form ref={form} className="recover-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <p className="recover-form__intro">Inserisci il tuo indirizzo email per recuperare la password.</p>
      <SessionTextField
        label="Email"
        hint="Email"
        icon={emailIcon}
        kind="email"
        autocomplete="email"
        value={email}
        onChange={onEmailChange}
        invalid={invalid}
        errorLine
      />
      <div style={{ height: getProportionateScreenHeight(30) }} />
      <FormError errors={errors} />
      <div style={{ height: getProportionateScreenHeight(10) }} />
      <div style={{ height: getProportionateScreenHeight(50) }} />
      <RoundedButton text="Recupera password" onPress={() => void recover()} loading={sending} />
      <RoundedButton text="Torna al login" variant="clear" onPress={() => navigator.push('/sign_in')} />
    </form>
  );
}
