import { useCallback, useMemo } from 'react';

import { useAuth, useSessionOps } from '@/core/session';
import { useI } from '@/i18n';
import type { Session } from '@/core/session';
import { markTabShown } from '@/features/news/history';
import { useFeed, useTurnOnReminders } from '@/features/common/useFeed';
import { useFocusClock } from '@/features/common/useFocusClock';
import { useSessionData } from '@/features/common/useSessionData';

import { firstName, hasCurrentClasses, homeLists } from './logic';

const sel = {
  me: (s: Session) => s.me,
  notifOk: (s: Session) => s.notifOk,
};

/** Everything Home draws, from the session and the screen's clock, and its actions. */
export function useHome() {
  const i = useI();
  const me = useAuth(sel.me);
  const { classes, news, offline, lastError, refreshing } = useFeed();
  const notifOk = useAuth(sel.notifOk);
  const ops = useSessionOps();
  const turnOnReminders = useTurnOnReminders();
  const [now, setNow] = useFocusClock(markTabShown);

  const lists = useMemo(() => homeLists(classes, news, now), [classes, news, now]);

  // The member reload may fail on its own; refresh reports its failures through the session.
  // The clock is read again after it (setting it once the screen is gone does nothing).
  const reload = useCallback(async () => {
    await Promise.allSettled([ops.refresh(true), ops.refreshMe()]);
    setNow(Date.now());
  }, [ops, setNow]);
  const data = useSessionData(classes ?? news, { reload });

  return {
    i,
    now,
    name: firstName(me),
    classes,
    news,
    lists,
    hasClasses: hasCurrentClasses(classes),
    offline,
    lastError,
    refreshing,
    pulling: data.refreshing,
    remindersOff: notifOk === false,
    offlineWithData: data.offline,
    offlineText: data.offlineText,
    onRefresh: data.refreshNow,
    turnOnReminders,
  };
}

export type HomeView = ReturnType<typeof useHome>;
