import type { Lang } from '@/model';

import { writePrefs } from './cache';
import { rescheduleFromCache } from './scheduler';
import type { ReminderPrefs } from './types';

/** Stores the choices (a failed write reaches the caller), then plans the reminders again. */
export async function savePrefs(prefs: ReminderPrefs, lang?: Lang): Promise<void> {
  await writePrefs(prefs);
  await rescheduleFromCache(lang);
}
