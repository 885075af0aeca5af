import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth, useSessionOps } from '@/core/session';
import { useI } from '@/i18n';
import type { Session } from '@/core/session';
import { markTabShown } from '@/features/news/history';
import { useFeed, useTurnOnReminders } from '@/features/common/useFeed';

import { firstName, hasCurrentClasses, homeLists } from './logic';

const TICK_MS = 60000;

const sel = {
  me: (s: Session) => s.me,
  notifOk: (s: Session) => s.notifOk,
};

/** The clock of a screen: read on focus and every minute while focused, still while away. */
export function useFocusClock(onFocus?: () => void): [number, (now: number) => void] {
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(
    useCallback(() => {
      onFocus?.();
      setNow(Date.now());
      const id = setInterval(() => setNow(Date.now()), TICK_MS);
      return () => clearInterval(id);
    }, [onFocus]),
  );
  return [now, setNow];
}

/** Everything Home draws, from the session and the screen's clock, and its actions. */
export function useHome() {
  const i = useI();
  const me = useAuth(sel.me);
  const { classes, news, offline, lastError, refreshing } = useFeed();
  const notifOk = useAuth(sel.notifOk);
  const ops = useSessionOps();
  const turnOnReminders = useTurnOnReminders();
  const [now, setNow] = useFocusClock(markTabShown);
  const [pulling, setPulling] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => { alive.current = false; };
  }, []);

  const lists = useMemo(() => homeLists(classes, news, now), [classes, news, now]);

  const onRefresh = useCallback(async () => {
    setPulling(true);
    // The member reload may fail on its own; refresh reports its failures through the session.
    await Promise.allSettled([ops.refresh(true), ops.refreshMe()]);
    if (!alive.current) return;
    setNow(Date.now());
    setPulling(false);
  }, [ops, setNow]);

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
    pulling,
    remindersOff: notifOk === false,
    offlineWithData: offline && (classes != null || news != null),
    onRefresh,
    turnOnReminders,
  };
}

export type HomeView = ReturnType<typeof useHome>;
