import type { ReminderHealthFacts } from './types';

export const fakeReminderHealth = {
  blocked: [] as string[] | null,
  battery: false as boolean | null,
  opened: [] as string[],
  reset() {
    fakeReminderHealth.blocked = [];
    fakeReminderHealth.battery = false;
    fakeReminderHealth.opened = [];
  },
};

export const reminderHealth: ReminderHealthFacts = {
  blockedChannels: async (ids) => (fakeReminderHealth.blocked === null ? null : ids.filter((id) => fakeReminderHealth.blocked!.includes(id))),
  batteryOptimized: async () => fakeReminderHealth.battery,
  openChannelSettings: async (id) => { fakeReminderHealth.opened.push(`channel:${id}`); },
  openBatterySettings: async () => { fakeReminderHealth.opened.push('battery'); },
};
