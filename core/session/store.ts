import { api, clearPhotos, clearToken, loadCreds, problemOf, setToken } from '@/core/api';
import { loadAppConfig, refreshAppConfig } from '@/core/appConfig';
import { forgetCourses } from '@/core/courseCache';
import {
  clearReminders,
  forgetPushToken,
  loadCache,
  notificationsAllowed,
  refreshAll,
  registerBackgroundRefresh,
  rescheduleFromCache,
  setupNotifications,
  syncPushToken,
  unregisterBackgroundRefresh,
} from '@/core/sync';
import type { CodeChallenge, Lang, Me } from '@/core/types';
import { makeT } from '@/i18n';
import { device } from '@/platform/device';
import { kv } from '@/platform/kv';

import { startSignedInReaction, type Reaction } from './reaction';
import { contactIdOf, countUnread, keptMe, languageAfterMe, parseReadMarker, parseStoredMe, topNewsId } from './rules';
import type { Session, SessionOps, SessionState, SessionStore } from './types';

export type { Session, SessionOps, SessionState, SessionStore } from './types';

const K = { lang: 'ulma_lang', langBy: 'ulma_lang_by', me: 'ulma_me', read: 'ulma_news_read' } as const;

// Small writes are never waited for and their failures are ignored.
function write(key: string, value: string): void {
  try {
    kv.set([[key, value]]).catch(() => {});
  } catch {
    // A store that fails at once loses the write, nothing more.
  }
}

async function quietly(step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Each clean-up step runs even when an earlier one failed.
  }
}

export function createSessionStore(): SessionStore {
  let state: SessionState = {
    ready: false, signedIn: false, lang: 'fa', i: makeT('fa'), me: null, classes: null, news: null,
    refreshing: false, offline: false, lastError: '', unreadNews: 0, notifOk: null, base: '',
  };
  let epoch = 0;
  let langBy = '';
  let lastReadId: number | null = null;
  let started: Promise<void> | null = null;
  let signingOut: Promise<void> | null = null;
  let reaction: Reaction | null = null;
  let disposed = false;
  const listeners = new Set<() => void>();

  function publish(patch: Partial<SessionState>): void {
    const next: SessionState = { ...state, ...patch };
    if (next.lang !== state.lang) next.i = makeT(next.lang);
    // The announcements present when a member's data first arrives count as read.
    if (next.news && lastReadId === null) {
      lastReadId = topNewsId(next.news);
      write(K.read, String(lastReadId));
    }
    next.unreadNews = countUnread(next.news, lastReadId);
    const was = state.signedIn;
    state = next;
    snapshot = { ...state, ...ops };
    for (const l of [...listeners]) l();
    if (!was && next.signedIn && !disposed) startReaction();
    else if (was && !next.signedIn) endReaction();
  }

  function setLangBy(value: string): void {
    langBy = value;
    write(K.langBy, value);
  }

  function relabelNotifications(lang: Lang): void {
    const e = epoch;
    notificationsAllowed()
      .then((ok) => {
        if (!ok || e !== epoch) return;
        void setupNotifications(lang);
        void rescheduleFromCache(lang);
      })
      .catch(() => {});
  }

  function applyMe(record: Me): void {
    const me = keptMe(record);
    write(K.me, JSON.stringify(me));
    const out = languageAfterMe({ lang: state.lang, langBy }, me);
    if (out.langBy !== langBy) setLangBy(out.langBy);
    const patch: Partial<SessionState> = { me };
    if (out.lang !== state.lang) {
      patch.lang = out.lang;
      write(K.lang, out.lang);
      if (state.signedIn) relabelNotifications(out.lang);
    }
    publish(patch);
  }

  // --- the signed-in reaction ----------------------------------------------------------------

  function startReaction(): void {
    endReaction();
    reaction = startSignedInReaction({ state: () => state, publish, refresh, refreshMe });
  }

  function endReaction(): void {
    const r = reaction;
    reaction = null;
    r?.end();
  }

  // --- sign-out ------------------------------------------------------------------------------

  function signOut(): Promise<void> {
    if (signingOut) return signingOut;
    if (!state.signedIn) return Promise.resolve();
    epoch += 1;
    endReaction();
    signingOut = (async () => {
      await quietly(clearToken);
      await quietly(clearReminders);
      await quietly(unregisterBackgroundRefresh);
      await quietly(forgetPushToken);
      await quietly(() => clearPhotos());
      forgetCourses();
      await quietly(() => kv.remove([K.me, K.read]));
      lastReadId = null;
      publish({ me: null, classes: null, news: null, offline: false, lastError: '', signedIn: false });
    })().finally(() => {
      signingOut = null;
    });
    return signingOut;
  }

  /** Whether results of work that began under epoch `e` may still reach the state. */
  function current(e: number): boolean {
    return e === epoch && signingOut === null;
  }

  // --- operations ----------------------------------------------------------------------------

  function signOutIfUnauthorized(error: unknown): boolean {
    if (problemOf(error) !== 'unauthorized') return false;
    void signOut();
    return true;
  }

  async function refresh(force = true): Promise<void> {
    // A screen can mount before start-up has read the stored token (a reload on a tab). Asking
    // then would go without a token, and its 401 would sign a signed-in member out.
    if (!state.ready && started) await started;
    if (!state.signedIn) return;
    const e = epoch;
    publish({ refreshing: true });
    try {
      const answer = await refreshAll(force);
      if (!current(e) || !state.signedIn) return;
      const patch: Partial<SessionState> = { offline: false, lastError: '' };
      if (answer?.classes) patch.classes = answer.classes;
      if (answer?.news) patch.news = answer.news;
      publish(patch);
    } catch (error) {
      if (!current(e) || !state.signedIn) return;
      if (signOutIfUnauthorized(error)) return;
      publish({ offline: true, lastError: problemOf(error) === 'network' ? 'network' : 'other' });
    } finally {
      publish({ refreshing: false });
    }
  }

  async function refreshMe(): Promise<void> {
    // As for refresh: never before the stored token is read, never signed out.
    if (!state.ready && started) await started;
    if (!state.signedIn) return;
    const e = epoch;
    try {
      const me = await api.me();
      if (current(e) && state.signedIn) applyMe(me);
    } catch (error) {
      if (!current(e)) return;
      if (signOutIfUnauthorized(error)) return;
      throw error;
    }
  }

  function setMe(me: Me): void {
    // Late answers of screens after a sign-out must not bring member data back.
    if (!state.signedIn || signingOut) return;
    applyMe(me);
  }

  function setLang(lang: Lang): void {
    if (lang !== 'fa' && lang !== 'en') return;
    const cid = state.signedIn ? contactIdOf(state.me) : '';
    setLangBy(`user:${cid}`);
    write(K.lang, lang);
    publish({ lang });
    if (state.signedIn) relabelNotifications(lang);
  }

  function markNewsRead(): void {
    const top = topNewsId(state.news);
    if (top === 0 || (lastReadId !== null && lastReadId >= top)) return;
    lastReadId = top;
    write(K.read, String(top));
    publish({});
  }

  async function enableNotifications(): Promise<boolean> {
    const ok = await setupNotifications(state.lang).catch(() => false);
    publish({ notifOk: ok });
    if (ok) {
      await rescheduleFromCache(state.lang).catch(() => {});
      void registerBackgroundRefresh();
      void syncPushToken();
    }
    return ok;
  }

  function requestCode(identifier: string): Promise<CodeChallenge> {
    return api.requestCode(identifier.trim(), state.lang);
  }

  async function verify(challenge: string, code: string): Promise<void> {
    const answer = await api.verify(challenge, code, `android ${device.osVersion()}`);
    const { token, ...record } = answer;
    epoch += 1;
    // The earlier member's reminders and caches go before the new token is stored.
    await clearReminders();
    try {
      await setToken(token);
    } catch (error) {
      await quietly(clearToken);
      throw error;
    }
    applyMe(record);
    publish({ signedIn: true });
  }

  async function logout(): Promise<void> {
    await quietly(() => api.logout());
    await signOut();
  }

  // --- start-up ------------------------------------------------------------------------------

  async function startUp(): Promise<void> {
    try {
      const [lang, by] = await kv.get([K.lang, K.langBy]);
      langBy = by ?? '';
      if (lang === 'fa' || lang === 'en') publish({ lang });
      const creds = await loadCreds();
      publish({ base: creds.base });
      loadAppConfig()
        .then(() => refreshAppConfig())
        .catch(() => {});
      if (creds.token) {
        // Member data is published together with the sign-in, never without it.
        const [meText] = await kv.get([K.me]);
        const me = parseStoredMe(meText);
        const cache = await loadCache();
        const [readText] = await kv.get([K.read]);
        lastReadId = parseReadMarker(readText);
        publish({ me, classes: cache.classes ?? null, news: cache.news ?? null, signedIn: true });
      }
    } catch {
      // A failed read ends start-up where it stands; signed out, no token may stay behind.
      // The last member's reminders and caches go too, as at a sign-out.
      if (!state.signedIn) {
        await quietly(clearToken);
        await quietly(clearReminders);
      }
    } finally {
      publish({ ready: true });
    }
  }

  const ops: SessionOps = {
    setLang, setMe, refreshMe, refresh, signOutIfUnauthorized, markNewsRead,
    enableNotifications, requestCode, verify, logout,
  };
  let snapshot: Session = { ...state, ...ops };

  return {
    ...ops,
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      // Mounting again after a dispose (React's development double mount) resumes the reaction.
      disposed = false;
      if (started && state.signedIn && !reaction && !signingOut) startReaction();
      started ??= startUp();
      return started;
    },
    dispose() {
      disposed = true;
      endReaction();
    },
  };
}
