import { reminderTexts, reminderTimes } from '@/core/sync/planner';
import type { ReminderPrefs } from '@/core/sync/types';
import type { Announcement, ClassesPayload, ClassSession, Lang, TimeSlot } from '@/model';
import { makeT, parseInstant } from '@/i18n';

import { writeCalendar, type CalDate, type CalEvent } from './icalendar';

// One calendar file for a session, an announced event or the whole schedule. Times are UTC;
// the calendar names Tehran as its zone, since weekly class times are Tehran clock times. The
// alarms are the app's own reminders (same instants, same switches), so a phone that delays
// or blocks notifications still rings through its calendar.

export interface CalendarItem {
  /** Stable across exports, so adding an item again updates it instead of doubling it. */
  uid: string;
  title: string;
  slot: TimeSlot;
}

const HOST = 'ulma.example';
const DAY_MS = 86400000;

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** The session's course as the member's classes name it in their language. */
function courseTitle(session: ClassSession, payload: ClassesPayload | null, lang: Lang): string {
  const cls = payload?.current?.find((c) => c && c.id === session.course_id);
  const named = cls ? text(lang === 'fa' ? cls.name_fa : cls.name) || text(cls.name) || text(cls.name_fa) : '';
  return named || text(session.course);
}

function startKey(slot: TimeSlot): string | null {
  if (slot.start_utc != null && String(slot.start_utc) !== '') {
    const ms = parseInstant(slot.start_utc);
    return ms === null ? null : String(ms);
  }
  return typeof slot.date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(slot.date) ? slot.date : null;
}

export function sessionItem(session: ClassSession, payload: ClassesPayload | null, lang: Lang): CalendarItem | null {
  const key = startKey(session);
  if (key === null) return null;
  return { uid: `session-${session.course_id}-${key}@${HOST}`, title: courseTitle(session, payload, lang), slot: session };
}

export function eventItem(a: Announcement): CalendarItem | null {
  if (!a.event) return null;
  const key = startKey(a.event);
  if (key === null) return null;
  return { uid: `event-${a.id}-${key}@${HOST}`, title: text(a.title), slot: a.event };
}

/** Every session of the schedule that has not ended yet, in the schedule's order. */
export function scheduleItems(payload: ClassesPayload | null, lang: Lang, now: number): CalendarItem[] {
  const out: CalendarItem[] = [];
  const seen = new Set<string>();
  for (const s of payload?.sessions ?? []) {
    const item = s ? sessionItem(s, payload, lang) : null;
    if (!item || seen.has(item.uid)) continue;
    const end = endOf(item.slot);
    if (end !== null && end <= now) continue;
    seen.add(item.uid);
    out.push(item);
  }
  return out;
}

function endOf(slot: TimeSlot): number | null {
  const start = slot.start_utc != null && String(slot.start_utc) !== '' ? parseInstant(slot.start_utc) : null;
  if (start !== null) {
    const end = slot.end_utc ? parseInstant(slot.end_utc) : null;
    return end !== null && end > start ? end : start;
  }
  if (typeof slot.date !== 'string') return null;
  const [y, m, d] = slot.date.split('-').map(Number);
  // An all-day item lasts until the end of its day wherever the phone is: a day's margin.
  return Date.UTC(y, m - 1, d) + 2 * DAY_MS;
}

function dateParts(date: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(y, mo - 1, d));
  return check.getUTCMonth() === mo - 1 && check.getUTCDate() === d ? [y, mo, d] : null;
}

function toEvent(item: CalendarItem, prefs: ReminderPrefs, lang: Lang, now: number): CalEvent | null {
  const i = makeT(lang);
  const title = item.title || i.t('appName');
  const times = eventTimes(item.slot);
  if (!times) return null;
  // Every alarm, also one whose moment has passed: the calendar keeps the event for later weeks
  // of the same file, and ignores alarms of the past itself.
  const alarms = reminderTimes(item.slot, prefs, Number.NEGATIVE_INFINITY).map((r) => ({
    at: r.at,
    description: reminderTexts(r.kind, title, r.start, i).title,
  }));
  return {
    uid: item.uid,
    summary: title,
    stamp: now,
    // Newer exports carry a higher sequence, so calendars replace the earlier copy.
    sequence: Math.floor(now / 60000),
    ...times,
    alarms,
  };
}

function eventTimes(slot: TimeSlot): { start: number | CalDate; end: number | CalDate } | null {
  if (slot.start_utc != null && String(slot.start_utc) !== '') {
    const start = parseInstant(slot.start_utc);
    if (start === null) return null;
    const endRaw = slot.end_utc ? parseInstant(slot.end_utc) : null;
    return { start, end: endRaw !== null && endRaw > start ? endRaw : start };
  }
  const day = typeof slot.date === 'string' ? dateParts(slot.date) : null;
  if (!day) return null;
  const next = new Date(Date.UTC(day[0], day[1] - 1, day[2] + 1));
  return { start: day, end: [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()] };
}

/** The calendar file for the items, or null when none of them has a readable time. */
export function buildIcs(items: readonly CalendarItem[], prefs: ReminderPrefs, lang: Lang, now: number): string | null {
  const events = items.map((it) => toEvent(it, prefs, lang, now)).filter((e): e is CalEvent => e !== null);
  if (events.length === 0) return null;
  return writeCalendar({ prodId: 'ulma/members-app', name: makeT(lang).t('appName'), zone: 'Asia/Tehran', events });
}

/** A file name the share sheet and downloads can show: letters, digits and dashes only. */
export function icsFileName(item: CalendarItem | null): string {
  if (!item) return 'ulma-sessions.ics';
  return `ulma-${item.uid.split('@')[0].replace(/[^a-z0-9-]+/gi, '-')}.ics`;
}
