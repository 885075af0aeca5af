import { cleanClasses, cleanNews } from '@/core/api/schema';
import type { Announcement, ClassesPayload } from '@/core/types';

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
