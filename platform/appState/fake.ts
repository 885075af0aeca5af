import type { AppStateSource, AppStateValue } from './types';

let state: AppStateValue = 'active';
const listeners = new Set<(s: AppStateValue) => void>();

export const appState: AppStateSource = {
  current: () => state,
  onChange(listener) {
    listeners.add(listener);
    return () => { listeners.delete(listener); };
  },
};

export const fakeAppState = {
  /** Moves the app to a state and tells every listener, as the platform does on a change. */
  set(next: AppStateValue) {
    state = next;
    for (const l of [...listeners]) l(next);
  },
  listenerCount: () => listeners.size,
  reset() {
    state = 'active';
    listeners.clear();
  },
};
