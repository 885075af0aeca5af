import { KV_KEYS } from '@/model/storageKeys';
import { kv } from '@/platform/kv';
import { fakeKv } from '@/platform/kv/fake';

import { clearReminders, loadCache, refreshAll } from '..';
import { CACHED_NEWS_BYTES, CACHED_NEWS_MAX, newsToCache } from '../cache';
import { announcement, at, payload, resetAll, server, session } from './harness';

// Tuesday 12 May 2026, 10:00 in Tehran.
const NOW = '2026-05-12T10:00:00+03:30';
const classes = payload([session('2026-05-14T18:30:00+03:30')]);
const ids = (list: { id: number }[] | null) => list?.map((a) => a.id) ?? null;
// The server lists the newest first.
const newestFirst = (n: number, extra: (id: number) => object = () => ({})) =>
  Array.from({ length: n }, (_, k) => announcement(n - k, extra(n - k)));
const bytes = (s: string) => new TextEncoder().encode(s).length;

beforeEach(async () => {
  jest.useFakeTimers();
  await resetAll(NOW);
});
afterEach(() => jest.useRealTimers());

describe('the offline copy of announcements', () => {
  it.each([
    ['a short list, whole', 3, () => ({}), [3, 2, 1]],
    [`a long list, its ${CACHED_NEWS_MAX} newest`, 250, () => ({}), Array.from({ length: CACHED_NEWS_MAX }, (_, k) => 250 - k)],
    // 3000 Persian letters are about 6 KB: a few dozen fit.
    ['long Persian texts, the newest that fit the byte budget', 60, () => ({ body: 'سلام '.repeat(600) }), null],
  ])('keeps %s, in the server order', (_, n, extra, expected) => {
    const text = newsToCache(newestFirst(n, extra));
    const kept = JSON.parse(text) as { id: number }[];
    expect(bytes(text)).toBeLessThanOrEqual(CACHED_NEWS_BYTES);
    if (expected) expect(ids(kept)).toEqual(expected);
    else {
      expect(kept.length).toBeGreaterThan(30);
      expect(ids(kept)).toEqual(Array.from({ length: kept.length }, (_, k) => n - k));
    }
  });

  it('keeps the newest by id whatever order the server gives', () => {
    const list = [announcement(5), ...Array.from({ length: 120 }, (_, k) => announcement(200 - k)), announcement(300)];
    const kept = ids(JSON.parse(newsToCache(list)));
    expect(kept?.[0]).toBe(200);
    expect(kept?.[kept.length - 1]).toBe(300);
    expect(kept).not.toContain(5);
    expect(kept).toHaveLength(CACHED_NEWS_MAX);
  });

  it('after a refresh with megabytes of news, a start without network still shows the classes and the newest news', async () => {
    // 400 announcements of 6 KB each: 2.4 MB, more than Android reads back as one value.
    const items = newestFirst(400, () => ({ body: 'سلام '.repeat(600) }));
    server.answer(classes, items);
    await expect(refreshAll(true)).resolves.toEqual({ classes, news: items, savedAt: at(NOW) });
    const [storedClasses, storedNews] = await kv.get([KV_KEYS.classes, KV_KEYS.news]);
    expect(JSON.parse(storedClasses as string)).toEqual(classes);
    expect(ids(JSON.parse(storedNews as string))?.[0]).toBe(400);
  });

  it('a throttled refresh (the return from a picker or the calendar) still answers the whole list', async () => {
    const items = newestFirst(250);
    server.answer(classes, items);
    await refreshAll(true);
    await expect(refreshAll()).resolves.toEqual({ classes, news: items, savedAt: at(NOW) });
    expect(server.announcements).toHaveBeenCalledTimes(1);
    // Another process (the next start, the background task) has only the stored newest ones.
    fakeKv.seed({ [KV_KEYS.news]: fakeKv.dump()[KV_KEYS.news].replace('"id":250', '"id":251') });
    expect((await loadCache()).news).toHaveLength(CACHED_NEWS_MAX);
  });

  it('after a sign-out nothing of the whole list remains, even from a write that was still running', async () => {
    server.answer(classes, newestFirst(150));
    const running = refreshAll(true);
    await clearReminders();
    await running.catch(() => null);
    await expect(loadCache()).resolves.toEqual({ classes: null, news: null, savedAt: null });
  });

  it('a refused write keeps the previous copy for the offline view', async () => {
    server.answer(classes, newestFirst(3));
    await refreshAll(true);
    // The rest of the store leaves no room for another copy (6 MB in all).
    fakeKv.seed({ ulma_a: 'x'.repeat(2090000), ulma_b: 'x'.repeat(2090000), ulma_c: 'x'.repeat(2090000) });
    server.answer(payload(), newestFirst(4, () => ({ body: 'x'.repeat(60000) })));
    jest.setSystemTime(at(NOW) + 400000);
    await expect(refreshAll(true)).rejects.toThrow('SQLITE_FULL');
    // The time goes with its copy: the offline view still says when that copy was fetched.
    await expect(loadCache()).resolves.toEqual({ classes, news: newestFirst(3), savedAt: at(NOW) });
    // A minute later an unforced refresh asks the server again rather than answering the old
    // copy as if it were the fetch that could not be stored.
    jest.setSystemTime(at(NOW) + 460000);
    const asked = server.classes.mock.calls.length;
    await expect(refreshAll()).rejects.toThrow('SQLITE_FULL');
    expect(server.classes).toHaveBeenCalledTimes(asked + 1);
  });

  it('reads the announcements even when the classes value can no longer be read', async () => {
    fakeKv.seed({ [KV_KEYS.classes]: JSON.stringify({ ...classes, history: ['x'.repeat(2200000)] }), [KV_KEYS.news]: JSON.stringify(newestFirst(2)) });
    await expect(loadCache()).resolves.toEqual({ classes: null, news: newestFirst(2), savedAt: null });
  });
});
