import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { problemOf, type Problem } from '@/core/api';
import { useSessionNow, useSessionOps } from '@/core/session';

/**
 * How a request ended for the screen: its answer, its failure classified, or nothing to do
 * ("dropped": the screen was left, a newer request took over, or a 401 is signing out).
 */
export type Outcome<T> =
  | { status: 'ok'; data: T }
  | { status: 'failed'; problem: Problem; error: unknown }
  | { status: 'dropped' };

export interface Request {
  /**
   * Runs `task`; only the newest request of this hook, on a screen still shown, gets an outcome.
   * `keep` takes every answer the server gave while the member is signed in, before the outcome
   * and even when the screen was left meanwhile: what the server already recorded must reach the
   * app whatever the member did in between.
   */
  run<T>(task: () => Promise<T>, keep?: (data: T) => void): Promise<Outcome<T>>;
  /** True while the newest request runs (for spinners and disabled buttons). */
  busy: boolean;
  /** The same, read at once: guards a second submit within the same tick. */
  pending(): boolean;
  /** Drops whatever is running; its answer will be "dropped". */
  cancel(): void;
}

const DROPPED = { status: 'dropped' } as const;

/**
 * For the requests a screen makes itself. A 401 goes to the session first (which signs out)
 * and is dropped, so the screen shows nothing for it.
 */
export function useRequest(): Request {
  const { signOutIfUnauthorized } = useSessionOps();
  const newest = useRef(0);
  const running = useRef(false);
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);
  // Read when the answer arrives: after a sign-out it belongs to nobody.
  const session = useSessionNow();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      newest.current += 1;
      running.current = false;
    };
  }, []);

  const run = useCallback(
    async <T,>(task: () => Promise<T>, keep?: (data: T) => void): Promise<Outcome<T>> => {
      const n = ++newest.current;
      const live = () => shown.current && n === newest.current;
      running.current = true;
      setBusy(true);
      try {
        const data = await task();
        if (keep && session().signedIn) keep(data);
        return live() ? { status: 'ok', data } : DROPPED;
      } catch (error) {
        if (!live() || signOutIfUnauthorized(error)) return DROPPED;
        return { status: 'failed', problem: problemOf(error), error };
      } finally {
        if (live()) {
          running.current = false;
          setBusy(false);
        }
      }
    },
    [session, signOutIfUnauthorized],
  );

  const cancel = useCallback(() => {
    newest.current += 1;
    running.current = false;
    if (shown.current) setBusy(false);
  }, []);

  const pending = useCallback(() => running.current, []);

  return useMemo(() => ({ run, busy, pending, cancel }), [run, busy, pending, cancel]);
}
