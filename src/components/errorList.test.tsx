// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { requireText, useErrorList } from './errorList';

type Step = ['add' | 'remove', string];

describe('error list', () => {
  // The type arguments keep each step a pair of operation and message; inferred from the literals,
  // the operation would widen to a plain string.
  it.each<[string, Step[], string[]]>([
    [
      'keeps the order of first addition',
      [
        ['add', 'b'],
        ['add', 'a'],
        ['add', 'c'],
      ],
      ['b', 'a', 'c'],
    ],
    [
      'lists a message once however often it is added',
      [
        ['add', 'a'],
        ['add', 'b'],
        ['add', 'a'],
      ],
      ['a', 'b'],
    ],
    [
      'removes only the message named',
      [
        ['add', 'a'],
        ['add', 'b'],
        ['add', 'c'],
        ['remove', 'b'],
      ],
      ['a', 'c'],
    ],
    [
      'ignores a removal of a message it lacks',
      [
        ['add', 'a'],
        ['remove', 'z'],
      ],
      ['a'],
    ],
    [
      'puts a re-added message last',
      [
        ['add', 'a'],
        ['add', 'b'],
        ['remove', 'a'],
        ['add', 'a'],
      ],
      ['b', 'a'],
    ],
  ])('%s', (_name, steps, expected) => {
    const { result } = renderHook(() => useErrorList());
    for (const [op, message] of steps) {
      // Each step runs in its own `act`, so the list is rendered before the next one, and
      // `result.current` is read afresh each time.
      act(() => (op === 'add' ? result.current.addError(message) : result.current.removeError(message)));
    }
    expect(result.current.errors).toEqual(expected);
  });

  it('applies several changes made in one handler, in order', () => {
    const { result } = renderHook(() => useErrorList());
    // No render happens between these four calls, so `errors` stays stale until the end. The
    // result is right because each update works on the list left by the one before: [email],
    // [email, password], [password], [password, failed].
    act(() => {
      result.current.addError('email');
      result.current.addError('password');
      result.current.removeError('email');
      result.current.addError('failed');
    });
    expect(result.current.errors).toEqual(['password', 'failed']);
  });

  it('leaves the list untouched by a change that changes nothing', () => {
    const { result } = renderHook(() => useErrorList());
    act(() => result.current.addError('a'));
    const before = result.current.errors;
    act(() => {
      result.current.addError('a');
      result.current.removeError('missing');
    });
    // Compares identity, not content. Both helpers return the very array they were given when
    // nothing changes; a copy with equal entries would fail here and cause needless renders.
    expect(result.current.errors).toBe(before);
  });

  it('has a validator that adds its message only for empty input', () => {
    const { result } = renderHook(() => useErrorList());
    const validate = requireText('Required');
    let passed: boolean[] = [];
    act(() => {
      // The second empty input still returns false although its message is already listed: the
      // return value reports the input, not whether the list changed. The list therefore ends with
      // one entry after two failures.
      passed = [validate('x', result.current), validate('', result.current), validate('', result.current)];
    });
    expect(passed).toEqual([true, false, false]);
    expect(result.current.errors).toEqual(['Required']);
  });
});
