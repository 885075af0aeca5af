// The news texts that modules loaded with Home name: a post's "yesterday" and the announcement
// page's reminder lines.
import type { Entry } from './index';

/**
 * These names share the news_ prefix with NEWS_TAB_KEYS, and both tables end up in the same
 * object. LATER is spread after NEWS, so a name present in both lists would take the text from the
 * tab's table. A name must therefore live in just one of the two lists.
 */
export const NEWS_KEYS = [
  'news_yesterday', 'news_remindBoth', 'news_remindEvening', 'news_remindHour',
  'news_remindBothAllDay', 'news_remindMorning',
] as const;

export type NewsKey = (typeof NEWS_KEYS)[number];

/**
 * The reminder lines depend on whether the event has a start time. With one, the second reminder
 * is an hour before it: news_remindBoth, or news_remindHour alone. An all-day event has no hour to
 * count back from, so news_remindBothAllDay and news_remindMorning speak of that morning instead.
 * news_remindEvening mentions no start, so its wording fits both kinds.
 */
export const NEWS: Readonly<Record<NewsKey, Entry>> = {
  news_yesterday: { fa: 'دیروز', en: 'Yesterday' },
  news_remindBoth: {
    fa: 'شب قبل و یک ساعت پیش از شروع، روی گوشی‌تان به شما یادآوری می‌کنیم.',
    en: "We'll remind you on your phone the evening before and one hour before it starts.",
  },
  news_remindEvening: {
    fa: 'شب قبل، روی گوشی‌تان به شما یادآوری می‌کنیم.',
    en: "We'll remind you on your phone the evening before.",
  },
  news_remindHour: {
    fa: 'یک ساعت پیش از شروع، روی گوشی‌تان به شما یادآوری می‌کنیم.',
    en: "We'll remind you on your phone one hour before it starts.",
  },
  news_remindBothAllDay: {
    fa: 'شب قبل و صبح همان روز، روی گوشی‌تان به شما یادآوری می‌کنیم.',
    en: "We'll remind you on your phone the evening before and on the morning of the day.",
  },
  news_remindMorning: {
    fa: 'صبح همان روز، روی گوشی‌تان به شما یادآوری می‌کنیم.',
    en: "We'll remind you on your phone that morning.",
  },
};
