/*
 * Checks the reminder planner as a pure calculation: slots, preferences and an explicit current
 * time go in, and instants and texts are compared. The one hidden input is the time zone, which
 * lives in the device fake, so each group sets it before planning. Fixed tables pin down the rules
 * for a single slot in Tehran and Berlin, and then the merged plan over sessions and
 * announcements. Random inputs next compare the shared day cache and the bounded picker with plain
 * reference versions. The last group plans items years apart in one run and in several orders,
 * where a wrongly reused day would show.
 */
import * as fc from 'fast-check';

import type { TimeSlot } from '@/model';
import { fakeDevice } from '@/platform/device/fake';
import { addDays, localInstant, localParts } from '@/i18n/localTime';

import { planFor } from '..';
import { DEFAULT_PREFS } from '../constants';
import { Earliest } from '../earliest';
import { LocalDays } from '../localDays';
import { planAll, reminderTimes } from '../planner';
import type { ReminderPrefs } from '../types';
import { announcement, at, event, payload, session } from './harness';

const data = { kind: 'class', course_id: 1 } as const;
const ALL = DEFAULT_PREFS;
/**
 * The length of the string picks the kind of slot: ten characters such as '2026-05-11' make an
 * all-day item, anything longer makes a timed one. The tables below rely on this to mix both
 * kinds.
 */
const slot = (start: string): TimeSlot => event(start);

/**
 * Reduces a plan to what the tests compare. Instants become UTC strings, so a failure shows a
 * readable time, and the data field is dropped because planAll's test checks it.
 */
function plan(start: string | TimeSlot, now: string, prefs: ReminderPrefs = ALL, lang: 'en' | 'fa' = 'en') {
  const s = typeof start === 'string' ? slot(start) : start;
  return planFor(s, 'Yoga', data, prefs, lang, at(now)).map((r) => ({ at: new Date(r.at).toISOString(), title: r.title, body: r.body }));
}

/**
 * Brings an expected time to the same UTC form as plan(), so times written with different offsets
 * compare as instants: '2026-05-10T20:00:00+03:30' becomes '2026-05-10T16:30:00.000Z'.
 */
const iso = (s: string) => new Date(at(s)).toISOString();

// The zone is shared state in the fake; without the reset, the last zone set would carry over into
// the next test.
afterEach(() => fakeDevice.reset());

describe('planFor in Tehran (UTC+03:30, no daylight saving)', () => {
  beforeEach(() => fakeDevice.setTimeZone('Asia/Tehran'));

  it('plans the evening before and the hour before a timed session, with its local time', () => {
    expect(plan('2026-05-11T18:30:00+03:30', '2026-05-10T10:00:00+03:30')).toEqual([
      { at: iso('2026-05-10T20:00:00+03:30'), title: '📅 Tomorrow: Yoga', body: 'Tomorrow at 18:30. See you there.' },
      { at: iso('2026-05-11T17:30:00+03:30'), title: '⏰ Yoga', body: 'Starts at 18:30 — one hour from now.' },
    ]);
  });

  it('writes Persian texts with Persian digits', () => {
    expect(plan('2026-05-11T18:30:00+03:30', '2026-05-10T10:00:00+03:30', ALL, 'fa').map((r) => [r.title, r.body])).toEqual([
      ['📅 فردا: Yoga', 'فردا ساعت ۱۸:۳۰. منتظر شما هستیم.'],
      ['⏰ Yoga', expect.stringContaining('۱۸:۳۰')],
    ]);
  });

  // The evening reminder follows the calendar day, not a fixed distance. For 00:30 on 12 May it
  // falls only four and a half hours earlier, and the hour-before reminder also lands on 11 May.
  it.each([
    ['a session at 00:30 reminds at 20:00 of the previous calendar day', '2026-05-12T00:30:00+03:30', '2026-05-11T20:00:00+03:30', '2026-05-11T23:30:00+03:30'],
    ['the 1st of a month reminds on the last day of the month before', '2026-07-01T09:00:00+03:30', '2026-06-30T20:00:00+03:30', '2026-07-01T08:00:00+03:30'],
    ['the 1st of January reminds on the 31st of December', '2027-01-01T09:00:00+03:30', '2026-12-31T20:00:00+03:30', '2027-01-01T08:00:00+03:30'],
    ['the 1st of March of a leap year reminds on the 29th of February', '2028-03-01T09:00:00+03:30', '2028-02-29T20:00:00+03:30', '2028-03-01T08:00:00+03:30'],
  ])('%s', (_, start, evening, hour) => {
    expect(plan(start, '2026-05-01T00:00:00+03:30').map((r) => r.at)).toEqual([iso(evening), iso(hour)]);
  });

  it('plans an all-day item at 20:00 the evening before and 08:00 on the day', () => {
    expect(plan('2026-05-11', '2026-05-10T10:00:00+03:30')).toEqual([
      { at: iso('2026-05-10T20:00:00+03:30'), title: '📅 Tomorrow: Yoga', body: "It's tomorrow." },
      { at: iso('2026-05-11T08:00:00+03:30'), title: '🌿 Today: Yoga', body: "It's today." },
    ]);
    // A date without a time must cross the month boundary too: 1 June gives 31 May.
    expect(plan('2026-06-01', '2026-05-30T10:00:00+03:30').map((r) => r.at)).toEqual([
      iso('2026-05-31T20:00:00+03:30'), iso('2026-06-01T08:00:00+03:30'),
    ]);
  });

  // The comparison is strict. With the session at 19:00 and now at 18:00, the reminder would be
  // due at 18:00 exactly and is dropped; one millisecond more keeps it. The evening before has
  // already passed in every row, so at most one reminder can remain.
  it.each([
    ['a session today at 19:00 seen at 18:30', '2026-05-10T19:00:00+03:30', '2026-05-10T18:30:00+03:30', []],
    ['an all-day item today seen at 07:00', '2026-05-10', '2026-05-10T07:00:00+03:30', ['2026-05-10T08:00:00+03:30']],
    ['an all-day item today seen at 08:00 exactly', '2026-05-10', '2026-05-10T08:00:00+03:30', []],
    ['a session exactly one hour away', '2026-05-10T19:00:00+03:30', '2026-05-10T18:00:00+03:30', []],
    ['a session one hour and a millisecond away', '2026-05-10T19:00:00.001+03:30', '2026-05-10T18:00:00+03:30', ['2026-05-10T18:00:00.001+03:30']],
  ])('keeps only reminders strictly later than now: %s', (_, start, now, expected) => {
    expect(plan(start, now).map((r) => r.at)).toEqual(expected.map(iso));
  });

  it.each([
    ['evening off', { dayBefore: false, hourBefore: true, news: true }, ['⏰ Yoga', '🌿 Today: Yoga']],
    ['hour off', { dayBefore: true, hourBefore: false, news: true }, ['📅 Tomorrow: Yoga', '📅 Tomorrow: Yoga']],
    ['both off', { dayBefore: false, hourBefore: false, news: true }, []],
  ])('follows the preferences (%s)', (_, prefs, titles) => {
    const now = '2026-05-01T10:00:00+03:30';
    // The timed session is planned first and the all-day item second, which fixes the order of the
    // titles. One preference governs both evening reminders; hourBefore governs the hour-before
    // reminder and also the 08:00 one of an all-day item.
    expect([...plan('2026-05-11T18:30:00+03:30', now, prefs), ...plan('2026-05-11', now, prefs)].map((r) => r.title)).toEqual(titles);
  });

  it.each([
    ['no slot', null],
    ['an unparsable start_utc, even with a valid date', { start_utc: 'tomorrow', date: '2026-05-11' }],
    ['a date that is not a date', { date: '11/05/2026' }],
    ['an empty slot', {}],
  ])('plans nothing for %s', (_, s) => {
    // Now lies ten days before the dates used, so an empty plan comes from the slot itself and not
    // from reminders already past. A present but unreadable start_utc does not fall back to the
    // date.
    expect(planFor(s as TimeSlot | null, 'Yoga', data, ALL, 'en', at('2026-05-01T10:00:00+03:30'))).toEqual([]);
  });
});

describe('planFor in Berlin (daylight saving from 29 March and until 25 October 2026)', () => {
  beforeEach(() => fakeDevice.setTimeZone('Europe/Berlin'));
  const now = '2026-03-01T00:00:00+01:00';

  // The evening is found on the local clock, while the hour before is elapsed time. For 10:00 on
  // 29 March the evening reminder comes 13 real hours earlier, although the clock readings are 14
  // hours apart.
  it.each([
    ['a session on the morning the clocks go forward', '2026-03-29T10:00:00+02:00', '2026-03-28T20:00:00+01:00', '2026-03-29T09:00:00+02:00'],
    ['a session at 00:30 the day after the change', '2026-03-30T00:30:00+02:00', '2026-03-29T20:00:00+02:00', '2026-03-29T23:30:00+02:00'],
    ['a session at 00:30 the day after the clocks go back', '2026-10-26T00:30:00+01:00', '2026-10-25T20:00:00+01:00', '2026-10-25T23:30:00+01:00'],
    ['a session on the 1st after summer time ended', '2026-11-01T18:30:00+01:00', '2026-10-31T20:00:00+01:00', '2026-11-01T17:30:00+01:00'],
  ])('%s', (_, start, evening, hour) => {
    expect(plan(start, now).map((r) => r.at)).toEqual([iso(evening), iso(hour)]);
  });

  it('shows the local time of a session in the body', () => {
    expect(plan('2026-03-29T10:00:00+02:00', now)[0].body).toBe('Tomorrow at 10:00. See you there.');
  });

  // Both reminders keep their clock time across a change, so the distance between them varies: 11
  // hours when the clocks go forward, 13 when they go back.
  it.each([
    ['the day the clocks go forward', '2026-03-29', '2026-03-28T20:00:00+01:00', '2026-03-29T08:00:00+02:00'],
    ['the day the clocks go back', '2026-10-25', '2026-10-24T20:00:00+02:00', '2026-10-25T08:00:00+01:00'],
    ['the 1st of April, just after the change', '2026-04-01', '2026-03-31T20:00:00+02:00', '2026-04-01T08:00:00+02:00'],
  ])('an all-day item on %s', (_, day, evening, morning) => {
    expect(plan(day, now).map((r) => r.at)).toEqual([iso(evening), iso(morning)]);
  });
});

describe('planAll', () => {
  beforeEach(() => fakeDevice.setTimeZone('Asia/Tehran'));
  const now = at('2026-05-01T10:00:00+03:30');

  it('plans sessions and announced events, earliest first, equal instants in planning order', () => {
    const classes = payload([session('2026-05-03T18:00:00+03:30', 'Late', 2), session('2026-05-02T18:00:00+03:30', 'Early', 1)]);
    const news = [
      announcement(7, { event: event('2026-05-02T18:00:00+03:30') }),
      announcement(8),
    ];
    // Sessions are planned before announcements, so at equal instants Early precedes A7. Late is
    // listed first but sorts last by time, and announcement 8 has no event and adds nothing.
    expect(planAll(classes, news, ALL, now).map((c) => [new Date(c.at).toISOString(), c.title, c.data])).toEqual([
      [iso('2026-05-01T20:00:00+03:30'), 'Early', { kind: 'class', course_id: 1 }],
      [iso('2026-05-01T20:00:00+03:30'), 'A7', { kind: 'announcement', id: 7 }],
      [iso('2026-05-02T17:00:00+03:30'), 'Early', { kind: 'class', course_id: 1 }],
      [iso('2026-05-02T17:00:00+03:30'), 'A7', { kind: 'announcement', id: 7 }],
      [iso('2026-05-02T20:00:00+03:30'), 'Late', { kind: 'class', course_id: 2 }],
      [iso('2026-05-03T17:00:00+03:30'), 'Late', { kind: 'class', course_id: 2 }],
    ]);
  });

  // An exception inside the property also fails it, so this covers survival as well as the length.
  it('skips entries that are not records and survives any JSON in the lists', () => {
    fc.assert(fc.property(fc.array(fc.jsonValue(), { maxLength: 8 }), fc.array(fc.jsonValue(), { maxLength: 8 }), (sessions, news) => {
      const list = planAll({ current: [], sessions, registrations: [], history: [] } as never, news as never, ALL, now);
      expect(list.length).toBeLessThanOrEqual(50);
    }));
  });
});

// Around clock changes of the zones below (some at local midnight, one by half an hour).
const TRANSITIONS = [
  '2021-09-21T19:30:00Z', '2022-03-21T20:30:00Z', '2026-03-29T01:00:00Z', '2026-10-25T01:00:00Z',
  '2026-04-05T03:00:00Z', '2026-09-06T04:00:00Z', '2026-04-04T15:00:00Z', '2026-10-03T15:30:00Z',
  '2026-03-08T07:00:00Z', '2026-11-01T06:00:00Z',
];

describe('local days kept for a whole run', () => {
  // The plan's rule written out with no caching: 20:00 on the local day before, 08:00 on the day.
  function reference(start: number, timed: boolean): number[] {
    const p = localParts(start);
    const [y, m, d] = addDays(p.year, p.month, p.day, -1);
    // A timed item's second reminder is exactly 3600000 ms before its start, whatever the clock
    // does; an all-day item's is worked out from the local date.
    return [localInstant(y, m, d, 20, 0), timed ? start - 3600000 : localInstant(p.year, p.month, p.day, 8, 0)];
  }

  it.each(['Asia/Tehran', 'Europe/Berlin', 'America/Santiago', 'Australia/Lord_Howe', 'America/New_York'])(
    'give the same instants as planning each item alone (%s)',
    (zone) => {
      fakeDevice.setTimeZone(zone);
      // Half of the choices spread over twelve years; the others fall within 36 hours of a clock
      // change, where the neighbouring local days have unusual lengths or offsets.
      const instant = fc.oneof(
        fc.integer({ min: Date.parse('2019-01-01T00:00:00Z'), max: Date.parse('2031-01-01T00:00:00Z') }),
        fc.tuple(fc.constantFrom(...TRANSITIONS), fc.integer({ min: -36 * 60, max: 36 * 60 })).map(([t, min]) => Date.parse(t) + min * 60000),
      );
      fc.assert(fc.property(fc.array(fc.tuple(instant, fc.boolean()), { minLength: 1, maxLength: 40 }), (items) => {
        // One cache serves the whole list, in the random order given. A new one for each item
        // would hide errors carried from one item to the next.
        const days = new LocalDays();
        for (const [ms, timed] of items) {
          const s = timed ? { start_utc: new Date(ms).toISOString() } : { date: new Date(ms).toISOString().slice(0, 10) };
          // An all-day item starts at local midnight of its date, not at the random instant the
          // date was cut from. The reference reads the day back from this start, so a skipped
          // midnight has to resolve to a moment within the same day.
          const start = timed ? ms : localInstant(+s.date!.slice(0, 4), +s.date!.slice(5, 7), +s.date!.slice(8, 10));
          // With 0 as the current time no reminder counts as past, so both are expected for every
          // item.
          expect(reminderTimes(s, ALL, 0, days).map((r) => r.at)).toEqual(reference(start, timed));
        }
      }), { numRuns: 60 });
    },
  );
});

describe('Earliest', () => {
  it('equals a stable sort followed by taking the first k', () => {
    // The narrow range of values forces many ties, and seq makes a swapped tie visible. For times
    // 5, 3, 5 and k = 2 the result must be the 3 and then the first 5. The ranges also cover k = 0
    // and lists shorter than k.
    fc.assert(fc.property(fc.array(fc.integer({ min: 0, max: 20 })), fc.integer({ min: 0, max: 12 }), (ats, k) => {
      const items = ats.map((a, seq) => ({ at: a, seq }));
      const pick = new Earliest<{ at: number; seq: number }>(k);
      for (const it of items) pick.offer(it);
      expect(pick.result()).toEqual([...items].sort((x, y) => x.at - y.at).slice(0, k));
    }));
  });
});

describe('one run over items years apart, in any order', () => {
  // [item start, evening before, hour before or 08:00 on the day], as exact instants.
  const TEHRAN: [string, string, string][] = [
    // Clocks went back from 24:00 (+04:30) to 23:00 (+03:30) at the end of 21 September 2021.
    ['2021-09-22T00:30:00+03:30', '2021-09-21T15:30:00Z', '2021-09-21T20:00:00Z'],
    ['2021-09-22', '2021-09-21T15:30:00Z', '2021-09-22T04:30:00Z'],
    // Midnight of 22 March 2022 was skipped (00:00 +03:30 became 01:00 +04:30).
    ['2022-03-22', '2022-03-21T16:30:00Z', '2022-03-22T03:30:00Z'],
    ['2022-03-22T09:00:00+04:30', '2022-03-21T16:30:00Z', '2022-03-22T03:30:00Z'],
    ['2024-05-11T18:30:00+03:30', '2024-05-10T16:30:00Z', '2024-05-11T14:00:00Z'],
    // More than ten years from the rest: worked out on its own.
    ['2040-01-01', '2039-12-31T16:30:00Z', '2040-01-01T04:30:00Z'],
  ];
  // The third row starts at 03:30 local time, just after the skipped hour; its hour-before
  // reminder reads 01:30 on the clock, yet is only one real hour earlier.
  const BERLIN: [string, string, string][] = [
    ['2026-03-29T10:00:00+02:00', '2026-03-28T19:00:00Z', '2026-03-29T07:00:00Z'],
    ['2026-03-29', '2026-03-28T19:00:00Z', '2026-03-29T06:00:00Z'],
    ['2026-03-29T01:30:00Z', '2026-03-28T19:00:00Z', '2026-03-29T00:30:00Z'],
    // 02:30 on 25 October 2026 came twice; this is the first one.
    ['2026-10-25T00:30:00Z', '2026-10-24T18:00:00Z', '2026-10-24T23:30:00Z'],
    ['2026-10-25', '2026-10-24T18:00:00Z', '2026-10-25T07:00:00Z'],
    ['2030-07-01', '2030-06-30T18:00:00Z', '2030-07-01T06:00:00Z'],
  ];

  // The result must not depend on which item a run meets first. The rotation starts halfway: six
  // rows come as 4, 5, 6, 1, 2, 3.
  const orders = <T,>(xs: T[]): [string, T[]][] => [
    ['as listed', xs],
    ['reversed', [...xs].reverse()],
    ['middle first', [...xs.slice(xs.length >> 1), ...xs.slice(0, xs.length >> 1)]],
  ];

  describe.each([
    ['Asia/Tehran', '2021-06-01T00:00:00Z', TEHRAN],
    ['Europe/Berlin', '2026-01-01T00:00:00Z', BERLIN],
  ])('%s', (zone, now, table) => {
    it.each(orders(table))('gives each item its exact reminders (%s)', (_order, rows) => {
      fakeDevice.setTimeZone(zone);
      // Each start string doubles as the course name, so a planned reminder can be traced back to
      // its row by its title.
      const classes = payload(rows.map(([start]) => session(start, start)));
      const got = new Map<string, string[]>();
      for (const c of planAll(classes, null, ALL, at(now), 100)) {
        // planAll returns reminders by time, so appending puts the evening before ahead of the
        // later one, as in the table.
        got.set(c.title, [...(got.get(c.title) ?? []), new Date(c.at).toISOString()]);
      }
      // Key order does not matter in this comparison, but a missing, additional or misplaced
      // reminder in any row fails it.
      expect(Object.fromEntries(got)).toEqual(Object.fromEntries(rows.map(([start, evening, hour]) => [start, [iso(evening), iso(hour)]])));
    });
  });
});
