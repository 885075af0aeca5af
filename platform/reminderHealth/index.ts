import type { ReminderHealthFacts } from './types';

// A browser tells neither channel settings, battery rules nor alarms, and has no settings pages.
export const reminderHealth: ReminderHealthFacts = {
  blockedChannels: async () => null,
  batteryOptimized: async () => null,
  backgroundRestricted: async () => null,
  exactAlarms: async () => null,
  appId: () => null,
  openSettings: async () => 'missing',
};
