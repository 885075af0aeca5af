// What Home shows, derived from the session's payload and the screen's clock. Pure, so every
// rule runs in Node at exact instants; the screen only draws the result.
import type { Announcement, ClassesPayload, ClassSession, CurrentClass, Lang, Me, Registration } from '@/model';
import { dayDiff, localMidnight, num, parseInstant, slotStart, toLatinDigits, type Translator } from '@/i18n';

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

// A zone's offset lies between -12 and +14 hours, so an all-day item's start (its date's local
// midnight) lies within this of the date's UTC midnight.
const ZONE_SLACK = 15 * 3600000;
const DAY = 86400000;

interface Entry {
  session: ClassSession;
  /** A timed session's start; an all-day one's UTC midnight of its date (within ZONE_SLACK of its start). */
  key: number;
  timed: boolean;
  /** Position in the server's list: equal starts keep it. */
  order: number;
  /** The session with its exact start, made when first needed (null: no readable start). */
  up?: UpcomingSession | null;
}

/** UTC midnight of the date a slot's `date` begins with, or null when slotStart would read none. */
function utcDay(date: unknown): number | null {
  return parseInstant(toLatinDigits(date).slice(0, 10));
}

// A refresh brings mostly the same sessions again: what a text denotes does not depend on the
// zone or the clock, so it is read once and kept (bounded, emptied when full).
const READ_LIMIT = 20000;
const readTimed = new Map<string, number | null>();
const readDays = new Map<string, number | null>();

function readOnce(cache: Map<string, number | null>, text: unknown, read: (t: unknown) => number | null): number | null {
  if (typeof text !== 'string') return read(text);
  let v = cache.get(text);
  if (v === undefined) {
    v = read(text);
    if (cache.size >= READ_LIMIT) cache.clear();
    cache.set(text, v);
  }
  return v;
}

// Parsed and sorted once per payload, on a key that needs no zone arithmetic: an all-day start in
// the device's zone costs far more than a timed one, and a tick needs the first few only.
const sortedCache = new WeakMap<object, Entry[]>();

function sortedSessions(classes: ClassesPayload): Entry[] {
  let out = sortedCache.get(classes);
  if (out) return out;
  out = [];
  for (const s of listOf<ClassSession>(classes.sessions)) {
    const timed = str(s.start_utc) !== '';
    const key = timed ? readOnce(readTimed, s.start_utc, parseInstant) : readOnce(readDays, s.date, utcDay);
    if (key == null) continue;
    out.push({ session: s, key, timed, order: out.length });
  }
  // Array sort is stable: equal keys keep the server's order.
  out.sort((a, b) => a.key - b.key);
  sortedCache.set(classes, out);
  return out;
}

function exact(e: Entry): UpcomingSession | null {
  if (e.up === undefined) {
    const at = e.timed ? e.key : slotStart(e.session);
    e.up = at == null ? null : { session: e.session, at, timed: e.timed };
  }
  return e.up;
}

const before = (a: Entry, b: Entry) => a.up!.at < b.up!.at || (a.up!.at === b.up!.at && a.order < b.order);

/**
 * Sessions still to come, by start: timed ones after now, all-day ones dated today or later.
 * Stops once no later entry can be among the first `limit`, so a clock tick costs a search and
 * a few steps.
 */
export function upcomingSessions(classes: ClassesPayload | null | undefined, now: number, limit = Infinity): UpcomingSession[] {
  if (!isObj(classes) || !(limit > 0)) return [];
  const sorted = sortedSessions(classes);
  // Everything starting before yesterday's local midnight is past whatever its kind; skip it by search.
  let lo = 0;
  let hi = sorted.length;
  const floor = now - 2 * DAY - ZONE_SLACK;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid].key < floor) lo = mid + 1;
    else hi = mid;
  }
  // An all-day start is its date's local midnight, so "today or later" is "not before today's".
  const today = localMidnight(now);
  // The earliest `limit` found so far, in start order (then the server's).
  const found: Entry[] = [];
  for (let k = lo; k < sorted.length; k++) {
    const e = sorted[k];
    if (found.length >= limit && e.key - ZONE_SLACK > found[found.length - 1].up!.at) break;
    const u = exact(e);
    if (!u || !(u.timed ? u.at > now : u.at >= today)) continue;
    let at = found.length;
    while (at > 0 && before(e, found[at - 1])) at--;
    if (at >= limit) continue;
    found.splice(at, 0, e);
    if (found.length > limit) found.pop();
  }
  return found.map((e) => e.up!);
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
