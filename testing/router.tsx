// Test support only: screens that use the router, rendered in a small route table of their own
// below the app's providers.
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { SessionProviders, testSessionStore, type SessionRenderOptions } from './session';

export interface RoutesRenderOptions extends SessionRenderOptions {
  initialUrl?: string;
}

/**
 * Renders a route table such as `{ 'enroll/[id]': EnrollCourse, '(tabs)/classes': () => null }`
 * at `initialUrl`; the result tells the pathname, the store records the session's operations.
 */
export function renderRoutes(routes: MockContextConfig, { session, store: given, initialUrl = '/', ...options }: RoutesRenderOptions = {}) {
  const store = given ?? testSessionStore(session);
  const wrapper = ({ children }: { children: ReactNode }) => <SessionProviders store={store}>{children}</SessionProviders>;
  return { ...renderRouter(routes, { ...options, initialUrl, wrapper }), store };
}
