// Per-call cost of the calendar conversions, fmtDate and the translator, side by side in the
// same run with jalaali-js. Prints ns per call and the ratio (jalaali-js time / ours).
import { performance } from 'node:perf_hooks';

import { toGregorian, toJalaali } from 'jalaali-js';

import { makeT } from '@/i18n';
import { G_MONTHS_EN, J_MONTHS_FA, gregorianToJalali, jalaliToGregorian } from '@/i18n/calendar';
import { fmtDate, leadingDate } from '@/i18n/dates';
import { faDigits } from '@/i18n/locale';

/**
 * Each timed pass makes this many calls. The date arrays hold three slots per day, so the calendar
 * loops run to 3 * N in steps of three.
 */
const N = 200000;
const ROUNDS = 7;
const DAY = 86400000;

// A fixed pseudo-random sample of days from 1900 to 2100.
function sample(): { g: Int32Array; j: Int32Array; texts: string[] } {
  // Day k fills slots 3k, 3k + 1 and 3k + 2 with year, month counted from 1, and day. g and j
  // describe the same day in the two calendars.
  const g = new Int32Array(3 * N);
  const j = new Int32Array(3 * N);
  const texts: string[] = [];
  let s = 12345;
  const from = Date.UTC(1900, 0, 1);
  const span = (Date.UTC(2100, 11, 31) - from) / DAY;
  for (let k = 0; k < N; k++) {
    // With s below 2^32 the product stays near 7.1e15, under 2^53, so the arithmetic is exact
    // before >>> 0 wraps it to 32 bits. A larger multiplier could lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The fraction is below 1, so this lands on a whole day at UTC midnight. The UTC getters below
    // keep the machine's time zone from shifting it.
    const d = new Date(from + Math.floor((s / 2 ** 32) * span) * DAY);
    g[3 * k] = d.getUTCFullYear();
    g[3 * k + 1] = d.getUTCMonth() + 1;
    g[3 * k + 2] = d.getUTCDate();
    const jj = toJalaali(g[3 * k], g[3 * k + 1], g[3 * k + 2]);
    j[3 * k] = jj.jy;
    j[3 * k + 1] = jj.jm;
    j[3 * k + 2] = jj.jd;
    // Odd entries keep the bare ten-character date and even ones also carry a time part, so
    // parsing meets both shapes.
    texts.push(d.toISOString().slice(0, k % 2 ? 10 : 20));
  }
  return { g, j, texts };
}

// The same formatter with jalaali-js doing the conversion: parsing and digits are shared, so
// the difference is the calendar alone.
const FA_SMALL = Array.from({ length: 32 }, (_, n) => faDigits(n));
/**
 * Empty text stays empty and text without a leading date comes back unchanged. For 1990-03-21 in
 * fa, toJalaali gives 1369/1/1, so the month name is J_MONTHS_FA[0].
 */
function fmtDateJalaali(text: string, lang = 'fa'): string {
  if (text === '') return '';
  const ymd = leadingDate(text);
  if (!ymd) return text;
  if (lang !== 'fa') return `${ymd[2]} ${G_MONTHS_EN[ymd[1] - 1]} ${ymd[0]}`;
  const j = toJalaali(ymd[0], ymd[1], ymd[2]);
  return `${FA_SMALL[j.jd]} ${J_MONTHS_FA[j.jm - 1]} ${faDigits(j.jy)}`;
}

/**
 * Every timed loop adds to this and the total is printed, so the engine can't discard the calls as
 * unused work.
 */
let sink = 0;
/**
 * Two untimed passes warm the code up, then the fastest round wins, since interference only adds
 * time. A best of 4 ms over 200,000 calls gives 20 ns, so `calls` must match what `run` really
 * makes.
 */
function nsPerCall(run: () => void, calls: number): number {
  run();
  run();
  let best = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    run();
    best = Math.min(best, performance.now() - t0);
  }
  return (best * 1e6) / calls;
}

it('times the calendar, fmtDate and t against jalaali-js', () => {
  const { g, j, texts } = sample();
  const ours = {
    g2j: () => { for (let k = 0; k < 3 * N; k += 3) sink += gregorianToJalali(g[k], g[k + 1], g[k + 2])[2]; },
    j2g: () => { for (let k = 0; k < 3 * N; k += 3) sink += jalaliToGregorian(j[k], j[k + 1], j[k + 2])[2]; },
    fmt: () => { for (let k = 0; k < N; k++) sink += fmtDate(texts[k], 'fa').length; },
  };
  const theirs = {
    g2j: () => { for (let k = 0; k < 3 * N; k += 3) sink += toJalaali(g[k], g[k + 1], g[k + 2]).jd; },
    j2g: () => { for (let k = 0; k < 3 * N; k += 3) sink += toGregorian(j[k], j[k + 1], j[k + 2]).gd; },
    fmt: () => { for (let k = 0; k < N; k++) sink += fmtDateJalaali(texts[k], 'fa').length; },
  };
  const out: string[] = ['', 'Localisation, ns per call (best of rounds), same run:'];
  for (const [name, label] of [['g2j', 'gregorianToJalali'], ['j2g', 'jalaliToGregorian'], ['fmt', 'fmtDate (fa)']] as const) {
    // Alternate so neither side always runs on a warmer engine.
    const a1 = nsPerCall(ours[name], N);
    const b1 = nsPerCall(theirs[name], N);
    // Taking the lower of two measurements makes each side's figure the best of 14 timed rounds.
    const a = Math.min(a1, nsPerCall(ours[name], N));
    const b = Math.min(b1, nsPerCall(theirs[name], N));
    out.push(`  ${label.padEnd(20)} ours ${a.toFixed(1).padStart(7)}   jalaali-js ${b.toFixed(1).padStart(7)}   ratio ${(b / a).toFixed(2)}x ${b >= a ? '(ours faster or equal)' : '(OURS SLOWER)'}`);
  }
  const en = makeT('en');
  const fa = makeT('fa');
  const plain = nsPerCall(() => { for (let k = 0; k < N; k++) sink += fa.t('tabHome').length; }, N);
  const filled = nsPerCall(() => { for (let k = 0; k < N; k++) sink += en.t('notifDayTitle', { title: 'Yoga' }).length; }, N);
  // The cast gets an unknown key past the type check, to time the lookup that finds nothing.
  const missing = nsPerCall(() => { for (let k = 0; k < N; k++) sink += en.t('no_such' as 'tabHome').length; }, N);
  out.push(`  ${'t (plain key)'.padEnd(20)} ours ${plain.toFixed(1).padStart(7)}`);
  out.push(`  ${'t (one placeholder)'.padEnd(20)} ours ${filled.toFixed(1).padStart(7)}`);
  out.push(`  ${'t (missing key)'.padEnd(20)} ours ${missing.toFixed(1).padStart(7)}`);
  process.stdout.write(`${out.join('\n')}\n  (checksum ${sink % 1000})\n`);
});
