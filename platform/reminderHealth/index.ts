import type { ReminderHealthFacts } from './types';

// A browser tells neither channel settings nor battery rules.
export const reminderHealth: ReminderHealthFacts = {
  blockedChannels: async () => null,
  batteryOptimized: async () => null,
  openChannelSettings: async () => {},
  openBatterySettings: async () => {},
};
