import type { Announcement, ClassesPayload, Lang, TimeSlot } from '@/model';
import { fmtTime, makeT, slotStart, type Translator } from '@/i18n';

import { EVENING_HOUR, HOUR_BEFORE_MS, MAX_SCHEDULED, MORNING_HOUR } from './constants';
import { Earliest } from './earliest';
import { LocalDays } from './localDays';
import { readInstant } from './startText';
import { isRecord } from './stored';
import type { NotificationData, PlannedReminder, ReminderPrefs } from './types';

// Pure: data and a clock in, wanted notifications out. Date arithmetic, texts and the
// notification service stay in separate functions.

export type ReminderKind = 'day' | 'hour' | 'allDayDay' | 'morning';

export interface ReminderTime {
  at: number;
  kind: ReminderKind;
  /** The item's start; the timed texts show its local time. */
  start: number;
}

export interface Candidate<D = NotificationData> extends ReminderTime {
  title: string;
  data: D;
}

const DAY_MS = 86400000;
// Module bindings rather than global lookups in the per-item path (slow under jest's sandbox).
const { isArray } = Array;
const finite = Number.isFinite;

// As slotStart decides: a present, non-empty start_utc makes the item timed.
function isTimed(slot: TimeSlot): boolean {
  const v = slot.start_utc;
  return typeof v === 'string' ? v !== '' : v != null && String(v) !== '';
}

// The plain forms are read here on character codes; slotStart decides every other text.
function timedStart(slot: TimeSlot): number | null {
  const v = slot.start_utc;
  const fast = typeof v === 'string' ? readInstant(v) : undefined;
  return fast !== undefined ? fast : slotStart(slot);
}

/**
 * When the reminders of one item fire: 20:00 local on the calendar day before, then one hour
 * before a timed item or 08:00 local on the day of an all-day item; only those after now.
 */
export function reminderTimes(
  slot: TimeSlot | null | undefined,
  prefs: ReminderPrefs,
  now: number,
  days: LocalDays = new LocalDays(),
): ReminderTime[] {
  if (!isRecord(slot)) return [];
  const timed = isTimed(slot);
  const start = timed ? timedStart(slot) : days.allDayStart(slot.date);
  if (typeof start !== 'number' || !finite(start)) return [];
  // Every reminder of a timed item comes before its start; an all-day item's morning
  // reminder comes at most a day after its local midnight.
  if (timed ? start <= now : start + 2 * DAY_MS <= now) return [];
  const day = days.localDay(start);
  const out: ReminderTime[] = [];
  if (prefs.dayBefore) {
    const at = days.at(day - 1, EVENING_HOUR);
    if (at > now) out.push({ at, kind: timed ? 'day' : 'allDayDay', start });
  }
  if (prefs.hourBefore) {
    const at = timed ? start - HOUR_BEFORE_MS : days.at(day, MORNING_HOUR);
    if (at > now) out.push({ at, kind: timed ? 'hour' : 'morning', start });
  }
  return out;
}

/** Title and body of one reminder in the translator's language. */
export function reminderTexts(kind: ReminderKind, title: string, start: number, i: Translator): { title: string; body: string } {
  switch (kind) {
    case 'day':
      return { title: i.t('notifDayTitle', { title }), body: i.t('notifDayBody', { time: fmtTime(start, i.lang) }) };
    case 'hour':
      return { title: i.t('notifHourTitle', { title }), body: i.t('notifHourBody', { time: fmtTime(start, i.lang) }) };
    case 'allDayDay':
      return { title: i.t('notifDayTitle', { title }), body: i.t('notifAllDayDayBody') };
    case 'morning':
      return { title: i.t('notifMorningTitle', { title }), body: i.t('notifMorningBody') };
  }
}

export function render<D>(c: Candidate<D>, i: Translator): PlannedReminder<D> {
  return { at: c.at, ...reminderTexts(c.kind, c.title, c.start, i), data: c.data };
}

/** The reminders of one timed or all-day item (0–2 entries). */
export function planFor<D = NotificationData>(
  slot: TimeSlot | null | undefined,
  title: string,
  data: D,
  prefs: ReminderPrefs,
  lang: Lang,
  now: number,
): PlannedReminder<D>[] {
  const times = reminderTimes(slot, prefs, now);
  if (times.length === 0) return [];
  const i = makeT(lang);
  return times.map((r) => render({ ...r, title, data }, i));
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/**
 * The earliest `limit` reminders of every session and announced event, earliest first; equal
 * instants keep planning order (sessions in list order, then announcements in list order).
 */
export function planAll(
  payload: ClassesPayload | null,
  news: Announcement[] | null,
  prefs: ReminderPrefs,
  now: number,
  limit = MAX_SCHEDULED,
): Candidate[] {
  const pick = new Earliest<Candidate>(limit);
  const days = new LocalDays();
  const sessions = isRecord(payload) && isArray(payload.sessions) ? payload.sessions : [];
  for (const s of sessions) {
    if (!isRecord(s)) continue;
    for (const r of reminderTimes(s, prefs, now, days)) {
      if (pick.wants(r.at)) pick.offer({ ...r, title: text(s.course), data: { kind: 'class', course_id: s.course_id } });
    }
  }
  for (const a of isArray(news) ? news : []) {
    if (!isRecord(a) || !a.event) continue;
    for (const r of reminderTimes(a.event, prefs, now, days)) {
      if (pick.wants(r.at)) pick.offer({ ...r, title: text(a.title), data: { kind: 'announcement', id: a.id } });
    }
  }
  return pick.result();
}
