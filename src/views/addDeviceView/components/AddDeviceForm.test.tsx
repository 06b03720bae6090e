// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Customer } from '../../../models/api/Customer';
import { Instance } from '../../../models/api/Instance';
import { MeasuringPointDetail } from '../../../models/api/MeasuringPointDetail';
import { Network } from '../../../models/api/Network';
import { Navigator } from '../../../navigation';
import { createFakeSystemBackSource } from '../../../platform/backButton';
import type { ImagePicker } from '../../../platform/imagePicker';
import { createFakeImagePicker, fakeImage } from '../../../platform/imagePicker/fake';
import type { LoggerService } from '../../../services/LoggerService';
import { AddDeviceForm } from './AddDeviceForm';

/**
 * Read once for the whole run, with a path relative to the working directory, so the tests have to
 * start from the project root. Expectations look captions up by key in the real table, which lets
 * a translation be reworded without touching them.
 */
const translationsText = readFileSync('public/translations/it_it.json', 'utf8');
const texts: Record<string, string> = JSON.parse(translationsText);

// Any URL gets the translations text. A new Response is built per call because a response body can
// be read only once.
beforeEach(() => {
  vi.stubGlobal('fetch', async () => new Response(translationsText));
});
afterEach(() => vi.unstubAllGlobals());

/** A service over a small network tree: customer 7 has instance 1, customer 8 instance 2. */
type Associate = (body: Record<string, unknown>) => Promise<boolean>;

/**
 * Ids and names carry the arguments they were asked with, so a wrong argument shows up in the
 * result: network 10 leads to point 10 * 10 = 100, named "Pozzetto 10". Network ids 10 and 11 are
 * the same under both instances; their names tell them apart. Pass `associate` to decide how
 * sending ends; by default it is accepted.
 */
function fakeService(associate: Associate = async () => true) {
  return {
    getCustomersList: vi.fn(async () => [
      Customer.create({ id: 7, companyName: 'Acque Nord' }),
      Customer.create({ id: 8, companyName: null }),
    ]),
    getInstanceList: vi.fn(async (customerId: string) => [
      Instance.create({ id: customerId === '7' ? 1 : 2, name: `Istanza di ${customerId}` }),
    ]),
    getNetworkList: vi.fn(async (instanceId: string) => [
      Network.create({ id: 10, name: `Rete A di ${instanceId}` }),
      Network.create({ id: 11, name: `Rete B di ${instanceId}` }),
    ]),
    getMeasuringPointsList: vi.fn(async (_instanceId: string, networkId: string) => [
      MeasuringPointDetail.create({ id: Number(networkId) * 10, name: `Pozzetto ${networkId}` }),
    ]),
    associateLogger: vi.fn<Associate>(associate),
  };
}

type FakeService = ReturnType<typeof fakeService>;

/**
 * The form is the navigator's home, while '/home' is a separate route with a text of its own, so
 * reaching that text proves that a push took place. The cast is needed because the fake has just
 * the five methods the form calls.
 */
async function renderForm(service: FakeService, picker: ImagePicker = createFakeImagePicker()) {
  render(
    <Navigator
      routes={new Map([['/home', { build: () => <p>home grid</p> }]])}
      home={{
        build: () => (
          <AddDeviceForm
            serialNumber="358240051111110"
            loggerService={service as unknown as LoggerService}
            imagePicker={picker}
          />
        ),
      }}
      backSource={createFakeSystemBackSource()}
    />,
  );
  // Lets the translations and the customer list settle. Until the table is there the form draws an
  // empty div, and any lookup by label would throw.
  await act(async () => {});
}

const field = (key: string) => screen.getByLabelText<HTMLSelectElement>(texts[key]);
/**
 * Reads the caption of the selected option, not its value, so an unchosen field is recognised by
 * its hint.
 */
const shown = (key: string) => field(key).selectedOptions[0]?.textContent;

/**
 * The async act also lets the list that this choice requests arrive, so the next field has its
 * options when the call returns.
 */
async function pick(key: string, value: string) {
  await act(async () => {
    fireEvent.change(field(key), { target: { value } });
  });
}

/**
 * The order matters: each choice loads the options of the next field. Customer 7 gives instance 1,
 * which gives network 10, which gives point 100.
 */
async function chooseAll() {
  await pick('CUSTOMER_FIELD_NAME', '7');
  await pick('INSTANCE_FIELD_NAME', '1');
  await pick('NETWORK_FIELD_NAME', '10');
  await pick('MEASURING_POINT_FIELD_NAME', '100');
}

/** The dialog's DefaultButtons are Ionic elements, which jsdom gives no button role. */
const ionButton = (caption: string) =>
  Array.from(document.querySelectorAll('button.default-button')).find((b) => b.textContent === caption)!;

/**
 * The query form returns null instead of throwing, so a test can also assert that no message is
 * shown.
 */
const errorList = () => screen.queryByRole('list', { name: 'Errori' });

/**
 * The handler awaits the building of the body and then the service, so the click is wrapped in an
 * async act to let the outcome be rendered.
 */
async function press() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: texts.ADD_DEVICE }));
  });
}

describe('the chain of select fields', () => {
  it('lists the four empty-field messages, customer first, and sends nothing', async () => {
    const service = fakeService();
    await renderForm(service);
    await press();
    // Comparing the whole array checks the order and the number of messages, not just their
    // presence.
    expect(
      within(errorList()!)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      texts.CUSTOMER_FIELD_EMPTY_ERROR,
      texts.INSTANCE_FIELD_EMPTY_ERROR,
      texts.NETWORK_FIELD_EMPTY_ERROR,
      texts.MEASURING_POINT_FIELD_EMPTY_ERROR,
    ]);
    expect(service.associateLogger).not.toHaveBeenCalled();

    // One choice takes away its own message; those of the fields still empty stay without another
    // press.
    await pick('CUSTOMER_FIELD_NAME', '7');
    expect(errorList()).not.toHaveTextContent(texts.CUSTOMER_FIELD_EMPTY_ERROR);
    expect(errorList()).toHaveTextContent(texts.INSTANCE_FIELD_EMPTY_ERROR);
  });

  it('keeps dependent fields inert until their list has arrived, asking with the chosen ids', async () => {
    const service = fakeService();
    await renderForm(service);
    expect(field('INSTANCE_FIELD_NAME')).toBeDisabled();
    expect(shown('CUSTOMER_FIELD_NAME')).toBe(texts.CUSTOMER_FIELD_NAME_HINT);
    await pick('CUSTOMER_FIELD_NAME', '7');
    expect(service.getInstanceList).toHaveBeenCalledWith('7');
    expect(field('INSTANCE_FIELD_NAME')).toBeEnabled();
    expect(field('NETWORK_FIELD_NAME')).toBeDisabled();
    await pick('INSTANCE_FIELD_NAME', '1');
    // The argument order differs between calls: the network list takes the instance before the
    // customer, the point list takes the instance and the network.
    expect(service.getNetworkList).toHaveBeenCalledWith('1', '7');
    await pick('NETWORK_FIELD_NAME', '11');
    expect(service.getMeasuringPointsList).toHaveBeenCalledWith('1', '11');
  });

  it('lists a customer without a company name under its id', async () => {
    await renderForm(fakeService());
    // Hidden options are dropped, leaving the entries a user can pick. The form hands customer 8
    // on with a null label, so '8' is its id used as caption.
    const labels = Array.from(field('CUSTOMER_FIELD_NAME').options)
      .filter((o) => !o.hidden)
      .map((o) => o.textContent);
    expect(labels).toEqual(['Acque Nord', '8']);
  });

  it('clears every later field when a customer is chosen again, and asks for its instances', async () => {
    const service = fakeService();
    await renderForm(service);
    await chooseAll();
    await pick('CUSTOMER_FIELD_NAME', '8');
    expect(shown('INSTANCE_FIELD_NAME')).toBe(texts.INSTANCE_FIELD_NAME_HINT);
    expect(shown('NETWORK_FIELD_NAME')).toBe(texts.NETWORK_FIELD_NAME_HINT);
    expect(shown('MEASURING_POINT_FIELD_NAME')).toBe(texts.MEASURING_POINT_FIELD_NAME_HINT);
    // The exact call list shows that customer 7 is not asked for again and that customer 8 is
    // asked for once.
    expect(service.getInstanceList.mock.calls).toEqual([['7'], ['8']]);
    // Customer 8 alone is not enough: the three cleared fields count as empty, so the press stops
    // before the service.
    await press();
    expect(service.associateLogger).not.toHaveBeenCalled();
  });

  it('clears only the measuring point when another network is chosen', async () => {
    const service = fakeService();
    await renderForm(service);
    await chooseAll();
    await pick('NETWORK_FIELD_NAME', '11');
    expect(shown('INSTANCE_FIELD_NAME')).toBe('Istanza di 7');
    expect(shown('MEASURING_POINT_FIELD_NAME')).toBe(texts.MEASURING_POINT_FIELD_NAME_HINT);
    // One call comes from choosing everything, the second from the change to network 11.
    expect(service.getMeasuringPointsList.mock.calls).toEqual([
      ['1', '10'],
      ['1', '11'],
    ]);
  });

  it('leaves a field inert, without a message, when its list cannot be had', async () => {
    const service = fakeService();
    // Only the next call fails. A failed list and one still on its way look alike to the form:
    // both leave the field disabled.
    service.getInstanceList.mockRejectedValueOnce(new Error('offline'));
    await renderForm(service);
    await pick('CUSTOMER_FIELD_NAME', '7');
    expect(field('INSTANCE_FIELD_NAME')).toBeDisabled();
    expect(errorList()).toBeNull();
  });
});

describe('sending the association', () => {
  it('sends the chosen point, the serial and no photos, then leads home', async () => {
    const service = fakeService();
    await renderForm(service);
    await chooseAll();
    await press();
    expect(service.associateLogger.mock.calls).toEqual([
      [{ measuringPointId: '100', deviceSerialNumber: '358240051111110', photos: [] }],
    ]);
    // `toEqual` ignores the order of properties, so the order of the body's keys is checked apart.
    expect(Object.keys(service.associateLogger.mock.calls[0][0])).toEqual([
      'measuringPointId',
      'deviceSerialNumber',
      'photos',
    ]);
    const dialog = screen.getByRole('dialog', { name: texts.ASSOCIATION_COMPLETE });
    expect(dialog).toHaveTextContent(texts.ASSOCIATION_COMPLETE_MESSAGE);
    fireEvent.click(within(dialog).getByRole('button', { name: texts.RETURN_TO_HOME }));
    expect(screen.getByText('home grid')).toBeInTheDocument();
  });

  it('sends every picked photo, in the order picked', async () => {
    const service = fakeService();
    // The gallery's single batch holds two photos, the camera gives one. The paths cover three
    // shapes: a file path, a bare name without a slash, which is kept whole, and a content URI.
    // All end up as their last segment.
    const picker = createFakeImagePicker({
      gallery: [[fakeImage('/storage/DCIM/a.jpg', 'AAA'), fakeImage('b.png', 'hello')]],
      camera: [fakeImage('content://media/camera/c.jpg', new Uint8Array([0xff, 0xd8]))],
    });
    await renderForm(service, picker);
    // Gallery first, then camera: the second pick must be appended to the first, not replace it.
    // Photos can be added before any field is chosen.
    for (const source of ['GALLERY', 'CAMERA']) {
      fireEvent.click(screen.getByRole('button', { name: texts.ADD }));
      await act(async () => {
        fireEvent.click(ionButton(texts[source]));
      });
    }
    // The source dialog closes itself when a source is pressed, so none is left over the form.
    expect(screen.queryByRole('dialog')).toBeNull();
    await chooseAll();
    await press();
    // The contents are the base64 of the raw bytes: 'AAA' becomes 'QUFB', and the two bytes ff d8
    // become '/9g=' with one padding sign.
    expect(service.associateLogger.mock.calls[0][0].photos).toEqual([
      { filename: 'a.jpg', content: 'QUFB', photoType: '1', isDeleted: '' },
      { filename: 'b.png', content: 'aGVsbG8=', photoType: '1', isDeleted: '' },
      { filename: 'c.jpg', content: '/9g=', photoType: '1', isDeleted: '' },
    ]);
  });

  it('adds nothing when the picker is cancelled', async () => {
    const service = fakeService();
    await renderForm(service, createFakeImagePicker());
    fireEvent.click(screen.getByRole('button', { name: texts.ADD }));
    await act(async () => {
      fireEvent.click(ionButton(texts.CAMERA));
    });
    await chooseAll();
    await press();
    expect(service.associateLogger.mock.calls[0][0].photos).toEqual([]);
  });

  // Both endings must look the same to the user: a false answer is returned normally, a rejection
  // is caught by the form and turned into false.
  it.each([
    ['a false answer', async () => false],
    ['a failed request', async () => Promise.reject(new Error('500'))],
  ])('shows the error dialog for %s; Retry closes it and sends nothing', async (_case, associate) => {
    const service = fakeService(associate);
    await renderForm(service);
    await chooseAll();
    await press();
    const dialog = screen.getByRole('dialog', { name: texts.ERROR_OCCURRED });
    expect(dialog).toHaveTextContent(texts.ERROR_OCCURRED_ASSOCIATION);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Retry' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Retry merely closes the dialog; sending again takes another press of the form's button, for
    // which the choices are still in place.
    expect(service.associateLogger).toHaveBeenCalledTimes(1);
    expect(shown('MEASURING_POINT_FIELD_NAME')).toBe('Pozzetto 10');
  });

  it('sends one request however often the button is pressed while it is on its way', async () => {
    // Holds the resolver of the pending request. The promise's executor runs as soon as the
    // service is called, so after the first press `answer` is the real one.
    let answer: (value: boolean) => void = () => {};
    const service = fakeService(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await renderForm(service);
    await chooseAll();
    // `press` returns although the request is unanswered, so the two further presses fall while it
    // is on its way.
    await press();
    await press();
    await press();
    expect(service.associateLogger).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    // A single dialog shows that the ignored presses did not leave a result of their own behind.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
