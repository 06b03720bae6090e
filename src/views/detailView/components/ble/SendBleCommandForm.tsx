import { useEffect, useRef, useState } from 'react';
import { KeyboardUtil } from '../../../../helper/KeyboardUtil';
import { translate, type TranslationTable } from '../../../../helper/TranslationsUtils';
import { useTranslations } from '../../../../helper/useTranslations';
import { AppDialog, useNavigator } from '../../../../navigation';
import { getBleTransport, type BleDevice, type BleTransport } from '../../../../platform/ble';
import { CommandFormFrame } from '../commands/CommandFormFrame';
import { bleLog } from './bleLog';
import {
  checkBleParameter,
  sendBleCommand,
  type BleCommandResult,
  type BleCommandSession,
} from './commandSession';
import './SendBleCommandForm.css';

export interface SendBleCommandFormProps {
  /** The command text, without parameter and "#". */
  command: string;
  device: BleDevice;
  parameterLabel?: string;
  parameterHintText?: string;
  /** The command takes a parameter. */
  hasFields?: boolean;
  /** The Bluetooth client; the process's own by default. */
  transport?: BleTransport;
}

/** The content of a Bluetooth tile's dialog: sends one command and shows the logger's reply. */
export function SendBleCommandForm({
  command,
  device,
  parameterLabel = '',
  parameterHintText = '',
  hasFields = true,
  transport,
}: SendBleCommandFormProps) {
  const table = useTranslations();
  const nav = useNavigator();
  const formRef = useRef<HTMLFormElement>(null);
  const session = useRef<BleCommandSession | null>(null);
  const [parameters, setParameters] = useState('');
  const [buttonBlueLoading, setButtonBlueLoading] = useState(false);
  const [errors, setErrors] = useState<readonly string[]>([]);

  // A reply that comes after the dialog was closed is not shown; the command itself, once
  // sent, still goes out.
  useEffect(() => () => session.current?.cancel(), []);

  if (!table) return <div className="ble-command-form" />;

  const submitCommand = () => {
    if (buttonBlueLoading) return;
    const typed = hasFields ? parameters : '';
    const refused = checkBleParameter(typed);
    if (refused) {
      setErrors([refused]);
      return;
    }
    setErrors([]);
    // The dialog sends one command: the button stays busy until it is closed.
    setButtonBlueLoading(true);
    bleLog('SUBMIT_COMMAND');
    KeyboardUtil.hideKeyboard(formRef.current);
    session.current = sendBleCommand({
      transport: transport ?? getBleTransport(),
      device,
      command,
      parameters: typed,
      onResult: (result) =>
        nav.showDialog(() => (
          <BleCommandResultDialog table={table} command={command} device={device} result={result} />
        )),
    });
  };

  return (
    <div className="ble-command-form">
      <CommandFormFrame
        table={table}
        hasFields={hasFields}
        fieldLabel={parameterLabel}
        fieldHint={parameterHintText}
        value={parameters}
        onChange={(value) => {
          setParameters(value);
          if (errors.length > 0 && checkBleParameter(value) === null) setErrors([]);
        }}
        errors={errors}
        busy={buttonBlueLoading}
        onSubmit={submitCommand}
        formRef={formRef}
      />
    </div>
  );
}

/** The text that says the command never left the phone, naming the logger it was for. */
export function commandUnreachedText(command: string, device: BleDevice): string {
  return (
    "Il comando '" + command + "' non è arrivato al dispositivo " + (device.name ?? device.deviceId) + '.'
  );
}

/** The logger's reply, or that the command did not reach it, over the command's dialog; OK closes both. */
export function BleCommandResultDialog({
  table,
  command,
  device,
  result,
}: {
  table: TranslationTable;
  command: string;
  device: BleDevice;
  result: BleCommandResult;
}) {
  const nav = useNavigator();
  const actions = [{ label: 'OK', onPress: () => nav.pop(2) }];
  if (result.kind === 'unreached') {
    return (
      <AppDialog
        title="Comando non inviato"
        content={<div className="ble-command-result">{commandUnreachedText(command, device)}</div>}
        actions={actions}
      />
    );
  }
  const text =
    translate(table, 'THE_COMMAND') +
    " '" +
    command +
    "' " +
    translate(table, 'WAS_SENT_TO_DEVICE') +
    '\n' +
    translate(table, 'DEVICE_RESPONSE') +
    '\n\n' +
    result.reply;
  return (
    <AppDialog
      title={translate(table, 'COMMAND_SENT') + '!'}
      content={<div className="ble-command-result">{text}</div>}
      actions={actions}
    />
  );
}
