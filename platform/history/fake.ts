import type { AskToLeave, BackGuard } from './types';

// Like the phone: nothing to install; a hold is recorded so a test can see what is held.
const holds = new Set<AskToLeave>();

export const backGuard: BackGuard = {
  install() {},
  hold(ask) {
    holds.add(ask);
    return () => {
      holds.delete(ask);
    };
  },
};

export const fakeBackGuard = {
  /** Whether a screen holds Back now. */
  held(): boolean {
    return holds.size > 0;
  },
  reset(): void {
    holds.clear();
  },
};
