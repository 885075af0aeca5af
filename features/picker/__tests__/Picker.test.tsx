/*
 * Tests the picker as a user meets it, by pressing the field, typing in the search box and
 * choosing radios, and then filterOptions on its own. The Field wrapper plays the parent that
 * holds the value, so a choice shows up in the field's accessible name, such as "Colour: Option
 * 2". That name is also how the tests find the field again after each change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithSession as renderNow } from '@/testing/session';

import { filterOptions, searchIndex } from '../logic';
import { Picker, type PickerOption } from '../Picker';

// Icons settle their font state after the first frame.
async function renderWithSession(...args: Parameters<typeof renderNow>) {
  // The empty async act lets pending updates finish before a test queries the screen.
  const r = renderNow(...args);
  await act(async () => {});
  return r;
}

/**
 * Counts from 1: opts(2) gives v1 "Option 1" and v2 "Option 2".
 */
const opts = (n: number): PickerOption[] => Array.from({ length: n }, (_, k) => ({ value: `v${k + 1}`, label: `Option ${k + 1}` }));

/**
 * Picker is controlled, so without this state a choice would never appear in the field.
 */
function Field({ options, start = '', onChange }: { options: PickerOption[]; start?: string; onChange?: (v: string) => void }) {
  const [value, setValue] = useState(start);
  return (
    <Picker
      label="Colour"
      value={value}
      options={options}
      onChange={(v) => {
        onChange?.(v);
        setValue(v);
      }}
    />
  );
}

describe('Picker', () => {
  // Pins both sides of the threshold: eight options are listed plainly, nine get the search box.
  it.each([[8, false], [9, true]])('with %i options has a search box: %s', async (n, search) => {
    await renderWithSession(<Field options={opts(n)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Colour: Choose' }));
    expect(screen.queryByLabelText('Search…') !== null).toBe(search);
  });

  it('finds a Persian option typed with the Arabic yeh and kaf, and keeps the blank choice', async () => {
    // Eight fillers plus this one make nine, just enough for a search box.
    const options = [...opts(8), { value: 'yoga-kids', label: 'یوگای کودک' }];
    await renderWithSession(<Field options={options} />, { session: { lang: 'fa' } });
    fireEvent.press(screen.getByRole('button', { name: /^Colour:/ }));
    // The typed text uses the Arabic letters while the label has the Persian ones, so a plain
    // comparison would find nothing.
    fireEvent.changeText(screen.getByLabelText('جست\u200Cوجو…'), 'يوگاي كودك');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['—', 'یوگای کودک']);
  });

  it('empties the search each time the sheet opens', async () => {
    await renderWithSession(<Field options={opts(9)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Colour: Choose' }));
    fireEvent.changeText(screen.getByLabelText('Search…'), 'Option 9');
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Colour: Choose' }));
    expect(screen.getByLabelText('Search…').props.value).toBe('');
    // Nine options and the blank choice make ten, which shows the old search no longer filters.
    expect(screen.getAllByRole('radio')).toHaveLength(10);
  });

  it('hands back the chosen value, shows its label, and the blank choice empties the field', async () => {
    const onChange = jest.fn();
    await renderWithSession(<Field options={opts(3)} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Colour: Choose' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Option 2' }));
    expect(onChange).toHaveBeenLastCalledWith('v2');
    // No radio left on screen means that choosing closed the sheet.
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Colour: Option 2' }));
    expect(screen.getByRole('radio', { name: 'Option 2' }).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: '—' }));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('button', { name: 'Colour: Choose' })).toBeTruthy();
  });

  it('shows a value that is not among the options as it is', async () => {
    await renderWithSession(<Field options={opts(3)} start="teal" />);
    expect(screen.getByRole('button', { name: 'Colour: teal' })).toBeTruthy();
  });
});

describe('filterOptions', () => {
  const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']
    .map((name, k) => ({ value: String(k + 1), label: `${name} (${k + 1})` }));
  // Each label carries its number, as in "October (10)", so digits can match too.
  const index = searchIndex(months);
  // Cuts "October (10)" down to "October" for short expectations.
  const names = (q: string) => filterOptions(index, q).map((o) => o.label.split(' ')[0]);

  // Typing 1 keeps months 1, 10, 11 and 12, and the Persian digit must do the same. For "xyz" the
  // result is empty, as the blank choice is added by Picker, not here.
  it.each([
    ['ju', ['June', 'July']],
    ['1', ['January', 'October', 'November', 'December']],
    ['۱', ['January', 'October', 'November', 'December']],
    ['', months.map((m) => m.label.split(' ')[0])],
    ['xyz', []],
  ])('%j keeps %j', (q, want) => {
    expect(names(q)).toEqual(want);
  });
});
