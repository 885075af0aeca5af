/*
 * Runs a refresh against platform fakes and a mocked server: it fetches classes and announcements,
 * writes them to the cache, plans the reminders and raises alerts. A test arranges the answers
 * first, starts a call, then reads the fakes to see what it left behind. The sign-out tests hold
 * one step open, call clearReminders while it hangs and then release it, which fixes an order that
 * would otherwise depend on timing. The last group reaches the same refresh through the background
 * task. The fakes and the sync state are shared between tests, so resetAll has to run before each
 * one.
 */
import { KV_KEYS, SECURE_KEYS } from '@/model/storageKeys';
import { ApiError } from '@/core/api';
import { fakeBackgroundTask } from '@/platform/backgroundTask/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { kv } from '@/platform/kv';

import { BG_TASK, clearReminders, refreshAll } from '..';
import { enqueue } from '../scheduler';
import {
  announcement, at, deferred, event, flush, memberKeysLeft, payload, registration, resetAll, server, session, until,
} from './harness';

/**
 * Earlier than the four reminders that the fixtures below lead to, so none is dropped as already
 * past.
 */
const NOW = '2026-05-10T10:00:00+03:30';
const classes = payload([session('2026-05-12T18:30:00+03:30')], [registration(1, 'under_review')]);
const items = [announcement(11, { event: event('2026-05-13') }), announcement(12)];

// The fake clock has to be in place before resetAll(NOW), because the tests compare savedAt with
// at(NOW) exactly.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetAll(NOW);
  server.answer(classes, items);
});
afterEach(() => jest.useRealTimers());

describe('refreshAll', () => {
  // The session on 12 May at 18:30 gives 11 May 20:00 and 12 May 17:30, one hour before the start.
  // The event on 13 May has a date but no time, so it gives 12 May 20:00 and 13 May 08:00. The two
  // sources come out merged in time order, and announcement 12 has no event and adds nothing.
  it('fetches both lists, caches them, schedules the reminders and resolves with the data', async () => {
    await expect(refreshAll()).resolves.toEqual({ classes, news: items, savedAt: at(NOW) });
    const stored = fakeKv.dump();
    expect(stored[KV_KEYS.savedAt]).toBe(String(at(NOW)));
    expect(JSON.parse(stored[KV_KEYS.classes])).toEqual(classes);
    expect(JSON.parse(stored[KV_KEYS.news])).toEqual(items);
    expect(fakeNotifications.scheduled().map((n) => [n.at, n.channelId])).toEqual([
      [at('2026-05-11T20:00:00+03:30'), 'class-reminders'],
      [at('2026-05-12T17:30:00+03:30'), 'class-reminders'],
      [at('2026-05-12T20:00:00+03:30'), 'class-reminders'],
      [at('2026-05-13T08:00:00+03:30'), 'class-reminders'],
    ]);
  });

  it('shares one refresh between calls made while it runs, forced or not', async () => {
    // Holding the answer keeps the first refresh running while the other two calls arrive. Without
    // it they could not be told from calls made one after another.
    const held = server.hold();
    const calls = [refreshAll(true), refreshAll(), refreshAll(true)];
    held.answer(classes, items);
    const [a, b, c] = await Promise.all(calls);
    expect(server.classes).toHaveBeenCalledTimes(1);
    expect(server.announcements).toHaveBeenCalledTimes(1);
    // toBe compares identity: the callers receive the very same result object, not equal copies.
    expect(a).toBe(b);
    expect(b).toBe(c);
  });

  it('shares a failure too, and the next call fetches again', async () => {
    const held = server.hold();
    const calls = [refreshAll(true), refreshAll()];
    held.fail(new ApiError(0, 'network'));
    for (const p of calls) await expect(p).rejects.toMatchObject({ status: 0 });
    // This call is not forced, yet it fetches: the shared failure neither stays around as the
    // running refresh nor starts the throttle. Fetch one served both failed calls, this is fetch
    // two.
    await refreshAll();
    expect(server.classes).toHaveBeenCalledTimes(2);
  });

  it('answers an unforced call within 300000 ms of the last fetch from the cache', async () => {
    await refreshAll(true);
    // One millisecond short of the limit still counts as fresh, while an age of exactly 300000
    // below fetches again, so the comparison is strict.
    jest.setSystemTime(at(NOW) + 299999);
    // From the cache: with the time of the fetch that filled it, not of this call.
    await expect(refreshAll()).resolves.toEqual({ classes, news: items, savedAt: at(NOW) });
    expect(server.classes).toHaveBeenCalledTimes(1);
    jest.setSystemTime(at(NOW) + 300000);
    await refreshAll();
    expect(server.classes).toHaveBeenCalledTimes(2);
  });

  it('fetches when forced within the throttle, and after a failed fetch', async () => {
    await refreshAll(true);
    await refreshAll(true);
    expect(server.classes).toHaveBeenCalledTimes(2);
    server.classes.mockRejectedValueOnce(new ApiError(500, '500'));
    // 400000 ms is past the throttle, so this unforced call does reach the server and fails as
    // fetch three. The next comes just 1 ms later and is fetch four; had the failure been recorded
    // as a fetch, it would have been answered from the cache.
    jest.setSystemTime(at(NOW) + 400000);
    await expect(refreshAll()).rejects.toMatchObject({ status: 500 });
    jest.setSystemTime(at(NOW) + 400001);
    await refreshAll();
    expect(server.classes).toHaveBeenCalledTimes(4);
  });

  it('does not throttle after the clock was set back', async () => {
    jest.setSystemTime(at(NOW) + 3600000);
    await refreshAll(true);
    // The last fetch now lies an hour in the future, an age of -3600000 ms. A plain "age below
    // 300000" test would take that for fresh and block fetching until the clock caught up.
    jest.setSystemTime(at(NOW));
    await refreshAll();
    expect(server.classes).toHaveBeenCalledTimes(2);
  });

  it.each(['classes', 'announcements'] as const)('a failed %s fetch changes nothing in the cache, the markers or the reminders', async (failing) => {
    await refreshAll(true);
    // With 5 as the marker, announcement 40 would count as new, and registration 1 has turned to
    // approved. A refresh that went on with half its data would therefore show up as an alert, as
    // well as in the cache or the reminders.
    fakeKv.seed({ [KV_KEYS.newsSeen]: '5' });
    const before = { kv: fakeKv.dump(), scheduled: fakeNotifications.scheduled() };
    server.answer(payload([session('2026-05-20T10:00:00+03:30')], [registration(1, 'approved')]), [announcement(40)]);
    const error = new ApiError(401, '401');
    // One of the two requests fails while the other still succeeds with the new data, so the
    // successful half must not be stored by itself.
    server[failing].mockRejectedValueOnce(error);
    // The caller gets the original error object, so its status (401 here) is still there to act
    // on.
    await expect(refreshAll(true)).rejects.toBe(error);
    expect(fakeKv.dump()).toEqual(before.kv);
    expect(fakeNotifications.scheduled()).toEqual(before.scheduled);
    expect(fakeNotifications.presented()).toEqual([]);
  });

  // Both requests succeed here, but one body has the wrong shape. Each row pairs the bad body with
  // a good one, so the failure can come from that one alone. The valid announcements body is an
  // object with an items list, whereas the refresh resolves with the bare list as news.
  it.each([
    ['an empty body for the classes', null, { items }],
    ['announcements without a list', classes, { items: 'none' }],
  ])('treats %s as a failure that changes nothing', async (_, c, a) => {
    await refreshAll(true);
    const before = fakeKv.dump();
    server.classes.mockResolvedValueOnce(c as never);
    server.announcements.mockResolvedValueOnce(a as never);
    await expect(refreshAll(true)).rejects.toThrow();
    expect(fakeKv.dump()).toEqual(before);
  });

  it('fails after the cache was written when cancelling the old reminders fails', async () => {
    // The count 1 makes a single cancelAll fail. The cache is written before the scheduling job
    // starts, so new data stays stored even though the refresh as a whole rejects.
    fakeNotifications.fail('cancelAll', 1);
    await expect(refreshAll(true)).rejects.toThrow('cancelAll');
    expect(JSON.parse(fakeKv.dump()[KV_KEYS.news])).toEqual(items);
    expect(fakeNotifications.scheduled()).toEqual([]);
  });
});

describe('sign-out (clearReminders) in the middle of a refresh', () => {
  // Seeds markers so that this refresh would raise alerts: 11 and 12 are new, 1 gets approved.
  const markers = { [KV_KEYS.newsSeen]: '10', [KV_KEYS.regStatus]: JSON.stringify({ 1: 'under_review' }) };
  // Same session as in classes, but registration 1 has moved from under_review to approved, which
  // is the change that calls for an alert.
  const decided = payload([session('2026-05-12T18:30:00+03:30')], [registration(1, 'approved')]);

  // A refresh overtaken by a sign-out resolves with null instead of rejecting. The flush lets work
  // that is still pending finish first, since a late write or a late reminder is exactly what
  // these checks are meant to catch.
  async function expectNothingLeft(refresh: Promise<unknown>) {
    await expect(refresh).resolves.toBeNull();
    await flush();
    expect(memberKeysLeft()).toEqual([]);
    expect(fakeNotifications.scheduled()).toEqual([]);
  }

  it('while it waits for the server: no write, no reminder, no alert', async () => {
    fakeKv.seed(markers);
    const held = server.hold();
    const refresh = refreshAll(true);
    // The sign-out is complete before the server answers, so nothing runs afterwards that could
    // tidy up. The refresh itself has to notice, once its fetch returns, that it belongs to an
    // older generation.
    await clearReminders();
    held.answer(decided, items);
    await expectNothingLeft(refresh);
    expect(fakeNotifications.presented()).toEqual([]);
    expect(fakeNotifications.calls()).not.toContain('schedule');
  });

  it('while it writes the cache: the removal comes after the write', async () => {
    fakeKv.seed(markers);
    // Bound before the spy goes in, so that the replacement can still perform the real write.
    const set = kv.set.bind(kv);
    let signOut: Promise<void> | null = null;
    jest.spyOn(kv, 'set').mockImplementationOnce((pairs) => {
      // The write is started first and the sign-out second, before the refresh learns that its
      // write is done. If the removal did not wait for the write, the member's keys could reappear
      // after it.
      const write = set(pairs);
      signOut = clearReminders();
      return write;
    });
    const refresh = refreshAll(true);
    await expectNothingLeft(refresh);
    await signOut;
    // Checked again because the first check ran before signOut had been awaited.
    expect(memberKeysLeft()).toEqual([]);
    expect(fakeNotifications.presented()).toEqual([]);
    expect(fakeNotifications.calls()).not.toContain('schedule');
  });

  it('in its scheduling job: it stops before the next reminder and the cancel job clears them', async () => {
    const release = fakeNotifications.hold('schedule');
    const refresh = refreshAll(true);
    // Waits until the first schedule call is really hanging; signing out earlier would test a job
    // that has not begun.
    await until(() => fakeNotifications.calls().includes('schedule'));
    const signOut = clearReminders();
    release();
    await expectNothingLeft(refresh);
    await signOut;
    const calls = fakeNotifications.calls();
    // The full set would be four calls. The one already under way cannot be taken back and still
    // lands, which is why a cancelAll has to follow it.
    expect(calls.filter((c) => c === 'schedule')).toHaveLength(1);
    expect(calls.lastIndexOf('cancelAll')).toBeGreaterThan(calls.indexOf('schedule'));
  });

  it('while it waits for its scheduling job: the job does nothing', async () => {
    const blocker = deferred<void>();
    // Occupies the serial queue, so the scheduling job of the refresh has to line up behind it.
    void enqueue(() => blocker.promise);
    const refresh = refreshAll(true);
    // The stored classes show that the refresh is past its cache write, and the flush then lets it
    // reach the queue. When the blocker ends, its job runs with an outdated generation.
    await until(() => memberKeysLeft().includes(KV_KEYS.classes));
    await flush();
    const signOut = clearReminders();
    blocker.resolve();
    await expectNothingLeft(refresh);
    await signOut;
    expect(fakeNotifications.calls()).not.toContain('schedule');
  });

  it('while it raises alerts: no further alert and no marker', async () => {
    fakeKv.seed(markers);
    server.answer(decided, items);
    const release = fakeNotifications.hold('presentNow');
    const refresh = refreshAll(true);
    // The alert for announcement 11 is already being shown when the sign-out comes, so it still
    // appears. Those for announcement 12 and the approved registration must not follow.
    await until(() => fakeNotifications.calls().includes('presentNow'));
    const signOut = clearReminders();
    release();
    await expectNothingLeft(refresh);
    await signOut;
    expect(fakeNotifications.presented().map((p) => p.title)).toEqual(['📣 A11']);
  });

  it('a refresh started afterwards is independent and not throttled', async () => {
    await refreshAll(true);
    const held = server.hold();
    const old = refreshAll(true);
    await clearReminders();
    // Not forced, and the clock has not moved since the first fetch, so it would come from the
    // cache if the sign-out had not reset the throttle. It must not join the old refresh that is
    // still waiting either.
    const fresh = refreshAll();
    expect(fresh).not.toBe(old);
    await expect(fresh).resolves.toEqual({ classes, news: items, savedAt: Date.now() });
    // The old answer arrives last, with announcement 99. It must be dropped, or the data of the
    // previous session would overwrite the fresh cache.
    held.answer(decided, [announcement(99)]);
    await expect(old).resolves.toBeNull();
    expect(JSON.parse(fakeKv.dump()[KV_KEYS.news])).toEqual(items);
    expect(server.classes).toHaveBeenCalledTimes(3);
  });
});

describe('background task', () => {
  // No test calls anything to define the task: importing the sync module is enough.
  it('is defined at load under its name', () => {
    expect(BG_TASK).toBe('ulma-refresh');
    expect(fakeBackgroundTask.defined()).toContain('ulma-refresh');
  });

  it('does nothing without a stored token and reports success', async () => {
    await expect(fakeBackgroundTask.run(BG_TASK)).resolves.toBe('success');
    expect(server.classes).not.toHaveBeenCalled();
  });

  it('refreshes forced with a stored token, also within the throttle', async () => {
    // Leaves a fetch of age zero behind, so an unforced refresh in the task would stop at one
    // server call instead of two.
    await refreshAll(true);
    fakeSecureStore.seed({ [SECURE_KEYS.token]: 'tok' });
    await expect(fakeBackgroundTask.run(BG_TASK)).resolves.toBe('success');
    expect(server.classes).toHaveBeenCalledTimes(2);
  });

  // The arrangements are functions because Jest builds this table while collecting the tests,
  // before beforeEach resets the fakes.
  it.each([
    ['the fetch fails', () => server.classes.mockRejectedValueOnce(new ApiError(0, 'network'))],
    ['the secure store cannot be read', () => fakeSecureStore.failAlways()],
  ])('reports success when %s', async (_, arrange) => {
    // Without a token the task would end before the fetch, and the first row would pass without
    // meeting its failure.
    fakeSecureStore.seed({ [SECURE_KEYS.token]: 'tok' });
    arrange();
    await expect(fakeBackgroundTask.run(BG_TASK)).resolves.toBe('success');
  });
});
