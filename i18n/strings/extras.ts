// The web build as an installed app (new-build notice, iOS install hint) and calendar files.
import type { Entry } from './index';

export const EXTRA_KEYS = [
  'web_newBuild', 'web_installHint', 'web_installGotIt', 'cal_add', 'cal_addAll', 'cal_shareTitle', 'cal_failed',
  'rh_title', 'rh_remindersOff', 'rh_newsOff', 'rh_battery', 'rh_fix',
] as const;

export type ExtraKey = (typeof EXTRA_KEYS)[number];

export const EXTRA: Readonly<Record<ExtraKey, Entry>> = {
  web_newBuild: {
    fa: 'نسخهٔ تازهٔ اولما آماده است و دفعهٔ بعد که برنامه را باز کنید اجرا می‌شود.',
    en: 'A new version of Ulma is ready. It opens the next time you start the app.',
  },
  web_installHint: {
    fa: 'برای نصب اولما روی آیفون، دکمهٔ اشتراک‌گذاری را بزنید و «Add to Home Screen» (افزودن به صفحهٔ اصلی) را انتخاب کنید.',
    en: 'To install Ulma on your iPhone, tap the Share button, then “Add to Home Screen”.',
  },
  web_installGotIt: { fa: 'متوجه شدم', en: 'Got it' },
  cal_add: { fa: 'افزودن به تقویم', en: 'Add to calendar' },
  cal_addAll: { fa: 'افزودن همهٔ جلسه‌هایم به تقویم', en: 'Add all my sessions' },
  cal_shareTitle: { fa: 'افزودن به تقویم گوشی', en: "Add to your phone's calendar" },
  cal_failed: {
    fa: 'فایل تقویم باز نشد. لطفاً دوباره تلاش کنید.',
    en: "Couldn't hand the calendar file to your phone. Please try again.",
  },
  rh_title: { fa: 'ممکن است یادآوری‌ها دیر برسند یا نرسند', en: 'Reminders may come late or not at all' },
  rh_remindersOff: {
    fa: 'یادآوری کلاس‌ها و رویدادها در تنظیمات گوشی برای اولما خاموش شده است.',
    en: "Class and event reminders are turned off for Ulma in your phone's settings.",
  },
  rh_newsOff: {
    fa: 'اعلان‌های اولما در تنظیمات گوشی خاموش شده است.',
    en: "Ulma announcements are turned off in your phone's settings.",
  },
  rh_battery: {
    fa: 'بهینه‌سازی باتری ممکن است نگذارد اولما در پس‌زمینه به‌روز شود و یادآوری‌های تازه دیر برسند. در تنظیمات باتری، برای اولما «بدون محدودیت» را انتخاب کنید.',
    en: 'Battery optimisation may keep Ulma from refreshing in the background, so new reminders can come late. In the battery settings, set Ulma to "Unrestricted".',
  },
  rh_fix: { fa: 'باز کردن تنظیمات', en: 'Open settings' },
};
