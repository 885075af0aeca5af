import { api } from '@/core/api';
import type { AnnouncementsAnswer, ClassesPayload } from '@/model';

import { notifyChanges } from './alerts';
import { getPrefs, loadCache, storedLang, writeCache } from './cache';
import { REFRESH_THROTTLE_MS } from './constants';
import { rescheduleIfNotPlannedHere, scheduleFor } from './scheduler';
import { state } from './state';
import { isClassesPayload, isRecord } from './stored';
import type { SyncData } from './types';

/**
 * Fetches classes and announcements, caches them, re-plans the reminders and raises change
 * alerts. Calls while a refresh of the current generation runs share it; an unforced call
 * within the throttle is answered from the cache. Resolves with null when a sign-out or
 * sign-in (clearReminders) overtook it; fails with the fetch's error.
 */
export function refreshAll(force = false): Promise<SyncData | null> {
  const generation = state.generation;
  if (state.inFlight && state.inFlight.generation === generation) return state.inFlight.promise;
  const age = Date.now() - state.lastFetch;
  // A clock set back makes the age negative: that fetch tells nothing about now.
  if (!force && age >= 0 && age < REFRESH_THROTTLE_MS) return loadCache();
  const promise: Promise<SyncData | null> = run(generation).finally(() => {
    if (state.inFlight?.promise === promise) state.inFlight = null;
  });
  state.inFlight = { generation, promise };
  return promise;
}

// A 200 answer with an empty or foreign body must not replace good data.
function checkAnswers(payload: ClassesPayload, answer: AnnouncementsAnswer): void {
  if (!isClassesPayload(payload)) throw new Error('bad classes answer');
  if (!isRecord(answer) || !Array.isArray(answer.items)) throw new Error('bad announcements answer');
}

async function run(generation: number): Promise<SyncData | null> {
  const current = () => state.generation === generation;
  let payload: ClassesPayload;
  let answer: AnnouncementsAnswer;
  try {
    [payload, answer] = await Promise.all([api.classes(), api.announcements()]);
    if (!current()) return null;
    checkAnswers(payload, answer);
  } catch (error) {
    // Without new data the saved copy still holds the reminders a stopped app lost.
    if (current()) void rescheduleIfNotPlannedHere();
    throw error;
  }
  const items = answer.items;
  const savedAt = Date.now();
  await writeCache(payload, items, savedAt);
  // Only a stored fetch throttles: after a refused write the cache still holds the old copy,
  // which an unforced refresh must not hand out as if it were this one.
  state.lastFetch = savedAt;
  const lang = await storedLang();
  await scheduleFor(generation, payload, items, lang);
  if (!current()) return null;
  await notifyChanges(generation, items, payload, lang, await getPrefs());
  return current() ? { classes: payload, news: items, savedAt } : null;
}
