// Home tab.
import type { Entry } from './index';

/**
 * Home's names go straight into the main table, not through ./later, so on the web build too their
 * texts are there without waiting for ./register. A text that Home needs at first paint belongs in
 * a list loaded this way. The spread order puts this table after APP and SIGN_IN and before NEWS,
 * so a name repeated in a later table would silently replace the Home text, with no compile error.
 */
export const HOME_KEYS = [
  'home_hello', 'home_helloNoName', 'home_nextClass', 'home_teacher', 'home_phoneTime',
  'home_allClasses', 'home_noUpcoming', 'home_noClassesTitle', 'home_waitingTitle',
  'home_waitingText', 'home_noClassesText', 'home_browseClasses', 'home_thisWeek',
  'home_regsTitle', 'home_regReviewHint', 'home_regPayHint', 'home_news', 'home_seeAll',
  'home_newsEmpty', 'home_quick', 'home_qProfile', 'home_qWebsite', 'home_qContact',
  'home_contactHint', 'home_whatsapp', 'home_telegram', 'home_email',
] as const;

/**
 * The union follows the list, so removing a name there makes its leftover entry in the table below
 * a type error, and so is any use of the removed name where a HomeKey is expected.
 */
export type HomeKey = (typeof HOME_KEYS)[number];

/**
 * Several entries are alternatives for one place. home_hello needs {name}, and home_helloNoName is
 * the greeting without one, so no empty gap is left before the leaf. {name} also appears in
 * home_teacher, where it is the instructor's name and not the member's. home_regReviewHint speaks
 * of a payment waiting for finance, home_regPayHint of one still to be made or proven.
 * home_waitingText tells the member to look below for the registration's status, so its wording
 * depends on the registrations staying under it on the screen. home_noClassesTitle says nearly the
 * same as cls_none in ./classes, but they are separate texts and a rewording must be made in both.
 */
export const HOME: Readonly<Record<HomeKey, Entry>> = {
  home_hello: { fa: 'سلام {name} عزیز 🌿', en: 'Hello, {name} 🌿' },
  home_helloNoName: { fa: 'سلام 🌿', en: 'Hello 🌿' },
  home_nextClass: { fa: 'کلاس بعدی شما', en: 'Your next class' },
  home_teacher: { fa: 'مربی: {name}', en: 'Instructor: {name}' },
  home_phoneTime: {
    fa: 'زمان‌ها به وقت گوشی شما نشان داده می‌شوند.',
    en: "Times are shown in your phone's own time.",
  },
  home_allClasses: { fa: 'همهٔ کلاس‌های من', en: 'All my classes' },
  home_noUpcoming: {
    fa: 'برای کلاس‌های شما در هفته‌های آینده جلسه‌ای برنامه‌ریزی نشده است.',
    en: 'No sessions are scheduled for your classes in the coming weeks.',
  },
  home_noClassesTitle: { fa: 'هنوز در کلاسی ثبت‌نام نکرده‌اید', en: "You're not in a class yet" },
  home_waitingTitle: { fa: 'ثبت‌نام شما به دست ما رسید', en: "We've received your registration" },
  home_waitingText: {
    fa: 'پس از تأیید واحد مالی، کلاس همین‌جا در برنامهٔ شما نمایش داده می‌شود. وضعیت ثبت‌نامتان را پایین‌تر می‌بینید.',
    en: 'Once finance confirms it, the class will appear here in your schedule. You can see where your registration stands below.',
  },
  home_noClassesText: {
    fa: 'اولما هر هفته کلاس برگزار می‌کند — خوشحال می‌شویم به ما بپیوندید.',
    en: "Ulma holds classes every week — we'd love for you to join us.",
  },
  home_browseClasses: { fa: 'دیدن کلاس‌ها و ثبت‌نام', en: 'See classes and enroll' },
  home_thisWeek: { fa: 'این هفته', en: 'This week' },
  home_regsTitle: { fa: 'ثبت‌نام‌های من', en: 'My registrations' },
  home_regReviewHint: {
    fa: 'وقتی واحد مالی پرداخت شما را تأیید کند، کلاس به برنامه‌تان اضافه می‌شود.',
    en: 'Once finance verifies your payment, the class is added to your schedule.',
  },
  home_regPayHint: {
    fa: 'برای قطعی شدن جای شما، هنوز پرداخت یا رسید آن لازم است.',
    en: 'Your payment, or proof of it, is still needed to finalise your place.',
  },
  home_news: { fa: 'تازه‌ترین اطلاعیه‌ها', en: 'Latest announcements' },
  home_seeAll: { fa: 'دیدن همه', en: 'See all' },
  home_newsEmpty: { fa: 'هنوز اطلاعیه‌ای منتشر نشده است.', en: 'No announcements yet.' },
  home_quick: { fa: 'دسترسی سریع', en: 'Quick actions' },
  home_qProfile: { fa: 'اطلاعات من', en: 'My details' },
  home_qWebsite: { fa: 'وب‌سایت اولما', en: 'Ulma website' },
  home_qContact: { fa: 'تماس با اولما', en: 'Contact Ulma' },
  home_contactHint: {
    fa: 'از هر راهی که برایتان راحت‌تر است پیام بدهید — همکاران ما در اولین فرصت پاسخ می‌دهند.',
    en: 'Message us whichever way suits you — our team will reply as soon as they can.',
  },
  home_whatsapp: { fa: 'واتس‌اپ', en: 'WhatsApp' },
  home_telegram: { fa: 'تلگرام', en: 'Telegram' },
  home_email: { fa: 'ایمیل', en: 'Email' },
};
