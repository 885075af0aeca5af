// News list and announcement page.
import type { Entry } from './index';

export const NEWS_KEYS = [
  'news_empty', 'news_yesterday', 'news_forClass', 'news_eventPast', 'news_eventTitle',
  'news_eventHeld', 'news_eventNow', 'news_remindBoth', 'news_remindEvening', 'news_remindHour',
  'news_remindBothAllDay', 'news_remindMorning', 'news_phoneTime', 'news_openLink',
  'news_notFound',
] as const;

export type NewsKey = (typeof NEWS_KEYS)[number];

export const NEWS: Readonly<Record<NewsKey, Entry>> = {
  news_empty: {
    fa: 'هنوز اطلاعیه‌ای منتشر نشده است. اخبار و رویدادهای اولما اینجا نمایش داده می‌شوند.',
    en: 'No announcements yet. News and events from Ulma will show up here.',
  },
  news_yesterday: { fa: 'دیروز', en: 'Yesterday' },
  news_forClass: { fa: 'ویژهٔ {course}', en: 'For {course}' },
  news_eventPast: { fa: 'برگزار شد', en: 'Already held' },
  news_eventTitle: { fa: 'زمان', en: 'When' },
  news_eventHeld: { fa: 'این رویداد برگزار شده است.', en: 'This event has already taken place.' },
  news_eventNow: { fa: 'این رویداد هم‌اکنون در حال برگزاری است.', en: 'This event is happening now.' },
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
