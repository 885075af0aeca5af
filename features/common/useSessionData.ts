import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { problemText } from '@/core/api';
import { useSessionOps } from '@/core/session';
import { useI } from '@/i18n';
import type { Problem } from '@/model';
import { sessionLoadable, type Loadable } from '@/ui/kit';

import { useFeed } from './useFeed';
import { useOfflineNotice } from './useOfflineNotice';

/** What ScreenState takes from a session-data screen. */
export interface SessionScreen<T> {
  state: Loadable<T>;
  onRetry: () => void;
  offline: boolean;
  offlineText: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** The general words for why the session could not load (a connection problem, or anything else). */
  failedText: (problem: Problem) => string;
}

export interface SessionData<T> {
  /** Loading while nothing is held (or a retry runs), failed with the session's problem, or ready. */
  state: Loadable<T>;
  /** The data shown is the saved copy: the last refresh failed. */
  offline: boolean;
  offlineText: string;
  /** The screen's own forced refresh runs (the pull indicator and the web refresh button). */
  refreshing: boolean;
  /** Pull-to-refresh, the retry of the failed state and banner, and the web refresh button. */
  refresh: () => void;
  /** The same, waited for (Home reads its clock again after it). */
  refreshNow: () => Promise<void>;
  screen: SessionScreen<T>;
}

/**
 * Runs a reload for a screen and tells whether it still runs. The reload reports its own
 * failures (the session's offline state, or the screen's own), so none reaches the caller.
 */
export function usePull(reload: () => Promise<unknown>): { pulling: boolean; pull: () => Promise<void> } {
  const [pulling, setPulling] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await reload();
    } catch {
      // shown through the session's offline state or the screen's own
    }
    if (shown.current) setPulling(false);
  }, [reload]);
  return { pulling, pull };
}

export interface SessionDataOptions {
  /** What the screen reloads; the session's forced refresh by default. */
  reload?: () => Promise<unknown>;
  /** Which saved data the offline banner dates: the lists ('data') or the member record ('me'). */
  which?: 'data' | 'me';
}

/**
 * The one recipe for a screen over what the session publishes: `data` is the screen's part of
 * it (null or undefined while none is held).
 */
export function useSessionData<T>(data: T | null | undefined, options: SessionDataOptions = {}): SessionData<T> {
  const { offline, lastError, refreshing: sessionRefreshing } = useFeed();
  const ops = useSessionOps();
  const { t } = useI();
  const failedText = useCallback((problem: Problem) => t(problemText(problem)), [t]);
  const offlineText = useOfflineNotice(options.which ?? 'data');
  const { reload } = options;
  const { pulling, pull } = usePull(useCallback(() => (reload ? reload() : ops.refresh(true)), [reload, ops]));
  const refresh = useCallback(() => void pull(), [pull]);

  // A retry of the failed state shows the spinner again until its answer.
  const state = useMemo(() => sessionLoadable(data, offline && !sessionRefreshing, lastError), [data, offline, sessionRefreshing, lastError]);
  const shownOffline = offline && data != null;
  return useMemo(
    () => ({
      state,
      offline: shownOffline,
      offlineText,
      refreshing: pulling,
      refresh,
      refreshNow: pull,
      screen: { state, onRetry: refresh, offline: shownOffline, offlineText, refreshing: pulling, onRefresh: refresh, failedText },
    }),
    [state, shownOffline, offlineText, pulling, refresh, pull, failedText],
  );
}
