/*
 * Joins stored preferences, the scheduled count and the notification permission into state for the
 * settings card. A switch change goes to the editor, which shows it at once, saves it in its turn
 * and then asks for a new count. Translator and language are read through refs, so the editor and
 * its queue live as long as the mount and still use the current language.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth, useSessionOps } from '@/core/session';
import { useI } from '@/i18n';
import { getPrefs, rescheduleFromCache, savePrefs, scheduledCount, type ReminderPrefs } from '@/core/sync';
import { showAlert } from '@/platform/alerts';
import { showWhereToAllow } from '@/features/common/useFeed';

import { createPrefsEditor, turnedOn, type PrefName, type PrefsEditor } from './logic';

/**
 * prefs and count stay null until their first read has finished.
 */
export interface SettingsState {
  prefs: ReminderPrefs | null;
  count: number | null;
  busy: boolean;
  change(pref: PrefName, value: boolean): void;
  turnOn(): Promise<void>;
}

export function useSettings(): SettingsState {
  const { t, lang } = useI();
  const notifOk = useAuth((s) => s.notifOk);
  const classes = useAuth((s) => s.classes);
  const news = useAuth((s) => s.news);
  const savedAt = useAuth((s) => s.savedAt);
  const { enableNotifications } = useSessionOps();
  const [prefs, setPrefs] = useState<ReminderPrefs | null>(null);
  const [count, setCount] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  const editor = useRef<PrefsEditor | null>(null);
  const tRef = useRef(t);
  const langRef = useRef(lang);
  useEffect(() => {
    tRef.current = t;
    langRef.current = lang;
  }, [t, lang]);

  // Returns nothing, which matters because it is passed directly to useEffect and useFocusEffect:
  // they would take a returned value as a cleanup function.
  const recount = useCallback(() => {
    void scheduledCount().then((n) => {
      if (alive.current) setCount(n);
    });
  }, []);

  // Set to true again here because React can run an effect anew after its cleanup while refs keep
  // their values. After unmount the flag stops state updates, but saves already queued still run.
  useEffect(() => {
    alive.current = true;
    const ed = createPrefsEditor({
      save: savePrefs,
      count: recount,
      reload: getPrefs,
      failed: () => showAlert(tRef.current('prof_notSaved'), tRef.current('prof_prefsError'), [{ text: tRef.current('ok') }]),
      show: (p) => {
        if (alive.current) setPrefs(p);
      },
    });
    editor.current = ed;
    void getPrefs().then((p) => {
      if (alive.current) ed.loaded(p);
    });
    return () => {
      alive.current = false;
    };
  }, [recount]);

  useFocusEffect(recount);
  // After every refresh, also one that brings the same lists back (their objects are then
  // kept, but its time moves): the reminders were planned again from the present.
  useEffect(recount, [classes, news, savedAt, notifOk, recount]);

  // Coming back from the phone's settings with the permission granted: plan again, then count.
  const lastNotif = useRef(notifOk);
  // The ref moves on before the comparison, so each value is judged against the one just before
  // it: null, true, false, true plans again only at the last step.
  useEffect(() => {
    const before = lastNotif.current;
    lastNotif.current = notifOk;
    if (turnedOn(before, notifOk)) void rescheduleFromCache(langRef.current).then(recount);
  }, [notifOk, recount]);

  // The language is taken at the moment of the tap and stays with that save while it waits in the
  // queue.
  const change = useCallback((pref: PrefName, value: boolean) => {
    void editor.current?.change(pref, value, langRef.current);
  }, []);

  const turnOn = useCallback(async () => {
    setBusy(true);
    try {
      if (await enableNotifications()) recount();
      else await showWhereToAllow(t);
    } catch {
      // Nothing to add: the panel stays as it is.
    } finally {
      // Runs after a grant, a refusal and an error alike, so the button does not stay in its
      // loading state.
      if (alive.current) setBusy(false);
    }
  }, [enableNotifications, recount, t]);

  return { prefs, count, busy, change, turnOn };
}
