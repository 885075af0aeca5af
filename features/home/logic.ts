// What Home shows, derived from the session's payload and the screen's clock. Pure, so every
// rule runs in Node at exact instants; the screen only draws the result.
import type { Announcement, ClassesPayload, ClassSession, CurrentClass, Lang, Me, Registration } from '@/core/types';
import { dayDiff, localMidnight, num, slotStart, type Translator } from '@/i18n';

export interface UpcomingSession {
  session: ClassSession;
  /** The session's start (slotStart). */
  at: number;
  timed: boolean;
}

export interface HomeLists {
  next: UpcomingSession | null;
  thisWeek: UpcomingSession[];
  pending: Registration[];
  latest: Announcement[];
}

const WEEK_ROWS = 5;
const LATEST = 2;
const PENDING = new Set(['under_review', 'awaiting_payment']);

function isObj(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isObj) as T[]) : [];
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

// Starts are parsed and sorted once per payload; a clock tick then only filters the sorted list.
const sortedCache = new WeakMap<object, UpcomingSession[]>();

function sortedSessions(classes: ClassesPayload): UpcomingSession[] {
  let out = sortedCache.get(classes);
  if (out) return out;
  out = [];
  for (const s of listOf<ClassSession>(classes.sessions)) {
    const at = slotStart(s);
    if (at == null) continue;
    out.push({ session: s, at, timed: str(s.start_utc) !== '' });
  }
  // Array sort is stable: equal starts keep the server's order.
  out.sort((a, b) => a.at - b.at);
  sortedCache.set(classes, out);
  return out;
}

/**
 * Sessions still to come, by start: timed ones after now, all-day ones dated today or later.
 * Stops after `limit` entries, so a clock tick costs a search and a few steps.
 */
export function upcomingSessions(classes: ClassesPayload | null | undefined, now: number, limit = Infinity): UpcomingSession[] {
  if (!isObj(classes)) return [];
  const sorted = sortedSessions(classes);
  // Everything before yesterday's local midnight is past whatever its kind; skip it by search.
  let lo = 0;
  let hi = sorted.length;
  const floor = now - 2 * 86400000;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid].at < floor) lo = mid + 1;
    else hi = mid;
  }
  // An all-day start is its date's local midnight, so "today or later" is "not before today's".
  const today = localMidnight(now);
  const out: UpcomingSession[] = [];
  for (let k = lo; k < sorted.length && out.length < limit; k++) {
    const u = sorted[k];
    if (u.timed ? u.at > now : u.at >= today) out.push(u);
  }
  return out;
}

/** The next session, the rest of this week (under 7 calendar days, at most 5), pending
 * registrations and the two announcements with the highest ids. */
export function homeLists(
  classes: ClassesPayload | null | undefined,
  news: Announcement[] | null | undefined,
  now: number,
): HomeLists {
  const upcoming = upcomingSessions(classes, now, 1 + WEEK_ROWS);
  const thisWeek: UpcomingSession[] = [];
  for (let k = 1; k < upcoming.length && thisWeek.length < WEEK_ROWS; k++) {
    // Sorted by start, so the first one a week or more ahead ends the list.
    if (!(dayDiff(upcoming[k].at, now) < 7)) break;
    thisWeek.push(upcoming[k]);
  }
  return {
    next: upcoming[0] ?? null,
    thisWeek,
    pending: once(pendingCache, classes, pendingRegistrations),
    latest: once(latestCache, news, latestNews),
  };
}

// Neither list depends on the clock: computed once per payload, not at every tick.
const pendingCache = new WeakMap<object, Registration[]>();
const latestCache = new WeakMap<object, Announcement[]>();

function once<K, V>(cache: WeakMap<object, V>, key: K, make: (k: K) => V): V {
  if (key === null || typeof key !== 'object') return make(key);
  let v = cache.get(key);
  if (v === undefined) {
    v = make(key);
    cache.set(key, v);
  }
  return v;
}

export function pendingRegistrations(classes: ClassesPayload | null | undefined): Registration[] {
  if (!isObj(classes)) return [];
  return listOf<Registration>(classes.registrations).filter((r) => PENDING.has(str(r.status)));
}

function idValue(a: Announcement): number {
  const n = typeof a.id === 'number' ? a.id : Number(a.id);
  return Number.isFinite(n) ? n : -Infinity;
}

/** The `count` announcements with the highest ids, highest first; equal ids keep list order. */
export function latestNews(news: Announcement[] | null | undefined, count = LATEST): Announcement[] {
  const out: Announcement[] = [];
  for (const a of listOf<Announcement>(news)) {
    const v = idValue(a);
    let k = out.length;
    while (k > 0 && idValue(out[k - 1]) < v) k--;
    if (k < count) {
      out.splice(k, 0, a);
      if (out.length > count) out.pop();
    }
  }
  return out;
}

export function hasCurrentClasses(classes: ClassesPayload | null | undefined): boolean {
  return isObj(classes) && listOf(classes.current).length > 0;
}

function classOf(s: ClassSession, classes: ClassesPayload | null | undefined): CurrentClass | undefined {
  if (!isObj(classes)) return undefined;
  return listOf<CurrentClass>(classes.current).find((c) => c.id === s.course_id);
}

/** The session's class name: the Persian name only in Persian, else the class's name, else the session's. */
export function sessionTitle(s: ClassSession, classes: ClassesPayload | null | undefined, lang: Lang): string {
  const c = classOf(s, classes);
  if (lang === 'fa' && c && str(c.name_fa) !== '') return str(c.name_fa);
  if (c && str(c.name) !== '') return str(c.name);
  return str(s.course);
}

/** The instructor of the session's class, or empty. */
export function teacherOf(s: ClassSession, classes: ClassesPayload | null | undefined): string {
  return str(classOf(s, classes)?.teacher).trim();
}

/** "Today", "Tomorrow" or "in n days" from now to the session's start. */
export function countdownText(at: number, now: number, i: Translator): string {
  const n = dayDiff(at, now);
  if (!(n > 0)) return i.t('today');
  if (n === 1) return i.t('tomorrow');
  return i.t('inDays', { n: num(n, i.lang) });
}

export function firstName(me: Me | null | undefined): string {
  return isObj(me) && isObj(me.profile) ? str(me.profile.first_name).trim() : '';
}

export function regTitle(r: Registration, lang: Lang): string {
  return lang === 'fa' && str(r.course_fa) !== '' ? str(r.course_fa) : str(r.course);
}

/** The note under a pending registration: the reviewer's note, else a hint by status. */
export function regHint(r: Registration, i: Translator): string {
  const note = str(r.review_note).trim();
  if (note !== '') return note;
  return i.t(r.status === 'under_review' ? 'home_regReviewHint' : 'home_regPayHint');
}
