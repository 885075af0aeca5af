/*
 * Covers the digit, clock-time and instant helpers that the date texts build on. Functions that
 * depend on the device get their zone or their 12-hour preference from the device fake, and those
 * that depend on now get a frozen clock; both are undone after each test. The 12-hour preference
 * needs more care, because the locale module remembers it after the first read: those tests load a
 * fresh copy of the module each time. The tables also settle how bad input ends, as an empty text,
 * null or NaN depending on the function.
 */
import {
  dayDiff, faDigits, fmtHHMM, fmtTime, isoLocal, num, onTehranTime, parseInstant, slotStart,
  toLatinDigits,
} from '@/i18n';
import { fakeDevice } from '@/platform/device/fake';

afterEach(() => {
  fakeDevice.reset();
  jest.useRealTimers();
});

describe('digits', () => {
  // Both the Persian and the Arabic-Indic digits are turned, even mixed within one text. Numbers
  // become text, and null or undefined becomes an empty text.
  it.each([
    ['۰۹۱۲', '0912'],
    ['٠٩١٢', '0912'],
    ['0912 abc', '0912 abc'],
    ['۱٢3', '123'],
    [null, ''],
    [undefined, ''],
    [912, '912'],
  ])('toLatinDigits(%p) is %p', (v, want) => expect(toLatinDigits(v)).toBe(want));

  // Zero must not be taken for a missing value, and separators stay as they are.
  it.each([
    [25, 'fa', '۲۵'],
    [25, 'en', '25'],
    ['1,500.5', 'fa', '۱,۵۰۰.۵'],
    ['12345678', 'fa', '۱۲۳۴۵۶۷۸'],
    [0, 'fa', '۰'],
    [null, 'fa', ''],
    [undefined, 'en', ''],
  ])('num(%p, %s) is %p', (v, lang, want) => expect(num(v, lang)).toBe(want));

  it('faDigits turns only ASCII digits', () => expect(faDigits('a1۲')).toBe('a۱۲'));
});

describe('fmtHHMM on a 24-hour device', () => {
  // A valid time is trimmed and its hour padded to two digits. What is no time, such as '25:70' or
  // '18:3', keeps its form, though in Persian its digits are still turned: '18.30' becomes
  // '۱۸.۳۰'.
  it.each([
    ['18:30', 'en', '18:30'],
    ['18:30', 'fa', '۱۸:۳۰'],
    ['9:05', 'en', '09:05'],
    [' 9:05 ', 'fa', '۰۹:۰۵'],
    ['۱۸:۳۰', 'en', '18:30'],
    ['25:70', 'en', '25:70'],
    ['yoga', 'en', 'yoga'],
    ['18.30', 'fa', '۱۸.۳۰'],
    ['18:3', 'en', '18:3'],
    ['118:30', 'en', '118:30'],
    [1830, 'fa', '۱۸۳۰'],
    ['', 'fa', ''],
    [null, 'en', ''],
    [undefined, 'fa', ''],
  ])('fmtHHMM(%p, %s) is %p', (v, lang, want) => expect(fmtHHMM(v, lang)).toBe(want));
});

describe('the 12-hour preference, read once at the first English clock time', () => {
  // A fresh module registry holds its own device fake, so the preference is set on that one.
  let fresh: typeof fakeDevice;
  // Spies on the preference query of the latest loaded copy, so calls made by an earlier copy
  // don't count.
  let asked: jest.SpyInstance;
  // Loads a new copy of the locale module whose device reports the given preference; null means
  // unknown. The fake is required first, so that spy and preference are in place before the locale
  // module runs and a query made while loading would be seen.
  function load(pref: boolean | null) {
    // Assigned inside the callback, which isolateModules runs at once; the compiler can't see
    // that, hence the "!".
    let mod!: typeof import('@/i18n/locale');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fake = require('@/platform/device/fake');
      fresh = fake.fakeDevice;
      asked = jest.spyOn(fake.device, 'prefers12h');
      fresh.set12h(pref);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('@/i18n/locale');
    });
    return mod;
  }

  // The two twelves are the trap: hour 0 is 12 AM and hour 12 is 12 PM. The hour is not padded,
  // and Persian ignores the preference.
  it.each([
    ['18:30', 'en', '6:30 PM'],
    ['0:05', 'en', '12:05 AM'],
    ['12:00', 'en', '12:00 PM'],
    ['9:05', 'en', '9:05 AM'],
    ['23:59', 'en', '11:59 PM'],
    ['18:30', 'fa', '۱۸:۳۰'],
  ])('fmtHHMM(%p, %s) on a 12-hour device is %p', (v, lang, want) => {
    expect(load(true).fmtHHMM(v, lang)).toBe(want);
  });

  it('uses the 24-hour clock when the preference is unknown, and ignores later changes', () => {
    expect(load(null).fmtHHMM('18:30', 'en')).toBe('18:30');
    const mod = load(true);
    expect(mod.fmtHHMM('18:30', 'en')).toBe('6:30 PM');
    // Changed on the very fake this copy uses, so an unchanged result proves that the first answer
    // was kept.
    fresh.set12h(false);
    expect(mod.fmtHHMM('18:30', 'en')).toBe('6:30 PM');
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when it loads, nor for Persian times, which are always on the 24-hour clock', () => {
    const mod = load(true);
    expect(asked).not.toHaveBeenCalled();
    expect(mod.fmtHHMM('18:30', 'fa')).toBe('۱۸:۳۰');
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('instants in the device zone', () => {
  // 20:29Z is 23:59 in Tehran and 16:29 in New York (daylight time).
  const lateEvening = Date.UTC(2025, 2, 20, 20, 29);

  // One minute after 23:59 the local date moves on while the UTC date is still the 20th. The New
  // York row is the first minute after the spring gap, where 01:59 is followed by 03:00, and the
  // Berlin row lies before 1970.
  it.each([
    ['Asia/Tehran', lateEvening, '23:59', '۲۳:۵۹', '2025-03-20'],
    ['Asia/Tehran', lateEvening + 60000, '00:00', '۰۰:۰۰', '2025-03-21'],
    ['America/New_York', lateEvening, '16:29', '۱۶:۲۹', '2025-03-20'],
    ['America/New_York', Date.UTC(2025, 2, 9, 7, 0), '03:00', '۰۳:۰۰', '2025-03-09'],
    ['Europe/Berlin', Date.UTC(1950, 0, 1, 3, 4), '04:04', '۰۴:۰۴', '1950-01-01'],
  ])('%s at %d: %s / %s on %s', (zone, ms, en, fa, date) => {
    fakeDevice.setTimeZone(zone);
    expect(fmtTime(ms, 'en')).toBe(en);
    expect(fmtTime(new Date(ms), 'fa')).toBe(fa);
    expect(isoLocal(ms)).toBe(date);
  });

  it('gives empty texts for no instant', () => {
    // The cast lets a text through the type check, as bad data could arrive at run time.
    for (const v of [null, undefined, NaN, 'x' as unknown as number]) {
      expect(fmtTime(v, 'en')).toBe('');
      expect(isoLocal(v)).toBe('');
    }
  });
});

describe('parseInstant', () => {
  // A text without a zone is read as UTC, and a bare date as midnight UTC, whatever zone the
  // device has. An offset is subtracted: 10:00 at +03:30 is 06:30Z. Hour 24 means the start of the
  // next day, while other out-of-range fields give null and don't roll over. Milliseconds since
  // 1970 are refused, both as a number and as text.
  it.each([
    ['2025-03-21T10:00:00Z', Date.UTC(2025, 2, 21, 10)],
    ['2025-03-21t10:00:00z', Date.UTC(2025, 2, 21, 10)],
    ['2025-03-21T10:00Z', Date.UTC(2025, 2, 21, 10)],
    ['2025-03-21 10:00:00Z', Date.UTC(2025, 2, 21, 10)],
    ['2025-03-21T10:00:00.250Z', Date.UTC(2025, 2, 21, 10, 0, 0, 250)],
    ['2025-03-21T10:00:00+03:30', Date.UTC(2025, 2, 21, 6, 30)],
    ['2025-03-21T10:00:00-0500', Date.UTC(2025, 2, 21, 15)],
    ['2025-03-21T10:00:00+03', Date.UTC(2025, 2, 21, 7)],
    ['2025-03-21T10:00:00', Date.UTC(2025, 2, 21, 10)],
    ['2025-03-21', Date.UTC(2025, 2, 21)],
    ['2024-12-31T24:00:00Z', Date.UTC(2025, 0, 1)],
    ['۲۰۲۵-۰۳-۲۱T۱۰:۰۰:۰۰Z', Date.UTC(2025, 2, 21, 10)],
    ['2025-02-29T10:00:00Z', null],
    ['2025-13-01T10:00:00Z', null],
    ['2025-03-21T25:00:00Z', null],
    ['2025-03-21T10:60:00Z', null],
    ['2025-03-21T10:00:00+25:00', null],
    ['tomorrow', null],
    ['1742551200000', null],
    ['', null],
    [null, null],
    [1742551200000, null],
  ])('parseInstant(%p) is %p', (v, want) => expect(parseInstant(v)).toBe(want));
});

describe('slotStart', () => {
  // A bare date starts at midnight in the device's zone, unlike in parseInstant: 21 March is
  // 20:30Z the evening before in Tehran and 04:00Z in New York. A start_utc wins over the date,
  // and if it can't be read the result is null, with no fallback; only an empty one lets the date
  // count.
  it.each([
    ['Asia/Tehran', { date: '2025-03-21' }, Date.UTC(2025, 2, 20, 20, 30)],
    ['America/New_York', { date: '2025-03-21' }, Date.UTC(2025, 2, 21, 4)],
    ['America/New_York', { date: '2025-03-21T23:00:00Z and more' }, Date.UTC(2025, 2, 21, 4)],
    ['Asia/Tehran', { start_utc: '2025-03-21T10:00:00Z', date: '2020-01-01' }, Date.UTC(2025, 2, 21, 10)],
    ['Asia/Tehran', { start_utc: 'soon', date: '2025-03-21' }, null],
    ['Asia/Tehran', { start_utc: '', date: '2025-03-21' }, Date.UTC(2025, 2, 20, 20, 30)],
    ['Asia/Tehran', { start_utc: null, date: null }, null],
    ['Asia/Tehran', { date: '21/03/2025' }, null],
    ['Asia/Tehran', { date: '2025-02-30' }, null],
    ['Asia/Tehran', {}, null],
    ['Asia/Tehran', null, null],
    ['Asia/Tehran', undefined, null],
  ])('in %s, %j starts at %p', (zone, slot, want) => {
    fakeDevice.setTimeZone(zone);
    expect(slotStart(slot)).toBe(want);
  });
});

describe('dayDiff', () => {
  // The result is the first instant's local date minus the second's, so the order of arguments
  // sets the sign. Dividing by 24 hours and rounding down would turn the 23-hour day in New York
  // into 0.
  it.each([
    // 23:59 to 00:01 next day is one calendar day.
    ['Asia/Tehran', Date.UTC(2025, 2, 20, 20, 31), Date.UTC(2025, 2, 20, 20, 29), 1],
    ['Asia/Tehran', Date.UTC(2025, 2, 20, 20, 29), Date.UTC(2025, 2, 20, 20, 31), -1],
    ['Asia/Tehran', Date.UTC(2025, 2, 20, 0, 0), Date.UTC(2025, 2, 20, 20, 0), 0],
    // Local midnights 23 and 25 hours apart across the spring and autumn changes.
    ['America/New_York', Date.UTC(2025, 2, 10, 4), Date.UTC(2025, 2, 9, 5), 1],
    ['America/New_York', Date.UTC(2025, 10, 3, 5), Date.UTC(2025, 10, 2, 4), 1],
    ['Europe/Berlin', Date.UTC(2025, 2, 31, 12), Date.UTC(2025, 2, 29, 12), 2],
    ['Europe/Berlin', Date.UTC(2026, 2, 29, 12), Date.UTC(2025, 2, 29, 12), 365],
    ['Asia/Tehran', Date.UTC(2021, 2, 22, 12), Date.UTC(2021, 2, 21, 12), 1],
  ])('in %s from %d to %d is %d', (zone, a, b, want) => {
    fakeDevice.setTimeZone(zone);
    expect(dayDiff(a, b)).toBe(want);
  });

  // No zone is set here, so the 1 relies on the fake's default zone having its midnight between
  // 20:29Z and 20:31Z, as Tehran does.
  it('counts from now by default and gives NaN for no instant', () => {
    jest.useFakeTimers();
    jest.setSystemTime(Date.UTC(2025, 2, 20, 20, 29));
    expect(dayDiff(Date.UTC(2025, 2, 20, 20, 31))).toBe(1);
    expect(dayDiff(null)).toBeNaN();
    expect(dayDiff(Date.now(), NaN)).toBeNaN();
  });
});

describe('onTehranTime', () => {
  // Kabul, one hour ahead of Tehran, shows that a nearby half-hour offset is not enough.
  it.each([
    ['Asia/Tehran', true],
    ['UTC', false],
    ['America/New_York', false],
    ['Asia/Kabul', false],
  ])('on %s now is %p', (zone, want) => {
    jest.useFakeTimers();
    jest.setSystemTime(Date.UTC(2025, 6, 1, 12));
    fakeDevice.setTimeZone(zone);
    expect(onTehranTime()).toBe(want);
    // Passing a January instant checks the optional argument in the other half of the year, when
    // New York has a different offset.
    expect(onTehranTime(Date.UTC(2025, 0, 1))).toBe(want);
  });
});
