import type { Fonts } from './types';

/** Counts the calls; nothing is stored. */
export const fontsCalls = { rememberShown: 0 };

export const fonts: Fonts = {
  rememberShown() {
    fontsCalls.rememberShown += 1;
  },
};
