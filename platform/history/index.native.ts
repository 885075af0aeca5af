import type { BackGuard } from './types';

// On the phone every way back (hardware back, gesture, header) removes the screen through the
// router, where the screen's own leave guard holds it.
export const backGuard: BackGuard = {
  install() {},
  hold() {
    return () => {};
  },
};
