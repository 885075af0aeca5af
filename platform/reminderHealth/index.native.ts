import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';

import { canScheduleExactAlarms, isBackgroundRestricted } from '@/modules/ulma-exact-alarm';

import type { ReminderHealthFacts } from './types';

// expo-intent-launcher rejects with this code when a page it opened has not returned yet;
// every other rejection comes from startActivityForResult (no activity, not exported, ...).
const BUSY = 'E_ACTIVITY_ALREADY_STARTED';

export const reminderHealth: ReminderHealthFacts = {
  async blockedChannels(ids) {
    try {
      const channels = await Promise.all(ids.map((id) => Notifications.getNotificationChannelAsync(id)));
      // A channel not created yet is not blocked: the app creates it at sign-in.
      return ids.filter((_, k) => channels[k]?.importance === Notifications.AndroidImportance.NONE);
    } catch {
      return null;
    }
  },
  async batteryOptimized() {
    try {
      return await Battery.isBatteryOptimizationEnabledAsync();
    } catch {
      return null;
    }
  },
  async backgroundRestricted() {
    return isBackgroundRestricted();
  },
  async exactAlarms() {
    return canScheduleExactAlarms();
  },
  appId: () => Application.applicationId,
  async openSettings(page) {
    try {
      await IntentLauncher.startActivityAsync(page.action, {
        ...(page.data !== undefined && { data: page.data }),
        ...(page.extra !== undefined && { extra: page.extra }),
      });
      return 'opened';
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code === BUSY) throw e;
      return 'missing';
    }
  },
};
