// How long ago the information on screen was fetched, as a member would say it.
import { dayDiff, fmtDate, isoLocal, num, type Translator } from '@/i18n';

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
// Within a few hours "3 hours ago" reads better than "yesterday", even across midnight.
const HOURS_OVER_MIDNIGHT = 6;

/** "2 hours ago", "yesterday", "on 19 Feb 2026"; "" for no time or a time ahead of the clock. */
export function savedAgo(fetchedAt: number | null | undefined, now: number, i: Translator): string {
  if (typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt) || fetchedAt > now + MINUTE) return '';
  const age = Math.max(0, now - fetchedAt);
  if (age < MINUTE) return i.t('ago_now');
  if (age < HOUR) {
    const n = Math.floor(age / MINUTE);
    return n === 1 ? i.t('ago_minute') : i.t('ago_minutes', { n: num(n, i.lang) });
  }
  const days = dayDiff(now, fetchedAt);
  const hours = Math.floor(age / HOUR);
  if (days === 0 || hours < HOURS_OVER_MIDNIGHT) return hours === 1 ? i.t('ago_hour') : i.t('ago_hours', { n: num(hours, i.lang) });
  if (days === 1) return i.t('ago_yesterday');
  return i.t('ago_date', { date: fmtDate(isoLocal(fetchedAt), i.lang) });
}

