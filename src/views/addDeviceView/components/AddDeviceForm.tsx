/*
 * Lets the user pick a customer, instance, network and measuring point in turn, add photos, and
 * send the association of a logger's serial with that point. The choices drive everything: they
 * form the keys of the list requests, and a list that arrives becomes the options of its field.
 * Choosing a field empties the later ones, which drops or renews their requests. A press of the
 * submit button first checks for empty fields, then builds the body and sends it, and a dialog
 * reports the outcome. Photos are kept apart from the chain, so changing a choice does not lose
 * them.
 */
import { IonSpinner } from '../../../components/ionic';
import { useRef, useState } from 'react';
import { FormError } from '../../../components/FormError';
import { useErrorList } from '../../../components/errorList';
import { SelectField, type SelectOption } from '../../../components/forms';
import { KeyboardUtil } from '../../../helper/KeyboardUtil';
import { translate, type TranslationTable } from '../../../helper/TranslationsUtils';
import { useTranslations } from '../../../helper/useTranslations';
import { useNavigator } from '../../../navigation';
import { getImagePicker, type ImagePicker, type PickedImage } from '../../../platform/imagePicker';
import { LoggerService } from '../../../services/LoggerService';
import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  useScreenSize,
} from '../../../sizeConfig';
import { buildAssociationBody } from './association';
import { AssociationFailedDialog, AssociationDoneDialog, PhotoSourceDialog } from './AssociationDialogs';
import { PhotoGrid } from './PhotoGrid';
import { useKeyedRequest, type KeyedRequestState } from './useKeyedRequest';
import './AddDeviceForm.css';
import { useMounted } from '../../../helper/useMounted';

export interface AddDeviceFormProps {
  serialNumber: string;
  /** The form's own service and picker; new ones by default. */
  loggerService?: LoggerService;
  imagePicker?: ImagePicker;
}

type FieldName = 'customer' | 'instance' | 'network' | 'measuringPoint';

/**
 * Apart from `name`, the members are translation keys, not texts to show.
 */
interface FieldText {
  name: FieldName;
  label: string;
  hint: string;
  empty: string;
}

/**
 * The order is a rule, not just layout: `choose` clears what comes after a field, `emptyFields`
 * reports in this order, and the form draws the fields in it.
 */
const FIELDS: readonly FieldText[] = [
  {
    name: 'customer',
    label: 'CUSTOMER_FIELD_NAME',
    hint: 'CUSTOMER_FIELD_NAME_HINT',
    empty: 'CUSTOMER_FIELD_EMPTY_ERROR',
  },
  {
    name: 'instance',
    label: 'INSTANCE_FIELD_NAME',
    hint: 'INSTANCE_FIELD_NAME_HINT',
    empty: 'INSTANCE_FIELD_EMPTY_ERROR',
  },
  {
    name: 'network',
    label: 'NETWORK_FIELD_NAME',
    hint: 'NETWORK_FIELD_NAME_HINT',
    empty: 'NETWORK_FIELD_EMPTY_ERROR',
  },
  {
    name: 'measuringPoint',
    label: 'MEASURING_POINT_FIELD_NAME',
    hint: 'MEASURING_POINT_FIELD_NAME_HINT',
    empty: 'MEASURING_POINT_FIELD_EMPTY_ERROR',
  },
];

/**
 * Values are kept as the select gives them, as strings; '' means nothing chosen.
 */
type Choices = Record<FieldName, string>;

const NOTHING_CHOSEN: Choices = { customer: '', instance: '', network: '', measuringPoint: '' };

/** Choosing a field clears every field after it in the chain: their lists depend on it. */
export function choose(choices: Choices, field: FieldName, value: string): Choices {
  const next = { ...choices, [field]: value };
  // With 7, 1, 10, 100 chosen, picking network 11 finds index 2, so the slice from 3 holds just
  // the measuring point and the result is 7, 1, 11, ''. For the last field the slice is empty and
  // nothing is cleared.
  const after = FIELDS.slice(FIELDS.findIndex((f) => f.name === field) + 1);
  for (const f of after) next[f.name] = '';
  return next;
}

/** The fields left empty, top to bottom. */
export function emptyFields(choices: Choices): FieldName[] {
  return FIELDS.filter((f) => choices[f.name] === '').map((f) => f.name);
}

/**
 * Idle, waiting and failed all give null, which disables the field. A list that arrived without
 * records gives an empty array instead, and the field stays enabled.
 */
function itemsOf<T>(
  request: KeyedRequestState<T[]>,
  item: (record: T) => SelectOption,
): SelectOption[] | null {
  return request.status === 'done' ? request.value.map(item) : null;
}

const named = (r: { id: number | null; name: string | null }) => ({ value: r.id, label: r.name });

/** The association of a known logger with a measuring point, with photos. */
export function AddDeviceForm(props: AddDeviceFormProps) {
  const { serialNumber } = props;
  const table = useTranslations();
  const nav = useNavigator();
  useScreenSize();
  // The initialiser runs on the first render only, so the form keeps one service and one picker
  // for its life; passing other props later has no effect.
  const [service] = useState(() => props.loggerService ?? new LoggerService());
  const [picker] = useState(() => props.imagePicker ?? getImagePicker());
  const { errors, addError, removeError } = useErrorList();
  const [choices, setChoices] = useState<Choices>(NOTHING_CHOSEN);
  // Fields drawn as invalid. Filled on a press, not while choosing, so an untouched form shows no
  // marks.
  const [marked, setMarked] = useState<ReadonlySet<FieldName>>(new Set());
  const [images, setImages] = useState<readonly PickedImage[]>([]);
  const [sending, setSending] = useState(false);
  // Seen by the press handler at once, before the next render: one press, one request.
  const sendingNow = useRef(false);
  const live = useMounted();
  const formRef = useRef<HTMLFormElement>(null);

  const { customer, instance, network, measuringPoint } = choices;
  // A constant key: the customers are asked for once, when the form mounts.
  const customers = useKeyedRequest('customers', () => service.getCustomersList());
  // The chosen customer's id goes where other requests put the signed-in user's.
  const instances = useKeyedRequest(customer || null, () => service.getInstanceList(customer));
  // The key is the whole path, such as '7/1', so an answer for an earlier path is not taken for
  // the current one. Any empty part makes it null, and no request is sent.
  const networks = useKeyedRequest(customer && instance ? `${customer}/${instance}` : null, () =>
    service.getNetworkList(instance, customer),
  );
  const points = useKeyedRequest(
    customer && instance && network ? `${customer}/${instance}/${network}` : null,
    () => service.getMeasuringPointsList(instance, network),
  );

  // Has to stay below the hooks, which React needs in the same order on each render. The customer
  // request above therefore starts while the translations are still loading.
  if (!table) return <div className="add-device-form" />;

  const items: Record<FieldName, SelectOption[] | null> = {
    customer: itemsOf(customers, (c) => ({ value: c.id, label: c.companyName })),
    instance: itemsOf(instances, named),
    network: itemsOf(networks, named),
    measuringPoint: itemsOf(points, named),
  };

  const onFieldChange = (field: FieldText, value: string) => {
    // Messages are removed by their text, so this must be the same translation that the submit
    // handler added. Going back to the empty value leaves the message standing.
    if (value !== '') removeError(translate(table, field.empty));
    setChoices((old) => choose(old, field.name, value));
    setMarked((old) => {
      // Returning the same set spares a state change; otherwise a copy is altered, since React
      // compares state by identity.
      if (!old.has(field.name)) return old;
      const next = new Set(old);
      next.delete(field.name);
      return next;
    });
  };

  // A picker may answer long after it was opened: the form can be gone by then, or hold more
  // photos. Hence the mounted check and the append to the current list rather than to the one seen
  // at opening.
  const addImages = (picked: readonly PickedImage[]) => {
    if (live.current && picked.length > 0) setImages((old) => [...old, ...picked]);
  };

  const captureImage = async () => {
    try {
      const image = await picker.takePicture();
      if (image) addImages([image]);
    } catch {
      // A camera that fails to deliver adds nothing, like a cancelled one.
    }
  };

  const selectImages = async () => {
    try {
      addImages(await picker.pickImages());
    } catch {
      // As above: nothing picked.
    }
  };

  // The promises can be dropped here because both handlers catch a failing picker themselves.
  const showPhotoSource = () =>
    nav.showDialog(() => (
      <PhotoSourceDialog
        table={table}
        onCamera={() => void captureImage()}
        onGallery={() => void selectImages()}
      />
    ));

  // Everything up to the first await runs in one go, so a second press finds the flag already set.
  // The choices and photos sent are those of the render in which the button was pressed.
  const submitAssociation = async () => {
    if (sendingNow.current) return;
    const failing = emptyFields(choices);
    for (const name of failing) addError(translate(table, FIELDS.find((f) => f.name === name)!.empty));
    // With nothing failing this sets an empty set, which clears marks from an earlier press.
    setMarked(new Set(failing));
    // Leaves before the flag is raised; raised earlier, it would stay up and block all later
    // presses.
    if (failing.length > 0) return;

    KeyboardUtil.hideKeyboard(formRef.current);
    sendingNow.current = true;
    setSending(true);
    let accepted = false;
    try {
      // Inside the try because it reads the photo files: one that cannot be read ends in the
      // failure dialog, just like a failed request, and nothing is sent.
      const body = await buildAssociationBody(measuringPoint, serialNumber, images);
      accepted = await service.associateLogger(body);
    } catch {
      accepted = false;
    } finally {
      // Lowered on success and failure alike, so the user can press again after either.
      sendingNow.current = false;
      if (live.current) setSending(false);
    }
    // If the user left while the request was on its way, no dialog may open over the screen they
    // are on now.
    if (!live.current) return;
    // The service may answer false when it refuses the association: that is no success.
    if (accepted) nav.showDialog(() => <AssociationDoneDialog table={table} />);
    else nav.showDialog(() => <AssociationFailedDialog table={table} />);
  };

  const width = getProportionateScreenWidth;
  const height = getProportionateScreenHeight;
  return (
    <form
      ref={formRef}
      className="add-device-form"
      style={{ paddingLeft: width(20), paddingRight: width(20) }}
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      <div className="add-device-form__box">
        {FIELDS.map((field, index) => (
          <div key={field.name} style={{ marginTop: index === 0 ? 0 : height(20) }}>
            <SelectBox
              table={table}
              field={field}
              value={choices[field.name]}
              items={items[field.name]}
              invalid={marked.has(field.name)}
              onChange={(value) => onFieldChange(field, value)}
            />
          </div>
        ))}
        <div style={{ height: height(20) }} />
        <FormError errors={errors} />
      </div>
      <h2 className="add-device-form__photos-title" style={{ marginTop: height(20), fontSize: width(20) }}>
        {translate(table, 'ADD_PHOTOS')}
      </h2>
      <div className="add-device-form__box">
        <PhotoGrid table={table} images={images} onAdd={showPhotoSource} />
      </div>
      <button
        type="button"
        className="add-device-form__submit"
        style={{ marginTop: height(10) }}
        aria-busy={sending || undefined}
        onClick={() => void submitAssociation()}
      >
        {translate(table, 'ADD_DEVICE')}
        {sending ? (
          <IonSpinner name="circular" className="add-device-form__spinner" aria-hidden="true" />
        ) : null}
      </button>
    </form>
  );
}

interface SelectBoxProps {
  table: TranslationTable;
  field: FieldText;
  value: string;
  /** Null while the list has not arrived (or could not be had): the field is inert. */
  items: SelectOption[] | null;
  invalid: boolean;
  onChange: (value: string) => void;
}

/**
 * One shared array, so a field without a list gets the same options object on each render.
 */
const EMPTY_ITEMS: readonly SelectOption[] = [];

/**
 * Holds no state: the value comes from the form and goes back through `onChange`. The id built
 * from the field's name ties the label to the select, which is also how the field is found by its
 * label.
 */
function SelectBox({ table, field, value, items, invalid, onChange }: SelectBoxProps) {
  const id = `add-device-${field.name}`;
  const label = translate(table, field.label);
  return (
    <div className="add-device-form__field">
      <label htmlFor={id} className="add-device-form__label">
        {label}
      </label>
      <div className="add-device-form__select-box">
        <SelectField
          id={id}
          value={value}
          options={items ?? EMPTY_ITEMS}
          hint={translate(table, field.hint)}
          disabled={items === null}
          invalid={invalid}
          onChange={onChange}
        />
      </div>
    </div>
  );
}
