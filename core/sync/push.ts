import { api } from '@/core/api';
import { STORED } from '@/core/storage/schema';
import { notifications } from '@/platform/notifications';

import { getPrefs } from './cache';
import { readText, removeTexts, writeTexts } from './kvStore';
import { notificationsAllowed } from './setup';
import { state } from './state';

// Two facts about the token: `state.lastSentToken` (sent or in flight) keeps one send per token,
// while the stored accepted token says the server took it and pushes reach this phone. The
// second is stored because the background refresh may run in a process of its own.

async function forgetAccepted(): Promise<void> {
  try {
    await removeTexts([STORED.pushSent.key]);
  } catch {
    // A stale marker is caught by comparing it with the device's token.
  }
}

/** Sends a new device token once; a failed send is retried by the next call. */
export async function sendPushToken(token: string): Promise<void> {
  if (!token || token === state.lastSentToken) return;
  state.lastSentToken = token;
  // Until the server has taken the new token, pushes may go to the old one or nowhere.
  await forgetAccepted();
  try {
    await api.pushToken(token);
  } catch {
    if (state.lastSentToken === token) state.lastSentToken = '';
    return;
  }
  // Forgotten (sign-out) or replaced by a newer token while the request ran: not this one's word.
  if (state.lastSentToken !== token) return;
  try {
    await writeTexts([[STORED.pushSent.key, STORED.pushSent.write(token)]]);
  } catch {
    // Without the marker the phone raises its own alerts too: doubled, never missed.
  }
}

/**
 * Whether the server pushes to this phone: it accepted a token, and that is still the device's
 * token. Any doubt (no push service, no marker, a failure) gives false. Never fails.
 */
export async function pushReachesPhone(): Promise<boolean> {
  try {
    const accepted = STORED.pushSent.read(await readText(STORED.pushSent.key));
    if (!accepted) return false;
    return (await notifications.devicePushToken()) === accepted;
  } catch {
    return false;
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
      await forgetAccepted();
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
  await forgetAccepted();
  try {
    await notifications.unregisterPush();
  } catch {
    // Nothing more can be done on the phone.
  }
}
