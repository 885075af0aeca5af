import { parseReadMarker, parseStoredMe } from '@/core/session/rules';
import { newsToCache, parseClasses, parseNews, parsePrefs, parseRegMap, parseSavedAt, parseSeen } from '@/core/sync/stored';
import type { ReminderPrefs } from '@/core/sync/types';
import type { Announcement, ClassesPayload, Lang, Me } from '@/model';
import { KV_KEYS, SECURE_KEYS } from '@/model/storageKeys';

/**
 * One stored value: its key, how its text reads back and how a value is written. `read` takes
 * whatever storage holds (an older build's shape, a truncated write, nothing) and, unless its
 * note says otherwise, never throws.
 */
export interface Stored<Read, Write = NonNullable<Read>> {
  readonly key: string;
  read(text: string | null | undefined): Read;
  write(value: Write): string;
}

function entry<Read, Write = NonNullable<Read>>(key: string, read: (text: string | null | undefined) => Read, write: (value: Write) => string): Stored<Read, Write> {
  return { key, read, write };
}

const asText = (text: string | null | undefined): string | null => (typeof text === 'string' ? text : null);
const same = (value: string): string => value;

/** A number written by this build; 0 for absent or blank text, and for anything not a number. */
function decimal(text: string | null | undefined): number {
  if (text == null || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Every value the app keeps in the key-value store. */
export const STORED = {
  /** The UI language; null when none was stored. */
  lang: entry<Lang | null, Lang>(KV_KEYS.lang, (t) => (t === 'fa' || t === 'en' ? t : null), same),
  /** Who chose the language: "profile" or "user:<contact id>"; empty when unknown. */
  langBy: entry<string>(KV_KEYS.langBy, (t) => asText(t) ?? '', same),
  prefs: entry<ReminderPrefs>(KV_KEYS.prefs, parsePrefs, ({ dayBefore, hourBefore, news }) => JSON.stringify({ dayBefore, hourBefore, news })),
  /**
   * The configuration answer as the server gave it (parseConfig checks it); null when absent.
   * Throws on text that is not JSON, so that a broken copy leaves the one in memory untouched.
   */
  appConfig: entry<unknown, unknown>(KV_KEYS.appConfig, (t) => (t == null ? null : JSON.parse(t)), (v) => JSON.stringify(v)),
  /** The version code whose update notice the member dismissed; 0 for none. */
  updateDismissed: entry<number>(KV_KEYS.updateDismissed, decimal, String),
  installHintDismissed: entry<boolean, true>(KV_KEYS.installHintDismissed, (t) => t === '1', () => '1'),
  me: entry<Me | null, Me>(KV_KEYS.me, parseStoredMe, (me) => JSON.stringify(me)),
  /** When the member record was fetched (ms since the epoch). */
  meAt: entry<number | null, number>(KV_KEYS.meAt, parseSavedAt, String),
  /** The highest announcement id the member has read; null when none is held yet. */
  newsRead: entry<number | null, number>(KV_KEYS.newsRead, parseReadMarker, String),
  classes: entry<ClassesPayload | null, ClassesPayload>(KV_KEYS.classes, parseClasses, (p) => JSON.stringify(p)),
  /** Written as its newest items within the offline copy's bounds. */
  news: entry<Announcement[] | null, readonly Announcement[]>(KV_KEYS.news, parseNews, newsToCache),
  /** When the cached classes and announcements were fetched (ms since the epoch). */
  savedAt: entry<number | null, number>(KV_KEYS.savedAt, parseSavedAt, String),
  /** The highest announcement id already alerted about; null before the first refresh. */
  newsSeen: entry<number | null, number>(KV_KEYS.newsSeen, (t) => (typeof t === 'string' ? parseSeen(t) : null), String),
  /** Registration id → status at the last refresh; null before the first one. */
  regStatus: entry<Map<string, string> | null, Record<string, string>>(
    KV_KEYS.regStatus,
    (t) => (typeof t === 'string' ? parseRegMap(t) : null),
    (map) => JSON.stringify(map),
  ),
  /** The device push token the server last accepted; absent when none is known to be. */
  pushSent: entry<string | null, string>(KV_KEYS.pushSent, asText, same),
} as const;

/** Every value the app keeps in the secure store. */
export const SECURE = {
  token: entry<string | null, string>(SECURE_KEYS.token, asText, same),
  obsoleteBase: { key: SECURE_KEYS.obsoleteBase },
} as const;
