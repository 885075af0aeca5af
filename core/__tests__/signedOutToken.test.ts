// The real API client, session store and background task over the in-memory fakes: after a
// start-up that ends signed out, no request of this process carries the last member's token.
import { KV_KEYS, SECURE_KEYS } from '@/model/storageKeys';
import type { SessionStore } from '@/core/session/store';

// Each case is a new process: fresh module state, fakes included.
function load() {
  const get = <T extends object>(name: string): T => jest.requireActual<T>(name);
  let out!: ReturnType<typeof modules>;
  function modules() {
    return {
      BG_TASK: get<typeof import('@/core/sync')>('@/core/sync').BG_TASK,
      createSessionStore: get<typeof import('@/core/session/store')>('@/core/session/store').createSessionStore,
      kv: get<typeof import('@/platform/kv/fake')>('@/platform/kv/fake').kv,
      fakeBackgroundTask: get<typeof import('@/platform/backgroundTask/fake')>('@/platform/backgroundTask/fake').fakeBackgroundTask,
      fakeHttp: get<typeof import('@/platform/http/fake')>('@/platform/http/fake').fakeHttp,
      fakeKv: get<typeof import('@/platform/kv/fake')>('@/platform/kv/fake').fakeKv,
      fakeSecureStore: get<typeof import('@/platform/secureStore/fake')>('@/platform/secureStore/fake').fakeSecureStore,
      notifications: get<typeof import('@/platform/notifications/fake')>('@/platform/notifications/fake').notifications,
      fakeNotifications: get<typeof import('@/platform/notifications/fake')>('@/platform/notifications/fake').fakeNotifications,
    };
  }
  jest.isolateModules(() => {
    out = modules();
  });
  return out;
}

const CHALLENGE = JSON.stringify({ challenge: 'ch-1', via: 'email' });

let store: SessionStore | null = null;
afterEach(() => {
  store?.dispose();
  store = null;
  jest.restoreAllMocks();
});


describe('a start-up that stops after the stored token was read', () => {
  it.each<[string, string, boolean]>([
    ['the member record', KV_KEYS.me, false],
    ['the read marker', KV_KEYS.newsRead, false],
    ['the member record, with the stored token impossible to delete', KV_KEYS.me, true],
  ])('at %s leaves this process signed out everywhere', async (_name, failingKey, deleteFails) => {
    const { BG_TASK, createSessionStore, kv, fakeBackgroundTask, fakeHttp, fakeKv, fakeSecureStore, notifications, fakeNotifications } = load();
    // The last member's reminder, still scheduled from the run before.
    await notifications.schedule({ title: '⏰ Hatha', body: 'Starts at 18:30', data: { kind: 'class', course_id: 7 } }, Date.now() + 86400000, 'class-reminders');
    // The configuration fetch may leave while start-up still runs; what is asked after it must not.
    const tokensSent = () => fakeHttp.sent().filter((r) => !r.url.endsWith('/app-config')).map((r) => r.headers['X-Api-Token']);
    fakeSecureStore.seed({ [SECURE_KEYS.token]: 'tok-old' });
    fakeKv.seed({ [KV_KEYS.me]: '{"profile":{"contact_id":7}}', [KV_KEYS.newsRead]: '3' });
    const read = kv.get.bind(kv);
    jest.spyOn(kv, 'get').mockImplementation((keys) =>
      keys.includes(failingKey) ? Promise.reject(new Error('storage unreadable')) : read(keys),
    );
    if (deleteFails) fakeSecureStore.failAlways('delete');
    fakeHttp.handle((req) => (req.url.endsWith('/auth/request-code') ? { body: CHALLENGE } : { status: 503 }));

    store = createSessionStore();
    await store.start();
    expect(store.getSnapshot()).toMatchObject({ ready: true, signedIn: false, me: null });
    // Signed out, the phone rings for nobody's classes.
    expect(fakeNotifications.scheduled()).toEqual([]);

    await store.requestCode('sara@example.com');
    expect(fakeHttp.sent().map((r) => r.url)).toContainEqual(expect.stringMatching(/\/auth\/request-code$/));
    expect(tokensSent().filter((t) => t !== undefined)).toEqual([]);

    // The background task, run in this same process, finds no member to refresh for.
    await expect(fakeBackgroundTask.run(BG_TASK)).resolves.toBe('success');
    expect(fakeHttp.sent().filter((r) => /\/(classes|announcements)$/.test(r.url))).toEqual([]);
    await store.requestCode('sara@example.com');
    expect(tokensSent().filter((t) => t !== undefined)).toEqual([]);
    if (!deleteFails) expect(fakeSecureStore.dump()).not.toHaveProperty(SECURE_KEYS.token);
  });
});
