import type { CSSProperties } from 'react';

/**
 * An e-mail address as the sample and settings forms accept it. Anchored at the start only,
 * so anything may follow the top-level domain. No global flag: `test` keeps no state.
 */
export const emailValidatorRegExp = /^[a-zA-Z0-9._]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;

/** A new outlined border for a text field: radius 10 on every corner, a 1-point line in the text colour. */
export function outlineInputBorder(): CSSProperties {
  return {
    borderStyle: 'solid',
    borderWidth: 1,
    borderColor: '#3c4046',
    borderRadius: 10,
  };
}

export interface InputDecoration {
  /** Space between the border and the text. */
  contentPadding: CSSProperties;
  border: CSSProperties;
  focusedBorder: CSSProperties;
  enabledBorder: CSSProperties;
}

/** The decoration of each field of the one-time code. */
export const otpInputDecoration: InputDecoration = {
  contentPadding: { paddingTop: 10, paddingBottom: 10, paddingLeft: 0, paddingRight: 0 },
  border: outlineInputBorder(),
  focusedBorder: outlineInputBorder(),
  enabledBorder: outlineInputBorder(),
};
