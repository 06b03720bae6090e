import { IonSpinner } from '../ionic';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DateTime } from '../../models/api/dateTime';
import { translate, type TranslationTable } from '../../helper/TranslationsUtils';
import { useErrorList } from '../errorList';
import { useDatePicking } from './datePicking';
import { DateFormField, SelectFormField, TextFormField } from './fields';
import { FormRegistry, FormRegistryContext } from './formRegistry';
import { FormSlots, LoggerFormFrame, SlotGroup } from './LoggerFormFrame';
import {
  GROUP_FIELDS,
  GSM,
  PROBE_FIELDS,
  RECORD_SLOTS,
  groupOf,
  listOf,
  optionsOf,
  recordData,
  sentSerial,
  startingValues,
  transmissionTypeOf,
  type ListName,
  type RecordField,
  type RecordInitialValues,
  type RecordLists,
  type RecordValues,
} from './recordForm';
import { useMounted } from '../../helper/useMounted';
import { AppDialog, useNavigator } from '../../navigation';

/** Where one of the form's lists stands. */
export type ListState<T> = { status: 'waiting' } | { status: 'failed' } | { status: 'done'; value: T };

export type RecordListStates = { [K in ListName]: ListState<RecordLists[K]> };

export interface LoggerRecordFormProps {
  table: TranslationTable;
  /** The serial the IMEI and DevEUI fields start with. */
  serial: string;
  /** Starting values of the stored record, for the edit form; the creation form starts empty. */
  initial?: RecordInitialValues;
  /** The DevEUI names the logger in the service and cannot be changed once it is stored. */
  devEuiReadOnly?: boolean;
  lists: RecordListStates;
  /** Asks again for the lists that failed. */
  retryLists: () => void;
  /**
   * Sent as the instance when the instance list never arrived to choose from. Without one,
   * nothing is sent until an instance has been chosen from the list.
   */
  fallbackInstanceId: string | null;
  /**
   * Sends the object under "data", with the identifier it carries. The form takes no
   * further press until the returned promise has settled.
   */
  onSubmit: (data: Record<string, unknown>, serial: string) => Promise<void>;
}

/** The logger record's fields, checks and submit, shared by the creation and edit screens. */
export function LoggerRecordForm(props: LoggerRecordFormProps) {
  const { table, serial, initial, lists, retryLists, fallbackInstanceId, onSubmit } = props;
  const t = (key: string) => translate(table, key);
  const navigator = useNavigator();
  const [registry] = useState(() => new FormRegistry());
  const { errors, addError, removeError } = useErrorList();
  const values = useRef<RecordValues>(startingValues(serial));
  const [modelTypeSelect, setModelTypeSelect] = useState(GSM);
  const [probesNumber, setProbesNumber] = useState(1);
  const modelChosen = useRef(false);
  const sendingNow = useRef(false);
  const [sending, setSending] = useState(false);
  const mounted = useMounted();
  const picking = useDatePicking();

  // A stored logger opens with the fields of its own model's transmission, once the models
  // say which one that is; a model picked meanwhile decides instead.
  const models = lists.models.status === 'done' ? lists.models.value : null;
  const initialModel = initial?.buildModel;
  useEffect(() => {
    if (!models || typeof initialModel !== 'string' || modelChosen.current) return;
    const type = transmissionTypeOf(models, initialModel);
    if (type !== null) setModelTypeSelect(type);
  }, [models, initialModel]);

  const arrived: Partial<RecordLists> = {};
  for (const name of ['models', 'suppliers', 'probes', 'instances'] as const) {
    const state = lists[name];
    if (state.status === 'done') Object.assign(arrived, { [name]: state.value });
  }

  const store = (f: RecordField, value: string | DateTime | null) => {
    if (f.name === 'probesNumber') return;
    Object.assign(values.current, { [f.name]: value });
  };

  const changed = (f: RecordField, value: string | DateTime | null) => {
    const empty = value === null || value === '';
    if (!empty && f.message) removeError(t(f.message));
    if (f.name === 'buildModel' && typeof value === 'string') {
      modelChosen.current = true;
      const type = transmissionTypeOf(arrived.models ?? [], value);
      if (type !== null) setModelTypeSelect(type);
    }
    if (f.name === 'probesNumber' && typeof value === 'string') {
      const count = Number.parseInt(value, 10);
      if (Number.isInteger(count)) setProbesNumber(count);
      return;
    }
    // The instance is stored at the save only, once the form has passed its checks.
    if (f.name === 'instanceId') return;
    store(f, value);
  };

  const check = (f: RecordField) => (value: string | DateTime | null) => {
    if (!f.message || (value !== null && value !== '')) return true;
    addError(t(f.message));
    return false;
  };

  const startText = (f: RecordField): string => {
    if (initial) {
      const v = initial[f.name];
      return typeof v === 'string' ? v : '';
    }
    if (f.name === 'deviceImeiValue' || f.name === 'deviceDevEuiValue') return serial;
    return '';
  };

  const startDate = (f: RecordField): DateTime | null => {
    const v = initial?.[f.name];
    return v && typeof v !== 'string' ? v : null;
  };

  const draw = (f: RecordField): ReactNode => {
    const list = listOf(f);
    if (list) {
      const state = lists[list];
      if (state.status === 'waiting') return <ListStatus key={f.name} waiting />;
      if (state.status === 'failed') return <ListStatus key={f.name} text={t('GENERIC_ERROR')} />;
    }
    const common = {
      label: t(f.label),
      check: check(f),
      onChanged: (v: string | DateTime | null) => changed(f, v),
      onSaved: (v: string | DateTime | null) => store(f, v),
    };
    if (f.control === 'date')
      return <DateFormField key={f.name} {...common} initialValue={startDate(f)} pick={picking.day} />;
    if (f.control === 'select')
      return (
        <SelectFormField
          key={f.name}
          {...common}
          hint={t(f.hint ?? '')}
          options={optionsOf(f, arrived, t)}
          initialValue={startText(f)}
        />
      );
    return (
      <TextFormField
        key={f.name}
        {...common}
        hint={f.hint ? t(f.hint) : undefined}
        readOnly={f.name === 'deviceDevEuiValue' && props.devEuiReadOnly}
        initialValue={startText(f)}
      />
    );
  };

  const group = groupOf(modelTypeSelect);
  const slots = RECORD_SLOTS.map((slot) => {
    // A group's fields are drawn anew when it comes back, starting again from their first values.
    if (slot === 'group') return <SlotGroup key={group}>{GROUP_FIELDS[group].map(draw)}</SlotGroup>;
    if (slot === 'probes')
      return <SlotGroup key="probes">{PROBE_FIELDS.slice(0, Math.max(1, probesNumber)).map(draw)}</SlotGroup>;
    return draw(slot);
  });

  // Without the models or the suppliers the record cannot be made, and without the instances
  // (where nothing stands in for them) it would go out under an instance nobody chose.
  const needed: ListName[] = ['models', 'suppliers'];
  if (fallbackInstanceId === null) needed.push('instances');

  const submitLogger = async () => {
    if (sendingNow.current) return;
    const failed = needed.filter((name) => lists[name].status === 'failed');
    if (failed.length > 0) {
      navigator.showDialog(() => (
        <AppDialog
          title={t('ERROR')}
          content={missingListsMessage(failed)}
          actions={[
            {
              label: t('RETRY'),
              onPress: () => {
                navigator.pop();
                retryLists();
              },
            },
          ]}
        />
      ));
      return;
    }
    // A list still on its way shows its waiting indicator; there is nothing to send yet.
    if (needed.some((name) => lists[name].status !== 'done')) return;
    if (!registry.validate()) return;
    registry.save();
    const data = recordData(values.current, modelTypeSelect, fallbackInstanceId);
    if (!data) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await onSubmit(data, sentSerial(values.current, modelTypeSelect));
    } finally {
      sendingNow.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <FormRegistryContext.Provider value={registry}>
      <LoggerFormFrame buttonText={t('SAVE_CHANGES')} onPress={() => void submitLogger()} busy={sending}>
        <FormSlots slots={slots} errors={errors} />
      </LoggerFormFrame>
    </FormRegistryContext.Provider>
  );
}

const LIST_WORDS: Record<ListName, string> = {
  models: 'i modelli',
  suppliers: 'i fornitori',
  probes: 'le sonde',
  instances: 'le istanze',
};

/** Why the record cannot be saved: the lists that could not be had, named. */
export function missingListsMessage(failed: readonly ListName[]): string {
  const words = failed.map((name) => LIST_WORDS[name]);
  const named = words.length > 1 ? `${words.slice(0, -1).join(', ')} e ${words.at(-1)}` : words[0];
  return `Non è stato possibile caricare ${named}: senza, il logger non può essere salvato. Controlla la connessione e riprova.`;
}

/** A list slot whose list is on its way, or could not be had. */
function ListStatus({ waiting = false, text }: { waiting?: boolean; text?: string }) {
  if (waiting)
    return (
      <div className="logger-form__status">
        <IonSpinner name="circular" aria-label="Caricamento" />
      </div>
    );
  return (
    <p className="logger-form__status" role="alert">
      {text}
    </p>
  );
}
