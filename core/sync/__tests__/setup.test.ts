/*
 * Checks the notification setup around the sync: channels and permission, the push token's path to
 * the server, clearing shown notifications, and registering the background refresh. The push part
 * keeps state between calls: a token counts as sent once the server accepted it, and turning news
 * off or calling forgetPushToken drops that mark. Tokens arrive both from syncPushToken and from
 * the listener of watchPushToken, and the two must not send the same one twice. The functions
 * called here swallow platform and server errors, so many tests make a fake fail and expect a
 * normal result.
 */
import { KV_KEYS } from '@/model/storageKeys';
import { fakeBackgroundTask } from '@/platform/backgroundTask/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { notifications } from '@/platform/notifications';

import {
  dismissNotifications, forgetPushToken, notificationsAllowed, registerBackgroundRefresh, setupNotifications, syncPushToken,
  unregisterBackgroundRefresh, watchPushToken,
} from '..';
import { pushReachesPhone } from '../push';
import { deferred, flush, resetAll, server } from './harness';

beforeEach(async () => {
  jest.useFakeTimers();
  await resetAll('2026-05-01T10:00:00+03:30');
});
afterEach(() => jest.useRealTimers());

const granted = { granted: true, canAskAgain: true };

// Nothing is called here, because importing the sync module already installs the presentation.
it('installs the foreground presentation at load: banner, list and sound, badge unchanged', () => {
  expect(fakeNotifications.presentation()).toEqual({ banner: true, list: true, sound: true, badge: false });
});

describe('setupNotifications', () => {
  it('sets up both channels, deletes the obsolete one, and only then asks', async () => {
    fakeNotifications.setPermission({ granted: false, canAskAgain: true });
    await expect(setupNotifications('en')).resolves.toBe(true);
    expect(fakeNotifications.channels()).toEqual([
      { id: 'class-reminders', name: 'Class & event reminders', importance: 'max', vibrationPattern: [0, 300, 200, 300], vibrate: true, lockScreen: 'public' },
      { id: 'news-alerts', name: 'Ulma announcements', importance: 'high', vibrationPattern: [0, 250, 150, 250], vibrate: true, lockScreen: 'public' },
    ]);
    expect(fakeNotifications.deletedChannels()).toEqual(['announcements']);
    // The order is the point: the permission is read and requested after both channels are set and
    // the old one is deleted.
    expect(fakeNotifications.calls()).toEqual(['setChannel', 'setChannel', 'deleteChannel', 'getPermission', 'requestPermission']);
  });

  // The stored value has to match exactly: 'EN' is not 'en' and falls back to the Persian names.
  it.each([
    ['en', 'en', 'Class & event reminders'],
    ['anything else', 'EN', 'یادآوری کلاس‌ها و رویدادها'],
  ])('names the channels in the stored language when none is given (%s)', async (_, stored, name) => {
    fakeKv.seed({ [KV_KEYS.lang]: stored });
    await setupNotifications();
    expect(fakeNotifications.channels()[0].name).toBe(name);
  });

  // The columns are the current permission, the member's answer to a prompt, the expected result
  // and the number of prompts. In the last row the answer would be a grant, so a false result with
  // zero prompts shows that the question was not put at all.
  it.each([
    ['already granted', granted, null, true, 0],
    ['may ask, and the member allows', { granted: false, canAskAgain: true }, granted, true, 1],
    ['may ask, and the member refuses', { granted: false, canAskAgain: true }, { granted: false, canAskAgain: false }, false, 1],
    ['may no longer ask', { granted: false, canAskAgain: false }, granted, false, 0],
  ])('permission %s', async (_, now, answer, result, prompts) => {
    fakeNotifications.setPermission(now);
    if (answer) fakeNotifications.setRequestAnswer(answer);
    await expect(setupNotifications('en')).resolves.toBe(result);
    expect(fakeNotifications.permissionRequests()).toBe(prompts);
  });

  it('ignores a failed deletion of the obsolete channel', async () => {
    fakeNotifications.setPermission(granted);
    // No count, so each deletion fails. Unlike a failing setChannel, which gives false in the next
    // test, this does not affect the result.
    fakeNotifications.fail('deleteChannel');
    await expect(setupNotifications('en')).resolves.toBe(true);
  });

  it.each(['setChannel', 'getPermission', 'requestPermission'] as const)('gives false when %s fails', async (op) => {
    // Permission must be missing but still askable, otherwise requestPermission would not be
    // reached and its row would give true.
    fakeNotifications.setPermission({ granted: false, canAskAgain: true });
    fakeNotifications.fail(op);
    await expect(setupNotifications('en')).resolves.toBe(false);
  });

  it('notificationsAllowed is the current permission, false on failure', async () => {
    fakeNotifications.setPermission(granted);
    await expect(notificationsAllowed()).resolves.toBe(true);
    fakeNotifications.fail('getPermission');
    await expect(notificationsAllowed()).resolves.toBe(false);
  });
});

describe('push token', () => {
  // Runs after the outer beforeEach, so these values are set on fakes that have just been reset.
  beforeEach(() => {
    fakeNotifications.setPermission(granted);
    fakeNotifications.setPushToken('device-token-1');
  });

  it('sends the device token once, and again after a failed send', async () => {
    await syncPushToken();
    // The same token, already accepted, so there is no second request.
    await syncPushToken();
    expect(server.pushToken.mock.calls).toEqual([['device-token-1']]);
    fakeNotifications.setPushToken('device-token-2');
    server.pushToken.mockRejectedValueOnce(new Error('offline'));
    await syncPushToken();
    // The rejected send did not mark device-token-2 as sent, so this call tries it again. That
    // makes three requests: token 1 once and token 2 twice.
    await syncPushToken();
    expect(server.pushToken.mock.calls).toEqual([['device-token-1'], ['device-token-2'], ['device-token-2']]);
  });

  it('does nothing without permission, or when the device has no text token', async () => {
    // Two separate cases: first a token is available but permission is missing, then permission is
    // there but the token is null. Neither one asks the server to drop a token; that belongs to
    // news being switched off.
    fakeNotifications.setPermission({ granted: false, canAskAgain: true });
    await syncPushToken();
    fakeNotifications.setPermission(granted);
    fakeNotifications.setPushToken(null);
    await syncPushToken();
    expect(server.pushToken).not.toHaveBeenCalled();
    expect(server.dropPushToken).not.toHaveBeenCalled();
  });

  it('with news off removes the token every time, and sends it again once news is back on', async () => {
    await syncPushToken();
    fakeKv.seed({ [KV_KEYS.prefs]: '{"news":false}' });
    await syncPushToken();
    await syncPushToken();
    // A removal is not remembered as done, so each sync with news off sends one. It does clear the
    // sent mark, which is why the unchanged device-token-1 goes out a second time below.
    expect(server.dropPushToken).toHaveBeenCalledTimes(2);
    fakeKv.seed({ [KV_KEYS.prefs]: '{"news":true}' });
    await syncPushToken();
    expect(server.pushToken).toHaveBeenCalledTimes(2);
  });

  it('never fails', async () => {
    fakeNotifications.fail('devicePushToken');
    await expect(syncPushToken()).resolves.toBeUndefined();
    // Switching news off leads to the other server call, so the second half covers a failing
    // removal instead of a failing token fetch.
    fakeKv.seed({ [KV_KEYS.prefs]: '{"news":false}' });
    server.dropPushToken.mockRejectedValueOnce(new Error('offline'));
    await expect(syncPushToken()).resolves.toBeUndefined();
  });

  it('fetches the token again at the next call after a failed fetch', async () => {
    // Fails a single time. The failure must not be kept as the device's answer, or the second sync
    // would have nothing to send.
    fakeNotifications.fail('devicePushToken', 1);
    await syncPushToken();
    expect(server.pushToken).not.toHaveBeenCalled();
    await syncPushToken();
    expect(server.pushToken.mock.calls).toEqual([['device-token-1']]);
  });

  it('sends once when the fetched token also reaches the watch, as it does on a phone', async () => {
    // With the watch active, the token fetched by syncPushToken also comes in through the
    // listener. The flush gives that second path time to send, so a duplicate would be seen.
    const stop = watchPushToken();
    await syncPushToken();
    await flush();
    stop();
    expect(server.pushToken.mock.calls).toEqual([['device-token-1']]);
  });

  it('without a push service in the build: nothing is sent, nothing fails, the phone alerts itself', async () => {
    fakeNotifications.setNoPush();
    await expect(syncPushToken()).resolves.toBeUndefined();
    await expect(forgetPushToken()).resolves.toBeUndefined();
    expect(server.pushToken).not.toHaveBeenCalled();
    // False here means that alerts cannot be left to push, so the phone has to raise them itself.
    await expect(pushReachesPhone()).resolves.toBe(false);
  });

  it('counts a token as reaching the phone only once the server took it, whatever the order of the answers', async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    server.pushToken.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const stop = watchPushToken();
    // Not awaited, because its request stays open until first is resolved further down.
    void syncPushToken();
    await flush();
    fakeNotifications.emitPushToken('device-token-2');
    await flush();
    // Two tokens have been sent and neither is accepted yet, so having sent one is not enough.
    await expect(pushReachesPhone()).resolves.toBe(false);
    // The newer token is accepted first. That is the one in force, so the answer turns true while
    // the older request is still open.
    second.resolve();
    await flush();
    await expect(pushReachesPhone()).resolves.toBe(true);
    // The late answer for the replaced token changes nothing.
    first.resolve();
    await flush();
    await expect(pushReachesPhone()).resolves.toBe(true);
    stop();
    // The watch also saw device-token-1 while its request was open, yet it appears once: a send
    // under way counts against duplicates as well.
    expect(server.pushToken.mock.calls).toEqual([['device-token-1'], ['device-token-2']]);
  });

  // The ~1 is how the fake marks the token it issues after a deletion. In the second row the
  // deletion fails and the device keeps its token, but it is sent again all the same, so
  // forgetPushToken has to drop the sent mark whether or not unregistering worked.
  it.each([
    ['a new token once the old one was deleted', false, ['device-token-1', 'device-token-1~1']],
    ['the same token again when deleting it failed', true, ['device-token-1', 'device-token-1']],
  ])('after forgetPushToken, the next sign-in sends %s', async (_, unregisterFails, sent) => {
    await syncPushToken();
    if (unregisterFails) fakeNotifications.fail('unregisterPush', 1);
    await forgetPushToken();
    await syncPushToken();
    expect(server.pushToken.mock.calls.map(([t]) => t)).toEqual(sent);
  });

  it('watchPushToken sends each new text token until stopped', async () => {
    // Permission is refused on purpose: the watch passes on a rotated token without looking at it,
    // unlike syncPushToken.
    fakeNotifications.setPermission({ granted: false, canAskAgain: false });
    const stop = watchPushToken();
    fakeNotifications.emitPushToken('rotated');
    // A null token is ignored; it is neither sent nor treated as a removal.
    fakeNotifications.emitPushToken(null);
    await flush();
    stop();
    fakeNotifications.emitPushToken('later');
    await flush();
    expect(server.pushToken.mock.calls).toEqual([['rotated']]);
    expect(fakeNotifications.listenerCount().tokens).toBe(0);
  });

  it('forgetPushToken unregisters the device without calling the server, and the token is sent again later', async () => {
    await syncPushToken();
    await forgetPushToken();
    expect(fakeNotifications.unregisterCount()).toBe(1);
    // Forgetting works on the device alone. The request to drop the token on the server is made by
    // syncPushToken when news is off.
    expect(server.dropPushToken).not.toHaveBeenCalled();
    await syncPushToken();
    expect(server.pushToken).toHaveBeenCalledTimes(2);
    fakeNotifications.fail('unregisterPush');
    await expect(forgetPushToken()).resolves.toBeUndefined();
  });
});

describe('dismissNotifications', () => {
  it('empties the shade and forgets the kept tap, and never fails', async () => {
    await notifications.presentNow({ title: 'T', body: 'B', data: {} }, 'news-alerts');
    fakeNotifications.setLastTap({ id: 'n1', data: { kind: 'class', course_id: 1 } });
    await dismissNotifications();
    expect(fakeNotifications.shade()).toEqual([]);
    await expect(notifications.lastTap()).resolves.toBeNull();

    fakeNotifications.setLastTap({ id: 'n2', data: {} });
    // The shade cannot be emptied now, yet the tap must still be forgotten, so one step may not
    // depend on the success of the other.
    fakeNotifications.fail('dismissAll');
    await expect(dismissNotifications()).resolves.toBeUndefined();
    await expect(notifications.lastTap()).resolves.toBeNull();
  });
});

describe('background refresh registration', () => {
  it('registers once with a minimum interval of 60 minutes', async () => {
    await registerBackgroundRefresh();
    // The second call finds the task registered and leaves it as it is, so one entry is recorded.
    await registerBackgroundRefresh();
    expect(fakeBackgroundTask.registrations()).toEqual([{ name: 'ulma-refresh', minimumInterval: 60 }]);
  });

  it('does not register when the scheduler is unavailable, and never fails', async () => {
    fakeBackgroundTask.setAvailable(false);
    await registerBackgroundRefresh();
    expect(fakeBackgroundTask.registrations()).toEqual([]);
    // Availability has to come back first, or the call would stop before it reached the failing
    // register.
    fakeBackgroundTask.setAvailable(true);
    fakeBackgroundTask.fail('register');
    await expect(registerBackgroundRefresh()).resolves.toBeUndefined();
  });

  it('unregisters only a registered task, and never fails', async () => {
    // Nothing is registered yet, so the platform's unregister must not be called.
    await unregisterBackgroundRefresh();
    expect(fakeBackgroundTask.unregistrations()).toEqual([]);
    await registerBackgroundRefresh();
    await unregisterBackgroundRefresh();
    expect(fakeBackgroundTask.unregistrations()).toEqual(['ulma-refresh']);
    expect(fakeBackgroundTask.registered()).toEqual({});
    // Even the check that comes before unregistering may fail, and that error is swallowed too.
    fakeBackgroundTask.fail('isRegistered');
    await expect(unregisterBackgroundRefresh()).resolves.toBeUndefined();
  });
});
