import { STORED } from '@/core/storage/schema';
import type { Announcement, ClassesPayload, Lang } from '@/model';

import { readText, readTexts, removeTexts, writeTexts } from './kvStore';
import type { ReminderPrefs, SyncData } from './types';

/**
 * The offline copy of classes and announcements; each null when it cannot be read. A batched
 * read fails whole when one value cannot be read (on Android, a row too big for the cursor
 * window), so each is then tried alone.
 */
export async function loadCache(): Promise<SyncData> {
  const keys = [STORED.classes.key, STORED.news.key, STORED.savedAt.key];
  let texts: (string | null)[];
  try {
    texts = await readTexts(keys);
  } catch {
    texts = await Promise.all(keys.map((k) => readText(k).catch(() => null)));
  }
  // While the stored copy is the one this process wrote, the whole list it was cut from
  // answers: a throttled refresh (each return to the foreground) must not shrink the list.
  const news = texts[1] !== null && lastNews?.text === texts[1] ? lastNews.items : STORED.news.read(texts[1]);
  return { classes: STORED.classes.read(texts[0]), news, savedAt: STORED.savedAt.read(texts[2]) };
}

// The announcements of this process's last successful cache write, with the text stored for them.
let lastNews: { text: string; items: Announcement[] } | null = null;

export { CACHED_NEWS_BYTES, CACHED_NEWS_MAX, newsToCache } from './stored';

/**
 * Both caches in one batch (the store applies it whole or not at all, so a refused write keeps
 * the previous copy); a failure is the caller's.
 */
export async function writeCache(payload: ClassesPayload, items: Announcement[], savedAt: number): Promise<void> {
  const text = STORED.news.write(items);
  await writeTexts([
    [STORED.classes.key, STORED.classes.write(payload)],
    [STORED.news.key, text],
    [STORED.savedAt.key, STORED.savedAt.write(savedAt)],
  ]);
  lastNews = { text, items };
}

/** Caches and change-alert markers of the member; preferences and language stay. */
export async function removeMemberData(): Promise<void> {
  lastNews = null;
  try {
    await removeTexts([STORED.classes.key, STORED.news.key, STORED.savedAt.key, STORED.newsSeen.key, STORED.regStatus.key]);
  } catch {
    // Nothing else to do: the next refresh overwrites them.
  }
}

export async function getPrefs(): Promise<ReminderPrefs> {
  try {
    return STORED.prefs.read(await readText(STORED.prefs.key));
  } catch {
    return STORED.prefs.read(null);
  }
}

export function writePrefs(prefs: ReminderPrefs): Promise<void> {
  return writeTexts([[STORED.prefs.key, STORED.prefs.write(prefs)]]);
}

/** The language the session stored; Persian when none or an unreadable one. */
export async function storedLang(): Promise<Lang> {
  try {
    return STORED.lang.read(await readText(STORED.lang.key)) ?? 'fa';
  } catch {
    return 'fa';
  }
}
