/*
 * Answers questions about the phone from one mutable state object. The device functions read it on
 * every call, so a change made through fakeDevice shows at once, even to code that already holds
 * device. Only the zone offset is calculated; the other answers come back as stored.
 */
import type { DeviceFacts } from './types';

// A phone whose zone, clock preference and build facts a test sets. The offset comes from
// Intl for the chosen zone, so daylight-saving rules are the real ones.
const state = {
  versionName: '1.4.0' as string | null,
  versionCode: 14 as string | number | null,
  extra: {} as Record<string, unknown>,
  osVersion: '14',
  prefers12h: false as boolean | null,
  timeZone: 'Asia/Tehran',
};

/**
 * Formatters are kept per zone because building one is slow compared with using it. They depend on
 * nothing but the zone, so reset() can leave them.
 */
const fmtCache = new Map<string, Intl.DateTimeFormat>();
function offsetIn(zone: string, ms: number): number {
  let f = fmtCache.get(zone);
  if (!f) {
    // The h23 cycle writes midnight as 00; as 24, Date.UTC would carry it into the next day.
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit',
      hour: '2-digit', minute: '2-digit', second: '2-digit',
    });
    fmtCache.set(zone, f);
  }
  const p: Record<string, number> = {};
  for (const part of f.formatToParts(new Date(ms))) if (part.type !== 'literal') p[part.type] = Number(part.value);
  // Reads the zone's wall clock as if it were UTC, which shifts it by exactly the offset. For
  // Berlin at 00:00 UTC in January the parts say 01:00, so the difference is 3,600,000 ms, or 60
  // minutes.
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  // The parts hold no milliseconds, so ms is cut to the whole second before subtracting.
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60000);
}

export const device: DeviceFacts = {
  versionName: () => state.versionName,
  versionCode: () => state.versionCode,
  buildExtra: () => state.extra,
  osVersion: () => state.osVersion,
  prefers12h: () => state.prefers12h,
  timeZone: () => state.timeZone,
  tzOffsetMinutes: (ms) => offsetIn(state.timeZone, ms),
};

export const fakeDevice = {
  setTimeZone(zone: string) { state.timeZone = zone; },
  set12h(v: boolean | null) { state.prefers12h = v; },
  setVersion(name: string | null, code: string | number | null) { state.versionName = name; state.versionCode = code; },
  setExtra(extra: Record<string, unknown>) { state.extra = extra; },
  setOsVersion(v: string) { state.osVersion = v; },
  reset() {
    // Written into the same object, since state is a const that the device functions read. The
    // values repeat the initial ones above and have to change together with them.
    Object.assign(state, { versionName: '1.4.0', versionCode: 14, extra: {}, osVersion: '14', prefers12h: false, timeZone: 'Asia/Tehran' });
  },
};
