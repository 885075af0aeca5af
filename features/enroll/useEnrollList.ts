import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api } from '@/core/api';
import { cachedCourses, onRegistrationsFlag, rememberCourses } from '@/core/courseCache';
import { useSignedInReady } from '@/core/session';
import type { Course } from '@/model';
import { useRequest } from '@/features/common/useRequest';
import { usePull } from '@/features/common/useSessionData';

import { loadProblem, type LoadProblem } from './logic';


/** The open courses: any cached list at once, then the server's at the first showing. */
export function useEnrollList() {
  const { run } = useRequest();
  const [list, setList] = useState<Course[] | null>(() => cachedCourses());
  const [problem, setProblem] = useState<LoadProblem | null>(null);
  const loadedOnce = useRef(false);
  // At a cold start (a link) the session's token may not be loaded yet; asking without it
  // would end the session.
  const live = useSignedInReady();

  const load = useCallback(async () => {
    const out = await run(() => api.courses());
    if (out.status === 'ok') {
      const items = Array.isArray(out.data?.items) ? out.data.items : [];
      rememberCourses(items);
      setList(items);
      setProblem(null);
    } else if (out.status === 'failed') setProblem(loadProblem(out.error));
  }, [run]);

  // A later return asks again only when the cache was dropped (way back from a course, a
  // refusal with a follow-up, a sent registration, sign-out).
  useFocusEffect(
    useCallback(() => {
      if (!live) return;
      if (!loadedOnce.current || cachedCourses() == null) {
        loadedOnce.current = true;
        void load();
      }
      // A registration that lands while the list is shown drops the cache: the list asks again.
      return onRegistrationsFlag(() => {
        if (cachedCourses() == null) void load();
      });
    }, [live, load]),
  );

  const retry = useCallback(() => {
    setProblem(null);
    void load();
  }, [load]);

  const { pulling, pull } = usePull(load);

  return { list, problem, pulling, retry, pull };
}
