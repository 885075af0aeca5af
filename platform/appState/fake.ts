import type { AppStateSource, AppStateValue } from './types';

let state: AppStateValue = 'active';
const listeners = new Set<(s: AppStateValue) => void>();
let systemScreensLeave = false;

export const appState: AppStateSource = {
  current: () => state,
  onChange(listener) {
    listeners.add(listener);
    return () => { listeners.delete(listener); };
  },
};

function set(next: AppStateValue) {
  state = next;
  for (const l of [...listeners]) l(next);
}

export const fakeAppState = {
  /** Moves the app to a state and tells every listener, as the platform does on a change. */
  set,
  listenerCount: () => listeners.size,
  /**
   * From now on every system screen the fakes open (pickers, the share sheet, a viewing app,
   * permission dialogs) sends the app to the background while it is open, as on Android.
   */
  leaveForSystemScreens(v = true) {
    systemScreensLeave = v;
  },
  reset() {
    state = 'active';
    listeners.clear();
    systemScreensLeave = false;
  },
};

/**
 * How the other fakes run a screen of the system's own. On Android that screen is another
 * activity: the app's activity pauses ('background') when it opens and resumes ('active')
 * before a picker's processed result reaches the app.
 */
export async function systemScreen<T>(open: () => Promise<T>): Promise<T> {
  if (!systemScreensLeave) return open();
  set('background');
  let result: T;
  try {
    result = await open();
  } catch (e) {
    set('active');
    throw e;
  }
  set('active');
  return result;
}
