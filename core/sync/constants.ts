/*
 * Gathers the names, limits and default preferences that the sync modules share.
 */
import type { ReminderPrefs } from './types';

export const BG_TASK = 'ulma-refresh';

export const DEFAULT_PREFS: Readonly<ReminderPrefs> = Object.freeze({ dayBefore: true, hourBefore: true, news: true });

export const CHANNEL = {
  reminders: 'class-reminders',
  alerts: 'news-alerts',
  obsolete: 'announcements',
} as const;

export const MAX_SCHEDULED = 50;
export const EVENING_HOUR = 20;
export const MORNING_HOUR = 8;
export const HOUR_BEFORE_MS = 3600000;
export const REFRESH_THROTTLE_MS = 300000;
export const ALERT_BODY_LENGTH = 180;
/**
 * When more are fresh, those with the highest ids are shown: of 5, 6, 7 and 8, 5 is skipped.
 */
export const ALERTS_PER_REFRESH = 3;
export const BG_MINIMUM_INTERVAL_MIN = 60;
