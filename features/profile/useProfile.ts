import { useCallback, useEffect, useRef, useState } from 'react';

import { problemOf } from '@/core/api';
import { useAuth, useSessionOps, useSignedInReady } from '@/core/session';
import type { Me } from '@/core/types';
import type { Loadable } from '@/ui/kit';

export type LoadProblem = 'network' | 'other' | null;

export interface ProfileData {
  state: Loadable<Me>;
  /** Why the tab's own last load failed, if it did. */
  problem: LoadProblem;
  /** The session's offline flag, or a network failure of the tab's own load. */
  offline: boolean;
  refreshing: boolean;
  /** Loads the member record again; with the pull indicator when `pull`. */
  load: (pull?: boolean) => void;
}

/** The member record for the account tab: loaded at once only when none is held yet. */
export function useProfile(): ProfileData {
  const me = useAuth((s) => s.me);
  const sessionOffline = useAuth((s) => s.offline);
  // Opened at its address on start-up, the tab is drawn before the session has read its token.
  const ready = useSignedInReady();
  const { refreshMe } = useSessionOps();
  const [problem, setProblem] = useState<LoadProblem>(null);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Loads are not serialised: each one sets the problem from its own result.
  const settle = useCallback(
    (running: Promise<void>, pull: boolean) => {
      running.then(
        () => undefined,
        (error: unknown) => {
          if (shown.current) setProblem(problemOf(error) === 'network' ? 'network' : 'other');
        },
      ).finally(() => {
        if (pull && shown.current) setRefreshing(false);
      });
    },
    [],
  );

  const load = useCallback(
    (pull = false) => {
      setProblem(null);
      if (pull) setRefreshing(true);
      settle(refreshMe(), pull);
    },
    [refreshMe, settle],
  );

  const first = useRef(true);
  useEffect(() => {
    if (!ready || !first.current) return;
    first.current = false;
    // Only when the tab is first shown; later loads come from a pull or a retry.
    if (me === null) settle(refreshMe(), false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  const state: Loadable<Me> = me
    ? { status: 'ready', data: me }
    : problem
      ? { status: 'failed', problem }
      : { status: 'loading' };
  return { state, problem, offline: sessionOffline || problem === 'network', refreshing, load };
}
