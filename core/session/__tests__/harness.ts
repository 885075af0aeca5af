// Recording stand-ins for the API client, the sync engine and the app configuration, so the
// session store's ordering can be observed step by step. Storage, app state and device are the
// real in-memory fakes.
import type { Announcement, ClassesPayload, Me } from '@/model';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeKv } from '@/platform/kv/fake';
import { makeAnnouncement, makeClasses, makeProfile } from '@/testing/factories';

const { ApiError } = jest.requireActual('@/core/api/error') as typeof import('@/core/api/error');
const { problemOf, problemText } = jest.requireActual('@/core/api/problem') as typeof import('@/core/api/problem');

/** Every call, by name, in the order made. */
export const log: string[] = [];

export { deferred, type Deferred } from '@/testing/deferred';

/** Lets every queued promise callback run (no timers involved). */
export async function settle(): Promise<void> {
  // Each await lets one round of promise callbacks run, so a chain of up to about twenty steps
  // finishes here. A longer chain would still be under way when the test goes on.
  for (let n = 0; n < 20; n++) await Promise.resolve();
}

/**
 * The cast lets tests pass a text id or null, which the model's type does not admit. `extra` is
 * spread last and wins over the id.
 */
export function profile(contactId: number | string | null, extra: Partial<Me['profile']> = {}): Me['profile'] {
  return makeProfile({ contact_id: contactId as number, ...extra });
}

/**
 * Without the argument the `lang` key is absent, not undefined, as in a record that carries no
 * language. Any text is accepted, so a test can send a language the app does not offer.
 */
export function member(contactId: number | string | null, lang?: string): Me {
  const me: Me = { profile: profile(contactId), photo: null, deletion_requested: false };
  if (lang !== undefined) (me as { lang?: unknown }).lang = lang;
  return me;
}

export function news(...ids: number[]): Announcement[] {
  return ids.map((id) => makeAnnouncement({ id, body: '', created_utc: '2025-03-01' }));
}

/**
 * One object shared by the tests; spread it into a new one to vary it, as a change in place would
 * reach the others.
 */
export const PAYLOAD: ClassesPayload = makeClasses();

function rec<A extends unknown[], R>(_name: string, impl: (...args: A) => R) {
  return jest.fn(impl);
}

/** The module a jest.mock factory hands out: each call is logged, then goes to the jest.fn. */
export function logged<T extends Record<string, unknown>>(group: T, prefix = ''): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(group)) {
    // Values that are not mock functions, such as `ApiError` or `problemOf`, pass through
    // unlogged. The name is pushed before the call, so the log shows the order in which calls
    // began, not ended. The wrapper calls the same jest.fn that tests import, so an answer set
    // there later takes effect.
    out[k] = jest.isMockFunction(v)
      ? (...args: unknown[]) => {
          log.push(prefix + k);
          return (v as (...a: unknown[]) => unknown)(...args);
        }
      : v;
  }
  return out as T;
}

let token = '';
/**
 * A getter, so a reader sees the current token after `setToken`, `clearToken` or a reset.
 */
export const creds = {
  get token() {
    return token;
  },
};

export const apiMock = {
  ApiError,
  problemOf,
  problemText,
  api: {
    me: rec('api.me', async (): Promise<Me> => member(7, 'fa')),
    verify: rec('api.verify', async (_c: string, _code: string, _device: string) => ({ ...member(7, 'fa'), token: 'tok-7' })),
    logout: rec('api.logout', async () => null),
    requestCode: rec('api.requestCode', async (_id: string, _lang: string) => ({ challenge: 'ch-1' })),
  },
  loadCreds: rec('loadCreds', async () => ({ base: 'https://api.ulma.example', token })),
  setToken: rec('setToken', async (t: string) => {
    token = t;
  }),
  clearToken: rec('clearToken', async () => {
    token = '';
  }),
  clearPhotos: rec('clearPhotos', async () => {}),
};

export const syncMock = {
  refreshAll: rec('refreshAll', async (_force?: boolean) => ({ classes: PAYLOAD, news: news(1, 2) }) as
    { classes: ClassesPayload | null; news: Announcement[] | null; savedAt?: number | null } | null),
  loadCache: rec('loadCache', async () => ({ classes: null, news: null }) as
    { classes: ClassesPayload | null; news: Announcement[] | null; savedAt?: number | null }),
  clearReminders: rec('clearReminders', async () => {}),
  setupNotifications: rec('setupNotifications', async (_lang?: string) => true),
  notificationsAllowed: rec('notificationsAllowed', async () => true),
  rescheduleFromCache: rec('rescheduleFromCache', async (_lang?: string) => {}),
  rescheduleIfAlarmsChanged: rec('rescheduleIfAlarmsChanged', async (_lang?: string) => {}),
  registerBackgroundRefresh: rec('registerBackgroundRefresh', async () => {}),
  unregisterBackgroundRefresh: rec('unregisterBackgroundRefresh', async () => {}),
  syncPushToken: rec('syncPushToken', async () => {}),
  forgetPushToken: rec('forgetPushToken', async () => {}),
  dismissNotifications: rec('dismissNotifications', async () => {}),
  watchPushToken: rec('watchPushToken', () => () => {
    // The returned stop function is not a mock, so `logged` cannot record it; it writes its own
    // entry.
    log.push('unwatchPushToken');
  }),
};

export const appConfigMock = {
  loadAppConfig: rec('loadAppConfig', async () => {}),
  refreshAppConfig: rec('refreshAppConfig', async (_force?: boolean) => {}),
};

/**
 * Taken once as the module loads, before a test can replace an implementation.
 */
const defaults = new Map<jest.Mock, (...args: never[]) => unknown>();
// `apiMock.api` is listed by itself because, as a plain object inside `apiMock`, it fails the mock
// function check below.
for (const group of [apiMock.api, apiMock, syncMock, appConfigMock] as Record<string, unknown>[]) {
  for (const fn of Object.values(group)) {
    if (jest.isMockFunction(fn)) defaults.set(fn, fn.getMockImplementation() as (...args: never[]) => unknown);
  }
}

/** Back to the default answers, an empty store, the app in the foreground and no token. */
export function resetHarness(storedToken = ''): void {
  for (const [fn, impl] of defaults) {
    // `mockReset` drops recorded calls and answers set by a test, but the implementation too, so
    // the default has to be put back straight after.
    fn.mockReset();
    fn.mockImplementation(impl);
  }
  // Emptied in place, since importers hold this same array.
  log.length = 0;
  token = storedToken;
  fakeKv.reset();
  fakeAppState.reset();
}
