/*
 * Checks the date of birth rules without drawing anything: typed parts to a Gregorian date and
 * back, comparison, the calendar warning, the equivalent line, switching and month labels. Most
 * groups are tables of entries with the expected result, and a fixed clock is passed wherever
 * today matters. Today is also read in the phone's time zone, which the fake device supplies and
 * which must be reset after a test changes it.
 */
import { makeT } from '@/i18n';
import { fakeDevice } from '@/platform/device/fake';

import {
  calendarHint, dobFromIso, dobIsEmpty, dobToIso, equivalentLine, monthOptions, sameDob, switchCalendar, type DobValue,
} from '../logic';

// The phone's clock in the middle of 2026: later years are in the future.
const NOW = Date.UTC(2026, 5, 15, 12);
/**
 * `j` and `g` build a Shamsi and a Gregorian entry, with the parts in year, month, day order.
 */
const j = (y: string, m: string, d: string): DobValue => ({ cal: 'jalali', y, m, d });
const g = (y: string, m: string, d: string): DobValue => ({ cal: 'gregorian', y, m, d });
const en = makeT('en');
const fa = makeT('fa');

describe('dobToIso', () => {
  // The zone set on the fake device is shared state and would otherwise carry over into later
  // tests.
  afterEach(() => fakeDevice.reset());

  // The rows cover other digit scripts, spaces around the parts, leap days in both calendars, and
  // 1900-01-01, the earliest date accepted.
  it.each([
    [j('1369', '1', '1'), '1990-03-21'],
    [j('۱۳۶۹', '1', '۱'), '1990-03-21'],
    [j(' 1369 ', '1', ' 1'), '1990-03-21'],
    [j('1403', '12', '30'), '2025-03-20'],
    [j('1278', '10', '11'), '1900-01-01'],
    [g('2000', '2', '29'), '2000-02-29'],
    [g('1990', '3', '21'), '1990-03-21'],
    [g('2026', '1', '1'), '2026-01-01'],
  ])('%j is %s', (v, iso) => {
    expect(dobToIso(v, NOW)).toBe(iso);
  });

  // Each row fails for one reason. 10 Dey 1278 is 31 December 1899, one day before the limit, and
  // the signed year is refused because only digits are allowed, though `Number` would read it. All
  // give null, whichever rule refused them.
  it.each([
    ['31 Mehr (a month of 30 days)', j('1370', '7', '31')],
    ['30 Esfand in a common year', j('1402', '12', '30')],
    ['a Shamsi date in 1899', j('1278', '10', '10')],
    ['29 February in a common year', g('2001', '2', '29')],
    ['31 April', g('1990', '4', '31')],
    ['a year after the current one', g('2027', '1', '1')],
    ['a day after today', g('2026', '6', '16')],
    ['no month', g('1990', '', '1')],
    ['letters in the day', g('1990', '3', '2a')],
    ['a day of 0', g('1990', '3', '0')],
    ['a signed year', g('+1990', '3', '1')],
  ])('refuses %s', (_name, v) => {
    expect(dobToIso(v, NOW)).toBeNull();
  });

  it.each([
    // 21:00 UTC is already the next day in Tehran, still the same day in London (summer time).
    ['Asia/Tehran', '2026-06-16'],
    ['Europe/London', null],
  ])('takes today in the phone zone %s', (zone, iso) => {
    // At 21:00 UTC it is 00:30 on 16 June in Tehran but 22:00 on 15 June in London, so the same
    // entry is today in one zone and the future in the other.
    fakeDevice.setTimeZone(zone);
    expect(dobToIso(g('2026', '6', '16'), Date.UTC(2026, 5, 15, 21))).toBe(iso);
    // New Year's Eve in London is already the new year in Tehran.
    expect(dobToIso(g('2027', '1', '1'), Date.UTC(2026, 11, 31, 21)) !== null).toBe(zone === 'Asia/Tehran');
  });

  // Today itself is accepted, as only later days are refused. The second date is in the refused
  // table above and passes here just because the clock has moved on.
  it('takes today from the clock it is given', () => {
    expect(dobToIso(g('2026', '6', '15'), NOW)).toBe('2026-06-15');
    expect(dobToIso(g('2027', '1', '1'), Date.UTC(2027, 0, 2))).toBe('2027-01-01');
  });
});

// Only the leading date is read, so a time after it is ignored. Parts lose their leading zeros
// ("03" becomes "3"), which is what the month options use as values.
describe('dobFromIso', () => {
  it.each([
    ['1990-03-21', 'jalali', j('1369', '1', '1')],
    ['1990-03-21', 'gregorian', g('1990', '3', '21')],
    ['1990-03-21T00:00:00Z', 'gregorian', g('1990', '3', '21')],
    ['21/03/1990', 'gregorian', g('', '', '')],
    [null, 'jalali', j('', '', '')],
  ] as const)('%s in %s', (text, cal, want) => {
    expect(dobFromIso(text, cal)).toEqual(want);
  });
});

// Two real dates are compared by their Gregorian day, whatever the calendar. If either is not
// real, the calendar and the cleaned parts must match, except that two empty entries are equal in
// any calendar.
describe('sameDob and dobIsEmpty', () => {
  it.each([
    ['the same day in both calendars', j('1369', '1', '1'), g('1990', '3', '21'), true],
    ['Persian and Latin digits of one entry', g('۱۹۹۰', '3', '۲۱'), g('1990', '3', '21'), true],
    ['two empty entries of different calendars', j(' ', '', ''), g('', '', ''), true],
    ['different real dates', g('1990', '3', '21'), g('1990', '3', '22'), false],
    ['the same invalid parts', g('1990', '2', '30'), g('1990', '2', '30'), true],
    ['the same invalid parts in two calendars', j('1990', '2', '30'), g('1990', '2', '30'), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameDob(a, b, NOW)).toBe(same);
  });

  it('counts an entry with only a month as not empty', () => {
    expect(dobIsEmpty(g('', '4', ''))).toBe(false);
    expect(dobIsEmpty(g(' ', '', ' '))).toBe(true);
  });
});

// Only the year is looked at, so the month and day stay empty here. 1300 and 2100 are the
// inclusive ends of their ranges, and 1451 lies just outside.
describe('calendarHint', () => {
  it.each([
    [g('1370', '', ''), 'prof_dobLooksShamsi'],
    [g('1300', '', ''), 'prof_dobLooksShamsi'],
    [g('1451', '', ''), null],
    [j('1990', '', ''), 'prof_dobLooksGregorian'],
    [j('۲۱۰۰', '', ''), 'prof_dobLooksGregorian'],
    [j('1370', '', ''), null],
    [g('19x0', '', ''), null],
  ])('%j gives %s', (v, key) => {
    expect(calendarHint(v)).toBe(key);
  });
});

// The line names the calendar the entry is not in, with the month names and digits following the
// language.
describe('equivalentLine', () => {
  it.each([
    [j('1369', '1', '1'), en, 'Same as 21 March 1990 (Gregorian)'],
    [g('1990', '3', '21'), en, 'Same as 1 Farvardin 1369 (Shamsi)'],
    [j('1369', '1', '1'), fa, 'برابر با ۲۱ مارس ۱۹۹۰ (میلادی)'],
    [g('1990', '3', '21'), fa, 'برابر با ۱ فروردین ۱۳۶۹ (شمسی)'],
  ])('%j', (v, i, line) => {
    expect(equivalentLine(v, i, NOW)).toBe(line);
  });

  it('is absent for a date that does not exist', () => {
    expect(equivalentLine(j('1370', '7', '31'), en, NOW)).toBeNull();
  });
});

describe('switchCalendar', () => {
  it('re-expresses a real date in the other calendar', () => {
    expect(switchCalendar(j('1369', '1', '1'), 'gregorian', NOW)).toEqual(g('1990', '3', '21'));
  });

  // A year alone is not a date, so there is nothing to convert and only `cal` changes.
  it('keeps the typed parts of an entry that is not a date, so a year typed in the wrong calendar survives', () => {
    expect(switchCalendar(g('1370', '', ''), 'jalali', NOW)).toEqual(j('1370', '', ''));
  });

  // `toBe` asks for the very same object, not an equal copy.
  it('leaves the entry alone for its own calendar', () => {
    const v = g('1990', '3', '21');
    expect(switchCalendar(v, 'gregorian', NOW)).toBe(v);
  });
});

// Index k holds month k + 1. The value stays in Latin digits even in Persian, where only the
// label's number changes script.
it('labels months with their name and number in the UI digits', () => {
  expect(monthOptions('jalali', 'fa')[11]).toEqual({ value: '12', label: 'اسفند (۱۲)' });
  expect(monthOptions('gregorian', 'en')[0]).toEqual({ value: '1', label: 'January (1)' });
  expect(monthOptions('jalali', 'en')[9].label).toBe('Dey (10)');
  expect(monthOptions('gregorian', 'fa')[6].label).toBe('ژوئیه (۷)');
});
