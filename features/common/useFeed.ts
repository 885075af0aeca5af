import { useCallback, useRef } from 'react';

import { useAuth, useSessionOps, type Session } from '@/core/session';
import { useI, type Translator } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { openAppSettings } from '@/platform/browser';
import { notifications } from '@/platform/notifications';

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

/**
 * Where a member who refused notifications can allow them: the phone's settings page for the app,
 * or, in a browser (which has no such page to open), words that say where its setting is.
 */
export async function showWhereToAllow(t: Translator['t']): Promise<void> {
  if (notifications.permissionPlace === 'site') {
    showAlert(t('prof_reminders'), t('notif_blockedSite'), [{ text: t('ok') }]);
    return;
  }
  await openAppSettings().catch(() => {});
}

/** Asks for notifications; refused, shows where to allow them. */
export function useTurnOnReminders(): () => Promise<void> {
  const ops = useSessionOps();
  const { t } = useI();
  // A second tap while the permission question is open would ask again or open settings twice.
  const turningOn = useRef(false);
  return useCallback(async () => {
    if (turningOn.current) return;
    turningOn.current = true;
    try {
      const allowed = await ops.enableNotifications().catch(() => false);
      if (!allowed) await showWhereToAllow(t);
    } finally {
      turningOn.current = false;
    }
  }, [ops, t]);
}
