/*
 * Keeps an editable copy of the profile beside the snapshot it started from, and compares the two
 * to find both unsaved edits and what a save must send. Edits enter through the two setters. A
 * save collects the differences, stops on a bad email or date, leaves at once when nothing
 * differs, and otherwise sends them and passes the returned record to the session. Success drops
 * the guard before the summary offers its way out.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { api } from '@/core/api';
import { useSessionOps } from '@/core/session';
import type { Me } from '@/model';
import { useRequest } from '@/features/common/useRequest';
import type { DobValue } from '@/features/dob/logic';
import { paths } from '@/features/routes';
import { useI } from '@/i18n';
import { showAlert } from '@/platform/alerts';

import {
  collect, formFrom, hasChanges, saveErrorKey, splitAnswer, startDobOf, summary, type FormErrors, type FormValues,
} from '../logic';

type Editable = Exclude<keyof FormValues, 'dob'>;

export interface EditForm {
  values: FormValues;
  start: FormValues;
  errors: FormErrors;
  set: <K extends Editable>(field: K, value: FormValues[K]) => void;
  setDob: (dob: DobValue) => void;
  healthOpen: boolean;
  setHealthOpen: (open: boolean) => void;
  saving: boolean;
  /** True while leaving would lose a change; the screen holds every way out then. */
  guard: boolean;
  save: () => void;
  leave: () => void;
}

/** The editor's form: made once from the record of the moment, never overwritten by later ones. */
export function useEditForm(me: Me, now: () => number = Date.now): EditForm {
  const i = useI();
  const router = useRouter();
  const { setMe } = useSessionOps();
  const request = useRequest();
  const [start] = useState(() => formFrom(me.profile));
  // Holds just the day part, so "1990-05-01T00:00:00Z" becomes "1990-05-01". `collect` compares it
  // with the ISO form of the entered date, so the same day retyped in the other calendar sends
  // nothing.
  const [startDob] = useState(() => startDobOf(me.profile));
  const [values, setValues] = useState(start);
  const [errors, setErrors] = useState<FormErrors>({});
  const [healthOpen, setHealthOpen] = useState(false);
  // Needed because `start` never moves: after a save the values still differ from it, and without
  // this flag `guard` would stay true.
  const [saved, setSaved] = useState(false);

  const set = useCallback(<K extends Editable>(field: K, value: FormValues[K]) => {
    setValues((v) => ({ ...v, [field]: value }));
    // Returning the same object when there is no email error spares a render.
    if (field === 'email') setErrors((e) => (e.email ? { ...e, email: undefined } : e));
  }, []);
  const setDob = useCallback((dob: DobValue) => {
    setValues((v) => ({ ...v, dob }));
    setErrors((e) => (e.dob ? { ...e, dob: undefined } : e));
  }, []);

  // Text is compared trimmed, so "Leeds " against "Leeds" leaves the guard down, as does typing a
  // change and then undoing it.
  const guard = useMemo(() => !saved && hasChanges(collect(values, start, startDob, now())), [saved, values, start, startDob, now]);

  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(paths.tab('profile'));
  }, [router]);

  const submit = useCallback(async () => {
    if (request.pending()) return;
    const { changes, errors: found } = collect(values, start, startDob, now());
    setErrors(found);
    // Tests the local result, because the state set just above is not readable until the next
    // render.
    if (found.email || found.dob) return;
    if (!hasChanges({ changes, errors: found })) {
      leave();
      return;
    }
    // The server has the change whether or not the editor is still open.
    const out = await request.run(() => api.updateMe(changes), (answer) => setMe(splitAnswer(answer).me));
    if (out.status === 'ok') {
      const { applied, review } = splitAnswer(out.data);
      setSaved(true);
      // `leave` hangs on the button, so a dismissal by other means would strand the member in the
      // editor.
      showAlert(i.t('done'), summary(applied, review, changes, i), [{ text: i.t('ok'), onPress: leave }], { cancelable: false });
    } else if (out.status === 'failed') {
      // The values and `saved` are untouched here, so the edits stay guarded and can be sent
      // again.
      showAlert(i.t('prof_notSaved'), i.t(saveErrorKey(out.error as { status?: number; code?: string })), [{ text: i.t('ok') }]);
    }
  }, [i, leave, now, request, setMe, start, startDob, values]);
  const save = useCallback(() => void submit(), [submit]);

  return { values, start, errors, set, setDob, healthOpen, setHealthOpen, saving: request.busy, guard, save, leave };
}
