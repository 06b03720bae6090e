import { useId, type RefObject } from 'react';
import { DefaultButton } from '../../../../components/DefaultButton';
import { FormError } from '../../../../components/FormError';
import { translate, type TranslationTable } from '../../../../helper/TranslationsUtils';
import { getProportionateScreenHeight, useScreenSize } from '../../../../sizeConfig';
import './CommandFormFrame.css';

interface CommandFormFrameProps {
  table: TranslationTable;
  hasFields: boolean;
  /** Shown above the parameter field when given. */
  fieldLabel?: string;
  /** Shown inside the empty parameter field when given. */
  fieldHint?: string;
  value: string;
  onChange: (value: string) => void;
  errors: readonly string[];
  busy: boolean;
  onSubmit: () => void;
  formRef?: RefObject<HTMLFormElement | null>;
}

/** What the server and the Bluetooth command forms share: a heading, the parameter field, the send button. */
export function CommandFormFrame({
  table,
  hasFields,
  fieldLabel = '',
  fieldHint = '',
  value,
  onChange,
  errors,
  busy,
  onSubmit,
  formRef,
}: CommandFormFrameProps) {
  useScreenSize();
  const fieldId = useId();
  const heading = translate(table, hasFields ? 'COMMAND_PARAMETERS' : 'COMMAND_CONFIRM_MESSAGE');
  return (
    <form
      ref={formRef}
      className="command-form"
      noValidate
      // Only the send button sends: the keyboard's Enter or Go on the one field would submit
      // the form, and a half-typed parameter would go to the logger.
      onSubmit={(event) => event.preventDefault()}
    >
      <div className="command-form__heading" style={{ fontSize: hasFields ? 20 : 16 }}>
        {heading}
      </div>
      {hasFields && (
        <div className="command-form__field">
          {fieldLabel !== '' && (
            <label className="command-form__label" htmlFor={fieldId}>
              {fieldLabel}
            </label>
          )}
          <input
            id={fieldId}
            className="command-form__input"
            type="text"
            autoComplete="off"
            aria-label={fieldLabel === '' ? heading : undefined}
            placeholder={fieldHint === '' ? undefined : fieldHint}
            value={value}
            onChange={(event) => onChange(event.target.value)}
          />
        </div>
      )}
      <FormError errors={errors} surface="light" />
      <div style={{ height: getProportionateScreenHeight(30) }} />
      <DefaultButton
        text={translate(table, 'SUBMIT_COMMAND')}
        colorName="blue"
        hasLoader
        isLoading={busy}
        onPress={onSubmit}
      />
    </form>
  );
}
