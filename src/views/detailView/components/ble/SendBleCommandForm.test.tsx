// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BleTransport } from '../../../../platform/ble';
import { createFakeLogger, type FakeBleScript } from '../../../../platform/ble/fake';
import { renderCommandDialog, serveTranslations, texts } from '../commands/testHarness';
import { PARAMETER_REFUSED_MESSAGE } from './commandSession';
import { SendBleCommandForm } from './SendBleCommandForm';

// Console output at info level is silenced for each test; the cleanup below puts the real method
// back.
beforeEach(() => {
  serveTranslations();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Opens the form in a dialog against a scripted logger and waits until its submit button's text is
 * there. The test's script is spread last, so it can override the defaults, for example to slow
 * the replies down.
 */
async function openForm(command: string, hasFields: boolean, script: FakeBleScript = {}) {
  const fake = createFakeLogger({ advertised: ['SM 123'], connectDelayMs: 0, pieceEveryMs: 5, ...script });
  const transport = new BleTransport(async () => fake);
  const device = [...fake.devices.values()][0];
  renderCommandDialog(() => (
    <SendBleCommandForm command={command} device={device} hasFields={hasFields} transport={transport} />
  ));
  fireEvent.click(screen.getByText('open the command'));
  await screen.findByText(texts.SUBMIT_COMMAND);
  // Writes whose first byte is 0x01 are left out, so the tests compare just the command texts. The
  // log is filtered anew at each call and therefore shows the writes made so far.
  const frames = () => fake.log.filter((e) => e.op === 'write' && e.bytes?.[0] !== 0x01).map((e) => e.text);
  const submit = () => fireEvent.click(document.querySelector('.default-button') as HTMLElement);
  return { frames, submit };
}

/**
 * A function, so the text is looked up when a test asks for it and not when the module loads.
 */
const resultTitle = () => texts.COMMAND_SENT + '!';

describe('SendBleCommandForm', () => {
  it('shows the reply under the command; OK closes the reply and the command dialog', async () => {
    // The logger answers in two pieces; the expected text below shows them as two lines without
    // their trailing "##" and "!!".
    const { submit, frames } = await openForm('BLTH', false, { replies: { 'BLTH#': ['BLTV##', 'BLTT!!'] } });
    expect(screen.queryByRole('textbox')).toBeNull();
    submit();
    const result = await screen.findByRole('dialog', { name: resultTitle() });
    expect(result.querySelector('.ble-command-result')?.textContent).toBe(
      `${texts.THE_COMMAND} 'BLTH' ${texts.WAS_SENT_TO_DEVICE}\n${texts.DEVICE_RESPONSE}\n\nBLTV\nBLTT`,
    );
    expect(frames()).toEqual(['BLTH#']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The query matches dialogs of either kind, so null proves that the command dialog has closed
    // along with the reply.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('refuses a parameter that would break the frame and writes nothing until it is mended', async () => {
    const { submit, frames } = await openForm('BLTP*APN:', true);
    const field = screen.getByRole('textbox');
    // A frame ends with "#", as the expected writes show, so this value would end the first
    // command early and leave "BLTRESET#" behind it as a second one.
    fireEvent.change(field, { target: { value: 'apn#BLTRESET' } });
    submit();
    expect(await screen.findByText(PARAMETER_REFUSED_MESSAGE)).toBeVisible();
    // A refused write leaves no event to wait for, so a short pause gives a wrong one time to
    // appear in the log.
    await new Promise((r) => setTimeout(r, 30));
    expect(frames()).toEqual([]);

    fireEvent.change(field, { target: { value: 'internet.it' } });
    // Checked without waiting: editing the field must clear the message at once, before the next
    // submit.
    expect(screen.queryByText(PARAMETER_REFUSED_MESSAGE)).toBeNull();
    submit();
    await screen.findByRole('dialog', { name: resultTitle() });
    expect(frames()).toEqual(['BLTP*APN:internet.it#']);
  });

  it('sends one command per dialog', async () => {
    // Replies come 50 ms apart, so the second press falls while the first command is still under
    // way. The third comes after the result is shown, and the 80 ms pause would reveal a late
    // extra write.
    const { submit, frames } = await openForm('BLTV', false, { pieceEveryMs: 50 });
    submit();
    submit();
    await screen.findByRole('dialog', { name: resultTitle() });
    submit();
    await new Promise((r) => setTimeout(r, 80));
    expect(frames()).toEqual(['BLTV#']);
  });

  it('shows no reply once the user has closed the dialog', async () => {
    // The slow reply leaves time to close the dialog between the write and the answer.
    const { submit, frames } = await openForm('BLTV', false, { pieceEveryMs: 300 });
    submit();
    // Polls every 5 ms, so the write is noticed well before the reply is due at about 300 ms.
    await waitFor(() => expect(frames()).toEqual(['BLTV#']), { interval: 5 });
    fireEvent.pointerDown(screen.getByTestId('dialog-barrier'));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Outlasts the 300 ms reply interval, so a result dialog opened by the late answer would be
    // seen by the last check.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
