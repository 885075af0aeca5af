// Test support only: a session store whose state a test sets directly, with recording
// operations. Screens under test read it through the real AuthProvider.
import type { Session, SessionOps, SessionState, SessionStore } from '@/core/session';
import type { Lang } from '@/core/types';
import { makeT } from '@/i18n';

export interface TestSessionStore extends SessionStore {
  /**
   * Merges the patch over the current snapshot and calls the subscribers before it returns.
   */
  set(patch: Partial<Session>): void;
  get(): Session;
}

export function testSessionStore(initial: Partial<Session> = {}): TestSessionStore {
  const listeners = new Set<() => void>();
  const lang: Lang = initial.lang ?? 'en';
  const state: SessionState = {
    ready: true, signedIn: false, lang, i: makeT(lang), me: null, classes: null, news: null,
    refreshing: false, offline: false, lastError: '', unreadNews: 0, notifOk: null, base: 'https://ulma.test',
  };
  let snap: Session;
  const set = (patch: Partial<Session>) => {
    // A fresh object each time, so a subscriber that compares snapshots by identity sees the
    // change.
    const next = { ...snap, ...patch };
    // The translator follows the language: a patch from 'en' to 'fa' builds a new i, even over an
    // i given in the same patch.
    if (patch.lang && patch.lang !== snap.lang) next.i = makeT(patch.lang);
    snap = next;
    // Runs over a copy, so a listener that subscribes or unsubscribes while it is called does not
    // alter this round.
    for (const l of [...listeners]) l();
  };
  // The initial values are spread last, so a test can replace a default operation as well as plain
  // state.
  snap = {
    ...state,
    setLang: jest.fn((l: Lang) => set({ lang: l })),
    setMe: jest.fn(),
    refreshMe: jest.fn(async () => {}),
    refresh: jest.fn(async () => {}),
    signOutIfUnauthorized: jest.fn(() => false),
    markNewsRead: jest.fn(),
    enableNotifications: jest.fn(async () => true),
    requestCode: jest.fn(async () => ({ challenge: 'ch-1', via: 'email', expires_in: 600 })),
    verify: jest.fn(async () => { set({ signedIn: true }); }),
    logout: jest.fn(async () => { set({ signedIn: false }); }),
    ...initial,
  };
  if (initial.lang && !initial.i) snap.i = makeT(initial.lang);
  // Each operation looks up snap[k] when it is called, not when the store is built, so a mock put
  // in later through set is the one that runs.
  const ops = Object.fromEntries(
    (['setLang', 'setMe', 'refreshMe', 'refresh', 'signOutIfUnauthorized', 'markNewsRead', 'enableNotifications',
      'requestCode', 'verify', 'logout'] as const).map((k) => [k, (...args: unknown[]) => (snap[k] as (...a: unknown[]) => unknown)(...args)]),
  ) as unknown as SessionOps;
  return {
    ...ops,
    getSnapshot: () => snap,
    subscribe(l) {
      listeners.add(l);
      return () => { listeners.delete(l); };
    },
    start: async () => {},
    dispose() {},
    set,
    get: () => snap,
  };
}
