// Update notice, privacy card, proof screen and the tab badge.
import type { Entry } from './index';

export const MISC_KEYS = [
  'tabNewCount', 'upd_banner', 'upd_get', 'upd_notNow', 'upd_hint', 'upd_available', 'upd_getNew',
  'priv_title', 'priv_policy', 'priv_policyHint', 'priv_delete', 'priv_deleteHint',
  'priv_deleteBody', 'priv_deleteReason', 'priv_deleteSend', 'priv_deleteSent',
  'priv_deletePending', 'priv_deleteCancel', 'priv_deleteCancelled', 'proofScreenTitle',
  'proof_send', 'proof_add', 'proof_again', 'proof_againHint', 'proof_intro', 'proof_haveSome',
  'proof_done', 'proof_closed', 'proof_notFound', 'refresh', 'notif_blockedSite',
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
  upd_available: { fa: 'نسخهٔ {v} در دسترس است.', en: 'Version {v} is available.' },
  upd_getNew: { fa: 'دریافت نسخهٔ تازه', en: 'Get the new version' },
  priv_title: { fa: 'حریم خصوصی و اطلاعات من', en: 'Privacy & my data' },
  priv_policy: { fa: 'سیاست حریم خصوصی', en: 'Privacy policy' },
  priv_policyHint: {
    fa: 'بخوانید اولما چه اطلاعاتی را و چگونه نگه می‌دارد.',
    en: 'Read what information Ulma keeps, and how.',
  },
  priv_delete: { fa: 'حذف حساب و اطلاعات من', en: 'Delete my account and data' },
  priv_deleteHint: {
    fa: 'از اولما بخواهید پروفایل و اطلاعات شخصی شما را پاک کند.',
    en: 'Ask Ulma to erase your profile and personal information.',
  },
  priv_deleteBody: {
    fa: 'یکی از همکاران ما درخواست شما را بررسی می‌کند. پس از تأیید، پروفایل، سابقهٔ کلاس‌ها و دیگر سوابق شخصی شما از سامانهٔ اولما حذف می‌شود. سوابق پرداختی که برای حسابداری باید نگه داریم (مانند رسیدهای واریز) ممکن است نگه داشته شوند. نسخه‌های پشتیبان و سطل بازیافت ما ظرف سی روز از اطلاعات شما پاک می‌شوند. پس از حذف دیگر نمی‌توانید وارد این برنامه شوید و برای عضویت دوباره باید از نو ثبت‌نام کنید. می‌کوشیم ظرف سی روز پاسخ بدهیم.',
    en: "A member of our team reviews your request. Once it is approved, your profile, class history and other personal records are removed from Ulma's system. Payment records we must keep for accounting (such as transfer receipts) may be kept. Our backups and recycle bin are emptied of your data within 30 days. After deletion you can no longer sign in to this app, and you would need to register again to rejoin. We aim to answer within 30 days.",
  },
  priv_deleteReason: {
    fa: 'اگر نکته‌ای هست که دوست دارید بدانیم (اختیاری)',
    en: "Anything you'd like us to know (optional)",
  },
  priv_deleteSend: { fa: 'ارسال درخواست حذف', en: 'Send deletion request' },
  priv_deleteSent: {
    fa: 'درخواست شما دریافت شد. ظرف سی روز پاسخ می‌دهیم و تا آن زمان اطلاعات شما همان‌طور که هست می‌ماند.',
    en: 'Your request was received. We will answer within 30 days, and until then your information stays as it is.',
  },
  priv_deletePending: {
    fa: 'درخواست حذف شما دریافت شده و در انتظار بررسی است. تا زمان تصمیم ما، اطلاعات شما همان‌طور که هست می‌ماند.',
    en: 'Your deletion request was received and is waiting for review. Until we decide, your information stays as it is.',
  },
  priv_deleteCancel: { fa: 'پس گرفتن درخواست', en: 'Withdraw my request' },
  priv_deleteCancelled: { fa: 'درخواست حذف شما پس گرفته شد.', en: 'Your deletion request was withdrawn.' },
  proofScreenTitle: { fa: 'رسید پرداخت', en: 'Proof of payment' },
  proof_send: { fa: 'ارسال رسید پرداخت', en: 'Send proof of payment' },
  proof_add: { fa: 'افزودن یا تغییر رسید', en: 'Add or change my receipt' },
  proof_again: { fa: 'ثبت‌نام دوباره', en: 'Register again' },
  proof_againHint: {
    fa: 'پرداخت شما تأیید نشد. می‌توانید با رسید پرداخت درست، دوباره ثبت‌نام کنید.',
    en: "Your payment wasn't verified. You can register again with the right proof of payment.",
  },
  proof_intro: {
    fa: 'کد پیگیری یا عکس رسید این ثبت‌نام را بفرستید تا واحد مالی آن را بررسی کند.',
    en: 'Send the tracking code or a photo of the slip for this registration so finance can check it.',
  },
  proof_haveSome: {
    fa: 'قبلاً چیزی برای این ثبت‌نام فرستاده‌اید. فقط آنچه را می‌خواهید اضافه یا عوض کنید بفرستید.',
    en: 'You already sent something for this registration. Send only what you want to add or change.',
  },
  proof_done: {
    fa: 'رسید شما فرستاده شد و در انتظار بررسی است.',
    en: 'Your proof was sent and is waiting for review.',
  },
  proof_closed: {
    fa: 'این ثبت‌نام دیگر قابل تغییر نیست.',
    en: 'This registration can no longer be changed.',
  },
  proof_notFound: {
    fa: 'این ثبت‌نام پیدا نشد. صفحهٔ «ثبت‌نام‌ها» را تازه کنید.',
    en: "That registration wasn't found. Refresh the Registrations page.",
  },
  refresh: { fa: 'بازخوانی', en: 'Refresh' },
  notif_blockedSite: {
    fa: 'اعلان‌های این سایت مسدود شده است. در تنظیمات سایت در مرورگرتان اجازهٔ اعلان را بدهید و سپس به برنامه برگردید.',
    en: "Notifications are blocked for this site. Allow them in your browser's site settings, then come back.",
  },
};
