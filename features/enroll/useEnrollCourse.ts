import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { api, type ProofForm } from '@/core/api';
import { useSignedInReady } from '@/core/session';
import { cachedCourse, forgetCourses, rememberCourses } from '@/core/courseCache';
import { routeId } from '@/features/common/routeId';
import { useRequest } from '@/features/common/useRequest';
import { usePull } from '@/features/common/useSessionData';
import type { SubmitErr } from '@/features/proof/logic';
import { useProof } from '@/features/proof/useProof';
import { useGoRegistrations, useProofSubmit } from '@/features/proof/useProofSubmit';
import { paths } from '@/features/routes';
import type { Course } from '@/model';

import { findCourse, loadProblem, type LoadProblem } from './logic';

export type CourseLoad = 'ready' | 'loading' | 'gone' | LoadProblem;


const dropCoursesAfterFinal = (err: SubmitErr) => {
  // A refusal with a way out means the open list has changed for this member.
  if (err.final) forgetCourses();
};

/** One course from the shared list (fetched only when the list lacks it) and its registration. */
export function useEnrollCourse() {
  const { id: param } = useLocalSearchParams<{ id: string }>();
  const id = routeId(param);
  const router = useRouter();
  const navigation = useNavigation();
  const { run } = useRequest();
  const [course, setCourse] = useState<Course | null>(() => cachedCourse(id));
  const [load, setLoad] = useState<CourseLoad>(() => (cachedCourse(id) ? 'ready' : 'loading'));
  // Another id on the same screen starts over from the cache.
  const [shownId, setShownId] = useState(id);
  if (shownId !== id && !(Number.isNaN(shownId) && Number.isNaN(id))) {
    const cached = cachedCourse(id);
    setShownId(id);
    setCourse(cached);
    setLoad(cached ? 'ready' : 'loading');
  }
  const proof = useProof();
  const send = useCallback((form: ProofForm) => api.register(id, form), [id]);
  const submit = useProofSubmit(proof, send, 'sent', dropCoursesAfterFinal);
  const goRegistrations = useGoRegistrations();

  const fetchCourse = useCallback(
    () =>
      run(() => api.courses()).then((out) => {
        if (out.status === 'ok') {
          const items = Array.isArray(out.data?.items) ? out.data.items : [];
          rememberCourses(items);
          const found = findCourse(items, id);
          setCourse(found);
          setLoad(found ? 'ready' : 'gone');
        } else if (out.status === 'failed') setLoad(loadProblem(out.error));
      }),
    [run, id],
  );

  // With the course in the cache no request is made. Opened at a cold start (a link), the
  // screen waits for the session's token: a request without it would end the session.
  const live = useSignedInReady();
  useEffect(() => {
    if (live && !cachedCourse(id)) void fetchCourse();
  }, [live, id, fetchCourse]);

  const retry = useCallback(() => {
    setLoad('loading');
    void fetchCourse();
  }, [fetchCourse]);

  const { pulling, pull } = usePull(fetchCourse);

  // Back only when the list is the screen below: opened from "Register again" the tabs are
  // below, and going back there would not show the open classes the button names.
  const goList = useCallback(() => {
    forgetCourses();
    const state = navigation.getState();
    const below = state && state.index > 0 ? state.routes[state.index - 1] : undefined;
    if (below?.name === 'enroll/index') router.back();
    else router.replace(paths.enrollList);
  }, [navigation, router]);

  return { course, load, pulling, retry, pull, goList, goRegistrations, proof, ...submit };
}
