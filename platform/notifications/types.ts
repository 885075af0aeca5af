// Local notifications, channels, permission, taps and the device push token.
// Every notification plays the system's default sound.

import { WEB_KEYS } from '@/model/storageKeys';

/** localStorage key of the web preview's scheduled notifications (shape in index.ts). */
export const WEB_NOTIFICATIONS_KEY = WEB_KEYS.notifications;

export type ChannelImportance = 'max' | 'high' | 'default' | 'low' | 'min';
export type LockScreenVisibility = 'public' | 'private' | 'secret';

export interface ChannelSettings {
  id: string;
  name: string;
  importance: ChannelImportance;
  /** Milliseconds: wait, vibrate, wait, vibrate… */
  vibrationPattern: number[];
  vibrate: boolean;
  lockScreen: LockScreenVisibility;
}

export interface PermissionState {
  granted: boolean;
  /** The system may still show its permission prompt. */
  canAskAgain: boolean;
}

export type NotificationPayload = Record<string, unknown>;

export interface NotificationContent {
  title: string;
  body: string;
  data: NotificationPayload;
}

export interface ScheduledNotification extends NotificationContent {
  id: string;
  /** Trigger instant in ms since the epoch; null when the platform does not say. */
  at: number | null;
  channelId: string | null;
}

export interface NotificationTap {
  /** Identifier of the notification that was tapped. */
  id: string;
  data: NotificationPayload;
}

/** How a notification arriving while the app is in the foreground is shown. */
export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

export interface Notifications {
  /**
   * Where the member grants notifications. 'app': the phone's settings for the app, and the
   * system's prompt can be shown at any time. 'site': the browser's settings for the site; a
   * browser shows its prompt only after a tap (or quietly), so one asked unprompted may never
   * be answered.
   */
  readonly permissionPlace: 'app' | 'site';
  setChannel(channel: ChannelSettings): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Schedules a notification at an instant on a channel; resolves with its identifier. */
  schedule(content: NotificationContent, at: number, channelId: string): Promise<string>;
  /** Shows a notification at once on a channel. */
  presentNow(content: NotificationContent, channelId: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Removes every notification of the app from the shade (scheduled ones stay scheduled). */
  dismissAll(): Promise<void>;
  /** Notifications scheduled by the app and not yet delivered. */
  listScheduled(): Promise<ScheduledNotification[]>;
  setForegroundPresentation(choice: ForegroundPresentation): void;
  /** Taps on notifications; returns the operation that stops listening. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap the service keeps (for example the one that opened the app), or null. */
  lastTap(): Promise<NotificationTap | null>;
  clearLastTap(): Promise<void>;
  /**
   * The device's native push token (not an Expo token); null when it is not a text. Rejects when
   * the push service cannot give one (no push set-up in the build, no network); a later call
   * asks again.
   */
  devicePushToken(): Promise<string | null>;
  /** New tokens: on a phone also each token a successful devicePushToken fetched. */
  onPushToken(listener: (token: string | null) => void): () => void;
  unregisterPush(): Promise<void>;
}
