import { useState } from 'react';
import { useErrorList } from '../../../components/errorList';
import { FormError } from '../../../components/FormError';
import { DefaultButton } from '../../../components/DefaultButton';
import { CustomSurffixIcon } from '../../../components/suffixIcon/CustomSurffixIcon';
import { getProportionateScreenHeight, useScreenSize } from '../../../sizeConfig';
import { firstFailure, type DraftFieldDefinition, type FieldValues } from './formRules';
import './draft.css';

interface DraftFormProps {
  fields: readonly DraftFieldDefinition[];
  buttonText: string;
  /** Called when every field passed its checks. */
  onValid: (values: FieldValues) => void;
}

/**
 * A form of the sample sign-up screens. Fields are checked only when the button is pressed;
 * a failed field is marked, and its message joins the list under the fields once.
 */
export function DraftForm({ fields, buttonText, onValid }: DraftFormProps) {
  useScreenSize();
  const { errors, addError, removeError } = useErrorList();
  const [values, setValues] = useState<FieldValues>(() =>
    Object.fromEntries(fields.map((f) => [f.name, ''])),
  );
  const [invalid, setInvalid] = useState<ReadonlySet<string>>(new Set());

  const onChange = (field: DraftFieldDefinition, value: string) => {
    setValues((old) => ({ ...old, [field.name]: value }));
    for (const message of field.removesOnChange(value)) removeError(message);
  };

  const submit = () => {
    const failed = new Set<string>();
    for (const field of fields) {
      const message = firstFailure(field, values);
      if (message === null) continue;
      addError(message);
      failed.add(field.name);
    }
    setInvalid(failed);
    if (failed.size === 0) onValid(values);
  };

  const gap = getProportionateScreenHeight(30);
  return (
    <form className="draft-form" noValidate onSubmit={(event) => event.preventDefault()}>
      {fields.map((field, index) => (
        <div key={field.name} style={{ marginTop: index === 0 ? 0 : gap }}>
          <label className={invalid.has(field.name) ? 'draft-field draft-field--invalid' : 'draft-field'}>
            <span className="draft-field__label">{field.label}</span>
            <input
              className="draft-field__input"
              // Chromium trims and punycodes a type="email" value before the pattern sees it, so
              // " ada@example.it" and "ada@exämple.it" would pass; a text field keeps it as typed.
              type={field.kind === 'email' ? 'text' : field.kind}
              inputMode={field.kind === 'email' ? 'email' : field.kind === 'tel' ? 'tel' : 'text'}
              placeholder={field.hint}
              aria-invalid={invalid.has(field.name) || undefined}
              value={values[field.name]}
              onChange={(event) => onChange(field, event.target.value)}
            />
            <CustomSurffixIcon icon={field.icon} />
          </label>
        </div>
      ))}
      <div style={{ height: gap }} />
      <FormError errors={errors} />
      <div style={{ height: getProportionateScreenHeight(40) }} />
      <DefaultButton text={buttonText} colorName="blue" onPress={submit} />
    </form>
  );
}
