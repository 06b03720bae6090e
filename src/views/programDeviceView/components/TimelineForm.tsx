/*
 * Draws one form for both adding and editing a schedule entry; the presence of an entry decides
 * which. The field values start from initialFields, change through change or changeCommand, and
 * are checked by failedFields when the user saves. A valid form is turned into strings by
 * requestValues and handed to send, which saving and deleting share and which alone handles
 * success and failure. The rules sit in the timelineForm module, while this component holds the
 * state and the rows.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import { AppDialog, useNavigator } from '../../../navigation';
import { DefaultButton } from '../../../components/DefaultButton';
import { useErrorList } from '../../../components/errorList';
import { DateTimeField, SelectField, useDateTimePickers, type SelectOption } from '../../../components/forms';
import type { DateTime } from '../../../models/api/dateTime';
import type { Timeline } from '../../../models/api/Timeline';
import { translate, type TranslationTable } from '../../../helper/TranslationsUtils';
import { useTranslations } from '../../../helper/useTranslations';
import { LoggerService } from '../../../services/LoggerService';
import {
  COMMAND_OPTIONS,
  DAY_OPTIONS,
  EMPTY_MESSAGES,
  VALVE_OPTIONS,
  failedFields,
  initialCommandType,
  initialFields,
  requestValues,
  timeOfDay,
  visibleFields,
  withCommand,
  type TimelineFieldName,
  type TimelineFields,
} from './timelineForm';
import './TimelineForm.css';

export interface TimelineFormProps {
  deviceSerialNumber: string | null;
  /** The entry being changed; without one the form adds a new entry. */
  entry?: Timeline;
  /** The form's own service; a new one by default. */
  loggerService?: LoggerService;
}

type Outcome = 'saved' | 'deleted';

/**
 * Keyed by outcome, so a new outcome does not compile until it has its own failure text.
 */
const FAILURE_TEXT: Record<Outcome, string> = {
  saved: 'Il comando non è stato salvato. Controlla la connessione e riprova.',
  deleted: 'Il comando non è stato eliminato. Controlla la connessione e riprova.',
};

/**
 * The fields of one schedule entry and the buttons that send it. On success it closes its own
 * sheet and the schedule sheet beneath it, then tells the user in a dialog.
 */
export function TimelineForm({ deviceSerialNumber, entry, loggerService: given }: TimelineFormProps) {
  const table = useTranslations();
  const nav = useNavigator();
  const pickers = useDateTimePickers();
  const errorList = useErrorList();
  // The initializer runs once per mount, so the form keeps one service and ignores a later change
  // of the prop.
  const [loggerService] = useState(() => given ?? new LoggerService());
  // Kept unchanged for the life of the form, because withCommand goes back to these values when
  // the user leaves "send data". A different entry passed to a mounted form does not reset it.
  const [initial] = useState(() => initialFields(entry));
  const [fields, setFields] = useState<TimelineFields>(initial);
  // Held apart from fields.command because the two differ at first on a new entry: the command is
  // empty while the type is '1', so all five fields show before anything is chosen.
  const [selectedCommandType, setSelectedCommandType] = useState(() => initialCommandType(entry));
  const [marked, setMarked] = useState<ReadonlySet<TimelineFieldName>>(new Set());
  const [failure, setFailure] = useState<string | null>(null);
  // One press, one request: the handlers must see a request under way before the next render.
  const sending = useRef(false);

  if (!table) return <div className="timeline-form" />;

  // Stores one field's value. A non-empty value also takes away that field's message and mark;
  // clearing a field leaves both as they are until the next save. The type parameter ties the
  // value to the field, so a time cannot be stored as the day.
  const change = <K extends TimelineFieldName>(name: K, value: TimelineFields[K]) => {
    if (value !== null && value !== '') {
      errorList.removeError(EMPTY_MESSAGES[name]);
      setMarked((old) => {
        // Handing back the same set tells React that nothing changed; a changed mark needs a new
        // set, as the old one is state.
        if (!old.has(name)) return old;
        const next = new Set(old);
        next.delete(name);
        return next;
      });
    }
    setFields((old) => ({ ...old, [name]: value }));
  };

  const changeCommand = (command: string) => {
    if (command !== '') errorList.removeError(EMPTY_MESSAGES.command);
    setMarked((old) => new Set([...old].filter((name) => name !== 'command')));
    // Here selectedCommandType is still the previous command, which withCommand needs. Going from
    // '3' to '1' brings back the initial day, valve and duration; going from '1' to '3' keeps the
    // current ones, though hidden.
    setFields((old) => withCommand(old, selectedCommandType, command, initial));
    setSelectedCommandType(command);
  };

  // Opens the picker at the field's own time, or at the present time when it is empty. The picker
  // gives only hour and minute, so picking over a stored 08:30:15 at the same time yields
  // 08:30:00. A null pick is passed on as null.
  const pickTime = async (current: DateTime | null): Promise<DateTime | null> => {
    const now = new Date();
    const start = current ?? timeOfDay(now.getHours(), now.getMinutes());
    const picked = await pickers.pickTime({ initial: { hour: start.hour, minute: start.minute } });
    return picked && timeOfDay(picked.hour, picked.minute);
  };

  /** Runs one request; true closes both sheets and shows the outcome, false changes nothing. */
  const send = async (outcome: Outcome, request: () => Promise<boolean>) => {
    if (sending.current) return;
    sending.current = true;
    setFailure(null);
    try {
      if (await request()) {
        nav.pop(2);
        nav.showDialog(() => <ResultDialog table={table} outcome={outcome} />);
      }
    } catch {
      // The sheet stays as it is, values included, so the user can try again.
      setFailure(FAILURE_TEXT[outcome]);
    } finally {
      // Runs after success, a false answer and a failure alike; without it the form would ignore
      // every later press.
      sending.current = false;
    }
  };

  const serial = deviceSerialNumber ?? '';
  // Compares with null and undefined instead of testing truthiness, so an id of 0 would still
  // become "0" and not count as absent.
  const entryId = entry?.id === null || entry?.id === undefined ? null : String(entry.id);

  const save = () => {
    // Checked here as well as in send, so a press during a request does not touch the messages or
    // marks either.
    if (sending.current) return;
    const failed = failedFields(fields, selectedCommandType);
    // Both layouts include timeFor, so failedFields already reports a missing time; the second
    // test is there to let the compiler treat it as non-null below.
    if (failed.length > 0 || fields.timeFor === null) {
      failed.forEach((name) => errorList.addError(EMPTY_MESSAGES[name]));
      // Replaces the whole set, so marks from an earlier attempt do not linger on fields that now
      // pass or are hidden.
      setMarked(new Set(failed));
      return;
    }
    const values = requestValues({ ...fields, timeFor: fields.timeFor });
    const { command, commandTime, group, valve, period } = values;
    // The request goes in as a function, so send can refuse a second press before anything starts.
    // Its promise can be dropped because send catches the request's failure itself.
    void send('saved', () =>
      entry
        ? updateEntry(loggerService, entryId, command, commandTime, group, valve, period, serial)
        : loggerService.createTimelineElement(command, commandTime, group, valve, period, serial),
    );
  };

  // Deletes by id and serial alone, so unsaved or invalid field values do not matter. A missing id
  // becomes a rejection, which send shows as the delete failure text.
  const remove = () => {
    void send('deleted', () =>
      entryId === null
        ? Promise.reject(new Error('the entry has no id'))
        : loggerService.deleteTimelineElement(entryId, serial),
    );
  };

  // Follows the selected type: '3' leaves only command and time, any other value shows all five
  // fields.
  const shown = new Set(visibleFields(selectedCommandType));
  const isMarked = (name: TimelineFieldName) => marked.has(name);

  return (
    <form className="timeline-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <SelectRow
        label="Comando"
        value={fields.command}
        options={COMMAND_OPTIONS}
        hint="Seleziona comando"
        invalid={isMarked('command')}
        onChange={changeCommand}
      />
      <TimeRow
        label="Ora attivazione"
        value={fields.timeFor}
        invalid={isMarked('timeFor')}
        onPick={pickTime}
        onChange={(v) => change('timeFor', v)}
      />
      {shown.has('day') && (
        <SelectRow
          label="Giorno"
          value={fields.day}
          options={DAY_OPTIONS}
          hint="Seleziona"
          invalid={isMarked('day')}
          onChange={(v) => change('day', v)}
        />
      )}
      {shown.has('valveNumber') && (
        <SelectRow
          label="Sonda"
          value={fields.valveNumber}
          options={VALVE_OPTIONS}
          hint="Seleziona sonda"
          invalid={isMarked('valveNumber')}
          onChange={(v) => change('valveNumber', v)}
        />
      )}
      {shown.has('activeFor') && (
        <TimeRow
          label="Attivo per"
          value={fields.activeFor}
          invalid={isMarked('activeFor')}
          onPick={pickTime}
          onChange={(v) => change('activeFor', v)}
        />
      )}
      {failure && (
        <p className="timeline-form__failure" role="alert">
          {failure}
        </p>
      )}
      <div className="timeline-form__buttons">
        {entry && <DefaultButton text="Cancella comando" colorName="white" onPress={remove} />}
        <DefaultButton text="Salva" colorName="blue" onPress={save} />
      </div>
    </form>
  );
}

/**
 * The rest values are command, command time, group, valve, period and serial, in that order. All
 * are strings, so the compiler would not notice two of them swapped.
 */
function updateEntry(
  service: LoggerService,
  id: string | null,
  ...rest: [string, string, string, string, string, string]
): Promise<boolean> {
  // Rejects instead of throwing or returning false, so send reports it like a failed request.
  if (id === null) return Promise.reject(new Error('the entry has no id'));
  return service.updateTimelineElement(id, ...rest);
}

/**
 * The id must be the one given to the control inside, or the label no longer points at it.
 */
function FieldRow({ label, id, children }: { label: string; id: string; children: ReactNode }) {
  return (
    <div className="timeline-form__row">
      <label className="timeline-form__label" htmlFor={id}>
        {label}
      </label>
      <div className="timeline-form__box">{children}</div>
    </div>
  );
}

function SelectRow(props: {
  label: string;
  value: string;
  options: readonly SelectOption[];
  hint: string;
  invalid: boolean;
  onChange: (value: string) => void;
}) {
  // Generated per row, so several rows on one form never share an id.
  const id = useId();
  return (
    <FieldRow label={props.label} id={id}>
      <SelectField
        id={id}
        value={props.value}
        options={props.options}
        hint={props.hint}
        invalid={props.invalid}
        onChange={props.onChange}
      />
    </FieldRow>
  );
}

function TimeRow(props: {
  label: string;
  value: DateTime | null;
  invalid: boolean;
  onPick: (current: DateTime | null) => Promise<DateTime | null>;
  onChange: (value: DateTime | null) => void;
}) {
  const id = useId();
  return (
    <FieldRow label={props.label} id={id}>
      <DateTimeField
        id={id}
        value={props.value}
        pattern="HH:mm:ss"
        invalid={props.invalid}
        clearLabel={`Svuota ${props.label}`}
        onPick={props.onPick}
        onChange={props.onChange}
      />
    </FieldRow>
  );
}

function ResultDialog({ table, outcome }: { table: TranslationTable; outcome: Outcome }) {
  // The content's key is the title's key plus a suffix: 'saved' reads PROGRAMM_DATA_SAVED and
  // PROGRAMM_DATA_SAVED_MESSAGE. Both must match the table's spelling.
  const key = outcome === 'saved' ? 'PROGRAMM_DATA_SAVED' : 'PROGRAMM_DATA_DELETED';
  return <AppDialog title={translate(table, key)} content={translate(table, key + '_MESSAGE')} />;
}
