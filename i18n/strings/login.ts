// Sign-in screen.
import type { Entry } from './index';

/**
 * Many names come in pairs or groups that differ by how the member signs in: login_prompt and
 * login_promptPhone, login_validFor and login_validForSms, login_changeId and login_changeIdPhone.
 * A change to one wording usually concerns its partner as well. The table reaches the translator
 * through ./registerSignIn, separately from LATER_TABLES, so adding a name here does not put its
 * text into the chunk of the later screens.
 */
export const LOGIN_KEYS = [
  'login_langFa', 'login_langEn', 'login_title', 'login_prompt', 'login_promptPhone',
  'login_modePhone', 'login_modeEmail', 'login_idLabel', 'login_idPlaceholder', 'login_phoneLabel',
  'login_phoneHint', 'login_badPhone', 'login_emailOnly', 'login_noPassword', 'login_sendCode',
  'login_codeTitle', 'login_codePrompt', 'login_codePromptSms', 'login_codePromptEmailInstead',
  'login_sentTo', 'login_codeLabel', 'login_verify', 'login_validFor', 'login_validForSms',
  'login_demoCode', 'login_resendIn', 'login_resend', 'login_resent', 'login_changeId',
  'login_changeIdPhone', 'login_badCode', 'login_rateLimited', 'login_sharedPhone', 'login_join',
  'login_help', 'login_helpTelegram',
] as const;

/**
 * Because the names are literals, a misspelt one such as 'login_resnd' is a compile error wherever
 * a LoginKey is expected, rather than a blank or raw key on the screen.
 */
export type LoginKey = (typeof LOGIN_KEYS)[number];

/**
 * The two language names are the same in both columns, so a reader who landed in the wrong
 * language can still recognise their own. In login_phoneHint and login_badPhone the Persian sample
 * number is wrapped in invisible left-to-right isolate characters. Without them the three digit
 * groups would be laid out in reverse order inside the right-to-left sentence, so they must
 * survive any edit or copy. login_codePromptEmailInstead stays conditional on purpose of meaning:
 * it says the code was emailed if the number is on a record, and so does not state that it is. The
 * six digits and the 15 minutes are fixed words, while {n}, {s} and {code} are filled in.
 */
export const LOGIN: Readonly<Record<LoginKey, Entry>> = {
  login_langFa: { fa: 'فارسی', en: 'فارسی' },
  login_langEn: { fa: 'English', en: 'English' },
  login_title: { fa: 'ورود', en: 'Sign in' },
  login_prompt: {
    fa: 'نشانی ایمیلی را که با آن در اولما ثبت‌نام کرده‌اید وارد کنید تا کد ورود را برایتان ایمیل کنیم.',
    en: "Enter the email address you registered with Ulma and we'll email you a login code.",
  },
  login_promptPhone: {
    fa: 'شمارهٔ همراه یا نشانی ایمیلی را که با آن در اولما ثبت‌نام کرده‌اید وارد کنید تا کد ورود را برایتان بفرستیم.',
    en: "Enter the mobile number or email address you registered with Ulma and we'll send you a login code.",
  },
  login_modePhone: { fa: 'شمارهٔ همراه', en: 'Mobile number' },
  login_modeEmail: { fa: 'ایمیل', en: 'Email' },
  login_idLabel: { fa: 'نشانی ایمیل', en: 'Email address' },
  login_idPlaceholder: { fa: 'name@example.com', en: 'name@example.com' },
  login_phoneLabel: { fa: 'شمارهٔ همراه', en: 'Mobile number' },
  login_phoneHint: {
    fa: 'مثل ⁦۰۹۱۲ ۳۴۵ ۶۷۸۹⁩. برای شماره‌ای خارج از ایران، با + و کد کشور شروع کنید.',
    en: 'Like 0912 345 6789. For a number outside Iran, start with + and the country code.',
  },
  login_badPhone: {
    fa: 'این شماره به شمارهٔ همراه شبیه نیست. شمارهٔ ایرانی را مثل ⁦۰۹۱۲ ۳۴۵ ۶۷۸۹⁩ و شماره‌های کشورهای دیگر را با + و کد کشور بنویسید.',
    en: "That doesn't look like a mobile number. Write an Iranian number like 0912 345 6789, and other countries' numbers with + and the country code.",
  },
  login_emailOnly: {
    fa: 'لطفاً نشانی ایمیل خود را وارد کنید. ورود با شمارهٔ تلفن هنوز فراهم نیست.',
    en: "Please enter your email address. Signing in with a phone number isn't available yet.",
  },
  login_noPassword: {
    fa: 'رمز عبور لازم نیست — هر بار یک کد یک‌بارمصرف برایتان می‌فرستیم.',
    en: 'No password needed — we send you a one-time code each time.',
  },
  login_sendCode: { fa: 'دریافت کد', en: 'Send me a code' },
  login_codeTitle: { fa: 'کد را وارد کنید', en: 'Enter your code' },
  login_codePrompt: {
    fa: 'کد شش‌رقمی را که به ایمیلتان فرستادیم وارد کنید.',
    en: 'Enter the 6-digit code we sent to your email.',
  },
  login_codePromptSms: {
    fa: 'کد شش‌رقمی را که برایتان پیامک کردیم وارد کنید.',
    en: 'Enter the 6-digit code we texted you.',
  },
  login_codePromptEmailInstead: {
    fa: 'هنوز نمی‌توانیم به این شماره پیامک بفرستیم؛ برای همین اگر این شماره در پروندهٔ شما در اولما ثبت شده باشد، کد را به‌جای پیامک به ایمیلتان فرستاده‌ایم.',
    en: "We can't text this number yet, so if it's on your Ulma record we've emailed the code to you instead.",
  },
  login_sentTo: { fa: 'فرستاده شد به:', en: 'Sent to:' },
  login_codeLabel: { fa: 'کد ورود', en: 'Login code' },
  login_verify: { fa: 'تأیید و ورود', en: 'Verify & sign in' },
  login_validFor: {
    fa: 'این کد تا {n} دقیقه معتبر است. اگر چیزی نرسید، لطفاً پوشهٔ هرزنامه (اسپم) را هم نگاه کنید.',
    en: 'The code is valid for {n} minutes. If nothing arrives, please also check your spam folder.',
  },
  login_validForSms: {
    fa: 'این کد تا {n} دقیقه معتبر است. رسیدن پیامک ممکن است یکی دو دقیقه طول بکشد.',
    en: 'The code is valid for {n} minutes. A text message can take a minute or two to arrive.',
  },
  login_demoCode: { fa: 'حالت آزمایشی — کد شما {code} است', en: 'Test mode — your code is {code}' },
  login_resendIn: {
    fa: 'تا {s} ثانیهٔ دیگر می‌توانید کد تازه‌ای بخواهید.',
    en: 'You can ask for a new code in {s} seconds.',
  },
  login_resend: { fa: 'ارسال کد تازه', en: 'Send a new code' },
  login_resent: { fa: 'کد تازه‌ای برایتان فرستادیم.', en: "We've sent you a new code." },
  login_changeId: { fa: 'استفاده از ایمیل دیگر', en: 'Use a different email' },
  login_changeIdPhone: { fa: 'استفاده از شماره یا ایمیل دیگر', en: 'Use a different number or email' },
  login_badCode: {
    fa: 'این کد درست نیست یا منقضی شده است — لطفاً دوباره تلاش کنید.',
    en: 'That code is incorrect or has expired — please try again.',
  },
  login_rateLimited: {
    fa: 'تعداد تلاش‌ها بیش از حد مجاز است. لطفاً ۱۵ دقیقه صبر کنید و دوباره تلاش کنید.',
    en: 'Too many attempts. Please wait 15 minutes and try again.',
  },
  login_sharedPhone: {
    fa: 'این شمارهٔ همراه در پروندهٔ بیش از یک عضو اولما ثبت شده است و نمی‌دانیم حساب کدام عضو را باز کنیم. لطفاً با ایمیل خود وارد شوید، یا برای اصلاح پرونده‌تان در تلگرام به پشتیبانی اولما پیام بدهید.',
    en: "This mobile number is on more than one Ulma member's record, so we can't tell whose account to open. Please sign in with your email, or message Ulma support on Telegram to fix your record.",
  },
  login_join: { fa: 'عضو اولما نیستید؟ یک حساب بسازید', en: 'New to Ulma? Create an account' },
  login_help: {
    fa: 'نمی‌توانید وارد شوید؟ با پشتیبانی اولما در تماس باشید:',
    en: "Can't sign in? Contact Ulma support:",
  },
  login_helpTelegram: { fa: 'تلگرام', en: 'Telegram' },
};
