/*
 * Pins down what the e-mail pattern accepts and refuses, and that the border factory and the
 * one-time-code decoration never share a border object. The pattern is tried on plain strings,
 * with the reason for each case in its title.
 */
import { describe, expect, it } from 'vitest';
import { emailValidatorRegExp, otpInputDecoration, outlineInputBorder } from './constants';

describe('emailValidatorRegExp', () => {
  it.each([
    ['mario.rossi@acqua.it', 'a plain address'],
    ['m_r.2@rete-idrica.com', 'dots, underscores and digits before @, a hyphen in the domain'],
    ['a@b.c', 'the shortest form'],
    ['a@b.it and more', 'anything may follow the top-level domain'],
    ['a@b.c.d', 'a subdomain only as trailing text'],
  ])('accepts %s (%s)', (text) => {
    expect(emailValidatorRegExp.test(text)).toBe(true);
  });

  it.each([
    [' a@b.it', 'anchored at the start'],
    ['mario+x@acqua.it', '"+" is not allowed before @'],
    ['mario@acqua', 'no top-level domain'],
    ['mario@acqua.123', 'the top-level domain is letters'],
    ['@acqua.it', 'nothing before @'],
    ['mario@acqua_x.it', 'no underscore in the domain'],
  ])('refuses %s (%s)', (text) => {
    expect(emailValidatorRegExp.test(text)).toBe(false);
  });

  // With a global flag the first match would leave lastIndex at 6, and the second test would start
  // there and fail.
  it('gives the same answer when asked twice', () => {
    expect([emailValidatorRegExp.test('a@b.it'), emailValidatorRegExp.test('a@b.it')]).toEqual([true, true]);
  });
});

describe('input borders', () => {
  it('are separate objects, so changing one field leaves the others alone', () => {
    expect(outlineInputBorder()).not.toBe(outlineInputBorder());
    const { border, focusedBorder, enabledBorder } = otpInputDecoration;
    // A Set compares objects by identity, so three borders with equal contents still count as
    // three.
    expect(new Set([border, focusedBorder, enabledBorder]).size).toBe(3);
    expect(border).toEqual({
      borderStyle: 'solid',
      borderWidth: 1,
      borderColor: '#3c4046',
      borderRadius: 10,
    });
    expect(otpInputDecoration.contentPadding).toEqual({
      paddingTop: 10,
      paddingBottom: 10,
      paddingLeft: 0,
      paddingRight: 0,
    });
  });
});
