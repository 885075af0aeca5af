export { AuthProvider, useAuth, useI } from './AuthProvider';
export { createSessionStore } from './store';
export type { Session, SessionOps, SessionState, SessionStore } from './types';
