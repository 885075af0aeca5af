import { api } from '@/core/api';
import { notifications } from '@/platform/notifications';

import { getPrefs } from './cache';
import { notificationsAllowed } from './setup';
import { state } from './state';

/** Sends a new device token once; a failed send is retried by the next call. */
export async function sendPushToken(token: string): Promise<void> {
  if (!token || token === state.lastSentToken) return;
  state.lastSentToken = token;
  try {
    await api.pushToken(token);
  } catch {
    if (state.lastSentToken === token) state.lastSentToken = '';
  }
}

/** Keeps the server's copy of the push token in line with permission and the news choice. Never fails. */
export async function syncPushToken(): Promise<void> {
  try {
    if (!(await notificationsAllowed())) return;
    if ((await getPrefs()).news) {
      const token = await notifications.devicePushToken();
      if (typeof token === 'string') await sendPushToken(token);
    } else {
      state.lastSentToken = '';
      await api.dropPushToken();
    }
  } catch {
    // Tried again at the next sign-in, foreground or preference change.
  }
}

/** Sends every new device token; returns the operation that ends the watch. */
export function watchPushToken(): () => void {
  return notifications.onPushToken((token) => {
    if (typeof token === 'string') void sendPushToken(token);
  });
}

/** Forgets the sent token and unregisters the device from push (sign-out). Never fails. */
export async function forgetPushToken(): Promise<void> {
  state.lastSentToken = '';
  try {
    await notifications.unregisterPush();
  } catch {
    // Nothing more can be done on the phone.
  }
}
