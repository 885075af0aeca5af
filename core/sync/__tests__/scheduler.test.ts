/*
 * Exercises the serial job queue and the scheduling runs that go through it. A run drops the old
 * reminders, plans from classes, news, language, preferences and device zone, and schedules the
 * earliest ones. Each run carries the generation it was started for; clearReminders moves
 * state.generation on and queues a cancel job, so older runs stop by themselves. The last groups
 * cover planning again from the cache, including a race with a refresh that brings newer data.
 */
import { KV_KEYS } from '@/model/storageKeys';
import { fakeDevice } from '@/platform/device/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeNotifications } from '@/platform/notifications/fake';
import { kv } from '@/platform/kv';

import { clearReminders, refreshAll, rescheduleFromCache, scheduledCount } from '..';
import { enqueue, scheduleFor } from '../scheduler';
import { state } from '../state';
import { announcement, at, deferred, event, flush, payload, resetAll, server, session } from './harness';

/**
 * The first reminder of the 30 sessions is due at 20:00 on this same day, so all 60 lie in the
 * future.
 */
const NOW = '2026-05-01T10:00:00+03:30';
const DAY = 86400000;

beforeEach(async () => {
  jest.useFakeTimers();
  await resetAll(NOW);
});
afterEach(() => jest.useRealTimers());

// 30 daily sessions at 18:00 give 60 reminders (20:00 the evening before, 17:00 on the day),
// listed in reverse so that list order and time order differ.
const sessions = Array.from({ length: 30 }, (_, k) => session(new Date(at('2026-05-02T18:00:00+03:30') + k * DAY).toISOString(), `S${k}`, k)).reverse();
/**
 * The expected times, computed apart from the planner. As each session starts at 18:00, 22 hours
 * earlier is 20:00 on the previous day and 1 hour earlier is 17:00. Sorting is needed because
 * sessions runs from S29 down to S0.
 */
const instants = sessions.flatMap((s) => {
  const start = Date.parse(s.start_utc as string);
  return [start - 22 * 3600000, start - 3600000];
}).sort((a, b) => a - b);

describe('the serial queue', () => {
  it('runs jobs one at a time in order, and a failing job does not stop the next', async () => {
    const log: string[] = [];
    const gate = deferred<void>();
    const first = enqueue(async () => { log.push('1 start'); await gate.promise; log.push('1 end'); throw new Error('job 1'); });
    const second = enqueue(async () => { log.push('2'); return 2; });
    // Throws directly instead of returning a rejected promise. The queue has to turn that into a
    // rejection of this job too, and still run the fourth.
    const third = enqueue(() => { throw new Error('job 3'); });
    const fourth = enqueue(async () => 4);
    await flush();
    // After the flush job 1 still waits at the gate, and job 2 has not started although nothing in
    // it would block.
    expect(log).toEqual(['1 start']);
    gate.resolve();
    await expect(first).rejects.toThrow('job 1');
    await expect(second).resolves.toBe(2);
    await expect(third).rejects.toThrow('job 3');
    await expect(fourth).resolves.toBe(4);
    expect(log).toEqual(['1 start', '1 end', '2']);
  });

  it('the cancel job of clearReminders waits for a running scheduling run', async () => {
    const release = fakeNotifications.hold('cancelAll');
    // The run hangs in its own cancelAll while clearReminders makes its generation old. On release
    // it returns 0 without scheduling, and the cancel job follows, hence two cancelAll calls and
    // no schedule.
    const run = scheduleFor(state.generation, payload(sessions), null, 'en');
    await flush();
    const cleared = clearReminders();
    release();
    await expect(run).resolves.toBe(0);
    await cleared;
    expect(fakeNotifications.calls()).toEqual(['cancelAll', 'cancelAll']);
  });
});

describe('a scheduling run', () => {
  it('schedules the 50 earliest of 60 reminders, and the later ones once the earliest fired', async () => {
    // The cap is 50 a run, so instants 50 to 59 are left out although they are valid.
    await expect(scheduleFor(state.generation, payload(sessions), null, 'en')).resolves.toBe(50);
    expect(fakeNotifications.scheduled().map((n) => n.at)).toEqual(instants.slice(0, 50));
    // One millisecond after the tenth reminder, ten are past and 50 remain, which fit under the
    // cap exactly. The later ones get in because a run plans afresh; nothing adds them in between.
    jest.setSystemTime(instants[9] + 1);
    await expect(scheduleFor(state.generation, payload(sessions), null, 'en')).resolves.toBe(50);
    expect(fakeNotifications.scheduled().map((n) => n.at)).toEqual(instants.slice(10, 60));
  });

  it('replaces the whole previous set', async () => {
    await scheduleFor(state.generation, payload(sessions), null, 'en');
    const news = [announcement(3, { title: 'Retreat', event: event('2026-06-10') })];
    // The classes are null this time, so the 50 reminders of the first run must go and just the
    // event's two remain.
    await expect(scheduleFor(state.generation, null, news, 'en')).resolves.toBe(2);
    expect(fakeNotifications.scheduled().map((n) => [n.title, n.body, n.data])).toEqual([
      ['📅 Tomorrow: Retreat', "It's tomorrow.", { kind: 'announcement', id: 3 }],
      ['🌿 Today: Retreat', "It's today.", { kind: 'announcement', id: 3 }],
    ]);
  });

  it('skips a reminder that cannot be scheduled and counts the others', async () => {
    fakeNotifications.fail('schedule', (content) => (content as { title: string }).title === '⏰ S0');
    // As the list is reversed, slice(-2) is S1 and S0, which makes four reminders. The predicate
    // fails just the hour-before one of S0, so the run returns 3 and does not reject.
    await expect(scheduleFor(state.generation, payload(sessions.slice(-2)), null, 'en')).resolves.toBe(3);
    expect(fakeNotifications.scheduled().map((n) => n.title)).toEqual(['📅 Tomorrow: S0', '📅 Tomorrow: S1', '⏰ S1']);
  });

  it('does nothing for an older generation', async () => {
    const old = state.generation;
    await clearReminders();
    await expect(scheduleFor(old, payload(sessions), null, 'en')).resolves.toBe(0);
    // The single cancelAll belongs to clearReminders. An outdated run must not even cancel, since
    // that could wipe reminders planned for a newer generation.
    expect(fakeNotifications.calls()).toEqual(['cancelAll']);
  });

  it('uses the stored language and the stored preferences when planning', async () => {
    fakeKv.seed({ [KV_KEYS.lang]: 'en', [KV_KEYS.prefs]: JSON.stringify({ hourBefore: false }) });
    // No language argument, so the stored one is used. hourBefore set to false removes the 17:00
    // reminder, which leaves one of the two that S0 would give.
    await scheduleFor(state.generation, payload(sessions.slice(-1)), null);
    expect(fakeNotifications.scheduled().map((n) => [n.title, n.body])).toEqual([['📅 Tomorrow: S0', 'Tomorrow at 18:00. See you there.']]);
  });

  it('plans in the device zone', async () => {
    fakeDevice.setTimeZone('Europe/Berlin');
    // Berlin is at +02:00 in May, so the evening reminder falls at 20:00 there. Planned at +03:30
    // instead, 20:00 would be 18:30 in Berlin.
    await scheduleFor(state.generation, payload([session('2026-05-03T18:00:00+02:00')]), null, 'en');
    expect(fakeNotifications.scheduled().map((n) => n.at)).toEqual([at('2026-05-02T20:00:00+02:00'), at('2026-05-03T17:00:00+02:00')]);
  });
});

describe('rescheduleFromCache and scheduledCount', () => {
  it('plans again from the cache, in the given language', async () => {
    fakeKv.seed({ [KV_KEYS.classes]: JSON.stringify(payload(sessions.slice(-1))), [KV_KEYS.news]: '[]' });
    await rescheduleFromCache('fa');
    // The language shows in the first title alone; the hour-before title is the same in Persian
    // and English.
    expect(fakeNotifications.scheduled().map((n) => n.title)).toEqual(['📅 فردا: S0', '⏰ S0']);
    await expect(scheduledCount()).resolves.toBe(2);
  });

  it('never fails, and counts 0 when the service cannot say', async () => {
    // No count is given, so cancelAll keeps failing. A refresh passes this error on to its caller,
    // but rescheduleFromCache swallows it.
    fakeNotifications.fail('cancelAll');
    fakeKv.seed({ [KV_KEYS.classes]: JSON.stringify(payload(sessions)) });
    await expect(rescheduleFromCache()).resolves.toBeUndefined();
    fakeNotifications.fail('listScheduled');
    await expect(scheduledCount()).resolves.toBe(0);
  });

  it('clearReminders cancels everything and removes caches and markers, keeping prefs and language', async () => {
    fakeKv.seed({
      [KV_KEYS.classes]: '{}', [KV_KEYS.news]: '[]', [KV_KEYS.newsSeen]: '3', [KV_KEYS.regStatus]: '{}',
      [KV_KEYS.prefs]: '{"news":false}', [KV_KEYS.lang]: 'en',
    });
    // Puts 50 reminders in place first; otherwise the empty list after clearReminders would prove
    // nothing.
    await scheduleFor(state.generation, payload(sessions), null, 'en');
    await clearReminders();
    expect(fakeNotifications.scheduled()).toEqual([]);
    expect(fakeKv.dump()).toEqual({ [KV_KEYS.prefs]: '{"news":false}', [KV_KEYS.lang]: 'en' });
  });

  it('clearReminders never fails', async () => {
    fakeNotifications.fail('cancelAll');
    // Both halves of the sign-out fail here, the cancelling and the removal of the keys, and the
    // caller still sees a normal end.
    fakeKv.failAlways('remove');
    await expect(clearReminders()).resolves.toBeUndefined();
  });
});

describe('rescheduleFromCache next to a refresh', () => {
  it('never replaces the reminders of newer data with an older cached copy', async () => {
    // The stored language is for the refresh, which takes no language argument;
    // rescheduleFromCache gets its own below.
    fakeKv.seed({ [KV_KEYS.lang]: 'en', [KV_KEYS.classes]: JSON.stringify(payload([session('2026-05-05T18:00:00+03:30', 'Old')])), [KV_KEYS.news]: '[]' });
    server.answer(payload([session('2026-05-06T18:00:00+03:30', 'New')]), []);
    const get = kv.get.bind(kv);
    const gate = deferred<void>();
    // The cached copy is read as it was, but its answer arrives only after the refresh wrote.
    jest.spyOn(kv, 'get').mockImplementationOnce(async (keys) => {
      const values = await get(keys);
      await gate.promise;
      return values;
    });
    // Called before the refresh, so that the one-time replacement of get catches this read and not
    // one made by the refresh.
    const reschedule = rescheduleFromCache('en');
    const refresh = refreshAll(true);
    // Lets the refresh get as far as it can while the old copy is held back. If the old plan could
    // run after the refresh's own, the reminders for Old would replace those for New.
    await flush();
    gate.resolve();
    await Promise.all([reschedule, refresh]);
    expect(fakeNotifications.scheduled().map((n) => n.title)).toEqual(['📅 Tomorrow: New', '⏰ New']);
  });
});
