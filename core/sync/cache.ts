import type { Announcement, ClassesPayload, Lang } from '@/core/types';

import { KEY } from './constants';
import { readText, readTexts, removeTexts, writeTexts } from './kvStore';
import { parseClasses, parseNews, parsePrefs } from './stored';
import type { ReminderPrefs, SyncData } from './types';

/**
 * The offline copy of classes and announcements; each null when it cannot be read. A batched
 * read fails whole when one value cannot be read (on Android, a row too big for the cursor
 * window), so each is then tried alone.
 */
export async function loadCache(): Promise<SyncData> {
  let texts: (string | null)[];
  try {
    texts = await readTexts([KEY.classes, KEY.news]);
  } catch {
    texts = await Promise.all([KEY.classes, KEY.news].map((k) => readText(k).catch(() => null)));
  }
  return { classes: parseClasses(texts[0]), news: parseNews(texts[1]) };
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

/**
 * Both caches in one batch (the store applies it whole or not at all, so a refused write keeps
 * the previous copy); a failure is the caller's.
 */
export function writeCache(payload: ClassesPayload, items: Announcement[]): Promise<void> {
  return writeTexts([
    [KEY.classes, JSON.stringify(payload)],
    [KEY.news, newsToCache(items)],
  ]);
}

/** Caches and change-alert markers of the member; preferences and language stay. */
export async function removeMemberData(): Promise<void> {
  try {
    await removeTexts([KEY.classes, KEY.news, KEY.seen, KEY.regStatus]);
  } catch {
    // Nothing else to do: the next refresh overwrites them.
  }
}

export async function getPrefs(): Promise<ReminderPrefs> {
  try {
    return parsePrefs(await readText(KEY.prefs));
  } catch {
    return parsePrefs(null);
  }
}

export function writePrefs(prefs: ReminderPrefs): Promise<void> {
  const { dayBefore, hourBefore, news } = prefs;
  return writeTexts([[KEY.prefs, JSON.stringify({ dayBefore, hourBefore, news })]]);
}

/** "en" only when the stored language is exactly "en". */
export async function storedLang(): Promise<Lang> {
  try {
    return (await readText(KEY.lang)) === 'en' ? 'en' : 'fa';
  } catch {
    return 'fa';
  }
}
