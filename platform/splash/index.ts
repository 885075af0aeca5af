import type { Splash } from './types';

// The browser has no launch screen: the empty first frame stands in for it.
export const splash: Splash = {
  hold() {},
  release() {},
};
