import { loadCreds } from '@/core/api';
import { backgroundTask } from '@/platform/backgroundTask';

import { BG_MINIMUM_INTERVAL_MIN, BG_TASK } from './constants';
import { refreshAll } from './refresh';

/** The periodic refresh while the app is closed; always reports success to the scheduler. */
export async function runBackgroundRefresh(): Promise<'success'> {
  try {
    const { token } = await loadCreds();
    if (token) await refreshAll(true);
  } catch {
    // Offline or signed out: the next run tries again.
  }
  return 'success';
}

/** Defined at module load, so it exists also when the process starts only to run it. */
export function defineBackgroundRefresh(): void {
  try {
    backgroundTask.defineTask(BG_TASK, runBackgroundRefresh);
  } catch {
    // Without a scheduler the app refreshes only while open.
  }
}

/** Never fails. */
export async function registerBackgroundRefresh(): Promise<void> {
  try {
    if (!(await backgroundTask.isAvailable())) return;
    if (await backgroundTask.isRegistered(BG_TASK)) return;
    await backgroundTask.register(BG_TASK, BG_MINIMUM_INTERVAL_MIN);
  } catch {
    // Reminders stay as the last open left them.
  }
}

/** Never fails. */
export async function unregisterBackgroundRefresh(): Promise<void> {
  try {
    if (await backgroundTask.isRegistered(BG_TASK)) await backgroundTask.unregister(BG_TASK);
  } catch {
    // Nothing more can be done; the task finds no token and does nothing.
  }
}
