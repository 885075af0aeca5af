/*
 * Supplies an announcement page with its data: the item looked up by route id, its loading state,
 * and what the event box needs. An id not found in the feed triggers a refresh once the session is
 * ready, and only when that has ended does the page report "not found" or a failure. Refs carry
 * the page's current id and result into refreshes that finish later, while refreshedId records the
 * id whose refresh is done.
 */
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth, useSessionOps, useSignedInReady, type Session } from '@/core/session';
import { slotStart, useI } from '@/i18n';
import { getPrefs, type ReminderPrefs } from '@/core/sync';
import type { Announcement } from '@/model';
import { useFeed, useTurnOnReminders } from '@/features/common/useFeed';
import { useSessionData } from '@/features/common/useSessionData';
import { useFocusClock } from '@/features/common/useFocusClock';
import type { Loadable } from '@/ui/kit';

import { eventState, findAnnouncement, isTimed, reminderFlags, reminderLineKey } from './logic';

const selectNotifOk = (s: Session) => s.notifOk;

/**
 * A parameter given twice arrives as an array and the first one counts: ['a', 'b'] gives 'a'.
 */
function routeId(v: string | string[] | undefined): string {
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : '';
}

/** One announcement from the session; when it is missing, one refresh before "not found". */
export function useAnnouncement() {
  const i = useI();
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { news, classes, offline, lastError, refreshing } = useFeed();
  const notifOk = useAuth(selectNotifOk);
  const live = useSignedInReady();
  const ops = useSessionOps();
  const turnOnReminders = useTurnOnReminders();
  const [now] = useFocusClock();
  const [refreshedId, setRefreshedId] = useState('');
  const [prefs, setPrefs] = useState<ReminderPrefs | null>(null);

  const item = useMemo(() => findAnnouncement(news, id), [news, id]);
  // What the page stands for now, read by refreshes that end later.
  const current = useRef({ id, found: item != null, alive: true });
  // Declared before the refresh effect, so the ref is up to date when that one runs.
  useEffect(() => {
    current.current.id = id;
    current.current.found = item != null;
  }, [id, item]);
  useEffect(() => {
    const c = current.current;
    c.alive = true;
    return () => { c.alive = false; };
  }, []);

  const asked = useRef('');
  useEffect(() => {
    // A link can draw the page before the session has its token; a refresh then would be refused.
    // Found, the next disappearance (a refresh that removed it) earns its own one refresh.
    if (item != null) asked.current = '';
    if (!live || item != null || refreshedId === id || asked.current === id) return;
    // Marked before the call, so a rerun of the effect during the refresh starts no second one.
    asked.current = id;
    // The catch comes before the then, so a failed refresh also ends the loading state.
    void ops.refresh(true).catch(() => {}).then(() => {
      const c = current.current;
      // If the page moved from A to B meanwhile, c.id is B and A's result is dropped.
      if (c.alive && c.id === id && !c.found) setRefreshedId(id);
    });
  }, [live, item, id, refreshedId, ops]);

  // Refreshed, a missing announcement counts as not found (a failure shows as offline).
  const reload = useCallback(async () => {
    await ops.refresh(true).catch(() => {});
    const c = current.current;
    if (c.alive) setRefreshedId(c.id);
  }, [ops]);
  const data = useSessionData(item, { reload });

  // Preferences are read again on each focus; a failed read keeps the earlier ones.
  useFocusEffect(
    useCallback(() => {
      let on = true;
      getPrefs().then((p) => { if (on) setPrefs(p); }, () => {});
      return () => { on = false; };
    }, []),
  );

  // A found item wins over everything, so a refresh or lost connection never hides it.
  const state = useMemo<Loadable<Announcement | null>>(() => {
    if (item) return { status: 'ready', data: item };
    if (refreshedId !== id || refreshing) return { status: 'loading' };
    if (offline) return { status: 'failed', problem: lastError === 'other' ? 'other' : 'network' };
    return { status: 'ready', data: null };
  }, [item, refreshedId, id, refreshing, offline, lastError]);

  const event = item?.event ?? null;
  const evState = event ? eventState(event, now) : null;
  const eventReadable = event != null && slotStart(event) != null;
  let reminderKey = null;
  // Until the preferences have loaded, no reminder line is given.
  if (event && evState === 'upcoming' && notifOk === true && prefs) {
    reminderKey = reminderLineKey(reminderFlags(event, String(item?.title ?? ''), prefs, i.lang, now), isTimed(event));
  }

  return {
    i, screen: { ...data.screen, state }, classes, now, notifOk, evState, eventReadable, reminderKey, turnOnReminders,
  };
}
