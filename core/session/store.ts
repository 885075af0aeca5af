/*
 * Holds the session state in one shared `core` and joins the pieces that read and change it.
 * `publish` replaces the state, derives the translator and the unread count, renews the snapshot,
 * tells the listeners, and then starts or ends the signed-in reaction when `signedIn` flips.
 * `start` runs the start-up sequence once and hands later callers the same promise. `dispose` ends
 * the reaction but leaves the state and the listeners in place for a later `start`.
 */
import { registerBackgroundRefresh, rescheduleFromCache, setupNotifications, syncPushToken } from '@/core/sync';
import type { Me } from '@/model';
import { makeT } from '@/i18n';

import { createLanguageRule } from './language';
import { createMemberRecord } from './member';
import { createNewsMarker } from './newsMarker';
import { startSignedInReaction, type Reaction } from './reaction';
import { createRefresh } from './refresh';
import type { StoreCore } from './shared';
import { createSignIn } from './signIn';
import { startUp } from './startUp';
import type { Session, SessionOps, SessionState, SessionStore } from './types';

export type { Session, SessionOps, SessionState, SessionStore } from './types';

export function createSessionStore(): SessionStore {
  const core: StoreCore = {
    state: {
      ready: false, signedIn: false, lang: 'fa', i: makeT('fa'), me: null, classes: null, news: null, savedAt: null, meSavedAt: null,
      refreshing: false, offline: false, lastError: '', unreadNews: 0, notifOk: null, base: '',
    },
    epoch: 0,
    started: null,
    signingOut: null,
    publish,
  };
  let reaction: Reaction | null = null;
  let disposed = false;
  const listeners = new Set<() => void>();

  const marker = createNewsMarker();
  const language = createLanguageRule(core);
  const member = createMemberRecord(core, language);
  const { signOutIfUnauthorized, requestCode, verify, logout } = createSignIn(core, { member, marker, endReaction });
  const { refresh, refreshMe } = createRefresh(core, { member, signOutIfUnauthorized });

  function publish(patch: Partial<SessionState>): void {
    const next: SessionState = { ...core.state, ...patch };
    if (next.lang !== core.state.lang) next.i = makeT(next.lang);
    // Counted anew at each publish, so an `unreadNews` in a patch has no effect. With the marker
    // at 12 and ids 11 to 14 the count is 2; a list that arrives while no marker is held sets the
    // marker and gives 0.
    next.unreadNews = marker.unreadIn(next.news);
    const was = core.state.signedIn;
    core.state = next;
    // Renewed before the listeners run, so that they read the new values. Between publishes
    // `getSnapshot` returns the same object, and a comparison by identity sees no change.
    snapshot = { ...core.state, ...ops };
    for (const l of [...listeners]) l();
    if (!was && next.signedIn && !disposed) startReaction();
    else if (was && !next.signedIn) endReaction();
  }

  // --- the signed-in reaction ----------------------------------------------------------------

  function startReaction(): void {
    endReaction();
    reaction = startSignedInReaction({ state: () => core.state, publish, refresh, refreshMe });
  }

  function endReaction(): void {
    const r = reaction;
    reaction = null;
    r?.end();
  }

  // --- operations ----------------------------------------------------------------------------

  function setMe(me: Me): void {
    // Late answers of screens after a sign-out must not bring member data back.
    if (!core.state.signedIn || core.signingOut) return;
    member.keep(me);
  }

  function markNewsRead(): void {
    // The empty patch is enough: `publish` recounts the unread news against the moved marker.
    if (marker.markRead(core.state.news)) publish({});
  }

  async function enableNotifications(): Promise<boolean> {
    const ok = await setupNotifications(core.state.lang).catch(() => false);
    publish({ notifOk: ok });
    if (ok) {
      await rescheduleFromCache(core.state.lang).catch(() => {});
      void registerBackgroundRefresh();
      void syncPushToken();
    }
    return ok;
  }

  const ops: SessionOps = {
    setLang: language.setLang, setMe, refreshMe, refresh, signOutIfUnauthorized, markNewsRead,
    enableNotifications, requestCode, verify, logout,
  };
  // `publish` uses `ops` and `snapshot`, so it must not run before this line: both would be
  // uninitialised and the call would throw.
  let snapshot: Session = { ...core.state, ...ops };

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
      // On the first start `core.started` is still null, so this is passed over and the reaction
      // begins in `publish`, once start-up finds a member.
      if (core.started && core.state.signedIn && !reaction && !core.signingOut) startReaction();
      core.started ??= startUp(core, { language, marker });
      return core.started;
    },
    dispose() {
      disposed = true;
      endReaction();
    },
  };
}
