/*
 * Pins the countdown text and the focus moves of the one-time-code rules as plain function calls.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, focusAfterChange } from './otpRules';

describe('one-time-code countdown text', () => {
  // 29 983.3 ms gives 29.9833 unrounded, whole seconds gain ".0", and a negative rest counts as
  // zero.
  it.each([
    [30_000, '00:30.0'],
    [12_500, '00:12.5'],
    [10_000, '00:10.0'],
    [29_983.3, '00:29.9833'],
    [0, '00:0.0'],
    [-5, '00:0.0'],
  ])('%f ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('one-time-code focus', () => {
  it.each<[number, string, string]>([
    [0, '4', 'next'],
    [2, '7', 'next'],
    [3, '1', 'release'],
    [0, '', 'stay'],
    [1, '12', 'stay'],
    [3, '', 'stay'],
  ])('box %i holding %j: %s', (index, text, move) => {
    expect(focusAfterChange(index, text)).toBe(move);
  });
});
