/*
 * Checks the iCalendar writer from two sides: the raw text, for line folding and line ends, and
 * the values a separate parser, ical.js, reads back. Reading back shows that escaping and folding
 * are undone without loss, which comparing strings alone would not prove. The small builders
 * supply a valid event, so each case changes just the field it tests.
 */
import ICAL from 'ical.js';

import { foldLine, writeCalendar, type CalEvent } from '../icalendar';

const AT = Date.parse('2024-03-20T15:00:00Z');

function calendar(events: CalEvent[]) {
  return writeCalendar({ prodId: 'ulma/members-app', name: 'Ulma', zone: 'Asia/Tehran', events });
}

function event(over: Partial<CalEvent> = {}): CalEvent {
  // 5400000 ms is 90 minutes, so the default event runs from 15:00 to 16:30 UTC.
  return { uid: 'session-7-1@ulma.example', summary: 'Hatha', stamp: AT, sequence: 1, start: AT, end: AT + 5400000, alarms: [], ...over };
}

const octets = (s: string) => Buffer.byteLength(s, 'utf8');

describe('content lines', () => {
  it.each([
    ['ASCII of exactly 75 octets stays one line', `SUMMARY:${'a'.repeat(67)}`, 1],
    ['ASCII of 76 octets folds', `SUMMARY:${'a'.repeat(68)}`, 2],
    // Persian letters are two octets, the emoji four: a cut by characters or UTF-16 units would
    // break a letter in two or pass 75 octets.
    ['Persian text', `SUMMARY:${'هاتای صبح، سطح دو '.repeat(12)}`, 6],
    ['emoji across the fold', `DESCRIPTION:${'📅'.repeat(40)}`, 3],
  ])('%s', (_, line, count) => {
    const folded = foldLine(line).split('\r\n');
    // The first line holds 75 octets and each later one 74 after its leading space. The Persian
    // line has 8 + 12 × 32 = 392 octets: five lines reach at most 371, so it takes six. The emoji
    // line fits 15, then 18, then the last 7.
    expect(folded).toHaveLength(count);
    expect(folded.filter((l) => octets(l) > 75)).toEqual([]);
    expect(folded.slice(1).every((l) => l.startsWith(' '))).toBe(true);
    // Each physical line is whole UTF-8 on its own, and unfolding gives the line back.
    expect(folded.filter((l) => Buffer.from(l, 'utf8').toString('utf8') !== l || l.includes('\uFFFD'))).toEqual([]);
    // Unfolding removes each CRLF together with the one space after it; any other space belongs to
    // the text and must survive.
    expect(folded.join('\r\n').replace(/\r\n /g, '')).toBe(line);
  });

  it('ends every line with CRLF and nothing else', () => {
    // Raw breaks inside a value are escaped to a backslash and the letter n, so the CRLF pairs
    // left are the writer's own.
    const text = calendar([event({ summary: 'one\ntwo\r\nthree\rfour' })]);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });
});

describe('values read back by a calendar', () => {
  it.each([
    ['commas, semicolons and backslashes', 'Yoga, Pilates; room \\2', 'Yoga, Pilates; room \\2'],
    ['line breaks of every kind', 'one\ntwo\r\nthree', 'one\ntwo\nthree'],
    ['control characters dropped', 'Hatha\u0007 class', 'Hatha class'],
    ['a long Persian title', 'کارگاه '.repeat(20).trim(), 'کارگاه '.repeat(20).trim()],
  ])('%s', (_, summary, read) => {
    // The same text goes through the summary and the alarm description, since both need the same
    // escaping.
    const cal = new ICAL.Component(ICAL.parse(calendar([event({ summary, alarms: [{ at: AT - 3600000, description: summary }] })])));
    const v = cal.getFirstSubcomponent('vevent')!;
    expect(v.getFirstPropertyValue('summary')).toBe(read);
    expect(v.getFirstSubcomponent('valarm')!.getFirstPropertyValue('description')).toBe(read);
  });

  it.each([
    ['a timed event in UTC', AT, AT + 5400000, false, '2024-03-20T15:00:00.000Z', '2024-03-20T16:30:00.000Z'],
    ['an all-day event as dates', [2024, 3, 25] as const, [2024, 3, 26] as const, true, '2024-03-25', '2024-03-26'],
  ])('%s', (_, start, end, isDate, readStart, readEnd) => {
    const cal = new ICAL.Component(ICAL.parse(calendar([event({ start, end, alarms: [{ at: Date.parse('2024-03-19T16:30:00Z'), description: 'x' }] })])));
    const e = new ICAL.Event(cal.getFirstSubcomponent('vevent')!);
    // An all-day value has no instant, so it is compared as a plain date; converting it would
    // bring in the machine's time zone.
    const show = (t: ICAL.Time) => (t.isDate ? t.toString() : t.toJSDate().toISOString());
    expect([e.startDate.isDate, show(e.startDate), show(e.endDate)]).toEqual([isDate, readStart, readEnd]);
    // The trigger is an absolute instant, so it reads back the same for timed and all-day events.
    const trigger = e.component.getFirstSubcomponent('valarm')!.getFirstPropertyValue('trigger') as ICAL.Time;
    expect(trigger.toJSDate().toISOString()).toBe('2024-03-19T16:30:00.000Z');
    expect(cal.getFirstPropertyValue('x-wr-timezone')).toBe('Asia/Tehran');
  });

  it('refuses an instant that is not a time instead of writing "NaN" into the file', () => {
    // NaN still has type number, so it takes the timed branch and is stopped where the instant is
    // formatted.
    expect(() => calendar([event({ start: Number.NaN })])).toThrow(RangeError);
  });
});
