import { useEffect, useRef } from 'react';

import { backGuard } from '@/platform/history';

/** While `active`, the browser's own Back (which the router cannot hold) asks through `ask` first. */
export function useBrowserBackGuard(active: boolean, ask: (leave: () => void) => void): void {
  const asker = useRef(ask);
  useEffect(() => {
    asker.current = ask;
  }, [ask]);
  useEffect(() => (active ? backGuard.hold((leave) => asker.current(leave)) : undefined), [active]);
}
