import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import { notifications } from '@/platform/notifications';
import type { NotificationTap } from '@/platform/notifications/types';

import { tapAction } from './tapAction';

const ACT_DELAY_MS = 50;

function act(data: unknown): void {
  const action = tapAction(data);
  if (!action) return;
  if (action.kind === 'push') router.push(action.href);
  else router.navigate(action.href);
}

/**
 * Routes taps on notifications while `active` (ready and signed in). A tap made while signed
 * out stays the kept one and is acted on after the next sign-in, unless already handled.
 */
export function useNotificationTaps(active: boolean): void {
  // Lives as long as the shell, across sign-out, so one tap is never acted on twice.
  const lastHandledId = useRef('');

  useEffect(() => {
    if (!active) return;
    let live = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const handle = (tap: NotificationTap) => {
      if (tap.id === lastHandledId.current) return;
      lastHandledId.current = tap.id;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (live) act(tap.data ?? {});
      }, ACT_DELAY_MS);
      timers.add(timer);
    };
    const stop = notifications.onTap((tap) => {
      notifications.clearLastTap().catch(() => {});
      handle(tap);
    });
    notifications
      .lastTap()
      .then((tap) => {
        if (!tap || !live) return;
        notifications.clearLastTap().catch(() => {});
        handle(tap);
      })
      .catch(() => {});
    return () => {
      live = false;
      stop();
      for (const t of timers) clearTimeout(t);
    };
  }, [active]);
}
