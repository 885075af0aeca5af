/*
 * Drives the browser's notification service through its public calls, with in-memory fakes for
 * localStorage and the Notification constructor and a clock that moves only when a test moves it.
 * Each test loads a new module instance, so after a reload the stored text is what carries the
 * schedule over. Notifications the service constructs are recorded in a shared list, where a test
 * reads their text, taps them or sees whether they were closed. A test that needs a damaged list
 * or no Notification API arranges that before loading.
 */
import { WEB_KEYS } from '@/model/storageKeys';

import type { Notifications } from './types';

// The web preview's notification service, over a stand-in localStorage and Notification API.

class MemoryStorage {
  private data = new Map<string, string>();
  /**
   * Tests for the key and not for a truthy value, so a stored empty string comes back as text and
   * null means an absent key.
   */
  getItem(k: string) { return this.data.has(k) ? (this.data.get(k) as string) : null; }
  setItem(k: string, v: string) { this.data.set(k, String(v)); }
  removeItem(k: string) { this.data.delete(k); }
}

interface Shown { title: string; options: { body?: string; data?: unknown }; onclick: (() => void) | null; closed: boolean }
const shown: Shown[] = [];

class FakeNotification {
  static permission: 'default' | 'granted' | 'denied' = 'default';
  static answer: 'granted' | 'denied' = 'granted';
  /**
   * The answer becomes the current permission before the promise resolves, so a later read of
   * `permission` agrees with it. The call count tells a test whether the browser was asked at all.
   */
  static requestPermission = jest.fn(async () => { FakeNotification.permission = FakeNotification.answer; return FakeNotification.permission; });
  /** How many of the next constructions throw, as Chrome on Android does for every one. */
  static refusals = 0;
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  private entry!: Shown;
  constructor(title: string, options: { body?: string; data?: unknown }) {
    // The throw comes before anything is recorded, so a refused notification leaves no entry in
    // `shown`.
    if (FakeNotification.refusals > 0) {
      FakeNotification.refusals -= 1;
      throw new TypeError('Illegal constructor');
    }
    const entry: Shown = { title, options, onclick: null, closed: false };
    this.entry = entry;
    shown.push(entry);
    // Puts an accessor over the instance's own onclick field, so the handler the service assigns
    // lands in the entry and a test can tap through shown[i].onclick.
    Object.defineProperty(this, 'onclick', { set: (f) => { entry.onclick = f; }, get: () => entry.onclick });
  }
  /** As the browser does: closing a closed notification does nothing, else 'close' fires. */
  close() {
    if (this.entry.closed) return;
    this.entry.closed = true;
    this.onclose?.();
  }
}

const g = globalThis as Record<string, unknown>;
const KEY = WEB_KEYS.notifications;
const T0 = Date.parse('2026-05-01T10:00:00Z');
const content = (n: number) => ({ title: `T${n}`, body: `B${n}`, data: { kind: 'class', course_id: n } });

// A fresh module instance stands for a page (re)load.
async function load(): Promise<Notifications> {
  let mod!: { notifications: Notifications };
  jest.isolateModules(() => { mod = jest.requireActual('./index.ts'); });
  return mod.notifications;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
  g.localStorage = new MemoryStorage();
  g.Notification = FakeNotification;
  FakeNotification.permission = 'granted';
  FakeNotification.refusals = 0;
  FakeNotification.requestPermission.mockClear();
  shown.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  delete g.localStorage;
  delete g.Notification;
});

it('keeps scheduled notifications in localStorage in the documented shape, across a reload', async () => {
  const n = await load();
  const id = await n.schedule(content(1), T0 + 60000, 'class-reminders');
  expect(JSON.parse((g.localStorage as MemoryStorage).getItem(KEY) as string)).toEqual([
    { id, at: T0 + 60000, channelId: 'class-reminders', title: 'T1', body: 'B1', data: { kind: 'class', course_id: 1 } },
  ]);
  const reloaded = await load();
  expect((await reloaded.listScheduled()).map((e) => e.id)).toEqual([id]);
  await reloaded.cancelAll();
  expect(await reloaded.listScheduled()).toEqual([]);
});

it('shows each notification when it falls due while the page is open, and reports the tap', async () => {
  const n = await load();
  const taps: unknown[] = [];
  n.onTap((t) => taps.push(t));
  // The later one is scheduled first, so the order of showing has to follow the instants and not
  // the calls. After 59999 ms nothing is due; one more millisecond shows T1 alone.
  const later = await n.schedule(content(2), T0 + 120000, 'class-reminders');
  await n.schedule(content(1), T0 + 60000, 'class-reminders');
  jest.advanceTimersByTime(59999);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(shown.map((s) => [s.title, s.options.body])).toEqual([['T1', 'B1']]);
  expect((await n.listScheduled()).map((e) => e.id)).toEqual([later]);
  jest.advanceTimersByTime(60000);
  expect(shown.map((s) => s.title)).toEqual(['T1', 'T2']);
  shown[1].onclick?.();
  expect(taps).toEqual([{ id: later, data: { kind: 'class', course_id: 2 } }]);
  await expect(n.lastTap()).resolves.toEqual({ id: later, data: { kind: 'class', course_id: 2 } });
  await n.clearLastTap();
  await expect(n.lastTap()).resolves.toBeNull();
});

it('dismissAll closes what is still shown and leaves the scheduled ones', async () => {
  const n = await load();
  await n.presentNow(content(1), 'news-alerts');
  await n.presentNow(content(2), 'news-alerts');
  const later = await n.schedule(content(3), T0 + 60000, 'class-reminders');
  await n.dismissAll();
  expect(shown.map((e) => [e.title, e.closed])).toEqual([['T1', true], ['T2', true]]);
  expect((await n.listScheduled()).map((e) => e.id)).toEqual([later]);
  jest.advanceTimersByTime(60000);
  expect(shown.map((e) => [e.title, e.closed])).toEqual([['T1', true], ['T2', true], ['T3', false]]);
});

it('keeps showing later notifications after the browser refused to show one', async () => {
  const n = await load();
  await n.schedule(content(1), T0 + 60000, 'class-reminders');
  await n.schedule(content(2), T0 + 120000, 'class-reminders');
  FakeNotification.refusals = 1;
  jest.advanceTimersByTime(60000);
  // The counter going from 1 to 0 proves that showing T1 was attempted and threw; the empty list
  // at the end shows that it is not kept for another try.
  expect(FakeNotification.refusals).toBe(0);
  jest.advanceTimersByTime(60000);
  expect(shown.map((s) => s.title)).toEqual(['T2']);
  expect(await n.listScheduled()).toEqual([]);
});

it('drops a notification that fell due while the page was closed, without showing it', async () => {
  await (await load()).schedule(content(1), T0 + 60000, 'class-reminders');
  // Moving the system time runs no timers, so the first instance, still alive here, shows nothing.
  // The 1000 ms advanced below are also far short of the 60000 its notification was set for.
  jest.setSystemTime(T0 + 3600000);
  const reloaded = await load();
  jest.advanceTimersByTime(1000);
  expect(shown).toEqual([]);
  expect(await reloaded.listScheduled()).toEqual([]);
});

it('schedules a run of reminders without reading the whole list back at each one, and still sees another tab\'s change', async () => {
  const n = await load();
  const parse = jest.spyOn(JSON, 'parse');
  try {
    for (let k = 0; k < 60; k += 1) await n.schedule(content(k), T0 + 60000 * (k + 1), 'class-reminders');
    // One parse is allowed for a first read of storage; reading the list back at each call would
    // make about 60.
    expect(parse.mock.calls.length).toBeLessThanOrEqual(1);
  } finally {
    parse.mockRestore();
  }
  expect((await n.listScheduled()).map((e) => e.title)).toEqual(Array.from({ length: 60 }, (_, k) => `T${k}`));
  // Another page of the site replaced the list: this one reads what is stored, not what it wrote.
  const other = JSON.parse((g.localStorage as MemoryStorage).getItem(KEY) as string).slice(0, 1);
  // Written past the service, so the 60 entries it wrote no longer match storage. The next
  // schedule must build on the replaced list, giving T0 and T99 without bringing the other 59
  // back.
  (g.localStorage as MemoryStorage).setItem(KEY, JSON.stringify(other));
  expect((await n.listScheduled()).map((e) => e.title)).toEqual(['T0']);
  await n.schedule(content(99), T0 + 7200000, 'class-reminders');
  expect((await n.listScheduled()).map((e) => e.title)).toEqual(['T0', 'T99']);
  // What a caller is given is its own: changing it changes neither the kept list nor storage.
  const [first] = await n.listScheduled();
  // Changes a nested value as well as a top-level one: a shallow copy of the entry would let this
  // one through to the kept list.
  first.data.course_id = -1;
  first.title = 'changed';
  expect((await n.listScheduled())[0]).toMatchObject({ title: 'T0', data: { course_id: 0 } });
});

it('reads a damaged stored list as empty', async () => {
  // Text cut off in mid-object, on which JSON.parse throws; the call must still resolve with an
  // empty list and not reject.
  (g.localStorage as MemoryStorage).setItem(KEY, '[{"id":1');
  await expect((await load()).listScheduled()).resolves.toEqual([]);
});

// The columns are the permission before, the answer a prompt would get, the result and the number
// of prompts. Only 'default' leads to a prompt: with 'denied', the waiting answer 'granted'
// changes nothing.
it.each([
  ['default', 'granted', { granted: true, canAskAgain: false }, 1],
  ['default', 'denied', { granted: false, canAskAgain: false }, 1],
  ['denied', 'granted', { granted: false, canAskAgain: false }, 0],
  ['granted', 'denied', { granted: true, canAskAgain: false }, 0],
] as const)('permission %s, asked and answered %s', async (before, answer, result, prompts) => {
  FakeNotification.permission = before;
  FakeNotification.answer = answer;
  const n = await load();
  await expect(n.requestPermission()).resolves.toEqual(result);
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(prompts);
});

it('reports denied and unable to ask without a Notification API, and has no push token', async () => {
  delete g.Notification;
  const n = await load();
  await expect(n.getPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  await expect(n.requestPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  await expect(n.devicePushToken()).resolves.toBeNull();
});
