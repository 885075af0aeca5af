// A class's place in its term, and how old the saved information on screen is.
import type { Entry } from './index';

/**
 * The ago_ names are fragments meant to be placed inside offlineSavedAgo, while the term_ names
 * are complete lines. Singular and plural have separate names because English changes the noun:
 * one minute uses ago_minute, which has no placeholder, and five minutes uses ago_minutes with
 * {n}.
 */
export const PROGRESS_KEYS = [
  'term_progress', 'term_progressLast', 'offlineSavedAgo', 'ago_now', 'ago_minute', 'ago_minutes', 'ago_hour',
  'ago_hours', 'ago_yesterday', 'ago_date',
] as const;

export type ProgressKey = (typeof PROGRESS_KEYS)[number];

export const PROGRESS: Readonly<Record<ProgressKey, Entry>> = {
  term_progress: {
    fa: 'جلسهٔ {n} از {total}، {left} جلسهٔ دیگر، پایان {date}',
    en: 'Session {n} of {total} · {left} to go · ends {date}',
  },
  term_progressLast: { fa: 'جلسهٔ {n} از {total}، جلسهٔ آخر', en: 'Session {n} of {total} · the last one' },
  offlineSavedAgo: {
    fa: 'آفلاین — اطلاعات ذخیره\u200cشدهٔ {ago} را می\u200cبینید.',
    en: 'Offline — showing the information saved {ago}.',
  },
  ago_now: { fa: 'همین چند لحظه پیش', en: 'a moment ago' },
  ago_minute: { fa: 'یک دقیقه پیش', en: '1 minute ago' },
  ago_minutes: { fa: '{n} دقیقه پیش', en: '{n} minutes ago' },
  ago_hour: { fa: 'یک ساعت پیش', en: '1 hour ago' },
  ago_hours: { fa: '{n} ساعت پیش', en: '{n} hours ago' },
  ago_yesterday: { fa: 'دیروز', en: 'yesterday' },
  ago_date: { fa: 'روز {date}', en: 'on {date}' },
};
