// Cost of a scheduling run and of a whole refresh as the member's data grows.
// Prints the time per run at each size and the growth between sizes next to n log n, and the
// planner's cost as a multiple of Date.parse over the same start texts, measured side by side
// in one run so that a noisy machine slows both alike.
import { performance } from 'node:perf_hooks';

import { api } from '@/core/api';
import { clearReminders, refreshAll } from '@/core/sync';
import { planAll } from '@/core/sync/planner';
import { scheduleFor } from '@/core/sync/scheduler';
import { state } from '@/core/sync/state';
import { DEFAULT_PREFS } from '@/core/sync/constants';
import type { Announcement, ClassesPayload, ClassSession } from '@/model';
import { fakeKv } from '@/platform/kv/fake';
import { fakeNotifications } from '@/platform/notifications/fake';

/**
 * A fixed instant: generated starts count forward from it, and the frozen clock and the planner
 * calls use it too.
 */
const NOW = Date.parse('2026-05-01T06:30:00Z');
const YEAR = 365 * 86400000;
const SIZES = [1000, 5000, 20000];
/**
 * Stays the same at every size, so the totals reported are 2,000, 6,000 and 21,000 items rather
 * than the session counts alone.
 */
const ANNOUNCEMENTS = 1000;

// A fixed pseudo-random sequence, so every run measures the same data.
function rng(seed: number): () => number {
  // The state lives in the closure, so each generator runs its own sequence, and the same seed
  // replays it from the start.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Seeding with n gives a size the same data in every test. Sessions and announcements draw from
 * one sequence, so an added or reordered draw changes everything generated after it.
 */
function dataOf(n: number): { classes: ClassesPayload; news: Announcement[] } {
  const r = rng(n);
  const sessions: ClassSession[] = [];
  for (let k = 0; k < n; k++) {
    // Rounds down to a whole minute within the year after NOW. A draw of 0.5 gives 262,800
    // minutes, which is 182.5 days later.
    const start = NOW + Math.floor(r() * YEAR / 60000) * 60000;
    // About one session in ten carries only a date, so both the all-day and the timed paths get
    // work. Course ids cycle through 0 to 39.
    sessions.push(r() < 0.1
      ? { date: new Date(start).toISOString().slice(0, 10), course: `Retreat ${k}`, course_id: k % 40 }
      : { start_utc: new Date(start).toISOString(), course: `Class ${k}`, course_id: k % 40 });
  }
  const news: Announcement[] = [];
  for (let id = 1; id <= ANNOUNCEMENTS; id++) {
    const start = NOW + Math.floor(r() * YEAR / 60000) * 60000;
    news.push({
      id, title: `Announcement ${id}`, body: 'x'.repeat(300), created_utc: '2026-04-01',
      event: r() < 0.1 ? { date: new Date(start).toISOString().slice(0, 10) } : { start_utc: new Date(start).toISOString() },
    });
  }
  return { classes: { current: [], sessions, registrations: [], history: [] }, news };
}

/**
 * Three untimed runs come first, and each run is awaited before the next begins, so asynchronous
 * work is timed to its end. With 20 runs the result is the eleventh smallest time, which one slow
 * run barely moves.
 */
async function timePerRun(runs: number, fn: () => Promise<unknown> | unknown): Promise<number> {
  for (let k = 0; k < 3; k++) await fn();
  const times: number[] = [];
  for (let k = 0; k < runs; k++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Interleaves the two so that a slow patch of the machine falls on both; medians of each. */
async function sideBySide(runs: number, a: () => unknown, b: () => unknown): Promise<[number, number]> {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let k = 0; k < runs + 3; k++) {
    let t0 = performance.now();
    await a();
    const da = performance.now() - t0;
    t0 = performance.now();
    await b();
    const db = performance.now() - t0;
    // The first three rounds are warm-up and are dropped for both sides, leaving exactly `runs`
    // samples each.
    if (k >= 3) { ta.push(da); tb.push(db); }
  }
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  return [median(ta), median(tb)];
}

/**
 * Returns one text per item, sessions first, using the date where there is no start_utc. The
 * non-null assertion holds because dataOf gives every announcement an event.
 */
function startTexts(classes: ClassesPayload, news: Announcement[]): string[] {
  const slots = [...classes.sessions, ...news.map((a) => a.event!)];
  return slots.map((s) => String(s.start_utc ?? s.date));
}

function report(title: string, rows: { n: number; ms: number }[]): void {
  const lines = [`\n${title}`];
  rows.forEach((row, k) => {
    let growth = '';
    if (k > 0) {
      const prev = rows[k - 1];
      // Expected growth if cost follows n log n; the base of the logarithm cancels out. From 2,000
      // to 6,000 items it is x3.43 against x3.0 in items, so a measured growth well above that
      // points to a steeper curve.
      const nlogn = (row.n * Math.log(row.n)) / (prev.n * Math.log(prev.n));
      growth = `  x${(row.ms / prev.ms).toFixed(2)} for x${(row.n / prev.n).toFixed(1)} items (n log n: x${nlogn.toFixed(2)})`;
    }
    lines.push(`  ${String(row.n).padStart(6)} items: ${row.ms.toFixed(3).padStart(9)} ms per run${growth}`);
  });
  process.stdout.write(`${lines.join('\n')}\n`);
}

beforeAll(() => {
  // Freezes Date at NOW, so code that reads the clock sees the generated starts as still ahead
  // however long the benchmark takes.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterAll(() => jest.useRealTimers());

it('scheduling run: plan, order and pick the 50 earliest', async () => {
  const plan: { n: number; ms: number }[] = [];
  const run: { n: number; ms: number }[] = [];
  for (const n of SIZES) {
    const { classes, news } = dataOf(n);
    plan.push({ n: n + ANNOUNCEMENTS, ms: await timePerRun(20, () => planAll(classes, news, DEFAULT_PREFS, NOW)) });
    run.push({ n: n + ANNOUNCEMENTS, ms: await timePerRun(20, () => scheduleFor(state.generation, classes, news, 'en')) });
    // By now scheduleFor has run 23 times on this data, warm-up included, so the count also shows
    // that repeated runs don't pile up notifications.
    expect(fakeNotifications.scheduled()).toHaveLength(50);
  }
  report('planning only (sessions + 1000 announcements with events)', plan);
  report('scheduling run into the in-memory notification service', run);
});

it('refreshAll end to end over the in-memory adapters', async () => {
  const rows: { n: number; ms: number }[] = [];
  for (const n of SIZES) {
    const { classes, news } = dataOf(n);
    // The stubs answer at once from memory, so the timing holds no network wait. Each size
    // replaces the implementation with one that returns its own data.
    jest.spyOn(api, 'classes').mockImplementation(async () => classes);
    jest.spyOn(api, 'announcements').mockImplementation(async () => ({ items: news }));
    // Reminders and stored data from the previous size are cleared before this one starts. The
    // first refresh on the empty store falls in the warm-up, so the timed runs repeat a refresh
    // over unchanged data.
    await clearReminders();
    fakeKv.reset();
    rows.push({ n: n + ANNOUNCEMENTS, ms: await timePerRun(10, () => refreshAll(true)) });
    expect(fakeNotifications.scheduled()).toHaveLength(50);
  }
  report('refreshAll(true): fetch stubs, cache write, scheduling run, change alerts', rows);
});

it('planning against a bare Date.parse over the same start texts', async () => {
  // Decides only the word printed beside the ratio; the test doesn't fail on it. Planning at 12 ms
  // against parsing at 4 ms would print x3.00 and "within".
  const BUDGET = 4;
  const small = dataOf(SIZES[0]);
  const large = dataOf(SIZES[SIZES.length - 1]);
  const texts = startTexts(large.classes, large.news);
  // Counts the items without a start_utc in both lists, for the all-day percentage in the report.
  const allDay = large.classes.sessions.filter((s) => !s.start_utc).length + large.news.filter((a) => !a.event?.start_utc).length;
  let sink = 0;
  // Bound once, so that the loop pays for parsing and not for finding Date in jest's sandbox.
  const dateParse = Date.parse;
  const parseAll = () => {
    for (let k = 0; k < texts.length; k++) sink += dateParse(texts[k]);
  };
  const [plan, parse] = await sideBySide(40, () => planAll(large.classes, large.news, DEFAULT_PREFS, NOW), parseAll);
  // The empty second side lets the small size go through the same warm-up and median as the large
  // one, which keeps the growth figure comparable.
  const [planSmall] = await sideBySide(40, () => planAll(small.classes, small.news, DEFAULT_PREFS, NOW), () => {});
  const nSmall = SIZES[0] + ANNOUNCEMENTS;
  const nLarge = texts.length;
  // For 2,000 to 21,000 items this comes to about x13.75, against x10.5 in items.
  const nlogn = (nLarge * Math.log(nLarge)) / (nSmall * Math.log(nSmall));
  const ratio = plan / parse;
  process.stdout.write([
    `\nplanning ${nLarge} items (${((100 * allDay) / nLarge).toFixed(0)} % all day) against Date.parse of their start texts`,
    `  planAll: ${plan.toFixed(3)} ms; Date.parse loop: ${parse.toFixed(3)} ms`,
    `  ratio: x${ratio.toFixed(2)} (${ratio <= BUDGET ? 'within' : 'OVER'} the x${BUDGET} budget)`,
    `  growth from ${nSmall} items: x${(plan / planSmall).toFixed(2)} for x${(nLarge / nSmall).toFixed(1)} items (n log n: x${nlogn.toFixed(2)})`,
    '',
  ].join('\n'));
  // One unparsable start text would add NaN and turn the whole sum into NaN, so this confirms that
  // every text parsed. It also keeps the loop's result in use.
  expect(Number.isFinite(sink)).toBe(true);
});
