// The real API client, sync engine and app configuration over the in-memory adapters: after
// sign-in → refresh → sign-out nothing of the member stays on the device.
import { KV_KEYS, SECURE_KEYS } from '@/model/storageKeys';
import { dismissUpdate } from '@/core/appConfig';
import { cachedCourses, rememberCourses } from '@/core/courseCache';
import { createSessionStore, type SessionStore } from '@/core/session/store';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeBackgroundTask } from '@/platform/backgroundTask/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { notifications } from '@/platform/notifications';
import { fakeNotifications } from '@/platform/notifications/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { flushAll, serveRoutes, type Routes } from '@/testing/fakeServer';

import { member, PAYLOAD } from './harness';

/**
 * Months count from zero in `Date.UTC`, so 2 is March: 06:30 UTC on 3 March 2025.
 */
const NOW = Date.UTC(2025, 2, 3, 6, 30); // 10:00 in Tehran
const TOMORROW = new Date(NOW + 86400000).toISOString();

// What the server answers next; a test moves them on to raise change alerts.
let decision = 'under_review';
let announcements: Record<string, unknown>[] = [];
const retreat = { id: 4, title: 'Retreat', body: 'x', created_utc: '2025-03-01', event: { date: '2025-03-10' } };

/**
 * The answers are functions, run for each request, so assigning `decision` or `announcements`
 * changes the next answer without serving the routes again.
 */
const server: Routes = {
  'POST /auth/verify': () => ({ ...member(7, 'fa'), photo: '6', token: 'secret-token-7' }),
  'GET /me': () => ({ ...member(7, 'fa'), photo: '6' }),
  'GET /classes': () => ({
    ...PAYLOAD,
    sessions: [{ course_id: 1, course: 'Hatha', start_utc: TOMORROW }],
    registrations: [{ id: 3, status: decision, course: 'Yin', course_fa: '', course_id: 2, amount: '1', currency: 'IRT', has_tracking: true, has_receipt: false, can_send_proof: true, created_utc: '2025-03-01' }],
  }),
  'GET /announcements': () => ({ items: announcements }),
  'GET /app-config': () => ({ latest: { version: '2.0.0', version_code: 99, url: 'https://ulma.example/a.apk' } }),
  'POST /auth/logout': () => null,
  'PUT /push-token': () => null,
  'DELETE /push-token': () => null,
};

const flush = flushAll;

let store: SessionStore;

beforeEach(() => {
  // The clock stands still unless a test moves it, which makes saved times exact. `setImmediate`
  // and `nextTick` stay real, so work waiting on them still goes on.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  jest.setSystemTime(NOW);
  // The fakes are shared by the tests in this file, so all are emptied first; permission, push
  // token and routes are set up afterwards.
  for (const f of [fakeKv, fakeSecureStore, fakeHttp, fakeNotifications, fakeBackgroundTask, fakeAppState, fakeFiles]) f.reset();
  decision = 'under_review';
  announcements = [retreat];
  fakeNotifications.setPermission({ granted: true, canAskAgain: true });
  fakeNotifications.setPushToken('device-push-1');
  serveRoutes(server);
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so anything cancelled here is cancelled on
  // the clock it was set on.
  store?.dispose();
  jest.useRealTimers();
});

it('keeps only the language, its marker, the preferences, the configuration and the dismissed update', async () => {
  fakeKv.seed({ [KV_KEYS.prefs]: JSON.stringify({ dayBefore: false }) });
  // The server's record names photo `6`, so the first file is the member's and must go at
  // sign-out. The second shows that other files are left alone.
  fakeFiles.seed({ 'ulma-photo-6': 'jpeg bytes', 'other-file': 'kept' });
  store = createSessionStore();
  await store.start();
  await flush();
  // Chosen before sign-in and different from the server's `fa`, so member 7 claims it: this is
  // where `user:7` in the final storage comes from.
  store.setLang('en');

  await store.verify('ch-1', '123456');
  await flush();
  await store.refresh();
  // An empty list is still a held list, not null, so the null check after sign-out proves that it
  // was dropped.
  rememberCourses([]);
  store.markNewsRead();
  // The configuration has to be loaded by now: what is stored is the offered `version_code`, seen
  // below as `99`.
  dismissUpdate();
  await flush();

  // Signed in: the member's data is on the device, the token only in the secure store.
  const during = fakeKv.dump();
  expect(Object.keys(during).sort()).toEqual([
    KV_KEYS.appConfig, KV_KEYS.savedAt, KV_KEYS.classes, KV_KEYS.news, KV_KEYS.lang, KV_KEYS.langBy, KV_KEYS.me,
    KV_KEYS.meAt, KV_KEYS.newsRead, KV_KEYS.newsSeen, KV_KEYS.pushSent, KV_KEYS.regStatus, KV_KEYS.prefs, KV_KEYS.updateDismissed,
  ].sort());
  // The sign-in answer carries the token next to the member's record, so the token has to be
  // separated before the record is stored or put in the snapshot.
  expect(JSON.stringify(during)).not.toContain('secret-token-7');
  expect(JSON.stringify(store.getSnapshot().me)).not.toContain('secret-token-7');
  expect(fakeSecureStore.dump()).toEqual({ [SECURE_KEYS.token]: 'secret-token-7' });
  expect(fakeNotifications.scheduled().length).toBeGreaterThan(0);
  expect(Object.keys(fakeBackgroundTask.registered())).toEqual(['ulma-refresh']);

  await store.logout();
  await flush();

  // Compares the whole storage, so a new key that outlives sign-out fails here until it is either
  // cleared or added to this list on purpose. Preferences and configuration must match their
  // earlier text exactly.
  expect(fakeKv.dump()).toEqual({
    [KV_KEYS.lang]: 'en',
    [KV_KEYS.langBy]: 'user:7',
    [KV_KEYS.prefs]: during[KV_KEYS.prefs],
    [KV_KEYS.appConfig]: during[KV_KEYS.appConfig],
    [KV_KEYS.updateDismissed]: '99',
  });
  expect(fakeSecureStore.dump()).toEqual({});
  expect(fakeNotifications.scheduled()).toEqual([]);
  expect(fakeBackgroundTask.registered()).toEqual({});
  expect(fakeNotifications.unregisterCount()).toBe(1);
  expect(fakeFiles.paths()).toEqual(['other-file']);
  expect(cachedCourses()).toBeNull();
  expect(store.getSnapshot()).toMatchObject({ signedIn: false, me: null, classes: null, news: null, unreadNews: 0, lang: 'en' });

  // The server heard the logout while the token was still held, and nothing after it.
  const logout = fakeHttp.sent().find((r) => r.url.endsWith('/auth/logout'));
  expect(logout?.headers['X-Api-Token']).toBe('secret-token-7');
  // With the logout as the very last request, anything else sign-out sends has to go out before
  // it, while the token is still valid.
  expect(fakeHttp.sent().at(-1)).toBe(logout);
});

it('sign-out takes the member\'s alerts out of the shade and forgets the kept tap', async () => {
  store = createSessionStore();
  await store.start();
  await store.verify('ch-1', '123456');
  await flush();
  // Sign-in has already recorded `under_review` for registration 3, so the next refresh sees a
  // change to `approved` and raises one alert, with the course name as its body.
  decision = 'approved';
  await store.refresh(true);
  await flush();
  expect(fakeNotifications.shade().map((n) => n.body)).toEqual(['Yin']);
  fakeNotifications.setLastTap({ id: 'n1', data: { kind: 'registration', id: 3 } });

  await store.logout();
  await flush();

  expect(fakeNotifications.shade()).toEqual([]);
  // Asked through the app's own notifications interface, the way a later start would look for a
  // tap.
  await expect(notifications.lastTap()).resolves.toBeNull();
});

it('a build without push signs in and out cleanly and alerts pushed announcements itself', async () => {
  // Collects rejections nobody handles: a push call that fails in a promise the store does not
  // await would otherwise go unseen by the assertions.
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    fakeNotifications.setNoPush();
    store = createSessionStore();
    await store.start();
    await store.verify('ch-1', '123456');
    await flush();
    // The retreat was already there at sign-in and must not alert again; only item 5 is new.
    announcements = [retreat, { id: 5, title: 'Open day', body: 'Saturday', created_utc: '2025-03-03', event: null, pushed: true }];
    await store.refresh(true);
    await flush();
    expect(fakeNotifications.presented().map((n) => n.title)).toEqual(['📣 Open day']);

    await store.logout();
    await flush();
    expect(store.getSnapshot().signedIn).toBe(false);
    // Neither a PUT at sign-in nor a DELETE at sign-out may be sent when there is no push token.
    expect(fakeHttp.sent().filter((r) => r.url.endsWith('/push-token'))).toEqual([]);
    expect(unhandled).toEqual([]);
  } finally {
    // The listener sits on the process, not on the test, so it is removed even when an assertion
    // fails.
    process.off('unhandledRejection', onUnhandled);
  }
});

it('a refresh that brings the same lists keeps the held objects; a change replaces only what changed', async () => {
  store = createSessionStore();
  await store.start();
  await store.verify('ch-1', '123456');
  await flush();
  // A second refresh before the baseline is taken, so the comparison starts from a settled state.
  await store.refresh(true);
  await flush();
  const first = store.getSnapshot();
  expect(first.classes?.registrations[0].status).toBe('under_review');

  // Equal answers: the screens' memoised parts see the same objects and draw nothing again;
  // the time of the refresh still moves, for the texts that date the lists.
  jest.setSystemTime(NOW + 600000);
  await store.refresh(true);
  await flush();
  const same = store.getSnapshot();
  // The routes build new objects for each answer, so the same identity here means that the held
  // data was kept.
  expect(same.classes).toBe(first.classes);
  expect(same.news).toBe(first.news);
  expect(same.savedAt).toBe(NOW + 600000);

  decision = 'approved';
  await store.refresh(true);
  await flush();
  const changed = store.getSnapshot();
  expect(changed.classes).not.toBe(first.classes);
  expect(changed.classes?.registrations[0].status).toBe('approved');
  // The lists are compared separately: a changed registration replaces `classes` while `news`
  // stays the same object.
  expect(changed.news).toBe(first.news);
});
