import type { Fonts } from './types';

// The phone's fonts come with the system, ready before the app starts: nothing to prepare.
export const fonts: Fonts = {
  rememberShown() {},
};
