import { useEffect, useRef } from 'react';

/**
 * Browser Back, and the back gesture of the installed web app, arrive as a popstate that the
 * router answers by resetting its state: no beforeRemove listener hears of it. While `active`,
 * the step back is caught before the router sees it and undone (one step forward, swallowed
 * too); `ask` then offers `leave`, which steps back for real.
 */
export function useBrowserBackGuard(active: boolean, ask: (leave: () => void) => void): void {
  const asker = useRef(ask);
  useEffect(() => {
    asker.current = ask;
  }, [ask]);

  useEffect(() => {
    if (!active) return undefined;
    let undoing = false;
    let released = false;
    const onPop = (e: PopStateEvent) => {
      if (released) return;
      // A capturing listener on the window runs before the router's own (which does not capture).
      e.stopImmediatePropagation();
      if (undoing) {
        undoing = false;
        return;
      }
      undoing = true;
      window.history.go(1);
      asker.current(() => {
        released = true;
        window.history.back();
      });
    };
    window.addEventListener('popstate', onPop, { capture: true });
    return () => window.removeEventListener('popstate', onPop, { capture: true });
  }, [active]);
}
