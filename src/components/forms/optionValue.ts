/** One entry of a select field: the value the form works with and the text the user sees. */
export interface SelectOption {
  /** A record id (an integer), a code text, or null for a record that has none. */
  value: number | string | bigint | boolean | null | undefined;
  /** The text shown; an option without one shows its value's text. */
  label?: string | null;
}

/**
 * The text form of an option's value, which is what select fields compare and hand on:
 * an integer id becomes its decimal text, a text stays as it is, nothing becomes "".
 */
export function optionValueText(value: SelectOption['value']): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** The text an option shows. */
export function optionLabel(option: SelectOption): string {
  return option.label ?? optionValueText(option.value);
}

/**
 * The options the user can pick, as value texts with their labels. An option without a
 * value cannot be told apart from "nothing chosen", so it is left out.
 */
export function choosableOptions(options: readonly SelectOption[]): { value: string; label: string }[] {
  const seen = new Set<string>();
  const result: { value: string; label: string }[] = [];
  for (const option of options) {
    const value = optionValueText(option.value);
    // A second option with the same value could never be shown as chosen: the first wins.
    if (value === '' || seen.has(value)) continue;
    seen.add(value);
    result.push({ value, label: optionLabel(option) });
  }
  return result;
}

/** The label of the option whose value text equals `value`, or null when none does. */
export function labelForValue(options: readonly SelectOption[], value: string): string | null {
  if (value === '') return null;
  return choosableOptions(options).find((option) => option.value === value)?.label ?? null;
}
