import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { useAuth, useSessionOps, type Session } from '@/core/session';
import { useI } from '@/i18n';
import { useFeed } from '@/features/common/useFeed';
import { useSessionData } from '@/features/common/useSessionData';
import { useFocusClock } from '@/features/common/useFocusClock';

import { markTabShown } from './history';

const sel = {
  unread: (s: Session) => s.unreadNews,
};

/** Announcements as the session holds them; showing the tab counts them all as read. */
export function useNews() {
  const i = useI();
  const { news, classes } = useFeed();
  const unread = useAuth(sel.unread);
  const ops = useSessionOps();
  const focused = useIsFocused();
  const [now] = useFocusClock(markTabShown);
  const data = useSessionData(news);

  // Again whenever news or the marker move while shown, so news arriving now raises no badge.
  useEffect(() => {
    if (focused) ops.markNewsRead();
  }, [focused, news, unread, ops]);

  return { i, classes, now, screen: data.screen };
}
