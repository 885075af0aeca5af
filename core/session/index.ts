export { AuthProvider, useAuth, useSessionNow, useSessionOps, useSignedInReady } from './AuthProvider';
export { createSessionStore } from './store';
export type { Session, SessionOps, SessionState, SessionStore } from './types';
