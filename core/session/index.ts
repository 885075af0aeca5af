export { AuthProvider, useAuth, useSessionNow, useSessionOps, useSignedInReady } from './AuthProvider';
// Kept here for screens written against the session; the translator itself lives in i18n.
export { useI } from '@/i18n';
export { createSessionStore } from './store';
export type { Session, SessionOps, SessionState, SessionStore } from './types';
