/*
 * Pins the date and schedule texts in English and Persian. Most results depend on two things
 * outside the arguments, the device's time zone and the current time, so tests set the zone on the
 * device fake and freeze the clock with at() before calling the formatter. Both are put back after
 * each test. The tables also fix what happens to unreadable input: some functions return it
 * unchanged, others give an empty text.
 */
import { fmtDate, makeT, parseInstant, postedText, scheduleLine, scheduleText, weekdayName, whenText } from '@/i18n';
import { fakeDevice } from '@/platform/device/fake';

/**
 * scheduleLine and postedText take such a translator object, while the other formatters take a
 * bare language code.
 */
const en = makeT('en');
const fa = makeT('fa');

// Zone and clock are shared by all tests in the file; left in place, they would leak into the next
// test.
afterEach(() => {
  fakeDevice.reset();
  jest.useRealTimers();
});

/**
 * Freezes the time that Date.now() reports, so "Today" and "Tomorrow" don't depend on when the
 * tests run.
 */
function at(iso: string) {
  jest.useFakeTimers();
  jest.setSystemTime(Date.parse(iso));
}

describe('fmtDate', () => {
  // A text that is no real calendar date comes back as it was, without even its digits changed:
  // '2024-13-01' stays in Latin digits in Persian. Month and day need two digits, Persian digits
  // are read too, an unknown language falls back to English, and null or undefined gives an empty
  // text.
  it.each([
    ['2024-03-20', 'en', '20 Mar 2024'],
    ['2024-03-20', 'fa', '۱ فروردین ۱۴۰۳'],
    ['2025-01-05T10:00:00Z', 'en', '5 Jan 2025'],
    ['2025-01-05T10:00:00Z', 'fa', '۱۶ دی ۱۴۰۳'],
    ['2025-03-20', 'fa', '۳۰ اسفند ۱۴۰۳'],
    ['۲۰۲۴-۰۳-۲۰', 'en', '20 Mar 2024'],
    ['2024-03-20', 'de', '20 Mar 2024'],
    ['hello', 'fa', 'hello'],
    ['2024-3-20', 'en', '2024-3-20'],
    ['2024-13-01', 'fa', '2024-13-01'],
    ['2023-02-29', 'en', '2023-02-29'],
    ['', 'fa', ''],
    [null, 'fa', ''],
    [undefined, 'en', ''],
    [20240320, 'en', '20240320'],
  ])('fmtDate(%p, %s) is %p', (v, lang, want) => expect(fmtDate(v, lang)).toBe(want));

  it('is Persian by default', () => expect(fmtDate('2024-03-20')).toBe('۱ فروردین ۱۴۰۳'));
});

describe('weekdayName', () => {
  // 20:30Z on Friday 21 March 2025 is already Saturday midnight in Tehran.
  const ms = Date.UTC(2025, 2, 21, 20, 30);
  // The same instant must fall on different weekdays depending on the zone, which shows that the
  // name comes from the device's zone and not from UTC.
  it.each([
    ['Asia/Tehran', 'Saturday', 'شنبه'],
    ['America/New_York', 'Friday', 'جمعه'],
  ])('in %s is %s / %s', (zone, e, f) => {
    fakeDevice.setTimeZone(zone);
    expect(weekdayName(ms, 'en')).toBe(e);
    expect(weekdayName(ms, 'fa')).toBe(f);
    expect(weekdayName(null, 'fa')).toBe('');
  });
});

describe('scheduleText', () => {
  // Days count from Monday as 0 but are listed from Saturday, so [0, 5] gives Saturdays before
  // Mondays. Entries that are no weekday are dropped and Monday appears once, even though the
  // mixed list holds both '0' and 0. A start without an end stands alone, an end without a start
  // is ignored, and a value that is no list gives an empty text.
  it.each([
    [[0, 5], '18:00', '19:30', 'en', 'Saturdays & Mondays 18:00–19:30'],
    [[4, 5], '', '', 'en', 'Saturdays & Fridays'],
    [[1, 6], '9:00', '10:15', 'fa', 'یکشنبه\u200Cها و سه\u200Cشنبه\u200Cها ۰۹:۰۰–۱۰:۱۵'],
    [[0], '18:00', null, 'en', 'Mondays 18:00'],
    [[0], null, '19:30', 'en', 'Mondays'],
    [[2, '0', 9, 'x', 2.5, null, 0], '18:00', '19:00', 'en', 'Mondays & Wednesdays 18:00–19:00'],
    [[], '18:00', '19:00', 'en', ''],
    [null, '18:00', '19:00', 'fa', ''],
    ['0,5', '18:00', '19:00', 'en', ''],
  ])('scheduleText(%j, %p, %p, %s) is %p', (days, s, e, lang, want) => {
    expect(scheduleText(days, s, e, lang)).toBe(want);
  });

  // The days are sorted for display, and sorting in place would change the list the caller still
  // holds.
  it('does not reorder the caller’s list', () => {
    const days = [4, 5];
    scheduleText(days, '', '', 'en');
    expect(days).toEqual([4, 5]);
  });
});

describe('scheduleLine', () => {
  // The hours are not converted: 18:00 stays 18:00 in Berlin and only gains the note that it is
  // Tehran time. Without a start time there is nothing to explain, so the note is left out.
  it.each([
    ['Asia/Tehran', en, '18:00', 'Saturdays & Mondays 18:00–19:30'],
    ['Europe/Berlin', en, '18:00', 'Saturdays & Mondays 18:00–19:30 (Tehran time)'],
    ['Europe/Berlin', fa, '18:00', 'شنبه\u200Cها و دوشنبه\u200Cها ۱۸:۰۰–۱۹:۳۰ (به وقت تهران)'],
    ['Europe/Berlin', en, '', 'Saturdays & Mondays'],
  ])('in %s', (zone, i, start, want) => {
    at('2025-07-01T10:00:00Z');
    fakeDevice.setTimeZone(zone);
    expect(scheduleLine([0, 5], start, '19:30', i)).toBe(want);
    // With no days the line must be empty, not a lone note.
    expect(scheduleLine([], start, '19:30', i)).toBe('');
  });
});

describe('whenText', () => {
  // 06:30Z on 20 March 2024 is 10:00 in Tehran, 02:30 in New York.
  const now = '2024-03-20T06:30:00Z';
  // Only today and tomorrow get a word; yesterday and later days get weekday and date. The day is
  // the local one: 03:00Z on 21 March is 23:00 on the 20th in New York, hence Today. An unreadable
  // start_utc gives an empty text even when a valid date stands beside it.
  it.each([
    ['Asia/Tehran', { start_utc: '2024-03-21T15:00:00Z' }, 'Tomorrow · 18:30', 'فردا، ۱۸:۳۰'],
    ['Asia/Tehran', { start_utc: '2024-03-20T20:29:00Z' }, 'Today · 23:59', 'امروز، ۲۳:۵۹'],
    ['Asia/Tehran', { date: '2024-03-20' }, 'Today', 'امروز'],
    ['Asia/Tehran', { date: '2024-03-23' }, 'Saturday 23 Mar 2024', 'شنبه ۴ فروردین ۱۴۰۳'],
    ['Asia/Tehran', { start_utc: '2024-03-19T15:00:00Z' }, 'Tuesday 19 Mar 2024 · 18:30', 'سه\u200Cشنبه ۲۹ اسفند ۱۴۰۲، ۱۸:۳۰'],
    ['Asia/Tehran', { date: '2024-03-19' }, 'Tuesday 19 Mar 2024', 'سه\u200Cشنبه ۲۹ اسفند ۱۴۰۲'],
    ['America/New_York', { start_utc: '2024-03-21T03:00:00Z' }, 'Today · 23:00', 'امروز، ۲۳:۰۰'],
    ['America/New_York', { start_utc: '2024-03-21T15:00:00Z' }, 'Tomorrow · 11:00', 'فردا، ۱۱:۰۰'],
    ['Asia/Tehran', { start_utc: 'later', date: '2024-03-20' }, '', ''],
    ['Asia/Tehran', {}, '', ''],
    ['Asia/Tehran', null, '', ''],
  ])('in %s, %j is %p / %p', (zone, slot, e, f) => {
    at(now);
    fakeDevice.setTimeZone(zone);
    expect(whenText(slot, 'en')).toBe(e);
    expect(whenText(slot, 'fa')).toBe(f);
  });

  // The real clock is left running here, so "Tomorrow" can only come from the third argument, 22
  // March 2024.
  it('takes now from its argument', () => {
    fakeDevice.setTimeZone('Asia/Tehran');
    expect(whenText({ date: '2024-03-23' }, 'en', Date.UTC(2024, 2, 22, 12))).toBe('Tomorrow');
  });
});

describe('postedText', () => {
  // Only a value with a time can become Today or Yesterday. A plain date is printed as a date even
  // on that very day, and so is a moment on a later day. If only the leading date can be read, as
  // in '2024-03-20 at noon', that date is used; a text without one is returned unchanged.
  it.each([
    // No zone means UTC: 22:00Z is already 21 March in Tehran.
    ['Asia/Tehran', '2024-03-25T08:00:00Z', '2024-03-20 22:00:00', '21 Mar 2024', '۲ فروردین ۱۴۰۳'],
    ['Asia/Tehran', '2024-03-21T08:00:00Z', '2024-03-20 22:00:00', 'Today', 'امروز'],
    ['Asia/Tehran', '2024-03-21T08:00:00Z', '2024-03-20T10:00:00Z', 'Yesterday', 'دیروز'],
    ['Asia/Tehran', '2024-03-21T08:00:00Z', '2024-03-21T09:00:00+03:30', 'Today', 'امروز'],
    ['Asia/Tehran', '2024-03-21T08:00:00Z', '2024-03-21', '21 Mar 2024', '۲ فروردین ۱۴۰۳'],
    ['Asia/Tehran', '2024-03-21T08:00:00Z', '  2024-03-20  ', '20 Mar 2024', '۱ فروردین ۱۴۰۳'],
    ['Asia/Tehran', '2024-03-21T08:00:00Z', '2024-03-20 at noon', '20 Mar 2024', '۱ فروردین ۱۴۰۳'],
    ['Asia/Tehran', '2024-03-21T08:00:00Z', '2024-03-22 10:00:00', '22 Mar 2024', '۳ فروردین ۱۴۰۳'],
    ['America/New_York', '2024-03-21T14:00:00Z', '2024-03-21 02:00:00', 'Yesterday', 'دیروز'],
    ['America/New_York', '2024-03-21T14:00:00Z', '2024-03-21 02:00:00z', 'Yesterday', 'دیروز'],
    ['Asia/Tehran', '2024-03-21T08:00:00Z', 'last week', 'last week', 'last week'],
    ['Asia/Tehran', '2024-03-21T08:00:00Z', '', '', ''],
    ['Asia/Tehran', '2024-03-21T08:00:00Z', null, '', ''],
  ])('in %s at %s, %p is %p / %p', (zone, now, v, e, f) => {
    at(now);
    fakeDevice.setTimeZone(zone);
    expect(postedText(v, en)).toBe(e);
    expect(postedText(v, fa)).toBe(f);
  });

  // One instant, 22:00 UTC on 20 March 2024, in every way a server may write it: the posted
  // text reads each as the instant parser does. Seen at 08:00 UTC on 21 March, that is
  // already 21 March in Tehran and still 20 March in New York (on summer time since 10 March).
  describe.each([
    '2024-03-20 22:00:00+00',
    '2024-03-20T22:00:00+00',
    '2024-03-20 22:00:00+00:00',
    '2024-03-20 22:00:00+0000',
    '2024-03-20 22:00:00Z',
    '2024-03-20 22:00:00.500+00',
    '2024-03-20 22:00:00',
    '2024-03-20 22:00',
    '2024-03-21 01:30:00+03:30',
    '2024-03-21 01:30:00+0330',
    '2024-03-20 18:00:00-04',
    '۲۰۲۴-۰۳-۲۰ ۲۲:۰۰:۰۰+۰۰',
  ])('%p', (v) => {
    it('is the instant the parser reads', () => {
      // One of the forms carries half a second, so its instant lies 500 ms later.
      expect(parseInstant(v)).toBe(Date.UTC(2024, 2, 20, 22) + (v.includes('.500') ? 500 : 0));
    });

    // The clock stands at 11:30 on 21 March in Tehran and at 04:00 on the same date in New York,
    // so the two answers differ only through the local day of the post.
    it.each([
      ['Asia/Tehran', 'Today', 'امروز'],
      ['America/New_York', 'Yesterday', 'دیروز'],
    ])('in %s is %p / %p', (zone, e, f) => {
      at('2024-03-21T08:00:00Z');
      fakeDevice.setTimeZone(zone);
      expect(postedText(v, en)).toBe(e);
      expect(postedText(v, fa)).toBe(f);
    });
  });
});
