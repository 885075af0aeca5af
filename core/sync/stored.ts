import { cleanClasses, cleanNews } from '@/core/api/schema';
import type { Announcement, ClassesPayload } from '@/model';

import { DEFAULT_PREFS } from './constants';
import type { ReminderPrefs } from './types';

// Readers of stored texts. Storage may hold anything (an older build's shape, a truncated
// write, a foreign value): every reader takes any text or null and never throws.

function parse(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Bound once: the planner asks this of every item, and global look-ups are slow under jest.
const { isArray } = Array;

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !isArray(v);
}

/** Defaults overlaid with the stored object; a member that is not a boolean keeps its default. */
export function parsePrefs(text: string | null | undefined): ReminderPrefs {
  const v = parse(text);
  const prefs: ReminderPrefs = { ...DEFAULT_PREFS };
  if (!isRecord(v)) return prefs;
  for (const k of ['dayBefore', 'hourBefore', 'news'] as const) {
    if (typeof v[k] === 'boolean') prefs[k] = v[k];
  }
  return prefs;
}

const LISTS = ['current', 'sessions', 'registrations', 'history'] as const;

/** A record with the four lists of a classes payload. */
export function isClassesPayload(v: unknown): v is ClassesPayload {
  return isRecord(v) && LISTS.every((k) => Array.isArray(v[k]));
}

/**
 * The cached classes payload, or null when absent or not of the payload's shape. Its unusable
 * items (a copy written by an older build) are dropped as they are from the server's answer.
 */
export function parseClasses(text: string | null | undefined): ClassesPayload | null {
  return cleanClasses(parse(text));
}

/** The cached announcement list with its unusable items dropped, or null when absent or not a list. */
export function parseNews(text: string | null | undefined): Announcement[] | null {
  return cleanNews(parse(text));
}

/** A stored fetch time; null for anything but a positive whole number of ms. */
export function parseSavedAt(text: string | null | undefined): number | null {
  const n = typeof text === 'string' && /^[0-9]{1,15}$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The seen marker as a number; text that is not a finite number counts as 0. */
export function parseSeen(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Registration id → last seen status; unreadable text is an empty map, non-text statuses are left out. */
export function parseRegMap(text: string): Map<string, string> {
  const v = parse(text);
  const map = new Map<string, string>();
  if (!isRecord(v)) return map;
  for (const [id, status] of Object.entries(v)) if (typeof status === 'string') map.set(id, status);
  return map;
}

// The offline list is the newest announcements only. On Android the key-value store reads a
// value back through a 2 MB window (a longer one is written but can never be read again) in a
// database of 6 MB shared with everything else; the server's list has no such bound. A hundred
// announcements cover months of the institute's news, and typical ones (1-2 KB of Persian
// text) fit the budget with room to spare.
export const CACHED_NEWS_MAX = 100;
export const CACHED_NEWS_BYTES = 256 * 1024;

function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      n += 4;
      i += 1;
    } else n += 3;
  }
  return n;
}

const idOf = (a: Announcement | null | undefined): number => {
  const id = Number(a?.id);
  return Number.isFinite(id) ? id : Number.NEGATIVE_INFINITY;
};

/** The stored text of the list: its newest items that fit the bounds, in the server's order. */
export function newsToCache(items: readonly Announcement[]): string {
  const texts = items.map((a) => JSON.stringify(a));
  const bytes = texts.map(utf8Length);
  // Newest first (a higher id is newer); the oldest go first when over a bound.
  const byAge = items.map((_, i) => i).sort((x, y) => idOf(items[y]) - idOf(items[x]));
  const kept = byAge.slice(0, CACHED_NEWS_MAX);
  // "[" and "]" plus a comma between items.
  let total = 2 + kept.reduce((sum, i) => sum + bytes[i] + 1, 0) - (kept.length ? 1 : 0);
  while (kept.length && total > CACHED_NEWS_BYTES) {
    const i = kept.pop() as number;
    total -= bytes[i] + (kept.length ? 1 : 0);
  }
  const keep = new Set(kept);
  return `[${texts.filter((_, i) => keep.has(i)).join(',')}]`;
}
