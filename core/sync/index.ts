// The sync and reminders engine. Importing it installs the foreground presentation of
// notifications and defines the background refresh task, so the app entry loads it first.
import { defineBackgroundRefresh } from './background';
import { installForegroundPresentation } from './setup';

export { registerBackgroundRefresh, unregisterBackgroundRefresh, runBackgroundRefresh } from './background';
export { getPrefs, loadCache } from './cache';
export { BG_TASK, DEFAULT_PREFS } from './constants';
export { planFor } from './planner';
export { savePrefs } from './prefs';
export { forgetPushToken, syncPushToken, watchPushToken } from './push';
export { refreshAll } from './refresh';
export { clearReminders, rescheduleFromCache, rescheduleIfAlarmsChanged, scheduledCount } from './scheduler';
export { dismissNotifications, installForegroundPresentation, notificationsAllowed, setupNotifications } from './setup';
export type { NotificationData, PlannedReminder, ReminderPrefs, SyncData } from './types';

installForegroundPresentation();
defineBackgroundRefresh();
