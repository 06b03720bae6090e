/*
 * Renders the code boxes and moves the focus between them as they are filled. The box elements are
 * kept in a ref, and focusAfterChange decides from a box's index and text where the focus goes.
 * The typed texts stay in the inputs themselves, not in React state.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { otpInputDecoration } from '../../../../constants';
import { DefaultButton } from '../../../../components/DefaultButton';
import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  useScreenSize,
} from '../../../../sizeConfig';
import { OTP_BOXES, focusAfterChange } from './otpRules';

/**
 * The shared borders and padding are spread first, so a property listed after them wins over one
 * of the same name.
 */
const boxStyle: CSSProperties = {
  ...otpInputDecoration.enabledBorder,
  ...otpInputDecoration.contentPadding,
  boxSizing: 'border-box',
  fontSize: 24,
  textAlign: 'center',
  background: 'transparent',
  outline: 'none',
};

/** Four boxes of the one-time code; the sample screen checks and sends nothing. */
export function OtpForm() {
  useScreenSize();
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  // The empty dependency list makes this run on mount only, so later renders do not pull the focus
  // back to the first box.
  useEffect(() => {
    boxes.current[0]?.focus();
  }, []);

  const onChange = (index: number, text: string) => {
    const move = focusAfterChange(index, text);
    // 'next' comes only for indexes 0 to 2, so index + 1 is at most 3, the last box. With 'stay',
    // as for '' or '12', neither branch runs and the focus does not move.
    if (move === 'next') boxes.current[index + 1]?.focus();
    else if (move === 'release') boxes.current[index]?.blur();
  };

  return (
    <form className="otp-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <div style={{ height: getProportionateScreenHeight(60) }} />
      <div className="otp-form__boxes">
        {Array.from({ length: OTP_BOXES }, (_, index) => (
          <input
            key={index}
            ref={(element) => {
              // The callback is a new function on each render, so React calls it with null and
              // then with the element again; it also gets null on unmount. That is why the entries
              // are read with "?.".
              boxes.current[index] = element;
            }}
            type="password"
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label={`Cifra ${index + 1}`}
            className="otp-form__box"
            style={{ ...boxStyle, width: getProportionateScreenWidth(60) }}
            onChange={(event) => onChange(index, event.target.value)}
          />
        ))}
      </div>
      <div style={{ height: getProportionateScreenHeight(120) }} />
      <DefaultButton text="Continue" colorName="blue" onPress={() => undefined} />
    </form>
  );
}
