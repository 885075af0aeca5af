// The web build as an installed app (new-build notice, iOS install hint) and calendar files.
import type { Entry } from './index';

export const EXTRA_KEYS = [
  'web_newBuild', 'web_installHint', 'web_installGotIt', 'cal_add', 'cal_addAll', 'cal_shareTitle', 'cal_failed',
  'rh_title', 'rh_remindersOff', 'rh_newsOff', 'rh_exactOff', 'rh_battery', 'rh_batteryRestricted', 'rh_fix',
  'prof_dobFuture',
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
  rh_exactOff: {
    fa: 'یادآوری‌ها ممکن است دیر برسند: اولما اجازهٔ تنظیم هشدار و یادآوری را ندارد و گوشی ممکن است هر یادآوری را تا یک ساعت دیرتر نشان دهد. در صفحه‌ای که باز می‌شود، این اجازه را به اولما بدهید.',
    en: 'Reminders may arrive late: Ulma isn\'t allowed to set alarms and reminders, so your phone can show each one up to an hour after its time. Allow "Alarms & reminders" for Ulma.',
  },
  rh_battery: {
    fa: 'بهینه‌سازی باتری ممکن است یادآوری‌ها را از این هم دیرتر کند و نگذارد اولما در پس‌زمینه به‌روز شود. در تنظیمات باتری اولما، «بدون محدودیت» را انتخاب کنید.',
    en: 'Battery optimisation can hold those reminders back even longer and keep Ulma from refreshing in the background. In Ulma\'s battery settings, choose "Unrestricted".',
  },
  rh_batteryRestricted: {
    fa: 'مصرف باتری اولما روی «محدود» تنظیم شده است، پس گوشی ممکن است یادآوری‌ها را نگه دارد و نگذارد اولما در پس‌زمینه به‌روز شود. در تنظیمات باتری اولما، «بدون محدودیت» را انتخاب کنید.',
    en: 'Ulma\'s battery use is set to "Restricted", so your phone may hold back its reminders and stop it refreshing in the background. In Ulma\'s battery settings, choose "Unrestricted".',
  },
  rh_fix: { fa: 'باز کردن تنظیمات', en: 'Open settings' },
  prof_dobFuture: {
    fa: 'این تاریخ تولد هنوز نرسیده است. لطفاً سال، ماه و روز را بررسی کنید.',
    en: 'This date of birth is in the future. Please check the year, month and day.',
  },
};
