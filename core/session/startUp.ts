import { clearToken, loadCreds } from '@/core/api';
import { loadAppConfig, refreshAppConfig } from '@/core/appConfig';
import { STORED } from '@/core/storage/schema';
import { clearReminders, loadCache } from '@/core/sync';
import { kv } from '@/platform/kv';
import { paint } from '@/platform/paint';

import type { LanguageRule } from './language';
import type { NewsMarker } from './newsMarker';
import { quietly, type StoreCore } from './shared';
import type { SessionState } from './types';

export interface StartUpDeps {
  language: LanguageRule;
  marker: NewsMarker;
}

/** The start-up sequence: stored language, credentials, configuration, then any member's data. */
export async function startUp(core: StoreCore, { language, marker }: StartUpDeps): Promise<void> {
  // What has been read so far goes out with the member data or with the readiness, not on its
  // own: every publish draws the screens, and nothing is shown before the session is ready.
  let read: Partial<SessionState> = {};
  let configRead: Promise<void> | null = null;
  try {
    const [langText, by] = await kv.get([STORED.lang.key, STORED.langBy.key]);
    language.restoreChosenBy(STORED.langBy.read(by));
    const lang = STORED.lang.read(langText);
    if (lang !== null) read.lang = lang;
    const creds = await loadCreds();
    read.base = creds.base;
    configRead = loadAppConfig();
    if (creds.token) {
      // Member data is published together with the sign-in, never without it.
      const [meText, meAt] = await kv.get([STORED.me.key, STORED.meAt.key]);
      const me = STORED.me.read(meText);
      const cache = await loadCache();
      const [readText] = await kv.get([STORED.newsRead.key]);
      marker.restore(readText);
      core.publish({
        ...read, me, meSavedAt: me ? STORED.meAt.read(meAt) : null,
        classes: cache.classes ?? null, news: cache.news ?? null, savedAt: cache.savedAt ?? null, signedIn: true,
      });
      read = {};
    }
  } catch {
    // A failed read ends start-up where it stands; signed out, no token may stay behind.
    // The last member's reminders and caches go too, as at a sign-out.
    if (!core.state.signedIn) {
      await quietly(clearToken);
      await quietly(clearReminders);
    }
  } finally {
    core.publish({ ...read, ready: true });
    // The saved configuration serves the first screen, which is drawn once the session is
    // ready; the server's copy is asked for after that frame, not after a blank one before it.
    configRead
      ?.then(() => paint.afterNextFrame(() => void refreshAppConfig().catch(() => {})))
      .catch(() => {});
  }
}
