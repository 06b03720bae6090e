import { createContext, useContext, useEffect, useRef } from 'react';

/** What a form needs of one of its fields at a submit. */
export interface FormFieldHandle {
  /** Runs the field's check on its current value; true when it passes. */
  validate(): boolean;
  /** Hands the field's current value to the form's state. */
  save(): void;
}

/**
 * The fields a form holds right now, in the order they joined it. A field that appears
 * later (its list arrived, its group was shown) joins at the end, so its check runs last;
 * a field that leaves and comes back joins again at the end.
 */
export class FormRegistry {
  private readonly fields = new Map<symbol, () => FormFieldHandle>();

  register(handle: () => FormFieldHandle): () => void {
    const key = Symbol('field');
    this.fields.set(key, handle);
    return () => {
      this.fields.delete(key);
    };
  }

  /** Every field runs its check, none skipped after a failure, so all messages are listed. */
  validate(): boolean {
    let passed = true;
    for (const handle of [...this.fields.values()]) if (!handle().validate()) passed = false;
    return passed;
  }

  save(): void {
    for (const handle of [...this.fields.values()]) handle().save();
  }
}

export const FormRegistryContext = createContext<FormRegistry | null>(null);

/** Joins the enclosing form for as long as the calling field is drawn. */
export function useFormField(handle: FormFieldHandle): void {
  const registry = useContext(FormRegistryContext);
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!registry) return;
    return registry.register(() => latest.current);
  }, [registry]);
}
