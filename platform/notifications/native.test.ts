// The native notification service over expo-notifications, whose native side is replaced by
// recording functions (its enums are the package's own). jest.mock is hoisted above the imports.
// The push-token native module is one stand-in, reached both by the adapter and by the package's
// own getDevicePushTokenAsync, which runs as shipped.
import * as N from 'expo-notifications';

import { deferred } from '@/testing/deferred';

import { notifications } from './index.native';

/**
 * Both routes to the token must share this one object, so that a test queues answers and counts
 * calls in a single place. The mock prefix is what lets the hoisted jest.mock factories refer to
 * it.
 */
const mockTokenModule = { getDevicePushTokenAsync: jest.fn<Promise<string>, []>() };

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  isRunningInExpoGo: () => false,
  // Any other optional module is reported as absent with null.
  requireOptionalNativeModule: (name: string) => (name === 'ExpoPushTokenManager' ? mockTokenModule : null),
}));
jest.mock('expo-notifications/build/PushTokenManager', () => ({ __esModule: true, default: mockTokenModule }));
// The package's own getDevicePushTokenAsync is required inside the call, not while this factory
// runs, so it loads only when a test asks for it, after mockTokenModule has been assigned.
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
  getDevicePushTokenAsync: jest.fn(() => jest.requireActual('expo-notifications/build/getDevicePushTokenAsync').getDevicePushTokenAsync()),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  unregisterForNotificationsAsync: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(N);
const content = { title: 'T', body: 'B', data: { kind: 'class', course_id: 2 } };

// clearAllMocks forgets recorded calls but keeps implementations, so the defaults given in the
// factory last for the whole file. The token function needs mockReset as well, because some tests
// leave a standing 'fcm-token' answer that would leak into the next one.
beforeEach(() => {
  jest.clearAllMocks();
  mockTokenModule.getDevicePushTokenAsync.mockReset();
});

// Comparing the whole list of calls also proves that the channel is created exactly once.
it('creates a channel with its importance, vibration and lock-screen visibility, and no sound key', async () => {
  await notifications.setChannel({ id: 'class-reminders', name: 'Reminders', importance: 'max', vibrationPattern: [0, 300, 200, 300], vibrate: true, lockScreen: 'public' });
  // Any "sound" value is looked up as a raw resource; without the key the channel plays the system default.
  expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([['class-reminders', {
    name: 'Reminders', importance: N.AndroidImportance.MAX, vibrationPattern: [0, 300, 200, 300],
    enableVibrate: true, lockscreenVisibility: N.AndroidNotificationVisibility.PUBLIC,
  }]]);
});

it('empties the shade without touching what is scheduled', async () => {
  await notifications.dismissAll();
  expect(mocked.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
  expect(mocked.cancelAllScheduledNotificationsAsync).not.toHaveBeenCalled();
});

it('schedules at an instant on a channel with the default sound, and shows at once on a channel', async () => {
  await expect(notifications.schedule(content, 1778517000000, 'class-reminders')).resolves.toBe('id-1');
  expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith({
    content: { ...content, sound: 'default' },
    trigger: { type: N.SchedulableTriggerInputTypes.DATE, date: 1778517000000, channelId: 'class-reminders' },
  });
  // A trigger holding only a channel has no date, which makes expo-notifications show the
  // notification immediately on that channel.
  await notifications.presentNow(content, 'news-alerts');
  expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith({ content: { ...content, sound: 'default' }, trigger: { channelId: 'news-alerts' } });
});

// Only the two flags survive the conversion; status and expires are dropped, so callers do not
// depend on the package's wider answer.
it('reads the permission with whether the system may still ask', async () => {
  mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: true, status: 'undetermined', expires: 'never' } as never);
  await expect(notifications.getPermission()).resolves.toEqual({ granted: false, canAskAgain: true });
});

// The first entry takes its instant from the trigger's value field, so 5 becomes at: 5. The second
// covers the gaps: null texts become empty strings, absent data becomes an empty object, and a
// null trigger gives null for both instant and channel.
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

describe('device push token', () => {
  const failed = () => new Error('Fetching the token failed: SERVICE_NOT_AVAILABLE');

  // Pins down the package behaviour that the adapter avoids by asking the native module directly.
  // The second call rejects although a good answer is waiting, and the native function has run
  // once. The kept rejection stays in the package's module for later tests too, which is harmless
  // because the adapter never goes through it.
  it('the package itself replays a failed fetch for the rest of the process', async () => {
    mockTokenModule.getDevicePushTokenAsync.mockRejectedValueOnce(failed()).mockResolvedValue('fcm-token');
    await expect(N.getDevicePushTokenAsync()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    await expect(N.getDevicePushTokenAsync()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(mockTokenModule.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  });

  // The adapter attaches its release handler to the fetch before the caller awaits it, so the
  // shared promise is already dropped when the rejection arrives here, and the second call reaches
  // the native function.
  it('asks the phone again after a failed fetch', async () => {
    mockTokenModule.getDevicePushTokenAsync.mockRejectedValueOnce(failed()).mockResolvedValue('fcm-token');
    await expect(notifications.devicePushToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    await expect(notifications.devicePushToken()).resolves.toBe('fcm-token');
  });

  it('shares a fetch still running, and fetches anew once it has ended', async () => {
    // Held open by hand so that the second call surely starts while the first is still running; an
    // answer that settled early could hide whether they share it.
    const fetch = deferred<string>();
    mockTokenModule.getDevicePushTokenAsync.mockImplementationOnce(() => fetch.promise);
    const both = Promise.all([notifications.devicePushToken(), notifications.devicePushToken()]);
    fetch.resolve('fcm-1');
    await expect(both).resolves.toEqual(['fcm-1', 'fcm-1']);
    mockTokenModule.getDevicePushTokenAsync.mockResolvedValueOnce('fcm-2');
    await expect(notifications.devicePushToken()).resolves.toBe('fcm-2');
    // Three requests make two native calls: one for the overlapping pair and one for the later
    // fetch.
    expect(mockTokenModule.getDevicePushTokenAsync).toHaveBeenCalledTimes(2);
  });

  it('gives null for an answer that is not a text', async () => {
    mockTokenModule.getDevicePushTokenAsync.mockResolvedValueOnce({ endpoint: 'x' } as never);
    await expect(notifications.devicePushToken()).resolves.toBeNull();
  });

  it('hands on the text of each new token', () => {
    const seen: (string | null)[] = [];
    notifications.onPushToken((t) => seen.push(t));
    // The mock never fires by itself, so the test takes the callback the adapter registered and
    // plays the native event. Index 0 is this test's registration because earlier calls were
    // cleared.
    const listener = mocked.addPushTokenListener.mock.calls[0][0];
    listener({ type: 'android', data: 'fcm-rotated' });
    expect(seen).toEqual(['fcm-rotated']);
  });
});

it('presents notifications arriving in the foreground as chosen', async () => {
  notifications.setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
  const handler = mocked.setNotificationHandler.mock.calls[0][0];
  // The handler ignores the notification it is given, so an empty object is enough; the answer
  // comes from the choice alone.
  await expect(handler?.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false,
  });
});

it('turns the kept tap response into the notification id and its data, and clears it', async () => {
  // The answer is queued for one read. The second lastTap falls back to the mock's standing null,
  // so clearing is checked by the native call it makes and not by what a later read returns.
  mocked.getLastNotificationResponse.mockReturnValueOnce({
    actionIdentifier: 'default', notification: { date: 0, request: { identifier: 'n9', content: { data: { kind: 'announcement', id: 4 } }, trigger: null } },
  } as never);
  await expect(notifications.lastTap()).resolves.toEqual({ id: 'n9', data: { kind: 'announcement', id: 4 } });
  await expect(notifications.lastTap()).resolves.toBeNull();
  await notifications.clearLastTap();
  expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
});
