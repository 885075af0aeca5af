// The first screens' notices and small texts: the update notice, the tab badge, the refresh
// button, the blocked-notifications alert, the privacy policy link of the sign-in screen and the
// proof screen's title.
import type { Entry } from './index';

export const MISC_KEYS = [
  'tabNewCount', 'upd_banner', 'upd_get', 'upd_notNow', 'upd_hint', 'priv_policy',
  'proofScreenTitle', 'refresh', 'notif_blockedSite',
] as const;

export type MiscKey = (typeof MISC_KEYS)[number];

export const MISC: Readonly<Record<MiscKey, Entry>> = {
  tabNewCount: { fa: '{n} مورد تازه', en: '{n} new' },
  upd_banner: {
    fa: 'نسخهٔ تازهٔ برنامهٔ اولما ({v}) آماده است.',
    en: 'A new version of the Ulma app ({v}) is ready.',
  },
  upd_get: { fa: 'دریافت', en: 'Get it' },
  upd_notNow: { fa: 'بعداً', en: 'Not now' },
  upd_hint: {
    fa: 'اطلاعات و یادآوری‌های شما همان‌طور که هست می‌ماند. وقتی دانلود فایل تمام شد، آن را باز کنید و «نصب» را بزنید.',
    en: 'Your details and reminders stay as they are. When the file has downloaded, open it and tap Install.',
  },
  priv_policy: { fa: 'سیاست حریم خصوصی', en: 'Privacy policy' },
  proofScreenTitle: { fa: 'رسید پرداخت', en: 'Proof of payment' },
  refresh: { fa: 'بازخوانی', en: 'Refresh' },
  notif_blockedSite: {
    fa: 'اعلان‌های این سایت مسدود شده است. در تنظیمات سایت در مرورگرتان اجازهٔ اعلان را بدهید و سپس به برنامه برگردید.',
    en: "Notifications are blocked for this site. Allow them in your browser's site settings, then come back.",
  },
};
