import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';

import type { ReminderHealthFacts } from './types';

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
  async openChannelSettings(id) {
    await IntentLauncher.startActivityAsync('android.settings.CHANNEL_NOTIFICATION_SETTINGS', {
      extra: { 'android.provider.extra.APP_PACKAGE': Application.applicationId, 'android.provider.extra.CHANNEL_ID': id },
    });
  },
  async openBatterySettings() {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
  },
};
