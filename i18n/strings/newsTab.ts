// The news tab and the announcement page (the posted-date text and the reminder lines, which
// modules loaded with Home name, are in ./news).
import type { Entry } from './index';

/**
 * On the web build these texts arrive with the later screens' chunk. If a module loaded with Home
 * starts to use one of these names, its entry has to move to ./news, or the text may be absent
 * when Home draws.
 */
export const NEWS_TAB_KEYS = [
  'news_empty', 'news_forClass', 'news_eventPast', 'news_eventTitle', 'news_eventHeld',
  'news_eventNow', 'news_phoneTime', 'news_openLink', 'news_notFound',
] as const;

export type NewsTabKey = (typeof NEWS_TAB_KEYS)[number];

/**
 * Some names say less than their texts do. news_eventTitle is the label "When" and not the title
 * of an event. news_eventPast is a short tag, "Already held", while news_eventHeld is the full
 * sentence for the same state. news_empty is for a list with nothing in it, news_notFound for one
 * announcement that cannot be found. {course} in news_forClass must keep the same spelling in both
 * languages, since the type check does not look inside the strings.
 */
export const NEWS_TAB: Readonly<Record<NewsTabKey, Entry>> = {
  news_empty: {
    fa: 'هنوز اطلاعیه‌ای منتشر نشده است. اخبار و رویدادهای اولما اینجا نمایش داده می‌شوند.',
    en: 'No announcements yet. News and events from Ulma will show up here.',
  },
  news_forClass: { fa: 'ویژهٔ {course}', en: 'For {course}' },
  news_eventPast: { fa: 'برگزار شد', en: 'Already held' },
  news_eventTitle: { fa: 'زمان', en: 'When' },
  news_eventHeld: { fa: 'این رویداد برگزار شده است.', en: 'This event has already taken place.' },
  news_eventNow: { fa: 'این رویداد هم‌اکنون در حال برگزاری است.', en: 'This event is happening now.' },
  news_phoneTime: {
    fa: 'زمان به وقت منطقهٔ زمانی گوشی شما نشان داده می‌شود.',
    en: "The time is shown in your phone's time zone.",
  },
  news_openLink: { fa: 'باز کردن پیوند', en: 'Open the link' },
  news_notFound: {
    fa: 'این اطلاعیه پیدا نشد. شاید حذف شده باشد.',
    en: "We couldn't find this announcement. It may have been removed.",
  },
};
