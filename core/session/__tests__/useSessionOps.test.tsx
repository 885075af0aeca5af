/*
 * Checks that useSessionOps hands out one unchanging object and does not subscribe its component
 * to session state, using a test store that records the calls made on it.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SessionProviders, testSessionStore } from '@/testing/session';

import { useSessionOps } from '..';

describe('useSessionOps', () => {
  it('gives the same operations through session changes without re-rendering', async () => {
    const store = testSessionStore({ signedIn: true });
    let renders = 0;
    const wrapper = ({ children }: { children: ReactNode }) => <SessionProviders store={store}>{children}</SessionProviders>;
    const { result } = renderHook(() => { renders++; return useSessionOps(); }, { wrapper });
    const first = result.current;
    // Taken after mounting, so only renders caused by the state change count.
    const before = renders;
    await act(async () => { store.set({ unreadNews: 3, refreshing: true, lang: 'fa' }); });
    expect(renders).toBe(before);
    // The same object, so it can stand in a dependency list without setting off effects.
    expect(result.current).toBe(first);
    await act(async () => { await result.current.refresh(true); });
    expect(store.calls).toEqual([['refresh', [true]]]);
  });
});
