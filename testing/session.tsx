// Test support only: a session store whose state a test sets directly, with recording
// operations, and a render helper that puts a screen below the app's providers.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, type Session, type SessionOps, type SessionState, type SessionStore } from '@/core/session';
import type { Lang } from '@/model';
import { makeT } from '@/i18n';

export type OpName = keyof SessionOps;

const OPS: readonly OpName[] = [
  'setLang', 'setMe', 'refreshMe', 'refresh', 'signOutIfUnauthorized', 'markNewsRead', 'enableNotifications',
  'requestCode', 'verify', 'logout',
];

export interface TestSessionStore extends SessionStore {
  /** Changes the published state (a new `lang` brings its translator) and tells the screens. */
  set(patch: Partial<Session>): void;
  get(): Session;
  /** Every operation called, in order, with its arguments. */
  readonly calls: [OpName, unknown[]][];
  /** The recording operation of this name, to change its answer or inspect its calls. */
  op<K extends OpName>(name: K): jest.Mock;
}

/**
 * Starts ready and signed out in English unless told otherwise. Operations are jest.fn()s:
 * `verify` signs in, `logout` signs out, `setLang` switches, `signOutIfUnauthorized` takes a
 * 401 ApiError (and signs out), everything else resolves with nothing.
 */
export function testSessionStore(initial: Partial<Session> = {}): TestSessionStore {
  const listeners = new Set<() => void>();
  const lang: Lang = initial.lang ?? 'en';
  const state: SessionState = {
    ready: true, signedIn: false, lang, i: makeT(lang), me: null, classes: null, news: null, savedAt: null, meSavedAt: null,
    refreshing: false, offline: false, lastError: '', unreadNews: 0, notifOk: null, base: 'https://ulma.test',
  };
  const calls: [OpName, unknown[]][] = [];
  let snap: Session;
  const set = (patch: Partial<Session>) => {
    const next = { ...snap, ...patch };
    if (patch.lang && patch.lang !== snap.lang && !patch.i) next.i = makeT(patch.lang);
    snap = next;
    for (const l of [...listeners]) l();
  };
  snap = {
    ...state,
    setLang: jest.fn((l: Lang) => set({ lang: l })),
    setMe: jest.fn((me) => set({ me })),
    refreshMe: jest.fn(async () => {}),
    refresh: jest.fn(async () => {}),
    signOutIfUnauthorized: jest.fn((e: unknown) => {
      const unauthorized = (e as { status?: unknown } | null)?.status === 401 && e instanceof Error;
      if (unauthorized) set({ signedIn: false, me: null, classes: null, news: null });
      return unauthorized;
    }),
    markNewsRead: jest.fn(),
    enableNotifications: jest.fn(async () => true),
    requestCode: jest.fn(async () => ({ challenge: 'ch-1', via: 'email', expires_in: 600 })),
    verify: jest.fn(async () => { set({ signedIn: true }); }),
    logout: jest.fn(async () => { set({ signedIn: false, me: null, classes: null, news: null }); }),
    ...initial,
  };
  if (initial.lang && !initial.i) snap.i = makeT(initial.lang);
  // Stable wrappers, as the real store's operations are; each call is recorded, then answered
  // by the current jest.fn of that name.
  const ops = Object.fromEntries(
    OPS.map((k) => [k, (...args: unknown[]) => {
      calls.push([k, args]);
      return (snap[k] as (...a: unknown[]) => unknown)(...args);
    }]),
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
    calls,
    op: (name) => snap[name] as unknown as jest.Mock,
  };
}

/** A phone-sized window without insets, so layouts that read the safe area draw at once. */
export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's providers around a screen under test, over the given store. */
export function SessionProviders({ store, children }: { store: SessionStore; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <AuthProvider store={store}>{children}</AuthProvider>
    </SafeAreaProvider>
  );
}

export interface SessionRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The session the screen starts with (ready and signed out in English unless told). */
  session?: Partial<Session>;
  /** An existing store, for a test that renders twice over the same session. */
  store?: TestSessionStore;
}

/** Renders `ui` below the providers; the store is returned to drive the session and read calls. */
export function renderWithSession(ui: ReactElement, { session, store: given, ...options }: SessionRenderOptions = {}) {
  const store = given ?? testSessionStore(session);
  const wrapper = ({ children }: { children: ReactNode }) => <SessionProviders store={store}>{children}</SessionProviders>;
  return { ...render(ui, { ...options, wrapper }), store };
}
