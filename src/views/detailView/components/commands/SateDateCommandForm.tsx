import { useRef, useState } from 'react';
import { AppDialog, useNavigator } from '../../../../navigation';
import { KeyboardUtil } from '../../../../helper/KeyboardUtil';
import { translate, type TranslationTable } from '../../../../helper/TranslationsUtils';
import { useTranslations } from '../../../../helper/useTranslations';
import { LoggerService } from '../../../../services/LoggerService';
import { CommandFormFrame } from './CommandFormFrame';

export interface SateDateCommandFormProps {
  /** Name of the command in the sent dialog. */
  command: string;
  /** Code given to the service. */
  commandCode: string;
  loggerSerialNumber: string;
  parameterLabel: string;
  parameterHintText: string;
  hasFields: boolean;
  /** The form's own service; a new one by default. */
  loggerService?: LoggerService;
}

/** The content of a standard tile's dialog: sends one command through the service. */
export function SateDateCommandForm(props: SateDateCommandFormProps) {
  const { command, commandCode, loggerSerialNumber, parameterLabel, parameterHintText, hasFields } = props;
  const table = useTranslations();
  const nav = useNavigator();
  const formRef = useRef<HTMLFormElement>(null);
  const [loggerService] = useState(() => props.loggerService ?? new LoggerService());
  const [parameters, setParameters] = useState('');
  const [sending, setSending] = useState(false);
  // The press handler must see a send under way at once, before the next render.
  const sendingNow = useRef(false);

  if (!table) return null;

  const submitCommand = async () => {
    // One press, one request: a reset or a shutdown must not go out twice.
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    KeyboardUtil.hideKeyboard(formRef.current);
    try {
      const accepted = await loggerService.sendCommand(
        commandCode,
        loggerSerialNumber,
        hasFields ? parameters : '',
      );
      if (accepted) nav.showDialog(() => <CommandSentDialog table={table} command={command} />);
      else nav.showDialog(() => <CommandRefusedDialog command={command} />);
    } catch {
      // A command that never reached the service must not look sent: say so, and keep the form
      // as it is, text included, for another try.
      nav.showDialog(() => <CommandRefusedDialog command={command} unreached />);
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  return (
    <CommandFormFrame
      table={table}
      hasFields={hasFields}
      fieldLabel={parameterLabel}
      fieldHint={parameterHintText}
      value={parameters}
      onChange={setParameters}
      errors={[]}
      busy={sending}
      onSubmit={() => void submitCommand()}
      formRef={formRef}
    />
  );
}

/** The service took the command; OK closes this and the command's dialog. */
export function CommandSentDialog({ table, command }: { table: TranslationTable; command: string }) {
  const nav = useNavigator();
  return (
    <AppDialog
      title={translate(table, 'COMMAND_SENT') + '!'}
      content={
        translate(table, 'THE_COMMAND') + " '" + command + "' " + translate(table, 'WAS_SENT_TO_DEVICE')
      }
      actions={[{ label: 'OK', onPress: () => nav.pop(2) }]}
    />
  );
}

/** The service answered that it did not take the command; the form stays open for another try. */
export function CommandRefusedDialog({ command, unreached }: { command: string; unreached?: boolean }) {
  const nav = useNavigator();
  return (
    <AppDialog
      title="Comando non inviato"
      content={
        unreached
          ? "Il comando '" + command + "' non è arrivato al servizio. Controlla la connessione e riprova."
          : "Il servizio non ha accettato il comando '" + command + "'."
      }
      actions={[{ label: 'OK', onPress: () => nav.pop() }]}
    />
  );
}
