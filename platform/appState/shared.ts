/*
 * Adapts React Native's AppState to AppStateSource. The current value and the change events both
 * pass through norm(), so an 'unknown' status reaches callers as 'background' either way.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateSource, AppStateValue } from './types';

// 'unknown' and iOS's 'extension' are not the foreground.
function norm(s: AppStateStatus): AppStateValue {
  return s === 'active' || s === 'inactive' ? s : 'background';
}

export const rnAppState: AppStateSource = {
  current: () => norm(AppState.currentState),
  onChange(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(norm(s)));
    return () => sub.remove();
  },
};
