import { useCallback, useMemo, useState } from 'react';

/**
 * A form's ordered list of error messages. A message is listed at most once, in the
 * order it was first added; the form shows the list with `FormError` under its fields.
 */
export interface ErrorList {
  readonly errors: readonly string[];
  /** Appends the message unless the list already holds it. */
  addError(message: string): void;
  /** Takes the message out if the list holds it. */
  removeError(message: string): void;
}

/** The list with the message appended; the same list when it is already there. */
export function withError(errors: readonly string[], message: string): readonly string[] {
  return errors.includes(message) ? errors : [...errors, message];
}

/** The list without the message; the same list when it is not there. */
export function withoutError(errors: readonly string[], message: string): readonly string[] {
  return errors.includes(message) ? errors.filter((m) => m !== message) : errors;
}

/**
 * The error list of one form state. Both operations keep their identity for the
 * life of the form, and an operation that changes nothing does not re-render it.
 */
export function useErrorList(): ErrorList {
  const [errors, setErrors] = useState<readonly string[]>([]);
  const addError = useCallback((message: string) => setErrors((list) => withError(list, message)), []);
  const removeError = useCallback((message: string) => setErrors((list) => withoutError(list, message)), []);
  return useMemo(() => ({ errors, addError, removeError }), [errors, addError, removeError]);
}

/**
 * A validator of the error-list kind: on failing input it adds its message and marks
 * the field failed, without a message of its own; passing input removes nothing.
 * Returns whether the input passed.
 */
export type ListValidator = (value: string, list: Pick<ErrorList, 'addError'>) => boolean;

/** The usual validator: an empty text fails with the given message. */
export function requireText(message: string): ListValidator {
  return (value, list) => {
    if (value !== '') return true;
    list.addError(message);
    return false;
  };
}
