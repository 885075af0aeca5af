// Test support only: the real app/ folder's AuthProvider, running on a session store the test
// sets. Use as `jest.mock('@/core/session', () => jest.requireActual('@/testing/appSession').onTestStore())`.
import type { ReactNode } from 'react';

import type { TestSessionStore } from './session';

let current: TestSessionStore | null = null;

/** The store the next render of the app runs on; returned for the test to drive. */
export function setAppStore(store: TestSessionStore): TestSessionStore {
  current = store;
  return store;
}

export function onTestStore() {
  const actual = jest.requireActual('@/core/session');
  return {
    ...actual,
    AuthProvider: ({ children }: { children: ReactNode }) => (
      <actual.AuthProvider store={current}>{children}</actual.AuthProvider>
    ),
  };
}
