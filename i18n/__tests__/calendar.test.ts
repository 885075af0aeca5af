/*
 * Checks the Jalali conversions and the Persian weekday tables. The conversions are compared with
 * the platform's own Persian calendar over two centuries, then with a few fixed dates that don't
 * depend on the platform's data. The weekday tests pin spelling, week order and the numbering, in
 * which Monday is 0.
 */
import {
  WEEK_ORDER, WEEKDAYS_FA, WEEKDAYS_FA_PLURAL, fromSundayWeekday, gregorianToJalali,
  jalaliToGregorian,
} from '@/i18n/calendar';

/**
 * Every UTC day has this length, so stepping by it never skips or repeats a date.
 */
const DAY = 86400000;

// The platform's own Persian calendar, forced to Latin digits; the era is a separate part.
const persian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric',
});
/**
 * Picks the parts by type, since their order and separators depend on the locale. A part that
 * never came would stay 0 and show up as a mismatch.
 */
function platformJalali(ms: number): [number, number, number] {
  let y = 0;
  let m = 0;
  let d = 0;
  for (const p of persian.formatToParts(ms)) {
    if (p.type === 'year') y = Number(p.value);
    else if (p.type === 'month') m = Number(p.value);
    else if (p.type === 'day') d = Number(p.value);
  }
  return [y, m, d];
}

describe('Jalali calendar', () => {
  it('agrees with the platform Persian calendar on every day of 1900–2100, both ways, day after day', () => {
    // Failures are collected and compared once at the end, so a broken run prints the dates
    // concerned.
    const bad: string[] = [];
    let prev: [number, number, number] | null = null;
    for (let ms = Date.UTC(1900, 0, 1); ms <= Date.UTC(2100, 11, 31); ms += DAY) {
      const dt = new Date(ms);
      const g: [number, number, number] = [dt.getUTCFullYear(), dt.getUTCMonth() + 1, dt.getUTCDate()];
      const want = platformJalali(ms);
      const got = gregorianToJalali(g[0], g[1], g[2]);
      const back = jalaliToGregorian(want[0], want[1], want[2]);
      if (got[0] !== want[0] || got[1] !== want[1] || got[2] !== want[2]) bad.push(`${g} → ${got}, platform ${want}`);
      if (back[0] !== g[0] || back[1] !== g[1] || back[2] !== g[2]) bad.push(`${want} → ${back}, want ${g}`);
      // Independently of the platform, each day must follow the one before: the next day of the
      // month, day 1 of the next month after at least 29 days, or 1/1 of the next year after month
      // 12.
      if (prev) {
        const next = prev[2] + 1 === got[2] && prev[1] === got[1] && prev[0] === got[0];
        const month = got[2] === 1 && got[1] === prev[1] + 1 && got[0] === prev[0] && prev[2] >= 29;
        const year = got[2] === 1 && got[1] === 1 && prev[1] === 12 && got[0] === prev[0] + 1;
        if (!next && !month && !year) bad.push(`${prev} then ${got}`);
      }
      prev = got;
      // A systematic error would otherwise list tens of thousands of days.
      if (bad.length > 10) break;
    }
    expect(bad).toEqual([]);
  });

  // The pairs sit around the new year: 1403 and 1395 are leap years with a 30th of month 12, while
  // 1402 ends on the 29th.
  it.each([
    [[2024, 3, 19], [1402, 12, 29]],
    [[2024, 3, 20], [1403, 1, 1]],
    [[2025, 3, 20], [1403, 12, 30]],
    [[2025, 3, 21], [1404, 1, 1]],
    [[2017, 3, 20], [1395, 12, 30]],
    [[2016, 3, 20], [1395, 1, 1]],
    [[1979, 2, 11], [1357, 11, 22]],
    [[1990, 9, 23], [1369, 7, 1]],
    [[2000, 1, 1], [1378, 10, 11]],
    [[2024, 2, 29], [1402, 12, 10]],
  ])('%j is Jalali %j and back', (g, j) => {
    expect(gregorianToJalali(g[0], g[1], g[2])).toEqual(j);
    expect(jalaliToGregorian(j[0], j[1], j[2])).toEqual(g);
  });
});

describe('weekday tables', () => {
  it('carry the non-joiner in Tuesday and before every plural ending', () => {
    expect(WEEKDAYS_FA[1]).toBe('سه\u200Cشنبه');
    expect(WEEKDAYS_FA_PLURAL[0]).toBe('دوشنبه\u200Cها');
    for (const name of WEEKDAYS_FA_PLURAL) expect(name.endsWith('\u200Cها')).toBe(true);
    // Tuesday is the only singular name with a non-joiner.
    expect(WEEKDAYS_FA.filter((n) => n.includes('\u200C'))).toEqual(['سه\u200Cشنبه']);
  });

  it('order the week from Saturday and convert Sunday-based weekdays', () => {
    expect(WEEK_ORDER).toEqual([5, 6, 0, 1, 2, 3, 4]);
    // Sunday-based 0, 1 and 6 are Sunday, Monday and Saturday, which become 6, 0 and 5.
    expect([0, 1, 6].map(fromSundayWeekday)).toEqual([6, 0, 5]);
  });
});
