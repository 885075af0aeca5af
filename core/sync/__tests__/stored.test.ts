/*
 * Feeds arbitrary stored text to the readers of the offline copy, the preferences and the
 * change-alert markers, and checks that they yield usable values or defaults instead of failing.
 * The tests seed the fake key-value store, call the sync code, and look at what it returns, what
 * the store then holds and which notifications were asked for. Plain examples beside the generated
 * ones cover partly broken lists, a failing store and saving preferences.
 */
import * as fc from 'fast-check';

import { KV_KEYS } from '@/model/storageKeys';
import { kv } from '@/platform/kv';
import { fakeKv } from '@/platform/kv/fake';
import { fakeNotifications } from '@/platform/notifications/fake';

import { DEFAULT_PREFS, getPrefs, loadCache, savePrefs } from '..';
import { notifyChanges } from '../alerts';
import { state } from '../state';
import { payload, registration, resetAll, session } from './harness';

beforeEach(async () => {
  jest.useFakeTimers();
  await resetAll('2026-05-01T10:00:00+03:30');
});
afterEach(() => jest.useRealTimers());

// Any stored text: JSON of any value, the same cut short, or plain text.
const storedText = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'),
  fc.jsonValue().chain((v) => {
    const text = JSON.stringify(v) ?? 'null';
    // The cut may fall anywhere from 0 to the full length, so {"a":1} can become an empty text,
    // {"a or the whole JSON again.
    return fc.nat({ max: text.length }).map((n) => text.slice(0, n));
  }),
  fc.string(),
  fc.constant('x'.repeat(200000)),
);

describe('reading stored values never fails', () => {
  it('loadCache gives a payload of the right shape, a list of usable announcements, or null', async () => {
    await fc.assert(fc.asyncProperty(storedText, storedText, async (c, n) => {
      // One test runs this body for many generated cases, and beforeEach does not run between
      // them.
      fakeKv.reset();
      fakeKv.seed({ [KV_KEYS.classes]: c, [KV_KEYS.news]: n });
      const { classes, news } = await loadCache();
      if (classes !== null) {
        for (const k of ['current', 'sessions', 'registrations', 'history'] as const) expect(Array.isArray(classes[k])).toBe(true);
        expect(classes.current.every((x) => Number.isSafeInteger(x.id) && typeof x.name === 'string')).toBe(true);
      }
      if (news !== null) {
        // A list other than null means the text parsed as an array, so parsing it again must work
        // here. Reading may drop items but must not add them.
        expect(news.length).toBeLessThanOrEqual((JSON.parse(n) as unknown[]).length);
        expect(news.every((a) => Number.isSafeInteger(a.id) && typeof a.title === 'string' && typeof a.body === 'string')).toBe(true);
      }
    }));
  });

  it('a saved list with a broken item keeps the rest (a copy an older build wrote)', async () => {
    const good = { id: 4, title: 'Open class', body: '', created_utc: '2026-05-01', event: null };
    const classes = payload([session('2026-05-03T18:00:00+03:30')]);
    fakeKv.seed({
      [KV_KEYS.news]: JSON.stringify([null, good, { title: 'no id' }]),
      [KV_KEYS.classes]: JSON.stringify({ ...classes, current: [null, ...classes.current] }),
    });
    const cache = await loadCache();
    // Of the three stored items, null and the one without an id are dropped; the good one comes
    // back unchanged.
    expect(cache.news).toEqual([good]);
    expect(cache.classes?.sessions).toHaveLength(1);
  });

  it('loadCache gives back what a refresh wrote, and null when absent or unreadable', async () => {
    const classes = payload([session('2026-05-03T18:00:00+03:30')]);
    fakeKv.seed({ [KV_KEYS.classes]: JSON.stringify(classes) });
    await expect(loadCache()).resolves.toEqual({ classes, news: null, savedAt: null });
    // With every read failing, the batched read and the single reads that loadCache then tries all
    // fail, which leaves each part null.
    fakeKv.failAlways('get');
    await expect(loadCache()).resolves.toEqual({ classes: null, news: null, savedAt: null });
  });

  it('getPrefs overlays the booleans of a stored object on the defaults', async () => {
    await fc.assert(fc.asyncProperty(storedText, async (text) => {
      fakeKv.seed({ [KV_KEYS.prefs]: text });
      const prefs = await getPrefs();
      let parsed: unknown;
      try { parsed = JSON.parse(text); } catch { parsed = undefined; }
      // null and arrays also have the type 'object', so both are ruled out by hand and count as
      // nothing stored.
      const obj = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
      for (const k of ['dayBefore', 'hourBefore', 'news'] as const) {
        // Only a real boolean overrides the default: a stored false gives false, while 0 or
        // "false" gives true.
        expect(prefs[k]).toBe(typeof obj[k] === 'boolean' ? obj[k] : true);
      }
      expect(Object.keys(prefs).sort()).toEqual(['dayBefore', 'hourBefore', 'news']);
    }));
  });

  it('change alerts take any stored markers and leave valid ones behind', async () => {
    const items = [{ id: 4, title: 'A4', body: 'b', created_utc: '2026-05-01', event: null }];
    const regs = [registration(9, 'approved')];
    await fc.assert(fc.asyncProperty(storedText, storedText, async (seen, map) => {
      fakeKv.reset();
      fakeNotifications.reset();
      fakeKv.seed({ [KV_KEYS.newsSeen]: seen, [KV_KEYS.regStatus]: map });
      // The current generation has to be passed, since notifyChanges returns before writing its
      // markers when the number differs.
      await notifyChanges(state.generation, items, payload([], regs), 'en', DEFAULT_PREFS);
      const after = fakeKv.dump();
      expect(Number.isFinite(Number(after[KV_KEYS.newsSeen]))).toBe(true);
      // The seen marker must not move back: with an announcement of id 4, a stored 2 becomes 4, a
      // stored 10 stays 10, and text that is no number becomes 4.
      expect(Number(after[KV_KEYS.newsSeen])).toBeGreaterThanOrEqual(Number.isFinite(Number(seen)) ? Math.max(4, Number(seen)) : 4);
      // The status map is rebuilt from the payload's registrations, so nothing of the earlier
      // stored text survives in it.
      expect(JSON.parse(after[KV_KEYS.regStatus])).toEqual({ 9: 'approved' });
      // One announcement and one registration can give at most one alert each.
      expect(fakeNotifications.presented().length).toBeLessThanOrEqual(2);
    }));
  });
});

describe('preferences', () => {
  it('are the defaults with nothing stored or when the store fails', async () => {
    await expect(getPrefs()).resolves.toEqual({ dayBefore: true, hourBefore: true, news: true });
    fakeKv.failAlways('get');
    await expect(getPrefs()).resolves.toEqual(DEFAULT_PREFS);
  });

  it('savePrefs stores the record and plans the reminders again with it', async () => {
    fakeKv.seed({ [KV_KEYS.classes]: JSON.stringify(payload([session('2026-05-03T18:00:00+03:30')])) });
    await savePrefs({ dayBefore: false, hourBefore: true, news: false }, 'en');
    expect(JSON.parse(fakeKv.dump()[KV_KEYS.prefs])).toEqual({ dayBefore: false, hourBefore: true, news: false });
    // Both reminder times of this session are still ahead of the clock, so a single title shows
    // that the new record, with dayBefore off, was used for planning.
    expect(fakeNotifications.scheduled().map((n) => n.title)).toEqual(['⏰ Yoga']);
  });

  it('savePrefs passes a failed write to its caller and leaves the reminders alone', async () => {
    jest.spyOn(kv, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(savePrefs({ dayBefore: false, hourBefore: false, news: true })).rejects.toThrow('disk full');
    // The write comes before the planning, so a refused write must end the call before the
    // notification service is touched; the reminders then still match the stored preferences.
    expect(fakeNotifications.calls()).toEqual([]);
  });
});
