/*
 * Tests the functions that turn raw session data into what Home shows: upcoming sessions, this
 * week, countdowns, titles, pending registrations, news and the first name. They take the current
 * time as an argument, so no timers are faked; what has to be set is the phone's time zone, since
 * days are counted by the local calendar. The date tests run in two zones, and small builders make
 * timed and all-day sessions from local wall-clock times. Malformed input is passed in as well,
 * because the lists come from a server.
 */
import type { Announcement } from '@/model';
import {
  countdownText, firstName, homeLists, latestNews, pendingRegistrations, regHint, sessionTitle, upcomingSessions,
} from '@/features/home/logic';
import { makeT } from '@/i18n';
import { localInstant } from '@/i18n/localTime';
import { fakeDevice } from '@/platform/device/fake';
import {
  makeAnnouncement, makeClass, makeClasses, makeMe, makeRegistration, makeSession,
} from '@/testing/factories';

const en = makeT('en');
const fa = makeT('fa');
/**
 * Tehran has a half-hour offset and New York changes its clocks in March, so arithmetic that
 * assumes whole hours or 24-hour days fails in at least one of them.
 */
const ZONES = ['Asia/Tehran', 'America/New_York'] as const;

afterEach(() => fakeDevice.reset());

/** A wall-clock time in the fake phone's current zone. */
function local(y: number, mo: number, d: number, h = 0, mi = 0): number {
  // Months count from 1 here, so 3 is March. The result depends on the zone set at the time of the
  // call, so the zone must be chosen first.
  return localInstant(y, mo, d, h, mi);
}
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * A timed session is an exact instant, the same in each zone.
 */
const timed = (ms: number, course = 'C', course_id = 1) => makeSession({ start_utc: iso(ms), end_utc: null, course, course_id });
/**
 * An all-day session has a date and no instant, so its start is local midnight and moves with the
 * zone.
 */
const allDay = (date: string, course = 'D', course_id = 1) => makeSession({ start_utc: undefined, end_utc: undefined, date, course, course_id });
const names = (list: { session: { course: string } }[]) => list.map((u) => u.session.course);

describe.each(ZONES)('upcoming sessions in %s', (zone) => {
  beforeEach(() => fakeDevice.setTimeZone(zone));

  // The edges are tight: a start 1 ms ahead is kept and one a minute ago is dropped, even though
  // that class may still be running. The all-day entry sorts first because it starts at 00:00, and
  // it stays until its date is over.
  it('drops a timed session once it has started, keeps an all-day one all day, and sorts by start', () => {
    const now = local(2026, 5, 4, 10, 0);
    const classes = makeClasses({
      sessions: [
        timed(now + 3600000, 'later'),
        timed(now - 60000, 'running'),
        allDay('2026-05-04', 'allDayToday'),
        allDay('2026-05-03', 'allDayYesterday'),
        timed(now + 1, 'justAhead'),
      ],
    });
    expect(names(upcomingSessions(classes, now))).toEqual(['allDayToday', 'justAhead', 'later']);
    // Still the next session one minute before midnight, gone one minute after.
    const late = local(2026, 5, 4, 23, 59);
    // At 23:59 the session of 11:00 has long started, so only the all-day one is left.
    expect(names(upcomingSessions(classes, late))).toEqual(['allDayToday']);
    expect(names(upcomingSessions(classes, local(2026, 5, 5, 0, 1)))).toEqual([]);
  });

  // Both ties start two hours ahead and must stay in the order given, while the one a second
  // earlier moves to the front. A sort that is not stable would let equal sessions swap places.
  it('keeps the server order for equal starts', () => {
    const now = local(2026, 5, 4, 10, 0);
    const at = now + 7200000;
    const classes = makeClasses({ sessions: [timed(at, 'first'), timed(at - 1000, 'earlier'), timed(at, 'second')] });
    expect(names(upcomingSessions(classes, now))).toEqual(['earlier', 'first', 'second']);
  });

  // The casts get past the types to imitate a bad server answer. Month 13 must be refused and not
  // rolled over into the next year, and one bad entry must not cost the good one its place.
  it('skips entries that are not sessions or whose start cannot be read', () => {
    const now = local(2026, 5, 4, 10, 0);
    const bad = makeClasses({
      sessions: [
        null, 'x', 7, makeSession({ start_utc: 'soon', course: 'garbled' }), allDay('2026-13-40', 'badDate'),
        timed(now + 60000, 'ok'),
      ] as never,
    });
    expect(names(upcomingSessions(bad, now))).toEqual(['ok']);
    // A value that is not a list, and no data at all, both give an empty list, so callers need no
    // check of their own.
    expect(upcomingSessions(makeClasses({ sessions: 'none' as never }), now)).toEqual([]);
    expect(upcomingSessions(null, now)).toEqual([]);
  });
});

describe('the first few upcoming sessions far from UTC', () => {
  // An all-day item starts at its date's local midnight, up to 14 hours from that date's UTC
  // midnight: asking for the first few must still place it among the timed ones by its start.
  const Z = (t: string) => Date.parse(`2026-05-01T${t}:00Z`);
  it.each([
    // +14: the all-day 2 May starts at 10:00Z on 1 May, between A and B.
    ['Pacific/Kiritimati', Z('08:00'), '2026-05-02', 1, ['A']],
    ['Pacific/Kiritimati', Z('08:00'), '2026-05-02', 2, ['A', 'allDay']],
    ['Pacific/Kiritimati', Z('08:00'), '2026-05-02', 3, ['A', 'allDay', 'B']],
    // -11: the all-day 1 May starts at 11:00Z on 1 May, after A although its date is earlier.
    ['Pacific/Pago_Pago', Z('08:00'), '2026-05-01', 1, ['A']],
    ['Pacific/Pago_Pago', Z('08:00'), '2026-05-01', 2, ['A', 'allDay']],
    ['Pacific/Pago_Pago', Z('10:30'), '2026-05-01', 2, ['allDay', 'B']],
    ['Asia/Tehran', Z('08:00'), '2026-05-02', 2, ['A', 'B']],
  ])('in %s at %p with an all-day %s, the first %p', (zone, now, date, limit, expected) => {
    fakeDevice.setTimeZone(zone);
    // The sessions are given out of order, so a limit applied before sorting would return C first.
    // In the Tehran row the all-day 2 May starts at 20:30Z on 1 May, after C at 20:00Z, so the
    // first two are A and B. In the row with now at 10:30Z, A has already started and the all-day
    // session leads.
    const classes = makeClasses({
      sessions: [timed(Z('20:00'), 'C'), allDay(date, 'allDay'), timed(Z('11:30'), 'B'), timed(Z('09:00'), 'A')],
    });
    expect(names(upcomingSessions(classes, now, limit))).toEqual(expected);
    // However few are asked for, they are the start of the whole list.
    expect(names(upcomingSessions(classes, now)).slice(0, limit)).toEqual(expected);
  });
});

describe.each(ZONES)('this week in %s', (zone) => {
  beforeEach(() => fakeDevice.setTimeZone(zone));

  it('never holds the next session, holds at most 5, and only sessions under 7 calendar days ahead', () => {
    // 2026-03-02 is six days before New York moves its clocks forward.
    const now = local(2026, 3, 2, 12, 0);
    // The last entry is the telling one: 00:30 on 9 March is less than 168 hours after noon on 2
    // March, yet seven calendar days ahead, so it is left out. The one late on 8 March is six days
    // ahead and stays.
    const sessions = [
      timed(local(2026, 3, 2, 13, 0), 'hero'),
      timed(local(2026, 3, 3, 9, 0), 'd1'),
      timed(local(2026, 3, 8, 23, 30), 'd6-late'),
      timed(local(2026, 3, 9, 0, 30), 'd7-early'),
    ];
    expect(names(homeLists(makeClasses({ sessions }), null, now).thisWeek)).toEqual(['d1', 'd6-late']);

    // Eight sessions run hourly from 14:00 to 21:00 on the same day. The first becomes the next
    // session, the following five fill the week, and the last two are cut off by the limit.
    const many = Array.from({ length: 8 }, (_, k) => timed(local(2026, 3, 2, 14 + k, 0), `s${k}`));
    const lists = homeLists(makeClasses({ sessions: many }), null, now);
    expect(lists.next?.session.course).toBe('s0');
    expect(names(lists.thisWeek)).toEqual(['s1', 's2', 's3', 's4', 's5']);
  });

  // The one session goes to the main card; repeating it under this week would show it twice.
  it('is empty with a single upcoming session', () => {
    const now = local(2026, 3, 2, 12, 0);
    const lists = homeLists(makeClasses({ sessions: [timed(now + 60000, 'only')] }), null, now);
    expect(lists.next?.session.course).toBe('only');
    expect(lists.thisWeek).toEqual([]);
  });
});

describe.each(ZONES)('countdown in %s', (zone) => {
  beforeEach(() => fakeDevice.setTimeZone(zone));

  // The count follows calendar dates, not hours: 23:59 to 00:30 is 31 minutes but already
  // tomorrow. From 8:00 on 4 May to 7:00 on 16 May is an hour short of twelve days and still
  // counts as 12. The first row starts before now, as an all-day session does, and is today.
  it.each([
    // [now, start, en, fa]
    [[2026, 5, 4, 23, 59], [2026, 5, 4, 0, 0], 'Today', 'امروز'],
    [[2026, 5, 4, 23, 59], [2026, 5, 5, 0, 30], 'Tomorrow', 'فردا'],
    [[2026, 5, 5, 0, 0], [2026, 5, 5, 0, 30], 'Today', 'امروز'],
    [[2026, 5, 4, 8, 0], [2026, 5, 16, 7, 0], 'in 12 days', '۱۲ روز دیگر'],
    // Across New York's spring change the day count stays whole.
    [[2026, 3, 7, 23, 0], [2026, 3, 9, 0, 30], 'in 2 days', '۲ روز دیگر'],
  ] as const)('now %j, start %j: %s', (n, s, wantEn, wantFa) => {
    // The rows hold calendar parts, not instants, because the table is built before beforeEach has
    // set the zone.
    const now = local(n[0], n[1], n[2], n[3], n[4]);
    const at = local(s[0], s[1], s[2], s[3], s[4]);
    expect(countdownText(at, now, en)).toBe(wantEn);
    expect(countdownText(at, now, fa)).toBe(wantFa);
  });
});

describe('sessionTitle', () => {
  const both = makeClass({ id: 1, name: 'Hatha Yoga', name_fa: 'هاتا یوگا' });
  const enOnly = makeClass({ id: 2, name: 'Yin Yoga', name_fa: '' });
  const unnamed = makeClass({ id: 3, name: '', name_fa: '' });
  const classes = makeClasses({ current: [both, enOnly, unnamed] });
  // The title falls back step by step: the Persian name in Persian, then the other name, then the
  // course text of the session itself. Class 3 has no name and class 9 is not in the list, so both
  // end at the last step.
  it.each([
    [1, 'fa', 'هاتا یوگا'],
    [1, 'en', 'Hatha Yoga'],
    [2, 'fa', 'Yin Yoga'],
    [3, 'fa', 'from session'],
    [9, 'fa', 'from session'],
  ] as const)('class %i in %s is %s', (id, lang, want) => {
    expect(sessionTitle(makeSession({ course_id: id, course: 'from session' }), classes, lang)).toBe(want);
  });
});

describe('pending registrations and their hint', () => {
  // An unknown status is dropped like a decided one, so a status added on the server later does
  // not appear as pending.
  it('keeps only those under review or awaiting payment, in the server order', () => {
    const regs = ['approved', 'awaiting_payment', 'rejected', 'under_review', 'weird'].map((status, k) =>
      makeRegistration({ id: k, status }));
    expect(pendingRegistrations(makeClasses({ registrations: regs })).map((r) => r.status))
      .toEqual(['awaiting_payment', 'under_review']);
  });

  // A note from the reviewer replaces the standard hint and is trimmed. A note of blanks counts as
  // none, so the member never gets an empty line.
  it.each([
    ['under_review', '  ', 'Once finance verifies your payment, the class is added to your schedule.'],
    ['awaiting_payment', undefined, 'Your payment, or proof of it, is still needed to finalise your place.'],
    ['under_review', '  Amount differs  ', 'Amount differs'],
  ])('%s with note %p', (status, review_note, want) => {
    expect(regHint(makeRegistration({ status, review_note }), en)).toBe(want);
  });
});

describe('latest news', () => {
  // The dates contradict the ids on purpose: item 3 is dated 2030 and still loses, while item 9
  // from 2001 comes first.
  it('takes the two highest ids whatever the dates or the order', () => {
    const news = [
      makeAnnouncement({ id: 3, created_utc: '2030-01-01' }),
      makeAnnouncement({ id: 9, created_utc: '2001-01-01' }),
      makeAnnouncement({ id: 5 }),
      makeAnnouncement({ id: 8 }),
    ];
    expect(latestNews(news).map((a) => a.id)).toEqual([9, 8]);
    expect(latestNews([makeAnnouncement({ id: 4 })]).map((a) => a.id)).toEqual([4]);
    expect(latestNews([])).toEqual([]);
    expect(latestNews(null)).toEqual([]);
  });

  // Equal ids are both kept, in the order given, and the null between them is skipped. HomeScreen
  // puts the position into its list keys, so such a pair does not clash there.
  it('survives duplicates, junk entries and a long list', () => {
    const dup = [makeAnnouncement({ id: 7, title: 'a' }), null, makeAnnouncement({ id: 7, title: 'b' })] as unknown as Announcement[];
    expect(latestNews(dup).map((a) => a.title)).toEqual(['a', 'b']);
    // 2003 is prime and does not divide 7919, so the 2000 ids are all different and well shuffled.
    // The two highest possible values, 2002 and 2001, are among them.
    const big = Array.from({ length: 2000 }, (_, k) => makeAnnouncement({ id: (k * 7919) % 2003 }));
    expect(latestNews(big).map((a) => a.id)).toEqual([2002, 2001]);
  });
});

describe('firstName', () => {
  // A missing name and a missing member both give an empty string, the value that HomeScreen tests
  // for when it picks the greeting without a name.
  it.each([
    [makeMe({ profile: { first_name: '  Sara ' } }), 'Sara'],
    [makeMe({ profile: { first_name: null } }), ''],
    [null, ''],
  ])('%#', (me, want) => expect(firstName(me)).toBe(want));
});
