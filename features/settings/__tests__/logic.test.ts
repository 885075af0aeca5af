/*
 * Tests the preferences editor and two small helpers without rendering anything. The harness
 * stands in for storage: each save stays pending until the test resolves or rejects it, which
 * makes the editor's queue visible, and arrays record what was shown and called. Changes count
 * only after loaded(), and a queued save starts in a later microtask rather than inside change(),
 * so tests flush before they look at saves.
 */
import type { ReminderPrefs } from '@/core/sync';
import type { Lang } from '@/model';
import { deferred, type Deferred } from '@/testing/deferred';

import { countLine, createPrefsEditor, turnedOn, type PrefName } from '../logic';

const ALL_ON: ReminderPrefs = { dayBefore: true, hourBefore: true, news: true };

/** An editor whose saves each wait for the test to settle them, in the order they started. */
function harness() {
  const saves: { prefs: ReminderPrefs; lang: Lang; d: Deferred<void> }[] = [];
  let stored: ReminderPrefs = ALL_ON;
  const shown: ReminderPrefs[] = [];
  const events: string[] = [];
  const editor = createPrefsEditor({
    save: (prefs, lang) => {
      const d = deferred<void>();
      saves.push({ prefs, lang, d });
      events.push(`save ${JSON.stringify(prefs)}`);
      // Stored moves only once the save is resolved; a rejected save leaves it alone, and reload
      // then hands back the earlier values.
      return d.promise.then(() => { stored = prefs; });
    },
    count: () => events.push('count'),
    reload: async () => stored,
    failed: () => events.push('failed'),
    show: (p) => shown.push(p),
  });
  // A zero timeout fires after the pending microtasks, so whole chains of promise callbacks have
  // run by the time it resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { editor, saves, shown, events, flush, stored: () => stored };
}

describe('the reminder switches', () => {
  it('ignores a change before the stored preferences are read', async () => {
    const h = harness();
    // The await returns because an ignored change resolves at once; a queued save would leave it
    // hanging, as nothing here settles one.
    await h.editor.change('news', false, 'en');
    expect(h.saves).toHaveLength(0);
    expect(h.shown).toEqual([]);
  });

  it('builds two quick changes on each other and saves them one after another, in order', async () => {
    const h = harness();
    h.editor.loaded(ALL_ON);
    const first = h.editor.change('hourBefore', false, 'fa');
    const second = h.editor.change('news', false, 'fa');
    // Both show at once, the second keeping the first.
    expect(h.shown.at(-1)).toEqual({ dayBefore: true, hourBefore: false, news: false });
    await h.flush();
    // The second save waits for the first to end.
    expect(h.saves).toHaveLength(1);
    // The first save keeps news: true although the second change was already shown: each save
    // holds the preferences as they were at its own tap.
    expect(h.saves[0].prefs).toEqual({ dayBefore: true, hourBefore: false, news: true });
    h.saves[0].d.resolve();
    await first;
    await h.flush();
    expect(h.saves).toHaveLength(2);
    expect(h.saves[1]).toMatchObject({ prefs: { dayBefore: true, hourBefore: false, news: false }, lang: 'fa' });
    h.saves[1].d.resolve();
    await second;
    expect(h.stored()).toEqual({ dayBefore: true, hourBefore: false, news: false });
    // A count follows each save.
    expect(h.events.filter((e) => e === 'count')).toHaveLength(2);
  });

  it('stores the last of ten quick taps, every save in the order of the taps', async () => {
    const h = harness();
    h.editor.loaded(ALL_ON);
    const taps: [PrefName, boolean][] = [];
    // Even taps move hourBefore and odd ones news, with values in pairs: off, off, on, on, and so
    // on. Taps 8 and 9 give 8 % 4 = 0 and 9 % 4 = 1, both below 2, so the run ends with both
    // switches off.
    for (let n = 0; n < 10; n++) taps.push([n % 2 ? 'news' : 'hourBefore', n % 4 < 2 ? false : true]);
    // All ten changes are made before the first save starts, so the queue is at its longest when
    // the loop begins.
    const runs = taps.map(([p, v]) => h.editor.change(p, v, 'en'));
    // One save at a time: the next starts only when the one before has ended.
    for (let n = 0; n < taps.length; n++) {
      await h.flush();
      expect(h.saves).toHaveLength(n + 1);
      h.saves[n].d.resolve();
    }
    await Promise.all(runs);
    // Replays the taps one on top of another; save n must equal the sum of taps 0 to n, not just
    // the last tap.
    let expected = { ...ALL_ON };
    taps.forEach(([p, v], n) => {
      expected = { ...expected, [p]: v };
      expect(h.saves[n].prefs).toEqual(expected);
    });
    expect(h.saves).toHaveLength(10);
    expect(h.stored()).toEqual(expected);
    expect(h.editor.current()).toEqual(expected);
  });

  it('after a failed save shows the stored values again, tells the member, and goes on with later saves', async () => {
    const h = harness();
    h.editor.loaded(ALL_ON);
    const first = h.editor.change('dayBefore', false, 'en');
    const second = h.editor.change('news', false, 'en');
    await h.flush();
    // The second change was built while dayBefore was already false, so its save carries that
    // value too. The failure puts ALL_ON back on screen; when the second save succeeds, the editor
    // shows its values again, because it is the newest change and differs from what the reload
    // left.
    h.saves[0].d.reject(new Error('disk full'));
    await first;
    expect(h.events).toContain('failed');
    expect(h.shown.at(-1)).toEqual(ALL_ON);
    await h.flush();
    h.saves[1].d.resolve();
    await second;
    // The later save still ran; what is shown is what is stored.
    expect(h.stored()).toEqual({ dayBefore: false, hourBefore: true, news: false });
    expect(h.shown.at(-1)).toEqual(h.stored());
  });
});

describe('the count line', () => {
  // 0 and 1 have texts of their own and need no number; the other counts pass it as a string
  // already in the language's digits.
  it.each([
    [0, 'en', 'prof_scheduledNone', undefined],
    [1, 'en', 'prof_scheduledOne', undefined],
    [12, 'en', 'prof_scheduledMany', { n: '12' }],
    [12, 'fa', 'prof_scheduledMany', { n: '۱۲' }],
  ] as const)('%i reminders in %s', (n, lang, key, params) => {
    expect(countLine(n, lang)).toEqual(params ? { key, params } : { key });
  });
});

describe('the permission turning on', () => {
  // Only an explicit false before true counts. Null before true is a first answer, and the
  // remaining rows end in false or do not change.
  it.each([
    [false, true, true],
    [null, true, false],
    [true, true, false],
    [true, false, false],
    [false, false, false],
  ] as const)('from %s to %s counts as turned on: %s', (before, now, expected) => {
    expect(turnedOn(before, now)).toBe(expected);
  });
});
