/*
 * Exercises the path from schedule and announcement data to calendar items and on to the finished
 * file, which ical.js parses back. The clock is passed in as a fixed value and the device's time
 * zone is set through a fake, so start times, alarms and sequences can be compared exactly. Other
 * cases cover stable UIDs, the reminder switches, the app language and input without a usable
 * time.
 */
import ICAL from 'ical.js';

import { DEFAULT_PREFS } from '@/core/sync/constants';
import type { ReminderPrefs } from '@/core/sync/types';
import type { Announcement, ClassesPayload } from '@/model';
import { fakeDevice } from '@/platform/device/fake';

import { buildIcs, eventItem, icsFileName, scheduleItems, sessionItem } from '../ics';

const NOW = Date.parse('2024-03-10T08:00:00Z');

/**
 * The class with id 7 supplies the title in each language, so the sessions appear as Morning Hatha
 * and not under their own course name, Hatha. The cast allows rows that lack fields.
 */
const payload = {
  current: [{ id: 7, name: 'Morning Hatha', name_fa: 'هاتای صبح', next: null }],
  // 18:30–20:00 Tehran; then 23:30–01:00 Tehran, across midnight.
  sessions: [
    { course_id: 7, course: 'Hatha', start_utc: '2024-03-20T15:00:00Z', end_utc: '2024-03-20T16:30:00Z' },
    { course_id: 7, course: 'Hatha', start_utc: '2024-03-21 20:00:00+00', end_utc: '2024-03-21 21:30:00+00' },
    // Over already, and an unreadable one: left out.
    { course_id: 7, course: 'Hatha', start_utc: '2024-03-01T15:00:00Z', end_utc: '2024-03-01T16:30:00Z' },
    { course_id: 7, course: 'Hatha', start_utc: 'soon' },
  ],
  registrations: [],
  history: [],
} as unknown as ClassesPayload;

/**
 * The event has a date but no start time, which makes it an all-day one.
 */
const retreat: Announcement = {
  id: 41, title: 'Spring retreat', body: '', created_utc: '2024-03-01T10:00:00Z', event: { date: '2024-03-25' },
};

/**
 * The parts of a parsed event the tests compare, with dates and instants flattened to strings.
 */
interface Read { uid: string; summary: string; start: string; end: string; allDay: boolean; alarms: string[]; descriptions: string[] }

/**
 * Alarms keep their order in the file, so index 0 is the evening before and index 1 the later one
 * when both switches are on.
 */
function read(ics: string): { zone: unknown; events: Read[] } {
  const cal = new ICAL.Component(ICAL.parse(ics));
  const events = cal.getAllSubcomponents('vevent').map((v) => {
    const e = new ICAL.Event(v);
    return {
      uid: e.uid,
      summary: e.summary,
      allDay: e.startDate.isDate,
      start: e.startDate.isDate ? e.startDate.toString() : e.startDate.toJSDate().toISOString(),
      end: e.endDate.isDate ? e.endDate.toString() : e.endDate.toJSDate().toISOString(),
      alarms: v.getAllSubcomponents('valarm').map((a) => (a.getFirstPropertyValue('trigger') as ICAL.Time).toJSDate().toISOString()),
      descriptions: v.getAllSubcomponents('valarm').map((a) => String(a.getFirstPropertyValue('description'))),
    };
  });
  return { zone: cal.getFirstPropertyValue('x-wr-timezone'), events };
}

// The time zone set on the fake would otherwise carry over into the next test.
afterEach(() => fakeDevice.reset());

describe('calendar file of the schedule', () => {
  it.each([
    ['Asia/Tehran', '2024-03-19T16:30:00.000Z', '2024-03-20T16:30:00.000Z'],
    // Berlin is UTC+1 in March: 20:00 there the evening before.
    ['Europe/Berlin', '2024-03-19T19:00:00.000Z', '2024-03-20T19:00:00.000Z'],
  ])('in %s: UTC times, Tehran named, the evening-before and hour-before alarms', (zone, firstEvening, secondEvening) => {
    // The evening alarm follows the phone's zone: 20:00 is 16:30 UTC in Tehran and 19:00 UTC in
    // Berlin. The session times and the zone named in the file do not change with it.
    fakeDevice.setTimeZone(zone);
    const ics = buildIcs(scheduleItems(payload, 'en', NOW), DEFAULT_PREFS, 'en', NOW);
    const { zone: named, events } = read(ics!);
    expect(named).toBe('Asia/Tehran');
    expect(events.map((e) => [e.summary, e.start, e.end])).toEqual([
      ['Morning Hatha', '2024-03-20T15:00:00.000Z', '2024-03-20T16:30:00.000Z'],
      ['Morning Hatha', '2024-03-21T20:00:00.000Z', '2024-03-21T21:30:00.000Z'],
    ]);
    expect(events[0].alarms).toEqual([firstEvening, '2024-03-20T14:00:00.000Z']);
    // The second session starts at 23:30 in Tehran on 21 March, so its evening before is still 20
    // March although the class ends on the 22nd.
    expect(events[1].alarms).toEqual([secondEvening, '2024-03-21T19:00:00.000Z']);
  });

  it('an all-day event is a date with alarms at 20:00 the evening before and 08:00 on the day', () => {
    fakeDevice.setTimeZone('Asia/Tehran');
    // The end date is exclusive, so a one-day event on the 25th ends on the 26th. With Tehran at
    // UTC+3:30, the alarms at 20:00 and 08:00 become 16:30 and 04:30 UTC.
    const { events } = read(buildIcs([eventItem(retreat)!], DEFAULT_PREFS, 'en', NOW)!);
    expect(events).toEqual([expect.objectContaining({
      summary: 'Spring retreat', allDay: true, start: '2024-03-25', end: '2024-03-26',
      alarms: ['2024-03-24T16:30:00.000Z', '2024-03-25T04:30:00.000Z'],
    })]);
  });

  it.each<[string, ReminderPrefs, number]>([
    ['both switches on', { dayBefore: true, hourBefore: true, news: true }, 2],
    ['only the evening before', { dayBefore: true, hourBefore: false, news: true }, 1],
    ['reminders off', { dayBefore: false, hourBefore: false, news: true }, 0],
  ])('alarms follow the reminder switches: %s', (_name, prefs, count) => {
    const { events } = read(buildIcs(scheduleItems(payload, 'en', NOW), prefs, 'en', NOW)!);
    expect(events.every((e) => e.alarms.length === count)).toBe(true);
  });

  it('titles and alarm texts are in the app language, with the same UIDs in both', () => {
    const fa = read(buildIcs(scheduleItems(payload, 'fa', NOW), DEFAULT_PREFS, 'fa', NOW)!).events;
    const en = read(buildIcs(scheduleItems(payload, 'en', NOW), DEFAULT_PREFS, 'en', NOW)!).events;
    expect(fa[0].summary).toBe('هاتای صبح');
    expect(fa[0].descriptions[0]).toBe('📅 فردا: هاتای صبح');
    expect(en[0].descriptions[1]).toBe('⏰ Morning Hatha');
    // The UID is built from the course id and the start, never the title, so exporting again after
    // a language change updates the same entries.
    expect(fa.map((e) => e.uid)).toEqual(en.map((e) => e.uid));
  });

  it('the same session gets the same UID in every export, and a later export a higher sequence', () => {
    const one = sessionItem(payload.sessions[0], payload, 'en')!;
    // 18:30 at +03:30 is 15:00 UTC, the same instant as the original text; the UID uses the parsed
    // milliseconds, so the spelling does not matter.
    const again = sessionItem({ ...payload.sessions[0], start_utc: '2024-03-20 18:30:00+03:30' }, payload, 'en')!;
    expect(again.uid).toBe(one.uid);
    const seq = (ics: string) => Number(/SEQUENCE:(\d+)/.exec(ics)![1]);
    // The sequence counts whole minutes since the epoch, so an export one hour later is 60 higher.
    expect(seq(buildIcs([one], DEFAULT_PREFS, 'en', NOW + 3600000)!)).toBeGreaterThan(seq(buildIcs([one], DEFAULT_PREFS, 'en', NOW)!));
  });

  it('nothing readable gives no file; file names stay plain', () => {
    expect(buildIcs([], DEFAULT_PREFS, 'en', NOW)).toBeNull();
    // The item is made because the date has the right shape; only building the event checks that
    // the day exists. 30 February rolls over to 1 March, the month no longer matches, and the file
    // ends up with no events.
    expect(eventItem({ ...retreat, event: { date: '2024-02-30' } })).not.toBeNull();
    expect(buildIcs([eventItem({ ...retreat, event: { date: '2024-02-30' } })!], DEFAULT_PREFS, 'en', NOW)).toBeNull();
    expect(eventItem({ ...retreat, event: null })).toBeNull();
    // The name is the UID up to the @, so it carries the course id and the start in milliseconds.
    // With no single item, the fixed schedule name is used.
    expect(icsFileName(sessionItem(payload.sessions[0], payload, 'en'))).toBe(`ulma-session-7-${Date.parse('2024-03-20T15:00:00Z')}.ics`);
    expect(icsFileName(null)).toBe('ulma-sessions.ics');
  });
});
