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

export const INSTITUTE = Object.freeze({
  apiOrigin: API_ORIGIN,
  websiteOrigin: WEBSITE_ORIGIN,
  supportEmail: SUPPORT_EMAIL,
  telegram: SUPPORT_TELEGRAM,
  whatsapp: SUPPORT_PHONE,
});
