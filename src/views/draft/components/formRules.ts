/** The texts of a form's fields, by field name. */
export type FieldValues = Readonly<Record<string, string>>;

/** A test of a field: the message when the value fails it, null when it passes. */
export type FieldCheck = (value: string, values: FieldValues) => string | null;

export interface DraftFieldDefinition {
  name: string;
  label: string;
  hint: string;
  /** Address of the suffix icon. */
  icon: string;
  kind: 'email' | 'password' | 'text' | 'tel';
  /** Run in order at a submit; the first failing one gives the field's message. */
  checks: readonly FieldCheck[];
  /** Messages that a change of the field takes out of the list, by the new text. */
  removesOnChange: (value: string) => readonly string[];
}

export function notEmpty(message: string): FieldCheck {
  return (value) => (value === '' ? message : null);
}

/** The first message of the field's checks, or null when it passes them all. */
export function firstFailure(field: DraftFieldDefinition, values: FieldValues): string | null {
  const value = values[field.name] ?? '';
  for (const check of field.checks) {
    const message = check(value, values);
    if (message !== null) return message;
  }
  return null;
}

/** Only a non-empty text takes out the field's empty-field message. */
export function removesWhenFilled(message: string): (value: string) => readonly string[] {
  return (value) => (value === '' ? [] : [message]);
}
