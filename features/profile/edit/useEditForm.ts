import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { api } from '@/core/api';
import { useSessionOps } from '@/core/session';
import type { Me } from '@/core/types';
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
  const { setMe, signOutIfUnauthorized } = useSessionOps();
  const [start] = useState(() => formFrom(me.profile));
  const [startDob] = useState(() => startDobOf(me.profile));
  const [values, setValues] = useState(start);
  const [errors, setErrors] = useState<FormErrors>({});
  const [healthOpen, setHealthOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const savingNow = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const set = useCallback(<K extends Editable>(field: K, value: FormValues[K]) => {
    setValues((v) => ({ ...v, [field]: value }));
    if (field === 'email') setErrors((e) => (e.email ? { ...e, email: undefined } : e));
  }, []);
  const setDob = useCallback((dob: DobValue) => {
    setValues((v) => ({ ...v, dob }));
    setErrors((e) => (e.dob ? { ...e, dob: undefined } : e));
  }, []);

  const guard = useMemo(() => !saved && hasChanges(collect(values, start, startDob, now())), [saved, values, start, startDob, now]);

  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(paths.tab('profile'));
  }, [router]);

  const save = useCallback(() => {
    if (savingNow.current) return;
    const { changes, errors: found } = collect(values, start, startDob, now());
    setErrors(found);
    if (found.email || found.dob) return;
    if (!hasChanges({ changes, errors: found })) {
      leave();
      return;
    }
    savingNow.current = true;
    setSaving(true);
    api.updateMe(changes).then(
      (answer) => {
        const { me: next, applied, review } = splitAnswer(answer);
        // The server has the change whether or not the editor is still open.
        setMe(next);
        if (!shown.current) return;
        setSaved(true);
        showAlert(i.t('done'), summary(applied, review, changes, i), [{ text: i.t('ok'), onPress: leave }], { cancelable: false });
      },
      (error: unknown) => {
        if (signOutIfUnauthorized(error) || !shown.current) return;
        showAlert(i.t('prof_notSaved'), i.t(saveErrorKey(error as { status?: number; code?: string })), [{ text: i.t('ok') }]);
      },
    ).finally(() => {
      savingNow.current = false;
      if (shown.current) setSaving(false);
    });
  }, [i, leave, now, setMe, signOutIfUnauthorized, start, startDob, values]);

  return { values, start, errors, set, setDob, healthOpen, setHealthOpen, saving, guard, save, leave };
}
