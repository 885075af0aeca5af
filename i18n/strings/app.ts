// Texts shared across the app: tabs, common actions and messages, dates, notifications.
import type { Entry } from './index';

/**
 * The keys are listed apart from their texts so that the compiler can check one against the other.
 * A key added only here makes APP fail to typecheck for want of an entry, and an entry added only
 * to APP is rejected as an unknown property, so change both together. A key repeated in this list
 * goes unnoticed, because duplicates collapse in the union type below. The order carries no
 * meaning for that check.
 */
export const APP_KEYS = [
  'appName', 'tagline', 'tabHome', 'tabClasses', 'tabNews', 'tabWebsite', 'tabProfile',
  'enrollTitle', 'editProfile', 'cancel', 'retry', 'ok', 'done', 'close', 'back', 'yes', 'no',
  'loading', 'error', 'network', 'offlineNotice', 'choose', 'search', 'today', 'tomorrow',
  'inDays', 'tehranTime', 'curToman', 'curUsd', 'curEur', 'remindersOffBanner', 'enableReminders',
  'chClasses', 'chNews', 'notifDayTitle', 'notifDayBody', 'notifAllDayDayBody', 'notifHourTitle',
  'notifHourBody', 'notifMorningTitle', 'notifMorningBody', 'notifNewsTitle', 'notifRegApproved',
  'notifRegRejected', 'regStatus_under_review', 'regStatus_awaiting_payment', 'regStatus_approved',
  'regStatus_rejected', 'cls_starts', 'cls_dates', 'prof_reminders',
] as const;

/**
 * The union of the literal keys above. It depends on the "as const" there: without it this type
 * would widen to string, and a misspelt key in APP would compile.
 */
export type AppKey = (typeof APP_KEYS)[number];

/**
 * Placeholder names must match in both languages and the names callers pass, since an unfilled one
 * is shown as written: 'in {n} days' without n keeps its braces. Digits go in as given, so Persian
 * ones must be converted by the caller. An empty fa text shows the English one. postedText reads
 * today from here, but whenText has its own words for today and tomorrow, so a new wording must be
 * made in both places. scheduleLine adds the brackets around tehranTime. Tests pin the wording of
 * inDays and notifDayTitle.
 */
export const APP: Readonly<Record<AppKey, Entry>> = {
  appName: { fa: 'اولما', en: 'Ulma' },
  tagline: { fa: 'اولما · سلامت کل‌نگر', en: 'Ulma · Holistic health' },
  tabHome: { fa: 'خانه', en: 'Home' },
  tabClasses: { fa: 'کلاس‌ها', en: 'Classes' },
  tabNews: { fa: 'اخبار', en: 'News' },
  tabWebsite: { fa: 'وب‌سایت', en: 'Website' },
  tabProfile: { fa: 'حساب من', en: 'My account' },
  enrollTitle: { fa: 'ثبت‌نام در کلاس', en: 'Enroll in a class' },
  editProfile: { fa: 'ویرایش اطلاعات من', en: 'Edit my details' },
  cancel: { fa: 'انصراف', en: 'Cancel' },
  retry: { fa: 'تلاش دوباره', en: 'Try again' },
  ok: { fa: 'تأیید', en: 'OK' },
  done: { fa: 'انجام شد', en: 'Done' },
  close: { fa: 'بستن', en: 'Close' },
  back: { fa: 'بازگشت', en: 'Back' },
  yes: { fa: 'بله', en: 'Yes' },
  no: { fa: 'خیر', en: 'No' },
  loading: { fa: 'در حال بارگذاری…', en: 'Loading…' },
  error: { fa: 'مشکلی پیش آمد. لطفاً دوباره تلاش کنید.', en: 'Something went wrong. Please try again.' },
  network: {
    fa: 'اتصال به اولما برقرار نشد. اینترنت گوشی را بررسی کنید.',
    en: "Couldn't reach Ulma. Check your internet connection.",
  },
  offlineNotice: {
    fa: 'اتصال برقرار نشد؛ آخرین اطلاعات ذخیره‌شده را می‌بینید.',
    en: 'Offline — showing the last saved information.',
  },
  choose: { fa: 'انتخاب کنید', en: 'Choose' },
  search: { fa: 'جست‌وجو…', en: 'Search…' },
  today: { fa: 'امروز', en: 'Today' },
  tomorrow: { fa: 'فردا', en: 'Tomorrow' },
  inDays: { fa: '{n} روز دیگر', en: 'in {n} days' },
  tehranTime: { fa: 'به وقت تهران', en: 'Tehran time' },
  curToman: { fa: 'تومان', en: 'Toman' },
  curUsd: { fa: 'دلار', en: 'USD' },
  curEur: { fa: 'یورو', en: 'EUR' },
  remindersOffBanner: {
    fa: 'اعلان‌های اولما خاموش است؛ یادآوری کلاس‌ها به گوشی شما نمی‌رسد.',
    en: "Ulma notifications are off, so class reminders can't reach your phone.",
  },
  enableReminders: { fa: 'روشن کردن', en: 'Turn on' },
  chClasses: { fa: 'یادآوری کلاس‌ها و رویدادها', en: 'Class & event reminders' },
  chNews: { fa: 'اعلان‌های اولما', en: 'Ulma announcements' },
  notifDayTitle: { fa: '📅 فردا: {title}', en: '📅 Tomorrow: {title}' },
  notifDayBody: { fa: 'فردا ساعت {time}. منتظر شما هستیم.', en: 'Tomorrow at {time}. See you there.' },
  notifAllDayDayBody: { fa: 'فردا برگزار می‌شود.', en: "It's tomorrow." },
  notifHourTitle: { fa: '⏰ {title}', en: '⏰ {title}' },
  notifHourBody: {
    fa: 'ساعت {time} شروع می‌شود — یک ساعت دیگر.',
    en: 'Starts at {time} — one hour from now.',
  },
  notifMorningTitle: { fa: '🌿 امروز: {title}', en: '🌿 Today: {title}' },
  notifMorningBody: { fa: 'امروز برگزار می‌شود.', en: "It's today." },
  notifNewsTitle: { fa: '📣 {title}', en: '📣 {title}' },
  notifRegApproved: { fa: '✅ ثبت‌نام شما تأیید شد', en: '✅ Your registration was approved' },
  notifRegRejected: { fa: 'ثبت‌نام شما تأیید نشد', en: 'Your registration was not approved' },
  regStatus_under_review: { fa: 'در حال بررسی', en: 'Under review' },
  regStatus_awaiting_payment: { fa: 'در انتظار پرداخت', en: 'Awaiting payment' },
  regStatus_approved: { fa: 'تأیید شد', en: 'Approved' },
  regStatus_rejected: { fa: 'تأیید نشد', en: 'Not approved' },
  // A course's dates (the course cache words them for Home and the enrolment list alike) and the
  // reminders' name, which an alert of the first screens uses too.
  cls_starts: { fa: 'شروع: {date}', en: 'Starts: {date}' },
  cls_dates: { fa: '{from} تا {to}', en: '{from} – {to}' },
  prof_reminders: { fa: 'یادآوری‌ها', en: 'Reminders' },
};
