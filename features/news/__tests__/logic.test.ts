/*
 * Pins down the pure helpers behind the news list and the announcement page: previews, event state
 * and time, course names, links, reminders, look-up by id and text direction. The suites that
 * depend on local time run once per zone, setting the fake device's zone before each test. Their
 * slots are built from wall-clock times, so the table rows hold functions that are called only
 * inside the test, when the zone is already set.
 */
import { DEFAULT_PREFS } from '@/core/sync';
import type { TimeSlot } from '@/model';
import {
  courseLabel, eventState, textDir, eventTimeText, findAnnouncement, linkOf, listKeys, preview, reminderFlags, reminderLineKey,
} from '@/features/news/logic';
import { localInstant } from '@/i18n/localTime';
import { fakeDevice } from '@/platform/device/fake';
import { makeAnnouncement, makeClass, makeClasses, makeHistoryEntry, makeRegistration } from '@/testing/factories';

/**
 * One zone with a half-hour offset and one with summer time: 10:00 on 10 June is 06:30Z in Tehran
 * but 09:00Z in London.
 */
const ZONES = ['Asia/Tehran', 'Europe/London'] as const;
const H = 3600000;
const iso = (ms: number) => new Date(ms).toISOString();

// The zone lives in the shared fake device, so it is put back for the suites that set none.
afterEach(() => fakeDevice.reset());

describe('preview', () => {
  it.each([
    ['  \n\t \r\n ', ''],
    ['Line one\n\nLine  two\tend ', 'Line one Line two end'],
    [null, ''],
  ])('%j gives %j', (body, want) => expect(preview(body)).toBe(want));

  it('stays short for a huge body', () => {
    // 100,000 characters go in; the helper normalises only the first 1,120 and then cuts to 280.
    const p = preview(`${'word '.repeat(20000)}\n`);
    expect(p.length).toBeLessThanOrEqual(280);
    expect(p.startsWith('word word')).toBe(true);
  });
});

describe.each(ZONES)('event state in %s', (zone) => {
  beforeEach(() => fakeDevice.setTimeZone(zone));
  // 11:00 local on a day of British summer time.
  const now = () => localInstant(2026, 6, 10, 11, 0);
  // Months count from 1 here, so 6 is June and matches the `2026-06-…` dates in the rows.
  const at = (h: number, m = 0, day = 10) => iso(localInstant(2026, 6, day, h, m));

  // A usable end settles the state by instant: 10:55 is before 11:00, so past. Without one only
  // the calendar day counts, so a 10:00 start is still upcoming at 11:00 and turns past the next
  // day. An unreadable `start_utc` does not fall back to `date`, which is why the slot dated 1
  // June stays upcoming.
  it.each<[string, () => TimeSlot, 'past' | 'now' | 'upcoming']>([
    ['10:00–12:00 seen at 11:00', () => ({ start_utc: at(10), end_utc: at(12) }), 'now'],
    ['ended five minutes ago', () => ({ start_utc: at(9), end_utc: at(10, 55) }), 'past'],
    ['started an hour ago without an end', () => ({ start_utc: at(10) }), 'upcoming'],
    ['timed yesterday without an end', () => ({ start_utc: at(20, 0, 9) }), 'past'],
    ['unreadable end falls back to the day', () => ({ start_utc: at(10), end_utc: 'later' }), 'upcoming'],
    ['end before start counts as no end', () => ({ start_utc: at(10, 30), end_utc: at(9) }), 'upcoming'],
    ['all day yesterday', () => ({ date: '2026-06-09' }), 'past'],
    ['all day today', () => ({ date: '2026-06-10' }), 'upcoming'],
    ['no readable start', () => ({ start_utc: 'tbd', date: '2026-06-01' }), 'upcoming'],
    ['later today', () => ({ start_utc: at(15), end_utc: at(16) }), 'upcoming'],
  ])('%s', (_, slot, want) => expect(eventState(slot(), now())).toBe(want));
});

describe.each(ZONES)('event time in %s', (zone) => {
  beforeEach(() => fakeDevice.setTimeZone(zone));
  const now = () => localInstant(2026, 6, 10, 11, 0);
  // The second argument is the day, not the minutes as in the suite above: `at(9, 11)` is 09:00 on
  // 11 June.
  const at = (h: number, day = 10) => iso(localInstant(2026, 6, day, h, 0));

  // The end is added only when it falls on the start's day and not before the start. An overnight
  // end is valid but left out, since a bare 09:00 after 10:00 would read as the same day.
  it.each<[string, () => TimeSlot, string, string]>([
    ['same day adds the end', () => ({ start_utc: at(10), end_utc: at(12) }), 'Today · 10:00–12:00', 'امروز، ۱۰:۰۰–۱۲:۰۰'],
    ['overnight shows no end', () => ({ start_utc: at(10), end_utc: at(9, 11) }), 'Today · 10:00', 'امروز، ۱۰:۰۰'],
    ['end before start shows no end', () => ({ start_utc: at(10), end_utc: at(8) }), 'Today · 10:00', 'امروز، ۱۰:۰۰'],
    ['all day', () => ({ date: '2026-06-11' }), 'Tomorrow', 'فردا'],
    ['unreadable', () => ({ start_utc: 'x' }), '', ''],
  ])('%s', (_, slot, wantEn, wantFa) => {
    expect(eventTimeText(slot(), 'en', now())).toBe(wantEn);
    expect(eventTimeText(slot(), 'fa', now())).toBe(wantFa);
  });
});

describe('courseLabel', () => {
  // Pranayama is found only in the registrations and Retreat only in the history, so the rows
  // reach each list in turn. Names must match exactly: `yin` finds nothing and comes back
  // unchanged.
  const classes = makeClasses({
    current: [makeClass({ name: 'Hatha Yoga', name_fa: '' }), makeClass({ name: 'Hatha Yoga', name_fa: 'second' }),
      makeClass({ name: 'Yin', name_fa: 'یین' })],
    registrations: [makeRegistration({ course: 'Hatha Yoga', course_fa: 'هاتا' }), makeRegistration({ course: 'Pranayama', course_fa: 'پرانایاما' })],
    history: [makeHistoryEntry({ title: 'Retreat', title_fa: 'خلوت' })],
  });
  it.each([
    ['Yin', 'fa', 'یین'],
    // Only the first current entry is read; its empty Persian name sends the look-up on to registrations.
    ['Hatha Yoga', 'fa', 'هاتا'],
    ['Pranayama', 'fa', 'پرانایاما'],
    ['Retreat', 'fa', 'خلوت'],
    ['yin', 'fa', 'yin'],
    ['Unknown', 'fa', 'Unknown'],
    ['Yin', 'en', 'Yin'],
  ] as const)('%s in %s is %s', (course, lang, want) => expect(courseLabel(course, classes, lang)).toBe(want));

  it('leaves the text alone while classes are not loaded', () => expect(courseLabel('Yin', null, 'fa')).toBe('Yin'));
});

describe('linkOf', () => {
  // The host runs up to the first `/`, `?` or `#` and keeps its letter case. Outer blanks are
  // trimmed, but a blank inside rejects the link, as does a scheme other than https.
  it.each([
    ['HTTPS://Example.ORG/path/x?q=1#top', 'Example.ORG'],
    ['  https://ulma.example?x  ', 'ulma.example'],
    ['https://a.example#frag', 'a.example'],
    ['http://ulma.example/', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['https://', null],
    ['https://bad host/', null],
    ['', null],
    [null, null],
  ])('%p shows host %p', (link, host) => expect(linkOf(link)?.host ?? null).toBe(host));
});

describe.each(ZONES)('reminder line in %s', (zone) => {
  beforeEach(() => fakeDevice.setTimeZone(zone));
  // Runs both steps as a chain: the flags ask the planner twice, each time with the other reminder
  // switched off, and the key is chosen from the pair. A non-empty `start_utc` selects the timed
  // wording.
  const line = (slot: TimeSlot, now: number, prefs = DEFAULT_PREFS) =>
    reminderLineKey(reminderFlags(slot, 'Talk', prefs, 'en', now), !!slot.start_utc);

  // Each row moves the clock or a preference so that a different reminder drops out. For an event
  // at 18:00 tomorrow seen at 21:00, the evening one has passed and only the hour before is left.
  // For a start at 11:30 seen at 11:00, that hour began at 10:30, so nothing is left.
  it.each<[string, () => [TimeSlot, number], typeof DEFAULT_PREFS, string | null]>([
    ['timed in two days', () => [{ start_utc: iso(localInstant(2026, 6, 12, 18)) }, localInstant(2026, 6, 10, 11)], DEFAULT_PREFS, 'news_remindBoth'],
    ['timed tomorrow after the evening passed', () => [{ start_utc: iso(localInstant(2026, 6, 11, 18)) }, localInstant(2026, 6, 10, 21)], DEFAULT_PREFS, 'news_remindHour'],
    ['day-before off', () => [{ start_utc: iso(localInstant(2026, 6, 12, 18)) }, localInstant(2026, 6, 10, 11)], { ...DEFAULT_PREFS, dayBefore: false }, 'news_remindHour'],
    ['hour-before off', () => [{ start_utc: iso(localInstant(2026, 6, 12, 18)) }, localInstant(2026, 6, 10, 11)], { ...DEFAULT_PREFS, hourBefore: false }, 'news_remindEvening'],
    ['all day in two days', () => [{ date: '2026-06-12' }, localInstant(2026, 6, 10, 11)], DEFAULT_PREFS, 'news_remindBothAllDay'],
    ['all day tomorrow at 21:00', () => [{ date: '2026-06-11' }, localInstant(2026, 6, 10, 21)], DEFAULT_PREFS, 'news_remindMorning'],
    ['all day today after the morning', () => [{ date: '2026-06-10' }, localInstant(2026, 6, 10, 9)], DEFAULT_PREFS, null],
    ['timed within the hour', () => [{ start_utc: iso(localInstant(2026, 6, 10, 11, 30)) }, localInstant(2026, 6, 10, 11)], DEFAULT_PREFS, null],
    ['both off', () => [{ start_utc: iso(localInstant(2026, 6, 12, 18)) }, localInstant(2026, 6, 10, 11)], { ...DEFAULT_PREFS, dayBefore: false, hourBefore: false }, null],
  ])('%s', (_, make, prefs, want) => {
    // Called here and not in the table, because `localInstant` needs the zone set by `beforeEach`.
    const [slot, now] = make();
    expect(line(slot, now, prefs)).toBe(want);
  });

  it('an hour before a timed event lands on the right side of a clock change', () => {
    // London moves to winter time at 02:00 on 25 October 2026; 01:30 happens twice.
    const start = localInstant(2026, 10, 25, 2, 30);
    const slot = { start_utc: iso(start) };
    // In London the start is 02:30Z, so the reminder belongs at 01:30Z, the second 01:30 on the
    // clock. This look is at 01:29Z, one minute before it. Taking the first 01:30 instead would
    // put the reminder at 00:30Z, already past, and give null.
    expect(line(slot, start - H - 60000)).toBe('news_remindHour');
    expect(line(slot, start - H + 60000)).toBeNull();
  });
});

describe('finding and keying announcements', () => {
  const news = [makeAnnouncement({ id: 5, title: 'first' }), makeAnnouncement({ id: 12 }), makeAnnouncement({ id: 5, title: 'again' })];
  // Route ids are text while the records hold numbers, so the comparison is made on text.
  it('finds by the id as text, the first of duplicates', () => {
    expect(findAnnouncement(news, '5')?.title).toBe('first');
    expect(findAnnouncement(news, '7')).toBeNull();
    expect(findAnnouncement(news, '')).toBeNull();
    expect(findAnnouncement(null, '5')).toBeNull();
  });
  // The suffix counts earlier occurrences: the first 5 keeps its bare id and the second becomes
  // `5#1`.
  it('keys stay unique with repeated ids', () => expect(listKeys(news)).toEqual(['5', '12', '5#1']));
});

describe('textDir', () => {
  // Quotes, dashes, blanks and Latin digits are skipped, so `12:00 — Yoga` is decided by the Y.
  // Persian digits lie inside the right-to-left range and decide by themselves.
  it.each([
    ['The timetable is online.', 'ltr'],
    ['«برنامه» 2026 آماده است.', 'rtl'],
    ['  12:00 — Yoga', 'ltr'],
    ['۱۲ کلاس', 'rtl'],
    ['— 12 —', undefined],
  ])('%s reads %s', (text, want) => expect(textDir(text)).toBe(want));
});
