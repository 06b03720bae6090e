import { Fragment, type ReactNode } from 'react';
import { DefaultButton } from '../DefaultButton';
import { FormError } from '../FormError';
import { getProportionateScreenHeight, getProportionateScreenWidth, useScreenSize } from '../../sizeConfig';
import './loggerForm.css';

interface LoggerFormFrameProps {
  /** What the bordered box holds: the form's slots, or nothing yet. */
  children?: ReactNode;
  buttonText: string;
  onPress: () => void;
  /** The button shows its progress indicator, and takes no press, while this is true. */
  busy?: boolean;
}

/** The logger forms' layout: a bordered box over the full-width save button. */
export function LoggerFormFrame({ children, buttonText, onPress, busy = false }: LoggerFormFrameProps) {
  const screen = useScreenSize();
  const inset = getProportionateScreenWidth(20, screen);
  return (
    <form
      className="logger-form"
      noValidate
      style={{ paddingLeft: inset, paddingRight: inset }}
      onSubmit={(event) => event.preventDefault()}
    >
      <div className="logger-form__box">{children}</div>
      <div style={{ height: getProportionateScreenHeight(40, screen) }} />
      <DefaultButton text={buttonText} colorName="blue" onPress={onPress} hasLoader isLoading={busy} />
    </form>
  );
}

interface FormSlotsProps {
  slots: readonly ReactNode[];
  errors: readonly string[];
}

/** The box's scrolling column: a gap before each slot and after the last, then the error list. */
export function FormSlots({ slots, errors }: FormSlotsProps) {
  const screen = useScreenSize();
  const gap = (
    <div className="logger-form__gap" style={{ height: getProportionateScreenHeight(10, screen) }} />
  );
  return (
    <div className="logger-form__column" style={{ height: Math.max(0, screen.height - 320) }}>
      {slots.map((slot, index) => (
        <Fragment key={index}>
          {gap}
          {slot}
        </Fragment>
      ))}
      {gap}
      <FormError errors={errors} />
    </div>
  );
}

/** The column a slot holds when it has several fields (the transmission group, the probes). */
export function SlotGroup({ children }: { children: ReactNode[] }) {
  const screen = useScreenSize();
  return (
    <div className="logger-form__group" style={{ gap: getProportionateScreenHeight(10, screen) }}>
      {children}
    </div>
  );
}
