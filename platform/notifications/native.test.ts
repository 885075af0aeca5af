// The native notification service over expo-notifications, whose native side is replaced by
// recording functions (its enums are the package's own). jest.mock is hoisted above the imports.
import * as N from 'expo-notifications';

import { notifications } from './index.native';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationChannelAsync: jest.fn(async () => null),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id-1'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  unregisterForNotificationsAsync: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(N);
const content = { title: 'T', body: 'B', data: { kind: 'class', course_id: 2 } };

beforeEach(() => jest.clearAllMocks());

it('creates a channel with its importance, vibration and lock-screen visibility', async () => {
  await notifications.setChannel({ id: 'class-reminders', name: 'Reminders', importance: 'max', vibrationPattern: [0, 300, 200, 300], vibrate: true, lockScreen: 'public' });
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('class-reminders', expect.objectContaining({
    name: 'Reminders', importance: N.AndroidImportance.MAX, vibrationPattern: [0, 300, 200, 300],
    enableVibrate: true, lockscreenVisibility: N.AndroidNotificationVisibility.PUBLIC,
  }));
});

it('schedules at an instant on a channel with the default sound, and shows at once on a channel', async () => {
  await expect(notifications.schedule(content, 1778517000000, 'class-reminders')).resolves.toBe('id-1');
  expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith({
    content: { ...content, sound: 'default' },
    trigger: { type: N.SchedulableTriggerInputTypes.DATE, date: 1778517000000, channelId: 'class-reminders' },
  });
  await notifications.presentNow(content, 'news-alerts');
  expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith({ content: { ...content, sound: 'default' }, trigger: { channelId: 'news-alerts' } });
});

it('reads the permission with whether the system may still ask', async () => {
  mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: true, status: 'undetermined', expires: 'never' } as never);
  await expect(notifications.getPermission()).resolves.toEqual({ granted: false, canAskAgain: true });
});

it('lists scheduled notifications with their instant and channel', async () => {
  mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
    { identifier: 'a', content: { title: 'T', body: 'B', data: { kind: 'class' } }, trigger: { type: 'date', value: 5, channelId: 'class-reminders' } },
    { identifier: 'b', content: { title: null, body: null }, trigger: null },
  ] as never);
  await expect(notifications.listScheduled()).resolves.toEqual([
    { id: 'a', title: 'T', body: 'B', data: { kind: 'class' }, at: 5, channelId: 'class-reminders' },
    { id: 'b', title: '', body: '', data: {}, at: null, channelId: null },
  ]);
});

it('reports the native device token only when it is a text', async () => {
  mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-token' });
  await expect(notifications.devicePushToken()).resolves.toBe('fcm-token');
  mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'web', data: { endpoint: 'x' } } as never);
  await expect(notifications.devicePushToken()).resolves.toBeNull();
});

it('presents notifications arriving in the foreground as chosen', async () => {
  notifications.setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
  const handler = mocked.setNotificationHandler.mock.calls[0][0];
  await expect(handler?.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false,
  });
});

it('turns the kept tap response into the notification id and its data, and clears it', async () => {
  mocked.getLastNotificationResponse.mockReturnValueOnce({
    actionIdentifier: 'default', notification: { date: 0, request: { identifier: 'n9', content: { data: { kind: 'announcement', id: 4 } }, trigger: null } },
  } as never);
  await expect(notifications.lastTap()).resolves.toEqual({ id: 'n9', data: { kind: 'announcement', id: 4 } });
  await expect(notifications.lastTap()).resolves.toBeNull();
  await notifications.clearLastTap();
  expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
});
