import { useCallback, useRef } from 'react';

import { useAuth, useSessionOps, type Session } from '@/core/session';
import { openAppSettings } from '@/platform/browser';

const sel = {
  news: (s: Session) => s.news,
  classes: (s: Session) => s.classes,
  offline: (s: Session) => s.offline,
  lastError: (s: Session) => s.lastError,
  refreshing: (s: Session) => s.refreshing,
};

/** The session's lists and how fresh they are, as the tabs that draw them read it. */
export function useFeed() {
  return {
    news: useAuth(sel.news),
    classes: useAuth(sel.classes),
    offline: useAuth(sel.offline),
    lastError: useAuth(sel.lastError),
    refreshing: useAuth(sel.refreshing),
  };
}

/** Asks for notifications; refused, opens the app's settings. */
export function useTurnOnReminders(): () => Promise<void> {
  const ops = useSessionOps();
  // A second tap while the permission question is open would ask again or open settings twice.
  const turningOn = useRef(false);
  return useCallback(async () => {
    if (turningOn.current) return;
    turningOn.current = true;
    try {
      const allowed = await ops.enableNotifications().catch(() => false);
      if (!allowed) await openAppSettings().catch(() => {});
    } finally {
      turningOn.current = false;
    }
  }, [ops]);
}
