import type { Splash } from './types';

const state = { held: false, released: false, holds: 0, releases: 0, fail: false };

export const splash: Splash = {
  hold() {
    state.holds += 1;
    if (state.fail) return;
    state.held = true;
  },
  release() {
    state.releases += 1;
    if (state.fail) return;
    state.released = true;
  },
};

export const fakeSplash = {
  /** Whether the launch screen is still up as the user would see it. */
  isUp: () => state.held && !state.released,
  counts: () => ({ holds: state.holds, releases: state.releases }),
  /** Makes the native calls fail (the adapter must still not throw). */
  setFailing(v: boolean) { state.fail = v; },
  reset() {
    Object.assign(state, { held: false, released: false, holds: 0, releases: 0, fail: false });
  },
};
