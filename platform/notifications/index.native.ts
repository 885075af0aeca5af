import { requireOptionalNativeModule } from 'expo';
import * as N from 'expo-notifications';

import type {
  ChannelImportance,
  LockScreenVisibility,
  NotificationPayload,
  NotificationTap,
  Notifications,
  PermissionState,
  ScheduledNotification,
} from './types';

export { WEB_NOTIFICATIONS_KEY } from './types';

const IMPORTANCE: Record<ChannelImportance, N.AndroidImportance> = {
  max: N.AndroidImportance.MAX,
  high: N.AndroidImportance.HIGH,
  default: N.AndroidImportance.DEFAULT,
  low: N.AndroidImportance.LOW,
  min: N.AndroidImportance.MIN,
};

const VISIBILITY: Record<LockScreenVisibility, N.AndroidNotificationVisibility> = {
  public: N.AndroidNotificationVisibility.PUBLIC,
  private: N.AndroidNotificationVisibility.PRIVATE,
  secret: N.AndroidNotificationVisibility.SECRET,
};

function permission(p: N.NotificationPermissionsStatus): PermissionState {
  return { granted: p.granted === true, canAskAgain: p.canAskAgain === true };
}

function payload(data: unknown): NotificationPayload {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as NotificationPayload) : {};
}

function tapOf(r: N.NotificationResponse | null): NotificationTap | null {
  if (!r) return null;
  return { id: r.notification.request.identifier, data: payload(r.notification.request.content.data) };
}

// Android reports a date trigger as { type: 'date', value }, other builds as { date }.
function triggerInfo(trigger: unknown): { at: number | null; channelId: string | null } {
  const t = (trigger ?? {}) as { value?: unknown; date?: unknown; channelId?: unknown };
  const raw = t.value ?? t.date;
  const at = typeof raw === 'number' ? raw : raw instanceof Date ? raw.getTime() : null;
  return { at, channelId: typeof t.channelId === 'string' ? t.channelId : null };
}

function tokenText(token: N.DevicePushToken): string | null {
  return typeof token?.data === 'string' ? token.data : null;
}

// expo-notifications' getDevicePushTokenAsync keeps a failed fetch in a module variable and
// hands the same rejection to every later call of the process, so a phone that was offline (or
// whose build has no Firebase yet) could never fetch again. The native module is asked directly;
// only a fetch still running is shared, and it is let go however it ends.
interface PushTokenModule {
  getDevicePushTokenAsync?: () => Promise<unknown>;
}

let tokenFetch: Promise<unknown> | null = null;

function fetchNativeToken(): Promise<unknown> {
  if (tokenFetch) return tokenFetch;
  const native = requireOptionalNativeModule<PushTokenModule>('ExpoPushTokenManager');
  if (!native?.getDevicePushTokenAsync) return Promise.reject(new Error('push tokens are unavailable'));
  const fetch = native.getDevicePushTokenAsync();
  tokenFetch = fetch;
  const release = () => { if (tokenFetch === fetch) tokenFetch = null; };
  fetch.then(release, release);
  return fetch;
}

export const notifications: Notifications = {
  permissionPlace: 'app',
  async setChannel(channel) {
    await N.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      vibrationPattern: channel.vibrationPattern,
      enableVibrate: channel.vibrate,
      lockscreenVisibility: VISIBILITY[channel.lockScreen],
      // No sound key: a channel without one plays the system's default sound, while "default"
      // is looked up as a raw resource of that name and reported as missing at every set-up.
    });
  },
  async deleteChannel(id) {
    await N.deleteNotificationChannelAsync(id);
  },
  async getPermission() {
    return permission(await N.getPermissionsAsync());
  },
  async requestPermission() {
    return permission(await N.requestPermissionsAsync());
  },
  async schedule(content, at, channelId) {
    return N.scheduleNotificationAsync({
      content: { title: content.title, body: content.body, data: content.data, sound: 'default' },
      trigger: { type: N.SchedulableTriggerInputTypes.DATE, date: at, channelId },
    });
  },
  async presentNow(content, channelId) {
    await N.scheduleNotificationAsync({
      content: { title: content.title, body: content.body, data: content.data, sound: 'default' },
      trigger: { channelId },
    });
  },
  async cancelAll() {
    await N.cancelAllScheduledNotificationsAsync();
  },
  async dismissAll() {
    await N.dismissAllNotificationsAsync();
  },
  async listScheduled() {
    const list = await N.getAllScheduledNotificationsAsync();
    return list.map((r): ScheduledNotification => ({
      id: r.identifier,
      title: r.content.title ?? '',
      body: r.content.body ?? '',
      data: payload(r.content.data),
      ...triggerInfo(r.trigger),
    }));
  },
  setForegroundPresentation(choice) {
    N.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: choice.banner,
        shouldShowList: choice.list,
        shouldPlaySound: choice.sound,
        shouldSetBadge: choice.badge,
      }),
    });
  },
  onTap(listener) {
    const sub = N.addNotificationResponseReceivedListener((r) => {
      const tap = tapOf(r);
      if (tap) listener(tap);
    });
    return () => sub.remove();
  },
  // The *Async forms of these two are deprecated aliases in SDK 56.
  async lastTap() {
    return tapOf(N.getLastNotificationResponse());
  },
  async clearLastTap() {
    N.clearLastNotificationResponse();
  },
  async devicePushToken() {
    const token = await fetchNativeToken();
    return typeof token === 'string' ? token : null;
  },
  onPushToken(listener) {
    const sub = N.addPushTokenListener((token) => listener(tokenText(token)));
    return () => sub.remove();
  },
  async unregisterPush() {
    await N.unregisterForNotificationsAsync();
  },
};
