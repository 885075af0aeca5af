import type { Announcement, ClassesPayload, Lang } from '@/model';
import { makeT } from '@/i18n';
import { notifications } from '@/platform/notifications';
import { reminderHealth } from '@/platform/reminderHealth';

import { getPrefs, loadCache, removeMemberData, storedLang } from './cache';
import { CHANNEL } from './constants';
import { planAll, render } from './planner';
import { state } from './state';

// One serial queue orders every scheduling run and cancel-all. A job starts when the one
// before it has settled, whatever its outcome; each caller gets its own job's outcome.
let tail: Promise<unknown> = Promise.resolve();

export function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const result = tail.then(job);
  tail = result.catch(() => undefined);
  return result;
}

// Whether the alarms of the last scheduling run could be exact: the phone fixes each alarm's
// kind when it is set, so a later grant helps only reminders scheduled after it. null when no
// run has told (none yet, or the phone cannot say).
let runExact: boolean | null = null;

// Whether a run of this process has replaced the reminders. Android drops an app's alarms when it
// stops the app (Force stop; taking "Alarms & reminders" away cancels the exact ones and ends the
// process too), and only a boot sets them again; a new process cannot tell whether that happened.
let plannedHere = false;

async function exactNow(): Promise<boolean | null> {
  try {
    return await reminderHealth.exactAlarms();
  } catch {
    return null;
  }
}

/**
 * Replaces every scheduled reminder with the earliest ones of this data. Resolves with how many
 * were scheduled (0 when the generation moved on); fails only when cancelling fails.
 */
export function scheduleFor(
  generation: number,
  payload: ClassesPayload | null,
  news: Announcement[] | null,
  lang?: Lang,
): Promise<number> {
  return enqueue(() => applyPlan(generation, payload, news, lang));
}

async function applyPlan(
  generation: number,
  payload: ClassesPayload | null,
  news: Announcement[] | null,
  lang?: Lang,
): Promise<number> {
  if (state.generation !== generation) return 0;
  const language = lang ?? (await storedLang());
  const prefs = await getPrefs();
  const now = Date.now();
  const wanted = planAll(payload, news, prefs, now);
  if (state.generation !== generation) return 0;
  const exact = await exactNow();
  if (state.generation !== generation) return 0;
  await notifications.cancelAll();
  runExact = exact;
  plannedHere = true;
  const i = makeT(language);
  let scheduled = 0;
  for (const c of wanted) {
    if (state.generation !== generation) break;
    const r = render(c, i);
    try {
      await notifications.schedule({ title: r.title, body: r.body, data: r.data }, r.at, CHANNEL.reminders);
      scheduled += 1;
    } catch {
      // One reminder that cannot be scheduled does not hold back the others.
    }
  }
  return scheduled;
}

/**
 * Plans again from the offline cache, e.g. after a language or preference change. The cache is
 * read inside the queued job, so a refresh that writes newer data meanwhile is never undone
 * by this older copy. Never fails.
 */
export async function rescheduleFromCache(lang?: Lang): Promise<void> {
  const generation = state.generation;
  try {
    await enqueue(async () => {
      const { classes, news } = await loadCache();
      return applyPlan(generation, classes, news, lang);
    });
  } catch {
    // Reminders stay as they were.
  }
}

/**
 * Sets the reminders from the offline cache unless this process has set them already: for a
 * refresh that cannot reach the server in a process the phone may have started after dropping
 * the app's alarms. Never fails.
 */
export async function rescheduleIfNotPlannedHere(): Promise<void> {
  if (!plannedHere) await rescheduleFromCache();
}

/**
 * Schedules the reminders again when the phone's answer on exact alarms is no longer the one
 * they were set under (the member allowed or revoked "Alarms & reminders"), so that they ring
 * at their minute. Resolves with whether it did. Never fails.
 */
export async function rescheduleIfAlarmsChanged(lang?: Lang): Promise<boolean> {
  const before = runExact;
  if (before === null) return false;
  const now = await exactNow();
  if (now === null || now === before) return false;
  await rescheduleFromCache(lang);
  return true;
}

/**
 * Ends the current member's reminders and caches (at sign-in and sign-out). The generation is
 * raised first so that running work stops at its next step; the cancel job queues behind any
 * running scheduling job, and the caches go after it. Never fails.
 */
export async function clearReminders(): Promise<void> {
  state.generation += 1;
  state.lastFetch = 0;
  runExact = null;
  await enqueue(() => notifications.cancelAll()).catch(() => undefined);
  await removeMemberData();
}

/** Pending scheduled notifications; 0 on failure. */
export async function scheduledCount(): Promise<number> {
  try {
    return (await notifications.listScheduled()).length;
  } catch {
    return 0;
  }
}
