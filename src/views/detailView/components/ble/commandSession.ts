import {
  LOGGER_CHARACTERISTIC_UUID,
  LOGGER_SERVICE_UUID,
  type BleDevice,
  type BleTransport,
} from '../../../../platform/ble';
import { setForegroundTimeout, type ForegroundTimeout } from '../../../../platform/foreground';
import { bleLog } from './bleLog';
import { decodeUtf8, INCOMPLETE_REPLY, ReplyCollector } from './replyCollector';

/** Written to the command characteristic before each command. */
export const OPENING_BYTES: readonly number[] = [0x01, 0x00];

/** A reply that brings no piece for this long has stopped coming. */
export const REPLY_IDLE_MS = 30_000;

/** Reply shown when a step on the characteristic fails. */
export const ERROR_REPLY = 'ERROR';

/** The bytes of one command: its text, the parameter, then "#". */
export function commandFrame(command: string, parameters: string): string {
  return command + parameters + '#';
}

// "#" ends a frame and a control character would reach the logger's parser, so either
// would let a typed parameter end the command early and start another one.
// eslint-disable-next-line no-control-regex
const FRAME_BREAKING = /[#\u0000-\u001f\u007f-\u009f]/u;

export const PARAMETER_REFUSED_MESSAGE = 'Il parametro non può contenere "#" né caratteri di controllo.';

/** The message that refuses a typed parameter, or null when it may be sent. */
export function checkBleParameter(parameters: string): string | null {
  return FRAME_BREAKING.test(parameters) ? PARAMETER_REFUSED_MESSAGE : null;
}

/**
 * How a command ended: the reply to show, or `unreached` when the connection or the service
 * discovery failed, so that the frame never left the phone.
 */
export type BleCommandResult = { kind: 'reply'; reply: string } | { kind: 'unreached' };

export interface BleCommandRequest {
  transport: BleTransport;
  device: BleDevice;
  /** The command text, without parameter and "#". */
  command: string;
  parameters: string;
  /** Called at most once, with what to show. */
  onResult: (result: BleCommandResult) => void;
}

export interface BleCommandSession {
  /** Settles when the steps are over; a reply may still be awaited from the notifications. */
  readonly steps: Promise<void>;
  /**
   * The form is gone: the reply is dropped and nothing is shown. A command once sent is not
   * withdrawn, so the steps go on until the frame has been written, as a server request
   * still reaches the service.
   */
  cancel(): void;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Sends one command over the logger's service port and gathers its reply. The steps run
 * one after another, each awaited; one result is shown at most, after which the reply
 * subscription ends.
 */
export function sendBleCommand(request: BleCommandRequest): BleCommandSession {
  const { transport, device, command, parameters } = request;
  // A command sent before a logout may still be on its way after it; it must not connect then.
  const session = transport.session;
  let cancelled = false;
  let finished = false;
  let unsubscribe: (() => void) | null = null;
  let idleTimer: ForegroundTimeout | null = null;

  const stopListening = () => {
    unsubscribe?.();
    unsubscribe = null;
    idleTimer?.clear();
    idleTimer = null;
  };
  const end = (result: BleCommandResult) => {
    if (finished || cancelled) return;
    finished = true;
    stopListening();
    request.onResult(result);
  };
  const finish = (reply: string) => end({ kind: 'reply', reply });
  /** (Re)starts the wait for the reply's next piece. */
  const awaitNextPiece = () => {
    if (finished || cancelled || unsubscribe === null) return;
    idleTimer?.clear();
    idleTimer = setForegroundTimeout(() => {
      bleLog('no reply for ' + REPLY_IDLE_MS / 1000 + ' s');
      finish(INCOMPLETE_REPLY);
    }, REPLY_IDLE_MS);
  };

  const run = async () => {
    const frame = commandFrame(command, parameters);
    bleLog('commandString ' + frame);
    /** The device's services are known: from here on a step may have reached the logger. */
    let discovered = false;
    try {
      bleLog('check if connected...');
      const connected = await transport.connectedDevices();
      const wanted = device.name ?? '';
      if (connected.some((d) => (d.name ?? '') === wanted)) {
        bleLog('already connected!');
      } else {
        bleLog('connecting...');
        await transport.connect(device, { autoConnect: true, session });
      }
      bleLog('starting dialog...');
      const services = await transport.discoverServices(device);
      discovered = true;
      for (const service of services) {
        if (service.uuid !== LOGGER_SERVICE_UUID) continue;
        const characteristic = service.characteristics.find((c) => c.uuid === LOGGER_CHARACTERISTIC_UUID);
        if (!characteristic) continue;
        bleLog('service for communication found');
        bleLog('characteristics for communication found!');
        // The plugin refuses to enable notifications on a characteristic that cannot
        // notify; such a characteristic still takes the frame, with no reply to wait for.
        const canNotify =
          characteristic.properties.notify === true || characteristic.properties.indicate === true;
        const enable = () =>
          canNotify
            ? transport.enableNotifications(device, LOGGER_SERVICE_UUID, LOGGER_CHARACTERISTIC_UUID)
            : undefined;
        try {
          await transport.write(
            device,
            LOGGER_SERVICE_UUID,
            LOGGER_CHARACTERISTIC_UUID,
            Uint8Array.from(OPENING_BYTES),
          );
          await enable();
          const current = await transport.read(device, LOGGER_SERVICE_UUID, LOGGER_CHARACTERISTIC_UUID);
          const currentText = decodeUtf8(current);
          if (currentText === null) throw new Error('The current value is not UTF-8 text');
          bleLog('READ ' + currentText);
          if (characteristic.properties.notify === true && !cancelled) {
            const collector = new ReplyCollector();
            unsubscribe = transport.subscribeValues(
              device,
              LOGGER_SERVICE_UUID,
              LOGGER_CHARACTERISTIC_UUID,
              (value) => {
                if (finished || cancelled) return;
                const step = collector.add(value);
                if (step.done) finish(step.reply);
                else {
                  if (step.piece !== null) bleLog('Decoded value: ' + step.piece);
                  awaitNextPiece();
                }
              },
            );
            bleLog('subscribed to the characteristic');
          }
          await transport.write(
            device,
            LOGGER_SERVICE_UUID,
            LOGGER_CHARACTERISTIC_UUID,
            new TextEncoder().encode(frame),
          );
          bleLog('wrote to the characteristic ' + frame);
          awaitNextPiece();
        } catch (error) {
          bleLog('Error: ' + errorText(error));
          finish(ERROR_REPLY);
        }
        await enable();
        break;
      }
    } catch (error) {
      // The plugin's text is no reply of the logger's: it goes to the console only.
      bleLog(errorText(error));
      if (discovered) finish(ERROR_REPLY);
      else end({ kind: 'unreached' });
    }
  };

  return {
    steps: run(),
    cancel() {
      cancelled = true;
      stopListening();
    },
  };
}
