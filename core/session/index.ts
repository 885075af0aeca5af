export { AuthProvider, useAuth, useI, useSessionOps } from './AuthProvider';
export { createSessionStore } from './store';
export type { Session, SessionOps, SessionState, SessionStore } from './types';
