import { slotStart } from '@/i18n';
import { device } from '@/platform/device';

import { readDay } from './startText';

// Module bindings rather than global lookups in the per-item path (slow under jest's sandbox).
const { ceil, floor, max, min } = Math;
const finite = Number.isFinite;
const DAY = 86400000;
const WEEK = 7 * DAY;
// The widest span learnt week by week (about 520 questions); an instant that would stretch it
// further is worked out on its own.
const MAX_SPAN = 3653 * DAY;

/**
 * Local-calendar arithmetic for one planning run. Asking the device for its zone's offset is
 * the costly step, so the run learns the offsets once, over the span its items cover: it asks
 * once a week and, where two answers differ, pins the change to the second. Zones change their
 * offset at most once within a week, so every instant of the span then has its offset from a
 * short list, and each item costs plain arithmetic.
 */
export class LocalDays {
  /** Instants (whole seconds) from which `offs[k]` holds, ascending; changes[0] opens the span. */
  private readonly changes: number[] = [];
  private readonly offs: number[] = [];
  /** The first and last instant asked about; the offsets in between are known. */
  private lo = NaN;
  private hi = NaN;

  /** The zone's offset at ms, in ms. */
  offset(ms: number): number {
    if (!(ms >= this.lo && ms <= this.hi) && !this.reach(ms)) return offsetMs(ms);
    const changes = this.changes;
    let k = changes.length - 1;
    while (k > 0 && changes[k] > ms) k -= 1;
    return this.offs[k];
  }

  /** Days from 1970-01-01 to the local date of an instant. */
  localDay(ms: number): number {
    return floor((ms + this.offset(ms)) / DAY);
  }

  /**
   * The instant of hour:00 local time on the local day with this number; a time skipped by a
   * clock change moves forward by the gap, one that occurs twice takes the earlier instant.
   */
  at(day: number, hour: number): number {
    const wall = day * DAY + hour * 3600000;
    const before = this.offset(wall - DAY);
    const after = this.offset(wall + DAY);
    const a = wall - before;
    if (before === after) {
      const off = this.offset(a);
      return off === before ? a : wall - off;
    }
    const b = wall - after;
    const aFits = this.offset(a) === before;
    const bFits = this.offset(b) === after;
    if (aFits && bFits) return min(a, b);
    return bFits ? b : a;
  }

  /** Local midnight of an all-day item's date text (slotStart of a slot with only that date). */
  allDayStart(date: unknown): number | null {
    const day = typeof date === 'string' ? readDay(date) : undefined;
    return day === undefined ? slotStart({ date: date as string }) : this.at(day, 0);
  }

  /** Learns the offsets up to ms when it lies within reach; false when it does not. */
  private reach(ms: number): boolean {
    if (!finite(ms)) return false;
    const t = floor(ms / 1000) * 1000;
    if (this.changes.length === 0) {
      this.changes.push(t);
      this.offs.push(offsetMs(t));
      this.lo = t;
      this.hi = t;
      return true;
    }
    if (max(this.hi, t) - min(this.lo, t) > MAX_SPAN) return false;
    while (this.hi < ms) this.stepUp(min(this.hi + WEEK, ceil(ms / 1000) * 1000));
    while (this.lo > ms) this.stepDown(max(this.lo - WEEK, t));
    return true;
  }

  private stepUp(next: number): void {
    const last = this.offs[this.offs.length - 1];
    const off = offsetMs(next);
    if (off !== last) {
      this.changes.push(firstWith(off, this.hi, next));
      this.offs.push(off);
    }
    this.hi = next;
  }

  private stepDown(next: number): void {
    const first = this.offs[0];
    const off = offsetMs(next);
    if (off !== first) {
      // The old start becomes the change into what held there; the span now opens at next.
      this.changes[0] = firstWith(first, next, this.lo);
      this.changes.unshift(next);
      this.offs.unshift(off);
    } else {
      this.changes[0] = next;
    }
    this.lo = next;
  }
}

/** The first whole second in (from, to] whose offset is off, given that `to` has it and `from` does not. */
function firstWith(off: number, from: number, to: number): number {
  let a = from;
  let b = to;
  while (b - a > 1000) {
    const mid = a + floor((b - a) / 2000) * 1000;
    if (offsetMs(mid) === off) b = mid;
    else a = mid;
  }
  return b;
}

function offsetMs(ms: number): number {
  if (!finite(ms)) return 0;
  const off = device.tzOffsetMinutes(ms);
  return finite(off) ? off * 60000 : 0;
}

