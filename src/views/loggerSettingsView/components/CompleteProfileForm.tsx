/*
 * Builds a form from the entries of `SETTINGS_FIELDS` and one loaded record. The effect puts the
 * record into `state`, `draw` turns each entry into a control, and `check` and `changed` add and
 * remove its message in the error list. The registry, shared through context, lets the button run
 * the checks of the fields. Since `errors` is a dependency of the effect, a listed or removed
 * message leads back to a new load.
 */
import { IonSpinner } from '../../../components/ionic';
import { useEffect, useState } from 'react';
import { LoggerWebappDetail } from '../../../models/api/LoggerWebappDetail';
import type { Logger } from '../../../models/api/Logger';
import type { DateTime } from '../../../models/api/dateTime';
import { getStore } from '../../../platform/store';
import { LoggerService } from '../../../services/LoggerService';
import { useErrorList } from '../../../components/errorList';
import { useScreenSize } from '../../../sizeConfig';
import { useDatePicking } from '../../../components/loggerForm/datePicking';
import { DateFormField, SelectFormField, TextFormField } from '../../../components/loggerForm/fields';
import { FormRegistry, FormRegistryContext } from '../../../components/loggerForm/formRegistry';
import { FormSlots, LoggerFormFrame } from '../../../components/loggerForm/LoggerFormFrame';
import { SETTINGS_FIELDS, type SettingsField } from './settingsFields';

/**
 * A record exists only in the 'done' state, so the fields cannot be drawn before one has arrived.
 */
type RecordState =
  { status: 'waiting' } | { status: 'failed' } | { status: 'done'; record: LoggerWebappDetail };

/**
 * The stored record of a logger, to look over. "Save changes" runs the fields' checks and
 * sends nothing. The record is asked again at each redraw of the form (a message listed or
 * removed, the keyboard opening); the fields keep what they show, and only the newest
 * answer counts.
 */
export function CompleteProfileForm({ logger }: { logger: Logger }) {
  const [loggerService] = useState(() => new LoggerService(getStore()));
  const [registry] = useState(() => new FormRegistry());
  const { errors, addError, removeError } = useErrorList();
  const screen = useScreenSize();
  const [state, setState] = useState<RecordState>({ status: 'waiting' });
  const [attempt, setAttempt] = useState(0);
  const picking = useDatePicking();
  const serial = logger.internalSerialNumber;

  useEffect(() => {
    // Belongs to one run of the effect. If a message is listed while a request is open, the
    // cleanup sets that run's flag to false, and its late answer is dropped in favour of the newer
    // request's.
    let live = true;
    // A logger without an internal serial has no record to ask for: its fields start empty.
    const request =
      serial === null ? Promise.resolve(LoggerWebappDetail.create()) : loggerService.getLoggerDetails(serial);
    request.then(
      (record) => {
        if (live) setState({ status: 'done', record });
      },
      () => {
        // A record already drawn stays; only a form that has none shows the failure.
        if (live) setState((old) => (old.status === 'done' ? old : { status: 'failed' }));
      },
    );
    return () => {
      live = false;
    };
  }, [loggerService, serial, errors, screen.width, screen.height, attempt]);

  // Fields without a message always pass. For the others null and '' fail, while a single space
  // counts as filled.
  const check = (f: SettingsField) => (value: string | DateTime | null) => {
    if (!f.message || (value !== null && value !== '')) return true;
    addError(f.message);
    return false;
  };
  // Only removes a message, and only for a filled value; emptying a field lists nothing until the
  // button is pressed.
  const changed = (f: SettingsField) => (value: string | DateTime | null) => {
    if (f.message && value !== null && value !== '') removeError(f.message);
  };

  // The field's name is its key, so React keeps the same control, with what was typed in it, when
  // a new record causes a redraw.
  const draw = (f: SettingsField, record: LoggerWebappDetail) => {
    const common = { label: f.label, check: check(f), onChanged: changed(f) };
    if (f.control === 'date')
      return (
        <DateFormField key={f.name} {...common} initialValue={f.start(record)} pick={picking.dayAndTime} />
      );
    if (f.control === 'select')
      return (
        <SelectFormField
          key={f.name}
          {...common}
          hint={f.hint}
          options={f.options}
          readOnly={f.readOnly}
          initialValue={f.start(record)}
        />
      );
    return <TextFormField key={f.name} {...common} hint={f.hint} initialValue={f.start(record)} />;
  };

  // Stays in place while the state is 'waiting'; the two branches below replace it.
  let content = (
    <div className="logger-form__status">
      <IonSpinner name="circular" aria-label="Caricamento" />
    </div>
  );
  if (state.status === 'done') {
    content = <FormSlots slots={SETTINGS_FIELDS.map((f) => draw(f, state.record))} errors={errors} />;
  } else if (state.status === 'failed') {
    content = (
      <div className="logger-form__failed" role="alert">
        <p>There was an error</p>
        <button
          type="button"
          className="logger-form__retry"
          onClick={() => {
            setState({ status: 'waiting' });
            // Raising the count is what sends the request, as the effect depends on it. Setting
            // 'waiting' alone would show the spinner with nothing being loaded.
            setAttempt((n) => n + 1);
          }}
        >
          Retry
        </button>
      </div>
    );
  }

  return (
    <FormRegistryContext.Provider value={registry}>
      <LoggerFormFrame buttonText="Save changes" onPress={() => registry.validate()}>
        {content}
      </LoggerFormFrame>
    </FormRegistryContext.Provider>
  );
}
