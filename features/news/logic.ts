// Announcements as the news list and the announcement page show them. Pure: the clock, the
// language and the reminder preferences come in as arguments.
import { planFor, type ReminderPrefs } from '@/core/sync';
import type { Announcement, ClassesPayload, Lang, TimeSlot } from '@/model';
import type { StringKey } from '@/i18n';
import { dayDiff, fmtTime, parseInstant, slotStart, whenText } from '@/i18n';

export type EventState = 'past' | 'now' | 'upcoming';

// Enough characters for two lines at the largest font; a huge body is never laid out whole.
const PREVIEW_MAX = 280;

function str(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

function isObj(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The body on one line: every run of white space one blank, ends trimmed; empty for none. */
export function preview(body: unknown): string {
  const s = str(body);
  // Normalise only a head of a long body: the rest would be cut off anyway.
  const head = s.length > PREVIEW_MAX * 4 ? s.slice(0, PREVIEW_MAX * 4) : s;
  return head.replace(/\s+/g, ' ').trim().slice(0, PREVIEW_MAX);
}

export function titleOf(a: Announcement): string {
  return str(a.title).trim();
}

/** Whether the slot is timed: a non-empty `start_utc`. */
export function isTimed(slot: TimeSlot | null | undefined): boolean {
  return isObj(slot) && str(slot.start_utc) !== '';
}

interface Span {
  start: number | null;
  /** A readable end of a timed slot that is not before its start; else null. */
  end: number | null;
}

function spanOf(slot: TimeSlot | null | undefined): Span {
  if (!isObj(slot)) return { start: null, end: null };
  const start = slotStart(slot);
  if (start == null || !isTimed(slot)) return { start, end: null };
  const end = parseInstant(str(slot.end_utc));
  // An end before the start cannot be right; the event is then read as having no end.
  return { start, end: end != null && end >= start ? end : null };
}

/** "past", "now" or "upcoming" at `now`; an event without a readable start is upcoming. */
export function eventState(slot: TimeSlot | null | undefined, now: number): EventState {
  const { start, end } = spanOf(slot);
  if (start == null) return 'upcoming';
  if (end != null) return end < now ? 'past' : start <= now ? 'now' : 'upcoming';
  return dayDiff(start, now) < 0 ? 'past' : 'upcoming';
}

export function eventPast(slot: TimeSlot | null | undefined, now: number): boolean {
  return eventState(slot, now) === 'past';
}

/** When the event happens; a timed event ending on its start's day adds "–" and the end time. */
export function eventTimeText(slot: TimeSlot | null | undefined, lang: Lang, now: number): string {
  const text = whenText(slot, lang, now);
  if (text === '') return '';
  const { start, end } = spanOf(slot);
  if (start != null && end != null && dayDiff(end, start) === 0) return `${text}–${fmtTime(end, lang)}`;
  return text;
}

/** The class an announcement is for, by its Persian name in Persian when the member's data has one. */
export function courseLabel(course: string, classes: ClassesPayload | null | undefined, lang: Lang): string {
  if (lang !== 'fa' || !isObj(classes)) return course;
  const first = (list: unknown, match: (e: Record<string, unknown>) => boolean, pick: (e: Record<string, unknown>) => unknown) => {
    if (!Array.isArray(list)) return '';
    const e = list.find((x) => isObj(x) && match(x as Record<string, unknown>)) as Record<string, unknown> | undefined;
    return e ? str(pick(e)) : '';
  };
  return (
    first(classes.current, (c) => c.name === course, (c) => c.name_fa) ||
    first(classes.registrations, (r) => r.course === course, (r) => r.course_fa) ||
    first(classes.history, (h) => h.title === course, (h) => h.title_fa) ||
    course
  );
}

export interface SafeLink {
  url: string;
  host: string;
}

const HTTPS = /^https:\/\//i;

/** The link when it is an https address (any letter case) with a host; anything else gives none. */
export function linkOf(link: unknown): SafeLink | null {
  const url = str(link).trim();
  if (!HTTPS.test(url)) return null;
  const host = url.slice('https://'.length).split(/[/?#]/, 1)[0];
  // A blank inside would make the opener refuse it, so the button would do nothing.
  if (host === '' || /\s/.test(url)) return null;
  return { url, host };
}

export interface ReminderFlags {
  evening: boolean;
  soon: boolean;
}

/** Which of the event's reminders the planner would still give, with the member's preferences. */
export function reminderFlags(
  slot: TimeSlot | null | undefined,
  title: string,
  prefs: ReminderPrefs,
  lang: Lang,
  now: number,
): ReminderFlags {
  const plans = (p: ReminderPrefs) => planFor(slot, title, null, p, lang, now).length > 0;
  return {
    evening: plans({ ...prefs, hourBefore: false }),
    soon: plans({ ...prefs, dayBefore: false }),
  };
}

/** The reminder line under an upcoming event, or null when none is due. */
export function reminderLineKey(flags: ReminderFlags, timed: boolean): StringKey | null {
  if (flags.evening && flags.soon) return timed ? 'news_remindBoth' : 'news_remindBothAllDay';
  if (flags.evening) return 'news_remindEvening';
  if (flags.soon) return timed ? 'news_remindHour' : 'news_remindMorning';
  return null;
}

/** The first announcement whose id, as text, is the route's id. */
export function findAnnouncement(news: Announcement[] | null | undefined, id: string): Announcement | null {
  if (!Array.isArray(news) || id === '') return null;
  return (news.find((a) => isObj(a) && str(a.id) === id) as Announcement | undefined) ?? null;
}

/** List keys from ids; a repeated id gets its occurrence added so keys stay unique. */
export function listKeys(news: readonly Announcement[]): string[] {
  const seen = new Map<string, number>();
  return news.map((a) => {
    const id = str(isObj(a) ? a.id : '');
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

const FIRST_STRONG = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;

/**
 * The writing direction of a text from the institute, by its first strong letter, so an
 * English text inside the Persian layout keeps its full stop at its end; undefined for none.
 */
export function textDir(text: string): 'ltr' | 'rtl' | undefined {
  const m = FIRST_STRONG.exec(text.length > 200 ? text.slice(0, 200) : text);
  if (!m) return undefined;
  return m[0].charCodeAt(0) >= 0x0590 ? 'rtl' : 'ltr';
}
