// The language a member chooses in the open app is the one the background refresh, which may run
// in a process of its own and knows only what is stored, writes the next reminders in.
import { createSessionStore, type SessionStore } from '@/core/session/store';
import { BG_TASK } from '@/core/sync';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeBackgroundTask } from '@/platform/backgroundTask/fake';
import { fakeDevice } from '@/platform/device/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { notifications } from '@/platform/notifications';
import { fakeNotifications } from '@/platform/notifications/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { flushAll, serveRoutes, type Routes } from '@/testing/fakeServer';

import { member, PAYLOAD } from './harness';

const NOW = Date.UTC(2025, 2, 3, 6, 30);
// 18:30 in Tehran on 4 March; 16:00 in Berlin.
const CLASS_START = '2025-03-04T15:00:00Z';

const server: Routes = {
  'POST /auth/verify': () => ({ ...member(7), token: 'tok-7' }),
  'GET /me': () => member(7),
  'GET /classes': () => ({ ...PAYLOAD, sessions: [{ course_id: 1, course: 'Hatha', start_utc: CLASS_START }] }),
  'GET /announcements': () => ({ items: [] }),
  'GET /app-config': () => ({}),
  'PUT /push-token': () => null,
};

const flush = flushAll;

let store: SessionStore;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  jest.setSystemTime(NOW);
  for (const f of [fakeKv, fakeSecureStore, fakeHttp, fakeNotifications, fakeBackgroundTask, fakeAppState]) f.reset();
  fakeNotifications.setPermission({ granted: true, canAskAgain: true });
  serveRoutes(server);
});

afterEach(() => {
  store?.dispose();
  jest.useRealTimers();
});

it.each([
  ['Asia/Tehran', 'en', [['📅 Tomorrow: Hatha', 'Tomorrow at 18:30. See you there.'], ['⏰ Hatha', 'Starts at 18:30 — one hour from now.']]],
  ['Asia/Tehran', 'fa', [['📅 فردا: Hatha', 'فردا ساعت ۱۸:۳۰. منتظر شما هستیم.'], ['⏰ Hatha', 'ساعت ۱۸:۳۰ شروع می‌شود — یک ساعت دیگر.']]],
  ['Europe/Berlin', 'en', [['📅 Tomorrow: Hatha', 'Tomorrow at 16:00. See you there.'], ['⏰ Hatha', 'Starts at 16:00 — one hour from now.']]],
  ['Europe/Berlin', 'fa', [['📅 فردا: Hatha', 'فردا ساعت ۱۶:۰۰. منتظر شما هستیم.'], ['⏰ Hatha', 'ساعت ۱۶:۰۰ شروع می‌شود — یک ساعت دیگر.']]],
])('in %s, the background refresh writes reminders in the language chosen in the app (%s)', async (zone, lang, texts) => {
  fakeDevice.setTimeZone(zone);
  store = createSessionStore();
  await store.start();
  await flush();
  await store.verify('ch-1', '123456');
  await flush();
  // The other language first, so that the choice under test is a change the store must write.
  store.setLang(lang === 'en' ? 'fa' : 'en');
  await flush();
  store.setLang(lang as 'fa' | 'en');
  await flush();
  store.dispose();
  // Only what the background run schedules itself is looked at.
  await notifications.cancelAll();

  await fakeBackgroundTask.run(BG_TASK);
  await flush();

  expect(fakeNotifications.scheduled().map((n) => [n.title, n.body])).toEqual(texts);
});
