// The app's one door to Ionic: the four controls it uses, as React components over Ionic's own
// custom elements. Ionic's React package registers wrappers for the whole library in its index
// (tabs, router outlets, navigation, icons), and all of that would land in the first download of
// the sign-in screen; these wrappers bring only the elements below.
import {
  createElement,
  useEffect,
  useRef,
  type AriaAttributes,
  type CSSProperties,
  type MouseEventHandler,
  type ReactNode,
} from 'react';
import { initialize, type IonicConfig, type InputInputEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

// The sign-in screen draws with plain elements and does not load this module; the screens
// after it do. So Ionic's set-up runs here, when the first of them loads, and before its elements
// are defined: the <ion-app> that the root has drawn since the start upgrades at that moment.
if (typeof document !== 'undefined') {
  // Ionic hides elements that have not hydrated; the custom-element build never marks them.
  document.documentElement.classList.add('ion-ce');
}
initialize({ mode: 'md' } satisfies IonicConfig);

// Defined before anything renders them: React sets a custom element's props as properties only
// when the element already has them, that is, once it is defined.
defineApp();
defineButton();
defineInput();
defineSpinner();

interface ElementProps extends AriaAttributes {
  className?: string;
  style?: CSSProperties;
  role?: string;
  children?: ReactNode;
}

/**
 * The props as the element gets them. React writes `true` into an unknown attribute of a custom
 * element as the empty text, which ARIA reads as false, so ARIA flags go as "true" and "false".
 */
function elementProps<P extends ElementProps>(props: P): P {
  const out: Record<string, unknown> = { ...(props as Record<string, unknown>) };
  for (const [key, value] of Object.entries(out)) {
    if (typeof value === 'boolean' && key.startsWith('aria-')) out[key] = String(value);
  }
  return out as P;
}

export interface IonButtonProps extends ElementProps {
  expand?: 'block' | 'full';
  fill?: 'clear' | 'outline' | 'solid' | 'default';
  shape?: 'round';
  color?: string;
  disabled?: boolean;
  type?: 'button' | 'submit' | 'reset';
  onClick?: MouseEventHandler<HTMLElement>;
}

export function IonButton(props: IonButtonProps) {
  return createElement('ion-button', elementProps(props));
}

export interface IonSpinnerProps extends ElementProps {
  name?: 'bubbles' | 'circles' | 'circular' | 'crescent' | 'dots' | 'lines' | 'lines-small';
  color?: string;
  paused?: boolean;
}

export function IonSpinner(props: IonSpinnerProps) {
  return createElement('ion-spinner', elementProps(props));
}

export type IonInputEvent = CustomEvent<InputInputEventDetail>;

export interface IonInputProps extends ElementProps {
  type?: 'email' | 'number' | 'password' | 'search' | 'tel' | 'text' | 'url';
  value?: string | null;
  placeholder?: string;
  inputmode?: 'decimal' | 'email' | 'none' | 'numeric' | 'search' | 'tel' | 'text' | 'url';
  autocomplete?: string;
  autocapitalize?: string;
  spellcheck?: boolean;
  clearOnEdit?: boolean;
  disabled?: boolean;
  readonly?: boolean;
  maxlength?: number;
  /** Every change of the text, as the user types. */
  onIonInput?: (event: IonInputEvent) => void;
}

export function IonInput({ onIonInput, ...props }: IonInputProps) {
  const element = useRef<HTMLElement>(null);
  const handler = useRef(onIonInput);
  useEffect(() => {
    handler.current = onIonInput;
  });
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const listener = (event: Event) => handler.current?.(event as IonInputEvent);
    target.addEventListener('ionInput', listener);
    return () => target.removeEventListener('ionInput', listener);
  }, []);
  return createElement('ion-input', { ...elementProps(props), ref: element });
}
