import type { Announcement, ClassesPayload, Lang } from '@/core/types';

import { KEY } from './constants';
import { readText, readTexts, removeTexts, writeTexts } from './kvStore';
import { parseClasses, parseNews, parsePrefs, parseSavedAt } from './stored';
import type { ReminderPrefs, SyncData } from './types';

/**
 * The offline copy of classes and announcements; each null when it cannot be read. A batched
 * read fails whole when one value cannot be read (on Android, a row too big for the cursor
 * window), so each is then tried alone.
 */
export async function loadCache(): Promise<SyncData> {
  const keys = [KEY.classes, KEY.news, KEY.savedAt];
  let texts: (string | null)[];
  try {
    texts = await readTexts(keys);
  } catch {
    texts = await Promise.all(keys.map((k) => readText(k).catch(() => null)));
  }
  // While the stored copy is the one this process wrote, the whole list it was cut from
  // answers: a throttled refresh (each return to the foreground) must not shrink the list.
  const news = texts[1] !== null && lastNews?.text === texts[1] ? lastNews.items : parseNews(texts[1]);
  return { classes: parseClasses(texts[0]), news, savedAt: parseSavedAt(texts[2]) };
}

// The announcements of this process's last successful cache write, with the text stored for them.
let lastNews: { text: string; items: Announcement[] } | null = null;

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
export async function writeCache(payload: ClassesPayload, items: Announcement[], savedAt: number): Promise<void> {
  const text = newsToCache(items);
  await writeTexts([
    [KEY.classes, JSON.stringify(payload)],
    [KEY.news, text],
    [KEY.savedAt, String(savedAt)],
  ]);
  lastNews = { text, items };
}

/** Caches and change-alert markers of the member; preferences and language stay. */
export async function removeMemberData(): Promise<void> {
  lastNews = null;
  try {
    await removeTexts([KEY.classes, KEY.news, KEY.savedAt, KEY.seen, KEY.regStatus]);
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
