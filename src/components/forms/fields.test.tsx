// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { makeDateTime, type DateTime } from '../../models/api/dateTime';
import { Navigator } from '../../navigation';
import { createFakeSystemBackSource } from '../../platform/backButton';
import { DateTimeField } from './DateTimeField';
import { useDateTimePickers, type CalendarDay } from './pickers';
import { SelectField } from './SelectField';

/**
 * The ids are numbers while the field holds text, so the tests expect "2" to find the option whose
 * value is 2.
 */
const customers = [
  { value: 1, label: 'Acque Nord' },
  { value: 2, label: 'Rete Sud' },
];

/**
 * Holds the value as a form would, so a pick comes back to the field as its new `value`. The spy
 * sees each call before the state changes.
 */
function Select({ initial, onChange }: { initial: string; onChange: (v: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <SelectField
      aria-label="Cliente"
      hint="Scegli il cliente"
      value={value}
      options={customers}
      onChange={(v) => {
        onChange(v);
        setValue(v);
      }}
    />
  );
}

describe('SelectField', () => {
  // "99" matches no customer, so the field draws a hidden option that carries "99" as its value
  // and the hint as its text. The select then shows the hint while its value stays "99"; the empty
  // value takes the same path.
  it.each([
    ['', 'Scegli il cliente'],
    ['2', 'Rete Sud'],
    ['99', 'Scegli il cliente'],
  ])('value %j shows %j', (value, shown) => {
    render(<Select initial={value} onChange={() => {}} />);
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Cliente' });
    expect(select.selectedOptions[0].textContent).toBe(shown);
    // An unmatched value is still what the field holds.
    expect(select.value).toBe(value);
  });

  it('hands the picked id on as text, once per change', () => {
    const onChange = vi.fn();
    render(<Select initial="" onChange={onChange} />);
    const select = screen.getByRole('combobox', { name: 'Cliente' });
    fireEvent.change(select, { target: { value: '1' } });
    // The held value is already "1" by now, so the field's comparison with the picked text stops a
    // second call.
    fireEvent.change(select, { target: { value: '1' } });
    expect(onChange.mock.calls).toEqual([['1']]);
  });

  it('opens nothing while inert', () => {
    render(<SelectField aria-label="Istanza" value="" options={[]} hint="Scegli" disabled />);
    expect(screen.getByRole('combobox', { name: 'Istanza' })).toBeDisabled();
  });
});

const may6 = makeDateTime({ year: 2024, month: 5, day: 6 });

/**
 * Starts at null, which shows the hint and no clear button, and stores whatever the field reports,
 * including the null of a clear.
 */
function DateField({ onPick }: { onPick: (current: DateTime | null) => Promise<DateTime | null> }) {
  const [value, setValue] = useState<DateTime | null>(null);
  return (
    <DateTimeField
      aria-label="Data di produzione"
      pattern="yyyy-MM-dd"
      hint="Seleziona la data"
      value={value}
      onPick={onPick}
      onChange={setValue}
    />
  );
}

describe('DateTimeField', () => {
  it('shows a picked value by its pattern and empties on clear', async () => {
    render(<DateField onPick={async () => may6} />);
    const field = screen.getByRole('button', { name: 'Data di produzione' });
    expect(field).toHaveTextContent('Seleziona la data');
    expect(screen.queryByRole('button', { name: 'Svuota' })).toBeNull();
    // The picked value arrives through a promise, so the awaited `act` lets it settle and render
    // before the text is read. The clear below reports its null at once and needs no waiting.
    await act(async () => fireEvent.click(field));
    expect(field).toHaveTextContent('2024-05-06');
    fireEvent.click(screen.getByRole('button', { name: 'Svuota' }));
    expect(field).toHaveTextContent('Seleziona la data');
  });

  it('keeps its value when the picker answers nothing, and asks once while a picker is up', async () => {
    let answer: (value: DateTime | null) => void = () => {};
    // Keeps the resolver outside the promise, so the picker counts as open until the test answers
    // it.
    const onPick = vi.fn(() => new Promise<DateTime | null>((resolve) => (answer = resolve)));
    render(<DateField onPick={onPick} />);
    const field = screen.getByRole('button', { name: 'Data di produzione' });
    fireEvent.click(field);
    // The field sets its picking flag before it calls `onPick`, so this tap returns early even
    // though the first has no answer yet.
    fireEvent.click(field);
    expect(onPick).toHaveBeenCalledTimes(1);
    // A null answer means that nothing was picked, so `onChange` is not called. Only the clear
    // button reports null to the form.
    await act(async () => answer(null));
    expect(field).toHaveTextContent('Seleziona la data');
  });
});

/**
 * Collects the answers of the dialog. An empty list means it has not answered yet, while [null]
 * means it closed without a day.
 */
let picked: (CalendarDay | null)[] = [];

/**
 * The pickers come from a hook, so a component inside the navigator has to ask for them. It allows
 * days from 1900-01-01 to 2100-01-01.
 */
function PickerOpener() {
  const pickers = useDateTimePickers();
  return (
    <button
      type="button"
      onClick={() =>
        void pickers
          .pickDate({
            initial: { year: 2024, month: 5, day: 6 },
            first: { year: 1900, month: 1, day: 1 },
            last: { year: 2100, month: 1, day: 1 },
          })
          .then((day) => picked.push(day))
      }
    >
      open
    </button>
  );
}

/**
 * Empties the answers left by an earlier test, then returns with the picker already asked for.
 */
function renderPicker() {
  picked = [];
  render(
    <Navigator
      routes={new Map()}
      home={{ build: () => <PickerOpener /> }}
      backSource={createFakeSystemBackSource()}
    />,
  );
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
}

describe('date picker dialog', () => {
  it('answers the chosen day on OK', async () => {
    renderPicker();
    const input = screen.getByLabelText('Data');
    expect(input).toHaveValue('2024-05-06');
    fireEvent.change(input, { target: { value: '2030-12-31' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // The text of the input comes back as numeric fields, with December as month 12, not counted
    // from zero.
    expect(picked).toEqual([{ year: 2030, month: 12, day: 31 }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refuses a day outside its range', async () => {
    renderPicker();
    // The day just before the first one allowed, which tests the edge of the range.
    fireEvent.change(screen.getByLabelText('Data'), { target: { value: '1899-12-31' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Still empty and not [null]: the refusal leaves the request pending, so the user can correct
    // the day.
    expect(picked).toEqual([]);
  });

  it('answers null when dismissed by a tap outside', async () => {
    renderPicker();
    const barrier = screen.getByTestId('dialog-barrier');
    fireEvent.pointerDown(barrier);
    await act(async () => fireEvent.click(barrier));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Dismissal settles the promise with null, so a caller that awaits the picker always goes on
    // after a tap outside.
    expect(picked).toEqual([null]);
  });
});
