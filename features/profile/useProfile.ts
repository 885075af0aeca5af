import { useCallback, useEffect, useRef, useState } from 'react';

import { problemOf, type Problem } from '@/core/api';
import { useAuth, useSessionOps, useSignedInReady, type Session } from '@/core/session';
import type { Me } from '@/model';
import { useSessionData, type SessionScreen } from '@/features/common/useSessionData';
import { useI } from '@/i18n';
import type { Loadable } from '@/ui/kit';

export interface ProfileData {
  /** What ScreenState draws: one banner for whatever failed, whose retry runs that again. */
  screen: SessionScreen<Me> & { noticeKind: 'warn' | 'danger' };
  /** Why the tab's own last load failed, if it did. */
  problem: Problem | null;
}

const selectMe = (s: Session) => s.me;
const selectOffline = (s: Session) => s.offline;

/** The member record for the account tab: loaded at once only when none is held yet. */
export function useProfile(): ProfileData {
  const { t } = useI();
  const me = useAuth(selectMe);
  const sessionOffline = useAuth(selectOffline);
  // Opened at its address on start-up, the tab is drawn before the session has read its token.
  const ready = useSignedInReady();
  const { refresh, refreshMe } = useSessionOps();
  const [problem, setProblem] = useState<Problem | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Loads are not serialised: each one sets the problem from its own result.
  const fetchMe = useCallback(
    () =>
      refreshMe().catch((error: unknown) => {
        if (shown.current) setProblem(problemOf(error));
      }),
    [refreshMe],
  );
  const loadMe = useCallback(() => {
    setProblem(null);
    return fetchMe();
  }, [fetchMe]);

  // The record again, and the session's refresh as well when that is what failed: the banner
  // goes only once both are back.
  const reload = useCallback(
    () => Promise.all([loadMe(), sessionOffline ? refresh(true).catch(() => {}) : null]),
    [loadMe, refresh, sessionOffline],
  );
  const data = useSessionData(me, { which: 'me', reload });

  const first = useRef(true);
  useEffect(() => {
    if (!ready || !first.current) return;
    first.current = false;
    // Only when the tab is first shown; later loads come from a pull or a retry.
    if (me === null) void fetchMe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  const state: Loadable<Me> = me
    ? { status: 'ready', data: me }
    : problem
      ? { status: 'failed', problem }
      : { status: 'loading' };
  const network = sessionOffline || problem === 'network';
  return {
    screen: {
      ...data.screen,
      state,
      offline: me != null && (network || problem !== null),
      offlineText: network ? data.offlineText : t('error'),
      noticeKind: network ? 'warn' : 'danger',
    },
    problem,
  };
}
