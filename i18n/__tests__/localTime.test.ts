/*
 * Checks the conversion between instants and wall-clock fields in the device's zone. localParts is
 * compared with Intl as the reference, and localInstant is then tested both on fixed cases and as
 * the inverse of localParts. Daylight-saving gaps and overlaps get their own cases, because there
 * a wall time has no instant or two. Every zone is set through the device fake, which is reset
 * after each test.
 */
import { fakeDevice } from '@/platform/device/fake';
import { addDays, localInstant, localMidnight, localParts } from '@/i18n/localTime';

const H = 3600000;
afterEach(() => fakeDevice.reset());

/**
 * Brings Intl's parts into the shape localParts returns, with weekdays counted from Monday as 0.
 */
function intlParts(f: Intl.DateTimeFormat, ms: number) {
  const p: Record<string, string> = {};
  for (const part of f.formatToParts(ms)) p[part.type] = part.value;
  const weekday = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(p.weekday);
  return { year: +p.year, month: +p.month, day: +p.day, hour: +p.hour, minute: +p.minute, second: +p.second, weekday };
}

describe('localParts', () => {
  it.each(['Asia/Tehran', 'America/New_York', 'Europe/Berlin', 'Asia/Kathmandu', 'UTC'])(
    'matches the platform clock in %s over the years',
    (zone) => {
      fakeDevice.setTimeZone(zone);
      // With h23 midnight reads as 0; a 24-hour style that writes it as 24 would fail the
      // comparison for no real reason.
      const f = new Intl.DateTimeFormat('en-US', {
        timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric',
        hour: 'numeric', minute: 'numeric', second: 'numeric', weekday: 'short',
      });
      const bad: unknown[] = [];
      // An odd step walks through every hour, weekday and both sides of each transition.
      for (let ms = Date.UTC(2019, 0, 1); ms < Date.UTC(2027, 0, 1) && bad.length < 5; ms += 7 * H + 13 * 60000 + 17000) {
        const got = localParts(ms);
        const want = intlParts(f, ms);
        // Comparing as JSON also compares key order, so intlParts must list its fields in the
        // order localParts does.
        if (JSON.stringify(got) !== JSON.stringify(want)) bad.push({ ms, got, want });
      }
      expect(bad).toEqual([]);
    },
  );

  // This instant is -1000 ms. Rounding toward zero instead of down would put it on 1 January 1970.
  it('reads dates before 1970 too', () => {
    fakeDevice.setTimeZone('UTC');
    expect(localParts(Date.UTC(1969, 11, 31, 23, 59, 59))).toEqual(
      { year: 1969, month: 12, day: 31, hour: 23, minute: 59, second: 59, weekday: 2 });
  });
});

describe('localInstant', () => {
  // Each row gives zone, wall time and expected instant. New York's missing 02:30 on 9 March
  // becomes 07:30Z, which is 03:30 daylight time; its doubled 01:30 on 2 November becomes 05:30Z,
  // not 06:30Z.
  it.each([
    ['Asia/Tehran', [2025, 3, 21, 0, 0], Date.UTC(2025, 2, 20, 20, 30)],
    ['Asia/Tehran', [2025, 3, 21, 18, 30], Date.UTC(2025, 2, 21, 15, 0)],
    // Gap: 02:30 does not exist and moves forward by the hour skipped.
    ['America/New_York', [2025, 3, 9, 2, 30], Date.UTC(2025, 2, 9, 7, 30)],
    ['Europe/Berlin', [2025, 3, 30, 2, 30], Date.UTC(2025, 2, 30, 1, 30)],
    // Overlap: 01:30 happens twice; the earlier instant (daylight time) is taken.
    ['America/New_York', [2025, 11, 2, 1, 30], Date.UTC(2025, 10, 2, 5, 30)],
    ['Europe/Berlin', [2025, 10, 26, 2, 30], Date.UTC(2025, 9, 26, 0, 30)],
    ['America/New_York', [2025, 11, 2, 3, 0], Date.UTC(2025, 10, 2, 8, 0)],
    // Iran kept daylight saving until 2022, switching at midnight: that day began at 01:00.
    ['Asia/Tehran', [2021, 3, 22, 0, 0], Date.UTC(2021, 2, 21, 20, 30)],
  ])('%s %j is %d', (zone, [y, m, d, h, mi], want) => {
    fakeDevice.setTimeZone(zone as string);
    expect(localInstant(y, m, d, h, mi)).toBe(want);
  });

  it.each(['America/New_York', 'Europe/Berlin', 'Asia/Tehran'])('inverts localParts through 2025 in %s', (zone) => {
    fakeDevice.setTimeZone(zone);
    const bad: number[] = [];
    // Steps of 105 minutes stay on whole minutes, so nothing is lost though localInstant is given
    // no seconds, and they drift through the hours of the day.
    for (let ms = Date.UTC(2025, 0, 1); ms < Date.UTC(2026, 0, 1); ms += 15 * 60000 * 7) {
      const p = localParts(ms);
      const back = localInstant(p.year, p.month, p.day, p.hour, p.minute);
      // A wall time that occurs twice maps to its first occurrence.
      if (back !== ms && back !== ms - H) bad.push(ms);
    }
    expect(bad).toEqual([]);
  });

  // Month 13 of 2024 is January 2025, and 24:60 on 31 January is 01:00 on 1 February.
  it('rolls minutes, hours and months over', () => {
    fakeDevice.setTimeZone('UTC');
    expect(localInstant(2024, 13, 1)).toBe(Date.UTC(2025, 0, 1));
    expect(localInstant(2025, 1, 31, 24, 60)).toBe(Date.UTC(2025, 1, 1, 1, 0));
  });
});

describe('localMidnight and addDays', () => {
  it('finds the first instant of the local day, in the zone set now', () => {
    // 21:00Z is already 00:30 on 21 March in Tehran but still 17:00 on the 20th in New York, so
    // the two midnights belong to different dates. Switching zones within one test also shows that
    // no earlier zone is kept.
    const ms = Date.UTC(2025, 2, 20, 21, 0);
    fakeDevice.setTimeZone('Asia/Tehran');
    expect(localMidnight(ms)).toBe(Date.UTC(2025, 2, 20, 20, 30));
    fakeDevice.setTimeZone('America/New_York');
    expect(localMidnight(ms)).toBe(Date.UTC(2025, 2, 20, 4, 0));
    fakeDevice.setTimeZone('Asia/Tehran');
    // Midnight was skipped on this day, so its first instant is 01:00 local time, 20:30Z the
    // evening before.
    expect(localMidnight(Date.UTC(2021, 2, 22, 8))).toBe(Date.UTC(2021, 2, 21, 20, 30));
  });

  // Covers leap days, year ends and steps backwards; 2000 is a leap year because it divides by
  // 400.
  it.each([
    [[2024, 2, 28, 1], [2024, 2, 29]],
    [[2023, 2, 28, 1], [2023, 3, 1]],
    [[2024, 12, 31, 1], [2025, 1, 1]],
    [[2025, 3, 1, -1], [2025, 2, 28]],
    [[2024, 1, 1, 366], [2025, 1, 1]],
    [[2000, 3, 1, -1], [2000, 2, 29]],
  ])('addDays(%j) is %j', ([y, m, d, n], want) => {
    expect(addDays(y, m, d, n)).toEqual(want);
  });
});

describe('no instant', () => {
  // Callers can thus test the result for NaN and need no try block.
  it('gives NaN fields instead of throwing', () => {
    expect(localParts(NaN).year).toBeNaN();
    expect(localInstant(NaN, 1, 1)).toBeNaN();
    expect(localMidnight(NaN)).toBeNaN();
  });
});
