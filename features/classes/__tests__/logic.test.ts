/*
 * Checks the plain functions behind the classes tab without rendering anything: which sessions
 * still count, which one is next, how times, statuses and terms are worded, what a registration
 * card offers and which rows a segment lists. Most take the current instant or a translator as an
 * argument, so the cases are fixed inputs and outputs. The phone's time zone is the one shared
 * state; tests that change it rely on the reset after each test to return to Tehran time.
 */
import type { TimeSlot } from '@/model';
import { ownBlock, ownDir } from '@/features/common/ownText';
import { makeT } from '@/i18n';
import { fakeDevice } from '@/platform/device/fake';
import { makeClass, makeClasses, makeHistoryEntry, makeRegistration, makeSession } from '@/testing/factories';

import {
  currentClasses, hasPending, historyKind, historyMeta, isCurrent, regAction, regStatusLook, reminderKey,
  segmentRows, sentOn, sessionTime, termLine,
} from '../logic';

const en = makeT('en');
const fa = makeT('fa');
const at = (iso: string) => Date.parse(iso);

afterEach(() => fakeDevice.reset());

describe('which sessions are still current', () => {
  // 2026-03-02 17:00 in Tehran: the 18:00–19:30 session has started and not ended.
  const NOW = at('2026-03-02T14:30:00Z') + 30 * 60000;
  // NOW is 15:00 UTC. A session counts until its end, and the end itself is already outside, so
  // one ending at 15:00 is over. Without an end the start decides. An end that cannot be read
  // makes the session not current even when it starts tomorrow, and 30 February is refused, not
  // moved into March.
  it.each<[string, TimeSlot, boolean]>([
    ['running (started, not ended)', { start_utc: '2026-03-02T14:30:00Z', end_utc: '2026-03-02T16:00:00Z' }, true],
    ['ended a minute ago', { start_utc: '2026-03-02T13:00:00Z', end_utc: '2026-03-02T14:59:00Z' }, false],
    ['ends exactly now', { start_utc: '2026-03-02T13:00:00Z', end_utc: '2026-03-02T15:00:00Z' }, false],
    ['no end, started', { start_utc: '2026-03-02T14:30:00Z' }, false],
    ['no end, starts later', { start_utc: '2026-03-02T15:30:00Z', end_utc: null }, true],
    ['end that is no date', { start_utc: '2026-03-03T14:30:00Z', end_utc: 'soon' }, false],
    ['all day today', { date: '2026-03-02' }, true],
    ['all day yesterday', { date: '2026-03-01' }, false],
    ['all day on no real day', { date: '2026-02-30' }, false],
  ])('%s', (_, slot, current) => {
    expect(isCurrent(slot, NOW)).toBe(current);
  });

  it('reads an all-day date on the phone’s own calendar (New York, the night before daylight saving)', () => {
    // 2026-03-08 04:30 UTC is 23:30 on 7 March in New York and 08:00 on 8 March in Tehran.
    const now = at('2026-03-08T04:30:00Z');
    // In Tehran it is already 8 March, so the 7th is over; on a phone in New York the same instant
    // still belongs to the 7th.
    expect(isCurrent({ date: '2026-03-07' }, now)).toBe(false);
    fakeDevice.setTimeZone('America/New_York');
    expect(isCurrent({ date: '2026-03-07' }, now)).toBe(true);
  });
});

describe('the next session of a class', () => {
  const NOW = at('2026-03-02T15:00:00Z');
  const later = makeSession({ start_utc: '2026-03-04T14:30:00Z', end_utc: '2026-03-04T16:00:00Z' });
  const running = makeSession({ start_utc: '2026-03-02T14:30:00Z', end_utc: '2026-03-02T16:00:00Z' });
  const past = makeSession({ start_utc: '2026-02-28T14:30:00Z', end_utc: '2026-02-28T16:00:00Z' });
  const other = makeSession({ course_id: 2, start_utc: '2026-03-03T10:00:00Z', end_utc: '2026-03-03T11:00:00Z' });

  it('keeps the class’s own next while it runs, and its current sessions in the server’s order', () => {
    // The past session drops out because it has ended and the other because it belongs to course
    // 2. The rest keep the order given, with the later one first, so the function must not sort
    // them.
    const [view] = currentClasses(makeClasses({ current: [makeClass({ next: running })], sessions: [later, past, running, other] }), NOW);
    // Compared by identity: the class's own next is handed on as the same object, not looked up
    // again in the sessions.
    expect(view.next).toBe(running);
    expect(view.sessions).toEqual([later, running]);
  });

  it('takes the first current session when the class’s own next is over, and none without any', () => {
    const payload = makeClasses({
      current: [makeClass({ next: past }), makeClass({ id: 3, next: past })],
      sessions: [later, running],
    });
    const [one, three] = currentClasses(payload, NOW);
    // The first in the given order wins, not the earliest: the running session comes second and is
    // passed over. Class 3 has no sessions of its own, so its next falls to null and does not keep
    // the one that is over.
    expect(one.next).toBe(later);
    expect(three).toMatchObject({ sessions: [], next: null });
  });
});

describe('time text of a session', () => {
  const NOW = at('2026-03-02T06:00:00Z');
  const slot = { start_utc: '2026-03-02T14:30:00Z', end_utc: '2026-03-02T16:00:00Z' };
  // 14:30 UTC is 18:00 in Tehran (+3:30) and 15:30 in Berlin (+1). An end that is missing or
  // cannot be read leaves the start alone, and an all-day slot shows just its day.
  it.each<[string, string, TimeSlot, string]>([
    ['Asia/Tehran', 'en', slot, 'Today · 18:00–19:30'],
    ['Asia/Tehran', 'fa', slot, 'امروز، ۱۸:۰۰–۱۹:۳۰'],
    ['Europe/Berlin', 'en', slot, 'Today · 15:30–17:00'],
    ['Asia/Tehran', 'en', { start_utc: slot.start_utc }, 'Today · 18:00'],
    ['Asia/Tehran', 'en', { start_utc: slot.start_utc, end_utc: 'later' }, 'Today · 18:00'],
    ['Asia/Tehran', 'en', { date: '2026-03-03' }, 'Tomorrow'],
  ])('%s %s', (zone, lang, s, text) => {
    fakeDevice.setTimeZone(zone);
    expect(sessionTime(s, lang, NOW)).toBe(text);
  });

  it('follows a daylight-saving change between now and the session (Berlin, end of March)', () => {
    fakeDevice.setTimeZone('Europe/Berlin');
    // Clocks go forward on 29 March 2026; the same UTC times read an hour later afterwards.
    const s = { start_utc: '2026-03-30T16:00:00Z', end_utc: '2026-03-30T17:30:00Z' };
    // Berlin is at +1 on the 27th, when the text is made, and at +2 on the 30th, when the session
    // takes place. Using today's offset would show 17:00 in place of 18:00.
    expect(sessionTime(s, 'en', at('2026-03-27T12:00:00Z'))).toBe('Monday 30 Mar 2026 · 18:00–19:30');
  });
});

describe('history status', () => {
  // The whole text has to match once outer spaces and letter case are put aside, so "attended
  // partly" is no match. In Persian a zero-width non-joiner and a plain space between the words
  // count the same, since people type either.
  it.each<[string, 'attended' | 'registered' | null]>([
    ['attended', 'attended'],
    ['  ATTENDED ', 'attended'],
    ['شرکت کرده', 'attended'],
    ['شرکت\u200cکرده', 'attended'],
    [' شرکت‌کرده‌است', 'attended'],
    ['Registered', 'registered'],
    ['ثبت\u200cنام', 'registered'],
    ['ثبت نام شده', 'registered'],
    ['attended partly', null],
    ['cancelled', null],
    ['', null],
  ])('%j', (status, kind) => {
    expect(historyKind(status)).toBe(kind);
  });

  it('shows the label and the date, leaving out empty parts', () => {
    expect(historyMeta(makeHistoryEntry({ status: 'شرکت کرده', date: '2025-11-14' }), en)).toBe('Attended · 14 Nov 2025');
    // A status that is not recognised is shown as it was typed, and a missing part takes its
    // separator with it.
    expect(historyMeta(makeHistoryEntry({ status: 'on waiting list', date: undefined }), en)).toBe('on waiting list');
    expect(historyMeta(makeHistoryEntry({ status: '', date: '2025-11-14' }), en)).toBe('14 Nov 2025');
    // A middle dot beside a Persian digit would read as a zero.
    expect(historyMeta(makeHistoryEntry({ status: 'attended', date: '2026-07-26' }), fa)).toBe('شرکت کرده‌اید، ۴ مرداد ۱۴۰۵');
  });
});

describe('sent-on date', () => {
  it('is the member’s own calendar day of the UTC instant', () => {
    // The text carries no zone and is read as UTC. 22:00 UTC on the 20th is 01:30 on the 21st in
    // Tehran but 17:00 on the 20th in New York.
    expect(sentOn('2026-02-20 22:00:00', en)).toBe('Sent: 21 Feb 2026');
    fakeDevice.setTimeZone('America/New_York');
    expect(sentOn('2026-02-20 22:00:00', en)).toBe('Sent: 20 Feb 2026');
  });

  it('shows a text that is no instant through the date formatter', () => {
    // An impossible date must come out as it was written; JavaScript's own date arithmetic could
    // roll 30 February over to 2 March.
    expect(sentOn('2026-02-30 10:00', en)).toBe('Sent: 2026-02-30 10:00');
    expect(sentOn('last week', en)).toBe('Sent: last week');
  });
});

describe('registration card', () => {
  // An unknown status is shown raw with the neutral look. "toString" is there because a bare
  // lookup in an object literal would find the inherited method of that name and take it for a
  // known status.
  it.each([
    ['under_review', 'Under review', 'info'],
    ['awaiting_payment', 'Awaiting payment', 'warn'],
    ['approved', 'Approved', 'success'],
    ['rejected', 'Not approved', 'danger'],
    ['on_hold', 'on_hold', 'neutral'],
    ['toString', 'toString', 'neutral'],
  ])('%s looks as %s', (status, label, look) => {
    expect(regStatusLook(status, en)).toEqual({ label, look });
  });

  // Being allowed to send a proof is decided first, so a rejected registration that may still send
  // one does not offer registering again. A tracking code or a receipt already sent turns the
  // title from sending into adding, and the action is primary while payment is awaited.
  it.each([
    ['nothing sent, awaiting payment', { can_send_proof: true, has_tracking: false, has_receipt: false, status: 'awaiting_payment' }, { kind: 'proof', title: 'proof_send', primary: true }],
    ['receipt sent, under review', { can_send_proof: true, has_tracking: false, has_receipt: true }, { kind: 'proof', title: 'proof_add', primary: false }],
    ['tracking sent, awaiting payment', { can_send_proof: true, has_tracking: true, has_receipt: false, status: 'awaiting_payment' }, { kind: 'proof', title: 'proof_add', primary: true }],
    ['rejected with a course', { status: 'rejected', course_id: 4 }, { kind: 'again', courseId: 4 }],
    ['rejected without a course', { status: 'rejected', course_id: null }, null],
    ['proof allowed wins over register again', { status: 'rejected', can_send_proof: true, has_tracking: false, has_receipt: false }, { kind: 'proof', title: 'proof_send' }],
    ['approved', { status: 'approved' }, null],
  ])('%s', (_, over, action) => {
    const got = regAction(makeRegistration(over));
    if (action === null) expect(got).toBeNull();
    else expect(got).toMatchObject(action);
  });

  it('counts only waiting registrations as pending', () => {
    // Approved and rejected are both settled, so a member with only those is not told to wait for
    // a confirmation.
    expect(hasPending(makeClasses({ registrations: [makeRegistration({ status: 'approved' }), makeRegistration({ status: 'rejected' })] }))).toBe(false);
    expect(hasPending(makeClasses({ registrations: [makeRegistration({ status: 'awaiting_payment' })] }))).toBe(true);
  });
});

describe('class lines', () => {
  // With one date missing the line names the side that is known, and with neither it is empty, so
  // the caller can leave it out.
  it.each([
    [{ term_start: '2026-01-03', term_end: '2026-06-27' }, 'Term: 3 Jan 2026 – 27 Jun 2026'],
    [{ term_start: '2026-01-03' }, 'Term starts: 3 Jan 2026'],
    [{ term_end: '2026-06-27' }, 'Term ends: 27 Jun 2026'],
    [{}, ''],
  ])('term %j', (term, line) => {
    expect(termLine(term, en)).toBe(line);
  });

  it('writes the term in the Jalali calendar in Persian', () => {
    // 21 March 2026 is the Persian new year, so both the day and the year change here: 1 Farvardin
    // 1405.
    expect(termLine({ term_start: '2026-03-21' }, fa)).toBe('شروع ترم: ۱ فروردین ۱۴۰۵');
  });

  it.each([
    [true, true, 'cls_rem_both'],
    [true, false, 'cls_rem_day'],
    [false, true, 'cls_rem_hour'],
    [false, false, 'cls_rem_none'],
  ])('reminders day %s hour %s', (dayBefore, hourBefore, key) => {
    expect(reminderKey({ dayBefore, hourBefore })).toBe(key);
  });
});

describe('direction of texts the institute typed', () => {
  // Persian at the start makes the whole text right to left even with Latin letters and digits
  // later on. An empty text falls back to left to right, and the alignment follows the direction.
  it.each([
    ['مراقبهٔ ذهن‌آگاهی (۸ هفته)', 'rtl'],
    ['کارت ۶۰۳۷ — IBAN IR12 0000', 'rtl'],
    ['Card 6037-9911-0000-0000, Ulma', 'ltr'],
    ['', 'ltr'],
  ] as const)('%j reads %s', (text, dir) => {
    expect(ownDir(text)).toBe(dir);
    expect(ownBlock(text).textAlign).toBe(dir === 'rtl' ? 'right' : 'left');
  });
});

describe('the rows each segment lists', () => {
  const NOW = at('2026-03-02T06:30:00Z');
  const payload = makeClasses({
    current: [makeClass({ id: 1 }), makeClass({ id: 2 })],
    registrations: [makeRegistration({ id: 501 }), makeRegistration({ id: 502 })],
    history: [makeHistoryEntry(), makeHistoryEntry()],
  });
  // Classes and registrations give one row each, with a prefix that keeps their keys apart in the
  // list. The two history entries share a single row, so its key needs no id.
  it.each([
    ['current', ['class-1', 'class-2']],
    ['regs', ['reg-501', 'reg-502']],
    ['history', ['history']],
  ] as const)('%s: %j', (segment, keys) => {
    expect(segmentRows(segment, payload, NOW).map((r) => r.key)).toEqual(keys);
  });

  it('an empty history is no row, so the segment shows its empty view', () => {
    // A history row with nothing in it would still count as list content and keep the list's empty
    // component from showing.
    expect(segmentRows('history', makeClasses({ history: [] }), NOW)).toEqual([]);
  });
});
