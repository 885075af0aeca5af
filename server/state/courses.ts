// Courses and their timetable: a member's classes and the sessions coming up.
import type { ClassesPayload, ClassSession, CurrentClass } from '@/model';

import { addDays, dateText, DAY_MS, isoZ, parseClock, parseDateText, tehranDateText, tehranInstant, tehranParts, weekdayOf } from '../time';
import type { CourseRec, MemberRec, World } from '../types';
import { registrationRecord, slotKey, slotOf, strip } from './records';

/**
 * Days ahead that a timetable reaches. It bounds both the day loop and the exact horizon in
 * sessionsOf, so the two must stay in step.
 */
export const SESSION_WINDOW_DAYS = 28;

export function courseOf(world: World, id: number): CourseRec | undefined {
  return world.courses.find((c) => c.id === id);
}

/** Upcoming sessions of a course over the next weeks; a running session stays until it ends. */
export function sessionsOf(c: CourseRec, now: number): ClassSession[] {
  // Calendar days are counted in Tehran time, so near midnight "today" can differ from the UTC
  // date.
  const t = tehranParts(now);
  const today = { year: t.year, month: t.month, day: t.day };
  const todayText = tehranDateText(now);
  const horizon = now + SESSION_WINDOW_DAYS * DAY_MS;
  const out: { at: number; s: ClassSession }[] = [];
  const start = parseClock(c.start);
  const end = parseClock(c.end);
  // Day 28 is included because the horizon is a moment, not a date: asked at 15:00, a 10:00 class
  // on day 28 still fits and an 18:00 one is dropped at the horizon check.
  for (let i = 0; i <= SESSION_WINDOW_DAYS; i++) {
    const d = addDays(today, i);
    const dt = dateText(d);
    // Both term bounds are inclusive, and a missing one leaves that side open. Dates are compared
    // as text, which needs the same year-first, zero-padded form on both sides.
    if ((c.start_date && dt < c.start_date) || (c.end_date && dt > c.end_date)) continue;
    if (!c.days.includes(weekdayOf(d))) continue;
    const s = tehranInstant(d, start.hour, start.minute);
    const e = tehranInstant(d, end.hour, end.minute);
    if (e <= now || s > horizon) continue;
    out.push({ at: s, s: { course_id: c.id, course: c.name, start_utc: isoZ(s), end_utc: isoZ(e) } });
  }
  for (const date of c.allDayDates) {
    const d = parseDateText(date);
    // Compared by date, not instant, so today's all-day entry stays listed until the day is over.
    if (!d || date < todayText) continue;
    const at = tehranInstant(d);
    if (at > horizon) continue;
    // One millisecond earlier puts an all-day entry ahead of a timed one starting at that same
    // instant; slotKey uses the same offset.
    out.push({ at: at - 1, s: { course_id: c.id, course: c.name, date } });
  }
  return out.sort((a, b) => a.at - b.at).map((x) => x.s);
}

export function classesOf(world: World, m: MemberRec, now: number): ClassesPayload {
  const current: CurrentClass[] = [];
  const sessions: { at: number; s: ClassSession }[] = [];
  for (const id of m.classIds) {
    const c = courseOf(world, id);
    // An id whose course no longer resolves is skipped rather than failing the whole answer.
    if (!c) continue;
    const list = sessionsOf(c, now);
    current.push(
      strip({
        id: c.id,
        name: c.name,
        name_fa: c.name_fa,
        teacher: c.teacher,
        level: c.level,
        days: [...c.days],
        start: c.start,
        end: c.end,
        term_start: c.start_date,
        term_end: c.end_date,
        next: list[0] ? slotOf(list[0]) : null,
      }),
    );
    // sessionsOf returns its list without sort keys, so slotKey rebuilds them to merge the courses
    // into one order.
    for (const s of list) sessions.push({ at: slotKey(s), s });
  }
  // Registrations come newest first, the higher id winning a tie; filter makes a new array, so
  // sorting leaves the stored order alone.
  return {
    current,
    sessions: sessions.sort((a, b) => a.at - b.at).map((x) => x.s),
    registrations: world.registrations
      .filter((r) => r.memberId === m.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map(registrationRecord),
    history: m.history.map((h) => ({ ...h })),
  };
}
