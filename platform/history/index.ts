import type { AskToLeave, BackGuard } from './types';

// Browser Back, and the back gesture of the installed web app, arrive as a popstate that the
// router answers by resetting its state, out of reach of any beforeRemove listener. Registered
// before the router's listener, this one sees the step first: while held, it undoes it (one
// step forward, swallowed too) and asks; leaving lets the next step back through.
let held: AskToLeave | null = null;
let undoing = false;
let passing = false;
let installed = false;

function onPop(e: PopStateEvent): void {
  if (passing) {
    passing = false;
    return;
  }
  if (!held) return;
  e.stopImmediatePropagation();
  if (undoing) {
    undoing = false;
    return;
  }
  undoing = true;
  window.history.go(1);
  held(() => {
    held = null;
    passing = true;
    window.history.back();
  });
}

export const backGuard: BackGuard = {
  install() {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.addEventListener('popstate', onPop, { capture: true });
  },
  hold(ask) {
    held = ask;
    return () => {
      if (held === ask) held = null;
    };
  },
};
