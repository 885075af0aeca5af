import type { Announcement, ClassesPayload, Lang } from '@/core/types';

import { KEY } from './constants';
import { readText, readTexts, removeTexts, writeTexts } from './kvStore';
import { parseClasses, parseNews, parsePrefs } from './stored';
import type { ReminderPrefs, SyncData } from './types';

/** The offline copy of classes and announcements; both null when it cannot be read. */
export async function loadCache(): Promise<SyncData> {
  try {
    const [classes, news] = await readTexts([KEY.classes, KEY.news]);
    return { classes: parseClasses(classes), news: parseNews(news) };
  } catch {
    return { classes: null, news: null };
  }
}

/** Both caches in one batch; a failure is the caller's. */
export function writeCache(payload: ClassesPayload, items: Announcement[]): Promise<void> {
  return writeTexts([
    [KEY.classes, JSON.stringify(payload)],
    [KEY.news, JSON.stringify(items)],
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
