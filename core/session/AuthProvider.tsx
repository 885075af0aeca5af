import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { I18nProvider } from '@/i18n';

import { createSessionStore, type Session, type SessionOps, type SessionStore } from './store';

const StoreContext = createContext<SessionStore | null>(null);

export function AuthProvider({ children, store: given }: { children: ReactNode; store?: SessionStore }) {
  const [store] = useState(() => given ?? createSessionStore());
  useEffect(() => {
    void store.start();
    return () => store.dispose();
  }, [store]);
  return (
    <StoreContext.Provider value={store}>
      <SessionI18n>{children}</SessionI18n>
    </StoreContext.Provider>
  );
}

// Only this small part re-renders at a language change; the children come in unchanged, so
// just the readers of the translator draw again.
function SessionI18n({ children }: { children: ReactNode }) {
  const i = useAuth(selectI);
  return <I18nProvider value={i}>{children}</I18nProvider>;
}

function useStore(): SessionStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useAuth and useSessionOps need an AuthProvider above them');
  return store;
}

/**
 * The session. Without a selector the screen re-renders at every change; with one, only when
 * the selected value changes (compared with Object.is), so select a value, not a new object.
 */
export function useAuth(): Session;
export function useAuth<T>(select: (s: Session) => T): T;
export function useAuth<T>(select?: (s: Session) => T): Session | T {
  const store = useStore();
  const memo = useRef<{ snap: Session; select: unknown; value: unknown } | null>(null);
  const read = () => {
    const snap = store.getSnapshot();
    if (!select) return snap;
    const m = memo.current;
    if (m && m.snap === snap && m.select === select) return m.value as T;
    const value = select(snap);
    // Keep the earlier value when equal, so React sees no change.
    const kept = m && Object.is(m.value, value) ? (m.value as T) : value;
    memo.current = { snap, select, value: kept };
    return kept;
  };
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * Whether a screen may send its own requests: start-up has read the stored token and a member
 * is signed in. Opened by a link or a reload, a screen draws before that; asking then goes
 * without the token, and the 401 would end the session.
 */
export function useSignedInReady(): boolean {
  return useAuth(selectSignedInReady);
}

function selectSignedInReady(s: Session): boolean {
  return s.ready && s.signedIn;
}

/**
 * The store's operations without a subscription: a screen that only acts never re-renders
 * for session changes. The functions are stable for the life of the store.
 */
export function useSessionOps(): SessionOps {
  return useStore();
}

/** Reads the session as it is at the moment of the call, for answers that land after their screen closed. */
export function useSessionNow(): () => Session {
  const store = useStore();
  return useCallback(() => store.getSnapshot(), [store]);
}

function selectI(s: Session) {
  return s.i;
}
