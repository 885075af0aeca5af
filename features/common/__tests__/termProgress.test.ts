import { makeT } from '@/i18n';
import { fakeDevice } from '@/platform/device/fake';
import { makeClass, makeSession } from '@/testing/factories';

import { termProgress, termProgressLine } from '../termProgress';

// Saturdays and Mondays 18:00–19:30 Tehran time (14:30–16:00 UTC): 16 meetings from
// Saturday 3 January to Monday 23 February 2026; the 7th is on 24 January.
const winter = makeClass({ term_start: '2026-01-03', term_end: '2026-02-23' });
const at = (iso: string) => Date.parse(iso);

afterEach(() => fakeDevice.setTimeZone('Asia/Tehran'));

describe('termProgress', () => {
  it.each([
    ['a day before the term', '2026-01-02T12:00:00Z', { current: 1, left: 15, done: 0 }],
    ['at the first start', '2026-01-03T14:30:00Z', { current: 1, left: 15, done: 0 }],
    ['a minute before the first ends', '2026-01-03T15:59:00Z', { current: 1, left: 15, done: 0 }],
    ['as the first ends', '2026-01-03T16:00:00Z', { current: 2, left: 14, done: 1 }],
    ['during the 7th', '2026-01-24T15:00:00Z', { current: 7, left: 9, done: 6 }],
    ['the morning of the 7th', '2026-01-24T05:00:00Z', { current: 7, left: 9, done: 6 }],
    ['during the last', '2026-02-23T15:00:00Z', { current: 16, left: 0, done: 15 }],
  ])('%s', (_when, now, want) => {
    for (const zone of ['Asia/Tehran', 'America/New_York']) {
      fakeDevice.setTimeZone(zone);
      expect(termProgress(winter, [], at(now))).toEqual({ ...want, total: 16, ends: '2026-02-23' });
    }
  });

  it.each([
    ['once the last has ended', winter, '2026-02-23T16:00:00Z'],
    ['between terms, after the term', winter, '2026-03-10T12:00:00Z'],
    ['without term dates', makeClass({ term_start: undefined, term_end: undefined }), '2026-01-24T15:00:00Z'],
    ['with only a start date', makeClass({ term_end: undefined }), '2026-01-24T15:00:00Z'],
    ['without weekly days', makeClass({ days: [], term_start: '2026-01-03', term_end: '2026-02-23' }), '2026-01-24T15:00:00Z'],
    ['with a term that ends before it starts', makeClass({ term_start: '2026-02-23', term_end: '2026-01-03' }), '2026-01-24T15:00:00Z'],
  ])('shows nothing %s', (_case, cls, now) => {
    expect(termProgress(cls, [], at(now))).toBeNull();
  });

  it('counts a listed session outside the weekly pattern, and a moved one once', () => {
    const sessions = [
      // A make-up class on Wednesday 14 January, before the 6th meeting.
      makeSession({ start_utc: '2026-01-14T14:30:00Z', end_utc: '2026-01-14T16:00:00Z' }),
      // The 7th meeting moved to 10:00 Tehran time the same Saturday: still one meeting.
      makeSession({ start_utc: '2026-01-24T06:30:00Z', end_utc: '2026-01-24T08:00:00Z' }),
      // Another class's session and a session after the term do not count.
      makeSession({ course_id: 2, start_utc: '2026-01-28T14:30:00Z', end_utc: '2026-01-28T16:00:00Z' }),
      makeSession({ start_utc: '2026-03-04T14:30:00Z', end_utc: '2026-03-04T16:00:00Z' }),
    ];
    // At 11:00 Tehran time on the 24th the moved meeting is over; the next is Monday's.
    expect(termProgress(winter, sessions, at('2026-01-24T07:30:00Z'))).toMatchObject({ current: 8, total: 17, left: 9, done: 7 });
    expect(termProgress(winter, sessions, at('2026-01-24T08:30:00Z'))).toMatchObject({ current: 9, total: 17, done: 8 });
  });

  it('crosses the Persian new year and an evening class past midnight', () => {
    // Saturdays and Mondays 22:30–00:30 from 7 March to 27 April 2026 (Nowruz is 21 March).
    const spring = makeClass({ start: '22:30', end: '00:30', term_start: '2026-03-07', term_end: '2026-04-27' });
    // 23:30 Tehran time on Saturday 21 March is 20:00 UTC: the 5th meeting is running.
    expect(termProgress(spring, [], at('2026-03-21T20:00:00Z'))).toMatchObject({ current: 5, total: 16, left: 11 });
    expect(termProgressLine(termProgress(spring, [], at('2026-03-21T20:00:00Z'))!, makeT('fa')))
      .toBe('جلسهٔ ۵ از ۱۶، ۱۱ جلسهٔ دیگر، پایان ۷ اردیبهشت');
  });

  it('lets a day-long meeting stand when the class has no time', () => {
    const allDay = makeClass({ start: undefined, end: undefined, term_start: '2026-01-03', term_end: '2026-02-23' });
    // 23:00 Tehran time on Saturday 3 January: still the first meeting's day.
    expect(termProgress(allDay, [], at('2026-01-03T19:30:00Z'))).toMatchObject({ current: 1, done: 0 });
    expect(termProgress(allDay, [], at('2026-01-03T20:30:00Z'))).toMatchObject({ current: 2, done: 1 });
  });
});

describe('termProgressLine', () => {
  it.each([
    ['en', '2026-01-24T15:00:00Z', 'Session 7 of 16 · 9 to go · ends 23 Feb'],
    ['fa', '2026-01-24T15:00:00Z', 'جلسهٔ ۷ از ۱۶، ۹ جلسهٔ دیگر، پایان ۴ اسفند'],
    ['en', '2026-02-23T15:00:00Z', 'Session 16 of 16 · the last one'],
    ['fa', '2026-02-23T15:00:00Z', 'جلسهٔ ۱۶ از ۱۶، جلسهٔ آخر'],
  ])('in %s at %s', (lang, now, want) => {
    expect(termProgressLine(termProgress(winter, [], at(now))!, makeT(lang as 'fa' | 'en'))).toBe(want);
  });
});
