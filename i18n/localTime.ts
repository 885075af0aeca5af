// Wall-clock dates and times in the device's zone, by arithmetic over the zone's offset at an
// instant. Nothing is cached, so a test may change the zone at any moment.
import { device } from '@/platform/device';

// Module bindings rather than global lookups in hot paths: under jest's sandbox globals are slow.
const { floor, min } = Math;
const finite = Number.isFinite;
const MINUTE = 60000;
const DAY = 86400000;

export interface LocalParts {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Monday … 6 = Sunday */
  weekday: number;
}

/** Days from 1970-01-01 to a proleptic Gregorian date; months outside 1–12 roll into other years. */
export function daysFromCivil(year: number, month: number, day: number): number {
  const m0 = month - 1;
  const y0 = year + floor(m0 / 12);
  const m = m0 - 12 * floor(m0 / 12) + 1;
  const y = m <= 2 ? y0 - 1 : y0;
  const era = floor(y / 400);
  const yoe = y - era * 400;
  const doy = floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) + day - 1;
  const doe = yoe * 365 + floor(yoe / 4) - floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The Gregorian date `days` days after 1970-01-01. */
export function civilFromDays(days: number): [number, number, number] {
  const z = days + 719468;
  const era = floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = floor((doe - floor(doe / 1460) + floor(doe / 36524) - floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + floor(yoe / 4) - floor(yoe / 100));
  const mp = floor((5 * doy + 2) / 153);
  const day = doy - floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

function offsetMs(ms: number): number {
  if (!finite(ms)) return 0;
  const off = device.tzOffsetMinutes(ms);
  return finite(off) ? off * MINUTE : 0;
}

/** The local calendar date and clock time of an instant (ms since the epoch). */
export function localParts(ms: number): LocalParts {
  const wall = ms + offsetMs(ms);
  const days = floor(wall / DAY);
  const ymd = civilFromDays(days);
  let rest = wall - days * DAY;
  const hour = floor(rest / 3600000);
  rest -= hour * 3600000;
  const minute = floor(rest / MINUTE);
  const second = floor((rest - minute * MINUTE) / 1000);
  // 1970-01-01 was a Thursday (3 when counting from Monday).
  const weekday = (((days + 3) % 7) + 7) % 7;
  return { year: ymd[0], month: ymd[1], day: ymd[2], hour, minute, second, weekday };
}

/**
 * The instant of a wall-clock time in the device's zone. A time skipped by a daylight-saving
 * gap moves forward by the gap; a time that occurs twice takes the earlier instant (as JS Date).
 */
export function localInstant(year: number, month: number, day: number, hour = 0, minute = 0): number {
  const wall = daysFromCivil(year, month, day) * DAY + hour * 3600000 + minute * MINUTE;
  // The offsets a day either side bracket at most one transition.
  const before = offsetMs(wall - DAY);
  const after = offsetMs(wall + DAY);
  const a = wall - before;
  if (before === after) {
    const off = offsetMs(a);
    return off === before ? a : wall - off;
  }
  const b = wall - after;
  const aFits = offsetMs(a) === before;
  const bFits = offsetMs(b) === after;
  if (aFits && bFits) return min(a, b);
  if (bFits) return b;
  return a;
}

/** The instant of local midnight (or the day's first instant) of ms's local date. */
export function localMidnight(ms: number): number {
  const p = localParts(ms);
  return localInstant(p.year, p.month, p.day);
}

/** The calendar date n days after the given one. */
export function addDays(year: number, month: number, day: number, n: number): [number, number, number] {
  return civilFromDays(daysFromCivil(year, month, day) + n);
}
