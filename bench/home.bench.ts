// Cost of Home's derived lists per clock tick, and of the news cards' derived texts, with a
// large member payload. A tick should stay well under a 16 ms frame.
import { performance } from 'node:perf_hooks';

import type { Announcement, ClassesPayload, ClassSession } from '@/model';
import { homeLists } from '@/features/home/logic';
import { eventPast, listKeys, preview } from '@/features/news/logic';
import { whenText } from '@/i18n';
import { fakeDevice } from '@/platform/device/fake';

const NOW = Date.parse('2026-05-01T06:30:00Z');
const YEAR = 365 * 86400000;
const SESSIONS = 5000;
const ANNOUNCEMENTS = 2000;
const TICKS = 200;

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function payload(): { classes: ClassesPayload; news: Announcement[] } {
  const r = rng(7);
  const sessions: ClassSession[] = [];
  for (let k = 0; k < SESSIONS; k++) {
    const start = NOW + Math.floor((r() - 0.3) * YEAR / 60000) * 60000;
    sessions.push(r() < 0.1
      ? { date: new Date(start).toISOString().slice(0, 10), course: `Retreat ${k}`, course_id: k % 40 }
      : { start_utc: new Date(start).toISOString(), course: `Class ${k}`, course_id: k % 40 });
  }
  const news: Announcement[] = [];
  for (let id = ANNOUNCEMENTS; id >= 1; id--) {
    const start = NOW + Math.floor((r() - 0.5) * YEAR / 60000) * 60000;
    news.push({
      id, title: `Announcement ${id}`, body: 'Some words\nand more. '.repeat(30), created_utc: '2026-04-01',
      event: id % 3 === 0 ? { date: new Date(start).toISOString().slice(0, 10) } : { start_utc: new Date(start).toISOString() },
    });
  }
  return { classes: { current: [], sessions, registrations: [], history: [] }, news };
}

function msPer(runs: number, fn: (k: number) => void): number {
  for (let k = 0; k < 5; k++) fn(k);
  const t0 = performance.now();
  for (let k = 0; k < runs; k++) fn(k);
  return (performance.now() - t0) / runs;
}

const say = (s: string) => process.stdout.write(`${s}\n`);

it.each(['Asia/Tehran', 'Europe/London'])('Home derived lists in %s', (zone) => {
  fakeDevice.setTimeZone(zone);
  const { classes, news } = payload();
  // A new payload each run: the first tick after a refresh parses and sorts every start.
  const fresh = msPer(20, () => homeLists({ ...classes }, news, NOW));
  const tick = msPer(TICKS, (k) => homeLists(classes, news, NOW + k * 60000));
  say(`home (${zone}), ${SESSIONS} sessions and ${ANNOUNCEMENTS} announcements: `
    + `first tick after new data ${fresh.toFixed(2)} ms, later ticks ${tick.toFixed(3)} ms (a frame is 16.7 ms)`);
  // The news list's per-render texts for the whole list, for comparison.
  const cards = msPer(5, () => {
    listKeys(news);
    for (const a of news) {
      preview(a.body);
      whenText(a.event, 'fa', NOW);
      eventPast(a.event, NOW);
    }
  });
  say(`news texts for all ${ANNOUNCEMENTS} cards: ${cards.toFixed(2)} ms (the list derives only the cards it mounts)`);
  expect(tick).toBeGreaterThan(0);
});
