/*
 * Drives the field as a member would, by typing, picking a month and pressing buttons, and checks
 * the words, digits and outlines on screen. Since the field keeps no state, a small harness holds
 * the entry and feeds each change back, optionally reporting it to a spy. The clock is fixed, so
 * which dates count as future does not depend on the day the tests run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithSession as renderNow } from '@/testing/session';
import { C } from '@/ui/theme';

import { DobField } from '../DobField';
import type { DobValue } from '../logic';

// Icons settle their font state after the first frame.
async function renderWithSession(...args: Parameters<typeof renderNow>) {
  // The empty async `act` lets pending promises finish, so the state they set lands before the
  // first assertion. Every caller has to await this helper.
  const r = renderNow(...args);
  await act(async () => {});
  return r;
}

/**
 * Months count from 0 in `Date.UTC`, so this is noon on 15 June 2026.
 */
const NOW = () => Date.UTC(2026, 5, 15, 12);

/**
 * Without this state the inputs would fall back to the starting entry after each change, and tests
 * of several steps could not build up a date.
 */
function Harness({ start, error, seen }: { start: DobValue; error?: string; seen?: (v: DobValue) => void }) {
  const [value, setValue] = useState(start);
  return (
    <DobField
      label="Date of birth"
      value={value}
      error={error}
      now={NOW}
      onChange={(v) => {
        // The spy sees the value exactly as the field emitted it, before it is stored.
        seen?.(v);
        setValue(v);
      }}
    />
  );
}

const empty = (cal: DobValue['cal']): DobValue => ({ cal, y: '', m: '', d: '' });

describe('DobField', () => {
  // Both rows use 30 February, and only the `error` prop differs. The outline therefore follows
  // the prop, not the field's own view of the date.
  it.each<[string, string | undefined, boolean]>([
    ['an error', 'The date of birth is incomplete or not a real date. Please check the year, month and day.', true],
    ['no error', undefined, false],
  ])('with %s outlines the day, month and year in the error colour or not at all', async (_, error, outlined) => {
    await renderWithSession(<Harness start={{ cal: 'gregorian', y: '1990', m: '2', d: '30' }} error={error} />, { session: { lang: 'en' } });
    // The month is a picker, so it is found as a button whose name starts with its label, while
    // the day and year are found as labelled inputs.
    const boxes = [screen.getByLabelText(/^Day/), screen.getByRole('button', { name: /^Month:/ }), screen.getByLabelText(/^Year/)];
    for (const box of boxes) {
      if (outlined) expect(box).toHaveStyle({ borderColor: C.danger });
      else expect(box).not.toHaveStyle({ borderColor: C.danger });
    }
    // One message covers the three boxes, so it must not be repeated under each of them.
    if (error) expect(screen.getAllByText(error)).toHaveLength(1);
  });

  // The day is typed in Persian digits and the year in Latin ones, so this also covers an entry of
  // mixed scripts.
  it('takes a Shamsi date in Persian digits, shows them in Persian, and the Gregorian equivalent', async () => {
    await renderWithSession(<Harness start={empty('jalali')} />, { session: { lang: 'fa' } });
    fireEvent.changeText(screen.getByLabelText('روز'), '۱');
    fireEvent.changeText(screen.getByLabelText('سال'), '1369');
    fireEvent.press(screen.getByRole('button', { name: 'ماه: ماه' }));
    fireEvent.press(screen.getByRole('radio', { name: 'فروردین (۱)' }));
    expect(screen.getByLabelText('سال').props.value).toBe('۱۳۶۹');
    expect(screen.getByText('برابر با ۲۱ مارس ۱۹۹۰ (میلادی)')).toBeTruthy();
  });

  // The second row types Arabic digits under a Persian UI. Their code points differ from the
  // Persian ones, so the text has to pass through Latin digits to come out right.
  it.each([
    ['en', '۱۳۶۹', '۲۱', '1369', '21', 'Year', 'Day'],
    ['fa', '١٣٦٩', '٢١', '۱۳۶۹', '۲۱', 'سال', 'روز'],
  ] as const)('in %s shows a year and day typed in another digit script in the UI digits', async (lang, y, d, shownY, shownD, yearLabel, dayLabel) => {
    await renderWithSession(<Harness start={empty('jalali')} />, { session: { lang } });
    fireEvent.changeText(screen.getByLabelText(yearLabel), y);
    fireEvent.changeText(screen.getByLabelText(dayLabel), d);
    expect(screen.getByLabelText(yearLabel).props.value).toBe(shownY);
    expect(screen.getByLabelText(dayLabel).props.value).toBe(shownD);
  });

  // 1370 falls in the 1300 to 1450 range that triggers the warning. As a Gregorian year it is
  // before 1900, so the entry is no valid date of birth and the switch keeps its parts instead of
  // converting them.
  it('warns about a year of the other calendar, keeps it when switching, and then shows the date', async () => {
    const seen = jest.fn();
    await renderWithSession(<Harness start={{ cal: 'gregorian', y: '1370', m: '1', d: '1' }} seen={seen} />);
    expect(screen.getByText('This looks like a Shamsi year. Switch the calendar to Shamsi.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Shamsi' }));
    expect(seen).toHaveBeenLastCalledWith({ cal: 'jalali', y: '1370', m: '1', d: '1' });
    expect(screen.queryByText(/looks like a Shamsi year/)).toBeNull();
    expect(screen.getByText('Same as 21 March 1991 (Gregorian)')).toBeTruthy();
  });

  // Unlike the case above, this entry is a valid date, so the switch replaces all three parts: 1
  // Farvardin 1369 becomes 21 March 1990.
  it('re-expresses a real date when the calendar changes', async () => {
    const seen = jest.fn();
    await renderWithSession(<Harness start={{ cal: 'jalali', y: '1369', m: '1', d: '1' }} seen={seen} />);
    // Screen readers hear which calendar is chosen; the check mark is not read out.
    expect(screen.getByRole('button', { name: 'Shamsi', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gregorian', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Gregorian' }));
    expect(seen).toHaveBeenLastCalledWith({ cal: 'gregorian', y: '1990', m: '3', d: '21' });
    expect(screen.getByText('Same as 1 Farvardin 1369 (Shamsi)')).toBeTruthy();
  });

  // The date itself is valid and would give an equivalent line, so its absence can only come from
  // the error.
  it('shows the error in place of the other lines', async () => {
    await renderWithSession(<Harness start={{ cal: 'jalali', y: '1369', m: '1', d: '1' }} error="Not a real date" />);
    expect(screen.getByText('Not a real date')).toBeTruthy();
    expect(screen.queryByText(/Same as/)).toBeNull();
  });

  it('offers "Clear date" once any part is filled, which empties the entry in its calendar', async () => {
    const seen = jest.fn();
    await renderWithSession(<Harness start={empty('jalali')} seen={seen} />);
    expect(screen.queryByRole('button', { name: 'Clear date' })).toBeNull();
    // The picker's name is its label and then its value. With no month chosen the placeholder
    // stands there, and it is the same word.
    fireEvent.press(screen.getByRole('button', { name: 'Month: Month' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Mehr (7)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear date' }));
    // The cleared entry stays Shamsi: clearing empties the parts but does not reset the calendar.
    expect(seen).toHaveBeenLastCalledWith(empty('jalali'));
    expect(screen.queryByRole('button', { name: 'Clear date' })).toBeNull();
  });

  // Mehr has 30 days. Day 31 passes the plain 1 to 31 check and is refused only when the converted
  // date does not come back the same.
  it('gives no equivalent for a day the month does not have', async () => {
    await renderWithSession(<Harness start={{ cal: 'jalali', y: '1370', m: '7', d: '31' }} />);
    expect(screen.queryByText(/Same as/)).toBeNull();
  });
});
