// Classes tab, enrolment, the payment-proof form and the calendar files of sessions and events.
import type { Entry } from './index';

/**
 * The `as const` keeps each name as its own literal type. Without it the array would be a plain
 * string[], the key type below would widen to string, and the table would accept any property
 * name. Adding a text takes two edits, the name here and its entry in the table, and the type
 * check fails if only one is made. The compiler does not catch a name listed twice, because the
 * union merges equal members, but code walking the array would meet it twice. These names are
 * later spread into one object with other tables, so they must be unique beyond this list too.
 */
export const CLASSES_KEYS = [
  'cls_seg_current', 'cls_seg_regs', 'cls_seg_history', 'cls_teacher', 'cls_level', 'cls_term',
  'cls_term_from', 'cls_term_until', 'cls_next', 'cls_no_next', 'cls_phone_time',
  'cls_sessions_show', 'cls_none', 'cls_none_pending', 'cls_rem_both', 'cls_rem_day',
  'cls_rem_hour', 'cls_rem_none', 'cls_regs_intro', 'cls_regs_none', 'cls_fee', 'cls_sent_on',
  'cls_review_note', 'cls_just_sent', 'cls_history_intro', 'cls_history_none', 'cls_hist_attended',
  'cls_hist_registered', 'cls_open_intro', 'cls_open_none', 'cls_register_btn', 'cls_gone',
  'cls_back_list', 'cls_pay_title', 'cls_pay_copy', 'cls_pay_ask', 'cls_proof_title',
  'cls_proof_intro', 'cls_tracking', 'cls_tracking_hint', 'cls_paid_amount', 'cls_paid_date',
  'cls_paid_date_today', 'cls_card4', 'cls_receipt', 'cls_receipt_pick', 'cls_receipt_types',
  'cls_receipt_remove', 'cls_size_kb', 'cls_size_mb', 'cls_see_regs', 'cls_submit',
  'cls_sending_done', 'cls_err_proof', 'cls_err_file', 'cls_err_heic', 'cls_err_big',
  'cls_err_already', 'cls_err_closed', 'cls_err_no_course', 'cls_err_pick', 'proof_send',
  'proof_add', 'proof_again', 'proof_againHint', 'proof_intro', 'proof_haveSome', 'proof_done',
  'proof_closed', 'proof_notFound', 'cal_add', 'cal_addAll', 'cal_shareTitle', 'cal_failed',
] as const;

/**
 * Indexing the tuple type with number gives the union of its elements, so the list above is the
 * single source of the allowed names. The names also reach StringKey, because this table is spread
 * into LATER_TABLES and from there into the main table. On the web build that holds for the type
 * only: LATER is an empty object cast to the full type, so a name such as 'cls_fee' passes the
 * type check before its text has been loaded. The type therefore does not prove that a text is
 * present, and code that runs before ./register has to allow for that.
 */
export type ClassesKey = (typeof CLASSES_KEYS)[number];

/**
 * Record demands an entry for each key and the literal may not add others, but text inside the
 * braces is unchecked. Both languages must use the same placeholder names, as cls_term does with
 * {from} and {to}. Some limits are plain text: 8 MB stands in cls_receipt_types and cls_err_big,
 * in Persian digits on the fa side, so a new limit means four edits, and cls_no_next fixes four
 * weeks. The cls_rem_ entries cover the four combinations of two reminders, evening before and one
 * hour before. cls_err_heic gives only the workaround and reads as the continuation of a message
 * naming the problem.
 */
export const CLASSES: Readonly<Record<ClassesKey, Entry>> = {
  cls_seg_current: { fa: 'کلاس‌های من', en: 'My classes' },
  cls_seg_regs: { fa: 'ثبت‌نام‌ها', en: 'Registrations' },
  cls_seg_history: { fa: 'سابقه', en: 'History' },
  cls_teacher: { fa: 'مربی', en: 'Instructor' },
  cls_level: { fa: 'سطح', en: 'Level' },
  cls_term: { fa: 'ترم: {from} تا {to}', en: 'Term: {from} – {to}' },
  cls_term_from: { fa: 'شروع ترم: {from}', en: 'Term starts: {from}' },
  cls_term_until: { fa: 'پایان ترم: {to}', en: 'Term ends: {to}' },
  cls_next: { fa: 'جلسهٔ بعدی', en: 'Next session' },
  cls_no_next: { fa: 'در چهار هفتهٔ آینده جلسه‌ای نیست.', en: 'No session in the next 4 weeks.' },
  cls_phone_time: {
    fa: 'تاریخ و ساعت جلسه‌ها به وقت گوشی شماست.',
    en: "Session dates and times are in your phone's time.",
  },
  cls_sessions_show: { fa: 'جلسه‌های پیش‌رو ({n})', en: 'Upcoming sessions ({n})' },
  cls_none: { fa: 'هنوز در کلاسی ثبت‌نام نکرده‌اید.', en: "You're not in a class yet." },
  cls_none_pending: {
    fa: 'پس از تأیید پرداخت، کلاس شما اینجا نمایش داده می‌شود.',
    en: 'Your class will show here once your payment is confirmed.',
  },
  cls_rem_both: {
    fa: 'شب قبل و یک ساعت پیش از هر جلسه، روی گوشی‌تان یادآوری دریافت می‌کنید.',
    en: "You'll get a reminder on your phone the evening before and one hour before each session.",
  },
  cls_rem_day: {
    fa: 'شب قبل از هر جلسه، روی گوشی‌تان یادآوری دریافت می‌کنید.',
    en: "You'll get a reminder on your phone the evening before each session.",
  },
  cls_rem_hour: {
    fa: 'یک ساعت پیش از هر جلسه، روی گوشی‌تان یادآوری دریافت می‌کنید.',
    en: "You'll get a reminder on your phone one hour before each session.",
  },
  cls_rem_none: {
    fa: 'یادآوری کلاس‌ها خاموش است. می‌توانید آن را در بخش «حساب من» روشن کنید.',
    en: 'Class reminders are turned off. You can turn them on under My account.',
  },
  cls_regs_intro: {
    fa: 'ثبت‌نام‌هایی که فرستاده‌اید و نتیجهٔ بررسی واحد مالی:',
    en: "Registrations you've sent, and what finance decided:",
  },
  cls_regs_none: { fa: 'هنوز هیچ ثبت‌نامی نفرستاده‌اید.', en: "You haven't sent any registrations yet." },
  cls_fee: { fa: 'شهریه', en: 'Fee' },
  cls_sent_on: { fa: 'ارسال: {date}', en: 'Sent: {date}' },
  cls_review_note: { fa: 'یادداشت اولما', en: 'Note from Ulma' },
  cls_just_sent: {
    fa: 'ثبت‌نام شما فرستاده شد و در انتظار تأیید واحد مالی است.',
    en: 'Your registration was submitted and is awaiting finance verification.',
  },
  cls_history_intro: {
    fa: 'دوره‌ها و کارگاه‌هایی که در آن‌ها شرکت کرده‌اید:',
    en: 'Courses and workshops you have taken part in:',
  },
  cls_history_none: { fa: 'هنوز سابقه‌ای ثبت نشده است.', en: 'No history recorded yet.' },
  cls_hist_attended: { fa: 'شرکت کرده‌اید', en: 'Attended' },
  cls_hist_registered: { fa: 'ثبت‌نام کرده‌اید', en: 'Registered' },
  cls_open_intro: {
    fa: 'کلاس‌هایی که ثبت‌نامشان باز است. پس از پرداخت، کد پیگیری یا رسید بانکی را بفرستید تا واحد مالی آن را بررسی و جای شما را قطعی کند.',
    en: 'Classes open for registration. After you pay, send the tracking code or your bank slip so finance can verify it and confirm your place.',
  },
  cls_open_none: {
    fa: 'در حال حاضر ثبت‌نام هیچ کلاسی باز نیست.',
    en: 'No classes are open for registration right now.',
  },
  cls_register_btn: { fa: 'ثبت‌نام', en: 'Register' },
  cls_gone: {
    fa: 'ثبت‌نام این کلاس دیگر باز نیست، یا شما قبلاً در آن ثبت‌نام کرده‌اید.',
    en: 'This class is no longer open for registration, or you have already registered for it.',
  },
  cls_back_list: { fa: 'دیدن کلاس‌های باز', en: 'See open classes' },
  cls_pay_title: { fa: 'روش پرداخت', en: 'How to pay' },
  cls_pay_copy: {
    fa: 'برای کپی کردن، انگشتتان را روی متن نگه دارید.',
    en: 'Press and hold the text to copy it.',
  },
  cls_pay_ask: {
    fa: 'لطفاً برای اطلاعات پرداخت این کلاس با اولما تماس بگیرید.',
    en: "Please contact Ulma for this class's payment details.",
  },
  cls_proof_title: { fa: 'ارسال رسید پرداخت', en: 'Submit proof of payment' },
  cls_proof_intro: {
    fa: 'کد پیگیری رسید بانکی را وارد کنید یا عکس رسید را بارگذاری کنید. بهتر است هر دو را انجام دهید.',
    en: 'Enter the tracking code from your bank slip, or upload a photo of the slip. Doing both is best.',
  },
  cls_tracking: {
    fa: 'کد پیگیری تراکنش (روی رسید بانکی)',
    en: 'Transaction tracking code (on your bank slip)',
  },
  cls_tracking_hint: {
    fa: 'این کد روی رسید بانکی شما چاپ شده است — واحد مالی با آن پرداختتان را در صورت‌حساب بانک پیدا می‌کند.',
    en: 'This code is printed on your bank slip — finance uses it to find your payment on the bank statement.',
  },
  cls_paid_amount: { fa: 'مبلغ پرداخت‌شده', en: 'Amount paid' },
  cls_paid_date: { fa: 'تاریخ پرداخت', en: 'Payment date' },
  cls_paid_date_today: { fa: 'امروز', en: 'Today' },
  cls_card4: {
    fa: 'چهار رقم آخر کارت شما (اختیاری — فقط اگر با کارت پرداخت کرده‌اید)',
    en: 'Last 4 digits of your card (optional — only if you paid by card)',
  },
  cls_receipt: { fa: 'رسید بانکی (اختیاری، ولی توصیه می‌شود)', en: 'Bank slip (optional but recommended)' },
  cls_receipt_pick: { fa: 'انتخاب عکس یا فایل رسید', en: 'Choose a photo or file of the slip' },
  cls_receipt_types: {
    fa: 'مجاز: PDF، JPG، PNG، WEBP — حداکثر ۸ مگابایت',
    en: 'Allowed: PDF, JPG, PNG, WEBP — max 8 MB',
  },
  cls_receipt_remove: { fa: 'حذف', en: 'Remove' },
  cls_size_kb: { fa: '{n} کیلوبایت', en: '{n} KB' },
  cls_size_mb: { fa: '{n} مگابایت', en: '{n} MB' },
  cls_see_regs: { fa: 'دیدن ثبت‌نام‌های من', en: 'See my registrations' },
  cls_submit: { fa: 'ارسال برای بررسی', en: 'Submit for verification' },
  cls_sending_done: {
    fa: 'فرستاده شد. در حال به‌روزرسانی کلاس‌های شما…',
    en: 'Sent. Updating your classes…',
  },
  cls_err_proof: {
    fa: 'لطفاً کد پیگیری تراکنش را وارد کنید (یا رسید بانکی را بارگذاری کنید) تا بتوانیم پرداختتان را بررسی کنیم.',
    en: 'Please enter the transaction tracking code (or upload your bank slip) so we can verify your payment.',
  },
  cls_err_file: {
    fa: 'این نوع فایل پذیرفته نمی‌شود. لطفاً رسید را به صورت PDF، JPG، PNG یا WEBP بارگذاری کنید.',
    en: "That file type isn't accepted. Please upload your receipt as a PDF, JPG, PNG or WEBP.",
  },
  cls_err_heic: {
    fa: 'راه ساده‌ای هست: از رسید اسکرین‌شات بگیرید و همان را انتخاب کنید.',
    en: 'An easy way around this: take a screenshot of the slip and choose that instead.',
  },
  cls_err_big: {
    fa: 'حجم این فایل بیشتر از ۸ مگابایت است. لطفاً فایل کوچک‌تری انتخاب کنید (اسکرین‌شات رسید هم کافی است).',
    en: 'This file is larger than 8 MB. Please choose a smaller one (a screenshot of the slip works well).',
  },
  cls_err_already: {
    fa: 'شما قبلاً در این دوره ثبت‌نام کرده‌اید.',
    en: 'You are already registered for this course.',
  },
  cls_err_closed: {
    fa: 'مهلت ثبت‌نام این کلاس تمام شده است.',
    en: 'Registration for this class has closed.',
  },
  cls_err_no_course: { fa: 'این کلاس دیگر در دسترس نیست.', en: 'This class is no longer available.' },
  cls_err_pick: {
    fa: 'آن فایل باز نشد. لطفاً دوباره تلاش کنید.',
    en: "Couldn't open that file. Please try again.",
  },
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
  cal_add: { fa: 'افزودن به تقویم', en: 'Add to calendar' },
  cal_addAll: { fa: 'افزودن همهٔ جلسه‌هایم به تقویم', en: 'Add all my sessions' },
  cal_shareTitle: { fa: 'افزودن به تقویم گوشی', en: "Add to your phone's calendar" },
  cal_failed: {
    fa: 'فایل تقویم باز نشد. لطفاً دوباره تلاش کنید.',
    en: "Couldn't hand the calendar file to your phone. Please try again.",
  },
};
