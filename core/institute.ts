// The institute's own addresses, built into the app. These are placeholders on the reserved
// example domain: the institute sets the real values here before a release.

/** Production API origin (HTTPS, no trailing slash); a build may replace it with `apiBase`. */
export const API_ORIGIN = 'https://api.ulma.example';
/** The institute's website. */
export const WEBSITE_ORIGIN = 'https://ulma.example';
/** Support e-mail address (also the crash report's recipient). */
export const SUPPORT_EMAIL = 'support@ulma.example';
/** Support Telegram handle, without "@". */
export const SUPPORT_TELEGRAM = 'ulma_support';
/** Support WhatsApp / phone number in international form (an obvious placeholder). */
export const SUPPORT_PHONE = '+989000000000';

/** The institute's Telegram channel (announcements), without "@"; not the support handle. */
export const TELEGRAM_CHANNEL = 'ulma_institute';
/** The institute's social accounts (placeholders until the institute sets its own). */
export const INSTAGRAM_ACCOUNT = 'ulma.institute';
export const YOUTUBE_CHANNEL_URL = 'https://www.youtube.com/@ulma.institute';
export const LINKEDIN_PAGE_URL = 'https://www.linkedin.com/company/ulma-institute/';

export const INSTITUTE = Object.freeze({
  apiOrigin: API_ORIGIN,
  websiteOrigin: WEBSITE_ORIGIN,
  supportEmail: SUPPORT_EMAIL,
  telegram: SUPPORT_TELEGRAM,
  whatsapp: SUPPORT_PHONE,
  telegramChannel: TELEGRAM_CHANNEL,
  instagram: INSTAGRAM_ACCOUNT,
  youtubeUrl: YOUTUBE_CHANNEL_URL,
  linkedinUrl: LINKEDIN_PAGE_URL,
});
