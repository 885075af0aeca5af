import { slotStart } from '@/i18n';
import { civilFromDays, daysFromCivil, localInstant, localParts } from '@/i18n/localTime';
import { device } from '@/platform/device';

const DAY = 86400000;

/**
 * Local-calendar look-ups for one planning run. Asking the zone is the costly step, and a run
 * meets the same few hundred days again and again, so each answer is kept for the run. The
 * zone's offset changes at most once around any day (as localTime also assumes), so equal
 * offsets at both ends of a UTC day hold for every instant inside it.
 */
export class LocalDays {
  private readonly utcDayOffset = new Map<number, number | null>();
  private readonly wallClock = new Map<number, number>();
  private readonly dateStart = new Map<string, number | null>();

  private offsetOfUtcDay(u: number): number | null {
    let off = this.utcDayOffset.get(u);
    if (off === undefined) {
      const a = offsetMs(u * DAY);
      const b = offsetMs((u + 1) * DAY);
      off = a === b ? a : null;
      this.utcDayOffset.set(u, off);
    }
    return off;
  }

  /** Days from 1970-01-01 to the local date of an instant. */
  localDay(ms: number): number {
    const off = this.offsetOfUtcDay(Math.floor(ms / DAY));
    if (off !== null) return Math.floor((ms + off) / DAY);
    const p = localParts(ms);
    return daysFromCivil(p.year, p.month, p.day);
  }

  /** The instant of hour:00 local time on the local day with this number. */
  at(day: number, hour: number): number {
    const key = day * 24 + hour;
    let ms = this.wallClock.get(key);
    if (ms === undefined) {
      const [y, m, d] = civilFromDays(day);
      ms = localInstant(y, m, d, hour, 0);
      this.wallClock.set(key, ms);
    }
    return ms;
  }

  /** Local midnight of an all-day item's date text (slotStart of a slot with only that date). */
  allDayStart(date: unknown): number | null {
    if (typeof date !== 'string') return slotStart({ date: date as string });
    let ms = this.dateStart.get(date);
    if (ms === undefined) {
      ms = slotStart({ date });
      this.dateStart.set(date, ms);
    }
    return ms;
  }
}

function offsetMs(ms: number): number {
  const off = device.tzOffsetMinutes(ms);
  return Number.isFinite(off) ? off * 60000 : 0;
}
