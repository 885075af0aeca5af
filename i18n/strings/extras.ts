// The web build as an installed app: the new-build notice and the iOS install hint.
import type { Entry } from './index';

export const EXTRA_KEYS = [
  'web_newBuild', 'web_installHint', 'web_installGotIt',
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
};
