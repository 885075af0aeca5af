/*
 * These tests drive a session store from createSessionStore through start-up, sign-in, refresh and
 * sign-out. The API, sync and configuration modules are mocks from the shared harness that write
 * their names to one log, so tests can check the order of calls across modules; storage and the
 * app state are fakes. A test resets the harness, arranges stored values and answers, then creates
 * and starts the store and reads its snapshot, the log and the fakes. Answers held open with
 * deferred let a sign-out or a new sign-in overtake a call that is still running.
 */
import * as fc from 'fast-check';

import { KV_KEYS } from '@/model/storageKeys';
import { ApiError } from '@/core/api';
import { cachedCourses, rememberCourses } from '@/core/courseCache';
import { createSessionStore, type SessionStore } from '@/core/session/store';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeKv } from '@/platform/kv/fake';

import { apiMock, appConfigMock, deferred, log, member, news, PAYLOAD, resetHarness, settle, syncMock } from './harness';

// Jest lifts these calls above the imports, so a factory cannot use the imported harness and loads
// it itself. It gets the same mock objects the tests arrange. The nested api object is wrapped on
// its own, which is why its calls are logged as "api.me" and the others by bare name.
jest.mock('@/core/api', () => {
  const h = jest.requireActual('./harness');
  return { ...h.logged(h.apiMock), api: h.logged(h.apiMock.api, 'api.') };
});
jest.mock('@/core/sync', () => {
  const h = jest.requireActual('./harness');
  return h.logged(h.syncMock);
});
jest.mock('@/core/appConfig', () => {
  const h = jest.requireActual('./harness');
  return h.logged(h.appConfigMock);
});

let store: SessionStore;
/**
 * A function, since each test assigns a new store and each check needs the snapshot of that
 * moment.
 */
const s = () => store.getSnapshot();

/**
 * An empty token gives a signed-out start. The harness is reset first, so answers for later
 * operations are arranged after this call; tests that shape start-up itself go through the same
 * steps by hand. The final settle lets work finish that start() leaves running.
 */
async function started(token = '', stored: Record<string, string> = {}): Promise<void> {
  resetHarness(token);
  fakeKv.seed(stored);
  store = createSessionStore();
  await store.start();
  await settle();
}

// This can be the second dispose of the same store, as the property test below disposes its own,
// so dispose must bear being repeated.
afterEach(() => store?.dispose());

describe('start-up', () => {
  it('without a stored token: ready and signed out, with the stored language and the configuration loading', async () => {
    // The stored member record is there on purpose: without a token it must not be shown, and me
    // stays null.
    await started('', { [KV_KEYS.lang]: 'en', [KV_KEYS.me]: JSON.stringify(member(7)) });
    expect(s()).toMatchObject({ ready: true, signedIn: false, lang: 'en', me: null, base: 'https://api.ulma.example' });
    expect(s().i.lang).toBe('en');
    // The whole log is compared, so a signed-out start that read the cache or asked the server for
    // anything would fail here.
    expect(log).toEqual(['loadCreds', 'loadAppConfig', 'refreshAppConfig']);
  });

  it('with a stored token: signed in at once with the cached data, then asks the server', async () => {
    resetHarness('tok-7');
    // With the read marker at 2 and announcements 1, 2 and 3 in the cache, only 3 lies above the
    // marker, which gives the one unread below.
    fakeKv.seed({ [KV_KEYS.me]: JSON.stringify(member(7)), [KV_KEYS.meAt]: '1778390000000', [KV_KEYS.newsRead]: '2' });
    syncMock.loadCache.mockResolvedValue({ classes: PAYLOAD, news: news(1, 2, 3), savedAt: 1778394600000 });
    // Held open so that the snapshot after start() can only come from the stored data.
    const answer = deferred<never>();
    syncMock.refreshAll.mockReturnValue(answer.promise);
    store = createSessionStore();
    await store.start();
    expect(s()).toMatchObject({ ready: true, signedIn: true, me: member(7), classes: PAYLOAD, unreadNews: 1 });
    // Screens can say how old what they show is.
    expect(s()).toMatchObject({ savedAt: 1778394600000, meSavedAt: 1778390000000 });
    await settle();
    // The first forced refresh waits for the permission question.
    expect(log.indexOf('setupNotifications')).toBeLessThan(log.indexOf('refreshAll'));
    expect(syncMock.refreshAll).toHaveBeenCalledWith(true);
    expect(apiMock.api.me).toHaveBeenCalledTimes(1);

    // No network: the cached data stays, with the offline notice.
    answer.reject(new ApiError(0, 'network'));
    await settle();
    expect(s()).toMatchObject({ signedIn: true, offline: true, lastError: 'network', classes: PAYLOAD, refreshing: false });
    expect(s().news).toHaveLength(3);
  });

  it.each([
    ['with a stored token', 'tok-7', { lang: 'en', signedIn: true, me: member(7), classes: PAYLOAD }],
    ['without one', '', { lang: 'en', signedIn: false, ready: true }],
  ])('%s, the screens first hear of start-up with the language and base together with the rest', async (_, token, first) => {
    resetHarness(token);
    fakeKv.seed({ [KV_KEYS.lang]: 'en', [KV_KEYS.me]: JSON.stringify(member(7)) });
    syncMock.loadCache.mockResolvedValue({ classes: PAYLOAD, news: null, savedAt: 1778394600000 });
    store = createSessionStore();
    // Subscribed before start(), so the first entry is the very first state a screen is told
    // about. If the language or base came in a later publish, screens would draw once with the
    // defaults.
    const seen: ReturnType<typeof s>[] = [];
    store.subscribe(() => seen.push(s()));
    await store.start();
    expect(seen[0]).toMatchObject({ ...first, base: 'https://api.ulma.example' });
    // With a token the first publish need not be ready yet, so its expected values leave that out;
    // only the last state must have it.
    expect(seen.at(-1)).toMatchObject({ ...first, ready: true });
  });

  it('with a token the server no longer accepts: signed out, no offline notice', async () => {
    resetHarness('old');
    syncMock.loadCache.mockResolvedValue({ classes: PAYLOAD, news: news(1) });
    // Both requests of the start-up fail with 401, yet clearToken may run only once, and the
    // cached classes already shown must go too.
    apiMock.api.me.mockRejectedValue(new ApiError(401, '401'));
    syncMock.refreshAll.mockRejectedValue(new ApiError(401, '401'));
    store = createSessionStore();
    await store.start();
    await settle();
    expect(s()).toMatchObject({ ready: true, signedIn: false, offline: false, lastError: '', me: null, classes: null, news: null });
    expect(apiMock.clearToken).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, Partial<ReturnType<typeof s>>]>([
    ['the language read', () => fakeKv.failNext(1, 'get'), { lang: 'fa', base: '' }],
    ['the read-marker read', () => syncMock.loadCache.mockImplementation(async () => {
      // The failure is armed only when the cache is loaded, so the earlier reads of the language
      // and the member succeed and the next read fails.
      fakeKv.failNext(1, 'get');
      return { classes: PAYLOAD, news: news(1) };
    }), { lang: 'en', base: 'https://api.ulma.example' }],
  ])('a failure of %s ends start-up signed out, without member data', async (_name, arrange, rest) => {
    resetHarness('tok-7');
    fakeKv.seed({ [KV_KEYS.lang]: 'en', [KV_KEYS.me]: JSON.stringify(member(7)) });
    arrange();
    store = createSessionStore();
    await store.start();
    expect(s()).toMatchObject({ ready: true, signedIn: false, me: null, classes: null, news: null, ...rest });
  });

  it('takes any stored texts without failing', async () => {
    // No key is required, so each run may lack some of them, and the member text may be broken or
    // be valid JSON of the wrong shape, such as a number or a list.
    await fc.assert(
      fc.asyncProperty(
        fc.record({ [KV_KEYS.lang]: fc.string(), [KV_KEYS.langBy]: fc.string(), [KV_KEYS.me]: fc.oneof(fc.string(), fc.json()), [KV_KEYS.newsRead]: fc.string() }, { requiredKeys: [] }),
        async (stored) => {
          await started('tok', stored);
          const snap = s();
          expect(snap.ready && snap.signedIn).toBe(true);
          expect(['fa', 'en']).toContain(snap.lang);
          expect(snap.me === null || typeof snap.me.profile === 'object').toBe(true);
          expect(snap.me).not.toHaveProperty('token');
          // Each run makes a new store and afterEach sees only the last one, so the others must be
          // ended here.
          store.dispose();
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('operations called while start-up still runs', () => {
  // A screen opened by a reload (the account tab, say) mounts before the stored token is read.
  it('a member fetch waits for the stored token instead of asking without one and signing out', async () => {
    resetHarness('tok-7');
    // Holds back the reading of the token, which keeps start-up at its first logged step while the
    // two operations are called.
    const read = deferred<{ base: string; token: string }>();
    apiMock.loadCreds.mockReturnValueOnce(read.promise);
    store = createSessionStore();
    // Not awaited: the calls below must arrive while start-up is still waiting.
    const starting = store.start();
    const early = store.refreshMe();
    const earlyRefresh = store.refresh(true);
    await settle();
    expect(log).not.toContain('api.me');
    expect(log).not.toContain('refreshAll');
    read.resolve({ base: 'https://api.ulma.example', token: 'tok-7' });
    await starting;
    await early;
    await earlyRefresh;
    await settle();
    expect(s()).toMatchObject({ ready: true, signedIn: true, me: member(7, 'fa') });
    expect(log).not.toContain('clearToken');
  });

  it('signed out after start-up, they ask nothing and sign nobody out', async () => {
    resetHarness('');
    const read = deferred<{ base: string; token: string }>();
    apiMock.loadCreds.mockReturnValueOnce(read.promise);
    store = createSessionStore();
    const starting = store.start();
    // Promise.all would reject if either call did, so awaiting it also shows that operations
    // without a session end quietly instead of failing.
    const early = Promise.all([store.refreshMe(), store.refresh(true)]);
    read.resolve({ base: 'https://api.ulma.example', token: '' });
    await starting;
    await early;
    await settle();
    expect(log).not.toContain('api.me');
    expect(log).not.toContain('refreshAll');
    expect(log).not.toContain('clearToken');
    expect(s()).toMatchObject({ ready: true, signedIn: false });
  });
});

describe('sign-out', () => {
  it('runs its steps in order, each after the one before, and clears the published state', async () => {
    await started('tok-7');
    // Fills the course cache, so that the null checked at the end is the work of the sign-out.
    rememberCourses([]);
    const steps = ['clearToken', 'clearReminders', 'unregisterBackgroundRefresh', 'forgetPushToken', 'dismissNotifications', 'clearPhotos'] as const;
    // Each clean-up step gets its own gate. While gate n is shut, a later step in the log would
    // mean that the sign-out did not wait.
    const gates = steps.map(() => deferred<void>());
    const fns = [
      apiMock.clearToken, syncMock.clearReminders, syncMock.unregisterBackgroundRefresh, syncMock.forgetPushToken,
      syncMock.dismissNotifications, apiMock.clearPhotos,
    ];
    fns.forEach((fn, n) => fn.mockReturnValue(gates[n].promise));
    log.length = 0;
    const out = store.logout();
    for (let n = 0; n < steps.length; n++) {
      await settle();
      // With n at 0 only clearToken may have been called, with n at 1 clearToken and
      // clearReminders, and so on. The filter leaves out the calls made before these steps.
      expect(log.filter((c) => (steps as readonly string[]).includes(c))).toEqual(steps.slice(0, n + 1));
      // The screens stay signed in until the last gate opens, so no new sign-in can start from
      // them amid the clean-up.
      expect(s().signedIn).toBe(true);
      gates[n].resolve();
    }
    await out;
    // The server is told first, while the token has not yet been cleared.
    expect(log.slice(0, 2)).toEqual(['api.logout', 'unwatchPushToken']);
    expect(cachedCourses()).toBeNull();
    expect(s()).toMatchObject({ signedIn: false, me: null, classes: null, news: null, unreadNews: 0, ready: true });
  });

  it('still signs out when the server logout and every clean-up step fail', async () => {
    await started('tok-7');
    for (const fn of [apiMock.api.logout, apiMock.clearToken, syncMock.clearReminders, syncMock.dismissNotifications, apiMock.clearPhotos]) {
      fn.mockRejectedValue(new Error('boom'));
    }
    // Removing stored values fails as well, so neither the modules nor storage can keep a member
    // signed in.
    fakeKv.failAlways('remove');
    await expect(store.logout()).resolves.toBeUndefined();
    expect(s().signedIn).toBe(false);
    // This step comes after clearReminders, which failed: one failure must not end the sequence.
    expect(syncMock.forgetPushToken).toHaveBeenCalled();
  });

  it('a 401 seen by many calls at once signs out once', async () => {
    await started('tok-7');
    const gate = deferred<never>();
    syncMock.refreshAll.mockReturnValue(gate.promise);
    apiMock.api.me.mockReturnValue(gate.promise);
    // Three requests are under way when the 401 is reported, and all of them fail with the same
    // error once the gate rejects.
    const calls = [store.refresh(), store.refresh(), store.refreshMe()];
    const unauthorized = new ApiError(401, '401');
    // The answer is true whenever the error is a 401, also when a sign-out is already running or
    // done, so each caller knows the error has been dealt with. Only the first report starts the
    // clean-up.
    expect(store.signOutIfUnauthorized(unauthorized)).toBe(true);
    expect(store.signOutIfUnauthorized(unauthorized)).toBe(true);
    gate.reject(unauthorized);
    await Promise.all(calls);
    await settle();
    expect(store.signOutIfUnauthorized(unauthorized)).toBe(true);
    await settle();
    expect(apiMock.clearToken).toHaveBeenCalledTimes(1);
    expect(syncMock.clearReminders).toHaveBeenCalledTimes(1);
    expect(s()).toMatchObject({ signedIn: false, offline: false });
  });

  it.each<[string, unknown]>([
    ['a 403', new ApiError(403, 'forbidden')],
    ['a network failure', new ApiError(0, 'network')],
    ['a plain error with status 401', Object.assign(new Error('x'), { status: 401 })],
    ['nothing', undefined],
  ])('signOutIfUnauthorized of %s returns false and does nothing', async (_name, error) => {
    await started('tok-7');
    log.length = 0;
    expect(store.signOutIfUnauthorized(error)).toBe(false);
    await settle();
    expect(log).toEqual([]);
    expect(s().signedIn).toBe(true);
  });

  it('ignores member records handed over after the sign-out', async () => {
    await started('tok-7');
    await store.logout();
    // A screen may still hold an answer from before the sign-out. It must reach neither the state
    // nor storage, where the next start would find it.
    store.setMe(member(7));
    expect(s().me).toBeNull();
    expect(fakeKv.dump()).not.toHaveProperty(KV_KEYS.me);
  });
});

describe('the epoch', () => {
  it('drops a refresh answered after a sign-out, and still clears refreshing', async () => {
    await started('tok-7');
    const late = deferred<{ classes: typeof PAYLOAD; news: ReturnType<typeof news> }>();
    syncMock.refreshAll.mockReturnValue(late.promise);
    const running = store.refresh();
    expect(s().refreshing).toBe(true);
    await store.logout();
    // Announcement 9 belongs to the ended session. Taking it would show old data and also store a
    // read marker, hence the storage check below.
    late.resolve({ classes: PAYLOAD, news: news(9) });
    await running;
    expect(s()).toMatchObject({ classes: null, news: null, refreshing: false, unreadNews: 0 });
    expect(fakeKv.dump()).not.toHaveProperty(KV_KEYS.newsRead);
  });

  it('drops a refresh failure that arrives after a new sign-in', async () => {
    await started('tok-7');
    const late = deferred<never>();
    syncMock.refreshAll.mockReturnValue(late.promise);
    const running = store.refresh();
    await store.logout();
    // The old refresh already holds its own promise, so this changes only the answer for the next
    // session.
    syncMock.refreshAll.mockResolvedValue({ classes: null, news: null });
    await store.verify('ch', '123456');
    // Were this failure taken as the new session's, that member would see the offline notice
    // though their own refresh succeeded.
    late.reject(new ApiError(500, '500'));
    await running;
    expect(s()).toMatchObject({ signedIn: true, offline: false, lastError: '' });
  });

  it('drops a member fetch answered after a sign-out or a new sign-in, failing or not', async () => {
    await started('tok-7');
    const first = deferred<ReturnType<typeof member>>();
    const second = deferred<ReturnType<typeof member>>();
    // The two queued answers go to the calls in order: a gets the one that will succeed late, b
    // the one that will fail late. The answer set further down then serves the new session.
    apiMock.api.me.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = store.refreshMe();
    const b = store.refreshMe();
    await store.logout();
    apiMock.api.verify.mockResolvedValue({ ...member(8, 'en'), token: 'tok-8' });
    apiMock.api.me.mockResolvedValue(member(8, 'en'));
    await store.verify('ch', '123456');
    await settle();
    first.resolve(member(7, 'fa'));
    second.reject(new ApiError(500, '500'));
    // A dropped fetch resolves even when the request failed, since its caller can do nothing for a
    // session that is over.
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(s().me?.profile.contact_id).toBe(8);
    // The late record of member 7 carries "fa", so a language still at "en" shows that it did not
    // slip in by that way either.
    expect(s().lang).toBe('en');
  });

  it('passes on a member-fetch failure of the current session', async () => {
    await started('tok-7');
    apiMock.api.me.mockRejectedValue(new ApiError(500, '500'));
    // Unlike refresh, which turns a failure into state, a member fetch of the live session rejects
    // and leaves the error to its caller.
    await expect(store.refreshMe()).rejects.toMatchObject({ status: 500 });
    expect(s().signedIn).toBe(true);
  });
});

describe('refresh', () => {
  it.each<[string, unknown, string]>([
    ['no answer', new ApiError(0, 'network'), 'network'],
    ['a server error', new ApiError(503, '503'), 'other'],
    ['an error that is not an ApiError', new TypeError('bad'), 'other'],
  ])('after %s keeps the data and sets lastError "%s"', async (_name, error, expected) => {
    await started('tok-7');
    syncMock.refreshAll.mockRejectedValue(error);
    // refresh resolves in all three cases. Each one counts as offline, but only status 0 gives
    // "network"; 503 and the TypeError both give "other".
    await store.refresh();
    expect(s()).toMatchObject({ offline: true, lastError: expected, classes: PAYLOAD, refreshing: false });
  });

  it('publishes only the parts present, and a cached answer also clears the offline state', async () => {
    await started('tok-7');
    syncMock.refreshAll.mockRejectedValueOnce(new ApiError(0, 'network'));
    await store.refresh();
    // Null classes mean that this part is absent, not that the member has none, so the earlier
    // payload must stay.
    syncMock.refreshAll.mockResolvedValueOnce({ classes: null, news: news(5) });
    await store.refresh(false);
    expect(s()).toMatchObject({ offline: false, lastError: '', classes: PAYLOAD });
    expect(s().news?.map((a) => a.id)).toEqual([5]);
  });

  it('publishes when the data was fetched, keeps it through a failure and forgets it at sign-out', async () => {
    await started('tok-7');
    syncMock.refreshAll.mockResolvedValueOnce({ classes: PAYLOAD, news: news(5), savedAt: 1778394600000 });
    await store.refresh();
    expect(s().savedAt).toBe(1778394600000);
    syncMock.refreshAll.mockRejectedValueOnce(new ApiError(0, 'network'));
    await store.refresh();
    // The time still belongs to the data on screen, so a failed attempt must not move or clear it.
    expect(s()).toMatchObject({ offline: true, savedAt: 1778394600000 });
    await store.logout();
    expect(s()).toMatchObject({ savedAt: null, meSavedAt: null });
  });
});

describe('the signed-in reaction', () => {
  it('registers background refresh and the push token only when allowed', async () => {
    resetHarness();
    syncMock.setupNotifications.mockResolvedValue(false);
    store = createSessionStore();
    await store.start();
    await store.verify('ch', '123456');
    await settle();
    expect(s().notifOk).toBe(false);
    // A refusal is an answer too: the forced refresh goes ahead, and only the two registrations
    // are left out. Watching for a new push token does not depend on the permission.
    expect(syncMock.refreshAll).toHaveBeenCalledWith(true);
    expect(syncMock.registerBackgroundRefresh).not.toHaveBeenCalled();
    expect(syncMock.syncPushToken).not.toHaveBeenCalled();
    expect(syncMock.watchPushToken).toHaveBeenCalledTimes(1);
  });

  it('drops a permission answer that comes after the sign-out', async () => {
    resetHarness('tok-7');
    const answer = deferred<boolean>();
    syncMock.setupNotifications.mockReturnValue(answer.promise);
    store = createSessionStore();
    await store.start();
    // start() has resolved although the permission question is still open, so a sign-out can come
    // before the answer.
    await store.logout();
    answer.resolve(true);
    await settle();
    expect(s().notifOk).toBeNull();
    // The first refresh waits for that answer, so after the sign-out it must never be sent.
    expect(syncMock.refreshAll).not.toHaveBeenCalled();
    expect(syncMock.registerBackgroundRefresh).not.toHaveBeenCalled();
  });

  // The columns are the permission before, the permission on return, whether reminders are planned
  // again and both registrations made, and whether the check for changed exact alarms runs.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['false → true re-plans and registers', false, true, true, false],
    ['true → true re-plans only if exact alarms changed', true, true, false, true],
    ['false → false does nothing more', false, false, false, false],
  ])('on return to the foreground, permission %s', async (_name, before, after, replans, checksAlarms) => {
    await started('tok-7');
    syncMock.setupNotifications.mockResolvedValue(before);
    // Sets notifOk to the "before" value through the store's own operation.
    await store.enableNotifications();
    // Start-up and the line above have already called these mocks. mockClear drops the counts but
    // keeps the arranged answers.
    for (const fn of [syncMock.rescheduleFromCache, syncMock.registerBackgroundRefresh, syncMock.syncPushToken]) fn.mockClear();
    syncMock.refreshAll.mockClear();
    syncMock.rescheduleIfAlarmsChanged.mockClear();
    syncMock.notificationsAllowed.mockResolvedValue(after);
    fakeAppState.set('background');
    fakeAppState.set('active');
    await settle();
    expect(syncMock.refreshAll).toHaveBeenCalledWith(false);
    expect(appConfigMock.refreshAppConfig).toHaveBeenLastCalledWith();
    expect(s().notifOk).toBe(after);
    for (const fn of [syncMock.rescheduleFromCache, syncMock.registerBackgroundRefresh, syncMock.syncPushToken]) {
      expect(fn).toHaveBeenCalledTimes(replans ? 1 : 0);
    }
    expect(syncMock.rescheduleIfAlarmsChanged).toHaveBeenCalledTimes(checksAlarms ? 1 : 0);
  });

  it('with no earlier permission answer, a foreground "allowed" does not re-plan', async () => {
    resetHarness('tok-7');
    // A promise that never settles keeps notifOk at null. Going from null to true is a first
    // answer, not a permission newly given, so it must not count as false to true.
    syncMock.setupNotifications.mockReturnValue(new Promise(() => {}));
    store = createSessionStore();
    await store.start();
    fakeAppState.set('background');
    fakeAppState.set('active');
    await settle();
    expect(s().notifOk).toBe(true);
    expect(syncMock.rescheduleFromCache).not.toHaveBeenCalled();
  });

  it('stops listening for the foreground after sign-out and starts again at the next sign-in', async () => {
    await started('tok-7');
    // The count must return to exactly 1 after the next sign-in; a listener left over would run
    // the foreground work twice.
    expect(fakeAppState.listenerCount()).toBe(1);
    await store.logout();
    expect(fakeAppState.listenerCount()).toBe(0);
    syncMock.refreshAll.mockClear();
    fakeAppState.set('background');
    fakeAppState.set('active');
    await settle();
    expect(syncMock.refreshAll).not.toHaveBeenCalled();
    await store.verify('ch', '123456');
    expect(fakeAppState.listenerCount()).toBe(1);
    // One member fetch for the start with a stored token and one for the new sign-in.
    expect(log.filter((c) => c === 'api.me')).toHaveLength(2);
  });
});

describe('sign-in', () => {
  it('verifies, clears the earlier member before storing the token, and publishes the member without the token', async () => {
    await started();
    log.length = 0;
    await store.verify('ch-1', '123456');
    // The caller gives two values; the store adds the third itself.
    expect(apiMock.api.verify).toHaveBeenCalledWith('ch-1', '123456', 'android 14');
    // Reminders are cleared before the new token is stored, so none of an earlier member's are
    // left once the new session exists.
    expect(log.slice(0, 3)).toEqual(['api.verify', 'clearReminders', 'setToken']);
    expect(apiMock.setToken).toHaveBeenCalledWith('tok-7');
    expect(s()).toMatchObject({ signedIn: true, me: member(7, 'fa') });
    expect(s().me).not.toHaveProperty('token');
    // The verify answer carries the token beside the member record, so the stored copy is checked
    // as well as the published one.
    expect(JSON.parse(fakeKv.dump()[KV_KEYS.me])).not.toHaveProperty('token');
  });

  it.each<[string, () => void]>([
    ['the server refuses the code', () => apiMock.api.verify.mockRejectedValue(new ApiError(400, 'bad_code'))],
    ['the token cannot be stored', () => apiMock.setToken.mockRejectedValue(new Error('secure store'))],
  ])('fails and stays signed out when %s', async (_name, arrange) => {
    await started();
    arrange();
    await expect(store.verify('ch', '000000')).rejects.toBeDefined();
    // In the second case the server has accepted the code, but without a stored token there is no
    // session, so the member record must not have been published or written either.
    expect(s()).toMatchObject({ signedIn: false, me: null });
    expect(fakeKv.dump()).not.toHaveProperty(KV_KEYS.me);
  });

  it('requests a code for the trimmed identifier in the current language', async () => {
    await started();
    store.setLang('en');
    await expect(store.requestCode('  sara@example.com \n')).resolves.toEqual({ challenge: 'ch-1' });
    expect(apiMock.api.requestCode).toHaveBeenCalledWith('sara@example.com', 'en');
  });
});

describe('unread announcements', () => {
  it('counts the first data as read, then counts newer ones until marked read', async () => {
    await started();
    // Arranged before verify, because the refresh that follows the sign-in uses up this one
    // answer. With no marker stored yet, the highest id, 10, becomes the marker and nothing is
    // unread.
    syncMock.refreshAll.mockResolvedValueOnce({ classes: PAYLOAD, news: news(1, 2, 3, 4, 5, 6, 7, 8, 9, 10) });
    await store.verify('ch', '123456');
    await settle();
    expect(s().unreadNews).toBe(0);
    expect(fakeKv.dump()[KV_KEYS.newsRead]).toBe('10');
    // Of 11, 1 and 2 only 11 is above the marker 10, so one is unread; marking as read then moves
    // the marker to 11.
    syncMock.refreshAll.mockResolvedValueOnce({ classes: PAYLOAD, news: news(11, 1, 2) });
    await store.refresh();
    expect(s().unreadNews).toBe(1);
    store.markNewsRead();
    expect(s().unreadNews).toBe(0);
    expect(fakeKv.dump()[KV_KEYS.newsRead]).toBe('11');
  });

  it('seeds 0 from an empty list, so the first announcement is unread; the marker never goes down', async () => {
    await started();
    syncMock.refreshAll.mockResolvedValueOnce({ classes: PAYLOAD, news: [] });
    await store.verify('ch', '123456');
    await settle();
    // A stored 0 differs from no marker at all: without it, announcement 4 below would be the
    // first data and count as read.
    expect(fakeKv.dump()[KV_KEYS.newsRead]).toBe('0');
    syncMock.refreshAll.mockResolvedValueOnce({ classes: PAYLOAD, news: news(4) });
    await store.refresh();
    expect(s().unreadNews).toBe(1);
    store.markNewsRead();
    // Only announcement 2 is left in the list, below the marker 4. Marking as read keeps the
    // higher value, or older announcements could turn unread again.
    syncMock.refreshAll.mockResolvedValueOnce({ classes: PAYLOAD, news: news(2) });
    await store.refresh();
    store.markNewsRead();
    expect(fakeKv.dump()[KV_KEYS.newsRead]).toBe('4');
  });
});

describe('enableNotifications', () => {
  it('re-plans before starting background refresh and the push token', async () => {
    await started('tok-7');
    log.length = 0;
    await expect(store.enableNotifications()).resolves.toBe(true);
    expect(log).toEqual(['setupNotifications', 'rescheduleFromCache', 'registerBackgroundRefresh', 'syncPushToken']);
    syncMock.setupNotifications.mockResolvedValue(false);
    log.length = 0;
    await expect(store.enableNotifications()).resolves.toBe(false);
    // A refusal stops right after the question, and the false is still published over the earlier
    // true.
    expect(log).toEqual(['setupNotifications']);
    expect(s().notifOk).toBe(false);
  });
});
