import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth, useSessionOps, type Session } from '@/core/session';
import { useI } from '@/i18n';
import type { Announcement } from '@/core/types';
import { useFeed } from '@/features/common/useFeed';
import { useFocusClock } from '@/features/home/useHome';
import type { Loadable } from '@/ui/kit';

import { markTabShown } from './history';

const sel = {
  unread: (s: Session) => s.unreadNews,
};

/** Announcements as the session holds them; showing the tab counts them all as read. */
export function useNews() {
  const i = useI();
  const { news, classes, offline, lastError, refreshing } = useFeed();
  const unread = useAuth(sel.unread);
  const ops = useSessionOps();
  const focused = useIsFocused();
  const [now] = useFocusClock(markTabShown);
  const [pulling, setPulling] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => { alive.current = false; };
  }, []);

  // Again whenever news or the marker move while shown, so news arriving now raises no badge.
  useEffect(() => {
    if (focused) ops.markNewsRead();
  }, [focused, news, unread, ops]);

  const onRefresh = useCallback(async () => {
    setPulling(true);
    await ops.refresh(true).catch(() => {});
    if (alive.current) setPulling(false);
  }, [ops]);

  const state = useMemo<Loadable<Announcement[]>>(() => {
    if (news != null) return { status: 'ready', data: news };
    if (offline && !refreshing) return { status: 'failed', problem: lastError === 'other' ? 'other' : 'network' };
    return { status: 'loading' };
  }, [news, offline, refreshing, lastError]);

  return { i, state, classes, offline, pulling, now, onRefresh };
}
