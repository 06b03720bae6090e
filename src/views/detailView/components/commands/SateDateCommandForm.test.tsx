// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoggerService } from '../../../../services/LoggerService';
import { SateDateCommandForm } from './SateDateCommandForm';
import { renderCommandDialog, serveTranslations, texts } from './testHarness';

// The form draws nothing until its translation table is there, so the tests wait with findBy
// queries before they touch it. The stubbed globals are put back after each test so that none
// carries over into the next.
beforeEach(serveTranslations);
afterEach(() => vi.unstubAllGlobals());

/**
 * Opens the form in a dialog with a service whose sendCommand behaves as the test asks, and
 * returns the mock so that its calls can be checked. The cast is needed because the object has
 * just that one method, the only one the form calls.
 */
function openForm(sendCommand: LoggerService['sendCommand'], hasFields = true) {
  const service = { sendCommand: vi.fn(sendCommand) };
  renderCommandDialog(() => (
    <SateDateCommandForm
      command="Sets sample period"
      commandCode="S"
      loggerSerialNumber="0002"
      parameterLabel="Sampling period"
      parameterHintText="Minutes"
      hasFields={hasFields}
      loggerService={service as unknown as LoggerService}
    />
  ));
  fireEvent.click(screen.getByText('open the command'));
  return service.sendCommand;
}

// Ionic's button is not upgraded under jsdom, so it is found by its class.
const sendButton = async () => {
  // querySelector does not wait, so the button's text is awaited first; without that the lookup
  // could run before the form is drawn and give null.
  await screen.findByText(texts.SUBMIT_COMMAND);
  return document.querySelector('.default-button') as HTMLElement;
};

describe('SateDateCommandForm', () => {
  it('sends the typed parameter and confirms the command by its name; OK closes both dialogs', async () => {
    const send = openForm(async () => true);
    // The field is found by its label, which also checks that the label is tied to the input.
    fireEvent.change(await screen.findByLabelText('Sampling period'), { target: { value: '15' } });
    fireEvent.click(await sendButton());
    const sent = await screen.findByRole('dialog', { name: texts.COMMAND_SENT + '!' });
    // The order is code, serial number, parameter; the display name 'Sets sample period' appears
    // in the dialog but is not sent.
    expect(send).toHaveBeenCalledWith('S', '0002', '15');
    expect(sent).toHaveTextContent(`${texts.THE_COMMAND} 'Sets sample period' ${texts.WAS_SENT_TO_DEVICE}`);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // No dialog may remain: OK pops two levels, the confirmation and the form beneath it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('sends an empty parameter for a command without a field', async () => {
    // Without a field the form passes '' whatever its parameter state holds.
    const send = openForm(async () => true, false);
    expect(await screen.findByText(texts.COMMAND_CONFIRM_MESSAGE)).toBeVisible();
    fireEvent.click(await sendButton());
    await screen.findByRole('dialog', { name: texts.COMMAND_SENT + '!' });
    expect(send).toHaveBeenCalledWith('S', '0002', '');
  });

  it('sends one request for presses made while it is under way', async () => {
    // Keeps the promise's resolve function, so the request stays open until the test calls answer.
    // All three clicks therefore fall while the first send is under way.
    let answer: (value: boolean) => void = () => {};
    const send = openForm(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const button = await sendButton();
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    // Wrapped in act so that the state updates following the answer are applied before the next
    // check.
    await act(async () => answer(true));
    await screen.findByRole('dialog', { name: texts.COMMAND_SENT + '!' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('tells a refused command apart from a sent one, and keeps the form for another try', async () => {
    // An answer of false is not an error: it takes the form's refused branch, whereas a thrown
    // error takes the catch branch.
    const send = openForm(async () => false);
    fireEvent.change(await screen.findByLabelText('Sampling period'), { target: { value: 'abc' } });
    fireEvent.click(await sendButton());
    await screen.findByRole('dialog', { name: 'Comando non inviato' });
    expect(screen.queryByRole('dialog', { name: texts.COMMAND_SENT + '!' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Here OK pops a single level, so the form beneath stays mounted and its text 'abc' is kept.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Comando non inviato' })).toBeNull());
    expect(screen.getByLabelText('Sampling period')).toHaveValue('abc');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('says a failed request did not send the command, and sends again on the next press', async () => {
    const send = openForm(async () => {
      throw new Error('offline');
    });
    fireEvent.click(await sendButton());
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    const failure = await screen.findByRole('dialog', { name: 'Comando non inviato' });
    // A refused command and a failed request share the same title, so the body text is what tells
    // them apart.
    expect(failure).toHaveTextContent('non è arrivato al servizio');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Comando non inviato' })).toBeNull());
    // The form's finally block runs after a failure too and ends the busy state; if it did not,
    // the second press below would be ignored.
    expect(await sendButton()).not.toHaveAttribute('aria-busy');
    // The one dialog left is the form itself.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(await sendButton());
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  });
});
