// Website tab.
import type { Entry } from './index';

/**
 * The order matters: strings.test.ts expects these 25 keys in this sequence, here and in the table
 * below. Names must also be unique across all tables, and the prefix does not ensure that, since
 * the extras table has web_ keys too, such as web_installHint. Without "as const" the elements
 * would widen to string and the key type would accept any name.
 */
export const WEBSITE_KEYS = [
  'web_siteName', 'web_tagline', 'web_openSite', 'web_intro', 'web_pages', 'web_about',
  'web_aboutSub', 'web_programs', 'web_programsSub', 'web_library', 'web_librarySub',
  'web_contactPage', 'web_contactPageSub', 'web_privacy', 'web_privacySub', 'web_follow',
  'web_instagram', 'web_youtube', 'web_telegram', 'web_linkedin', 'web_contact', 'web_whatsapp',
  'web_email', 'web_phone', 'web_noApp',
] as const;

/**
 * Indexing the tuple type by number gives the union of its literals, so a key added to the list
 * makes the table fail to compile until its entry exists.
 */
export type WebsiteKey = (typeof WEBSITE_KEYS)[number];

/**
 * Record demands an entry for each key and rejects unknown ones, but does not check their order.
 * Readonly holds at compile time only and covers the entries, not the texts inside them. Each text
 * has to be filled in for both languages, and Persian compounds such as the word for website keep
 * their non-joiner with no blank beside it.
 */
export const WEBSITE: Readonly<Record<WebsiteKey, Entry>> = {
  web_siteName: { fa: 'اولما', en: 'Ulma' },
  web_tagline: {
    fa: 'فرد سالم، پایهٔ جامعهٔ سالم است.',
    en: 'A healthy individual is the foundation of a healthy society.',
  },
  web_openSite: { fa: 'باز کردن وب‌سایت', en: 'Open the website' },
  web_intro: {
    fa: 'روی هر بخش از وب‌سایت اولما بزنید تا همین‌جا در برنامه باز شود.',
    en: "Tap any part of Ulma's website to open it right here in the app.",
  },
  web_pages: { fa: 'بخش‌های وب‌سایت', en: 'Website sections' },
  web_about: { fa: 'دربارهٔ اولما', en: 'About Ulma' },
  web_aboutSub: {
    fa: 'داستان، چشم‌انداز، مأموریت و ارزش‌های ما',
    en: 'Our story, vision, mission and values',
  },
  web_programs: { fa: 'برنامه‌ها و خدمات', en: 'Programs & services' },
  web_programsSub: {
    fa: 'دوره‌ها، ریتریت‌ها، سم‌زدایی، یوگادرمانی، مشاوره، تربیت مربی و سفرها',
    en: 'Courses, retreats, detox, yoga therapy, counseling, instructor training and trips',
  },
  web_library: { fa: 'کتابخانه', en: 'Library' },
  web_librarySub: {
    fa: 'مقاله‌ها، پادکست‌ها و ویدیوهایی دربارهٔ یوگا، سلامت و زندگی درونی',
    en: 'Articles, podcasts and videos on yoga, health and the inner life',
  },
  web_contactPage: { fa: 'تماس با ما', en: 'Contact us' },
  web_contactPageSub: { fa: 'خوشحال می‌شویم از شما بشنویم.', en: "We'd love to hear from you." },
  web_privacy: { fa: 'سیاست حریم خصوصی', en: 'Privacy policy' },
  web_privacySub: { fa: 'چه اطلاعاتی را نگه می‌داریم و چگونه', en: 'What information we keep, and how' },
  web_follow: { fa: 'اولما را دنبال کنید', en: 'Follow Ulma' },
  web_instagram: { fa: 'اینستاگرام', en: 'Instagram' },
  web_youtube: { fa: 'یوتیوب', en: 'YouTube' },
  web_telegram: { fa: 'تلگرام', en: 'Telegram' },
  web_linkedin: { fa: 'لینکدین', en: 'LinkedIn' },
  web_contact: { fa: 'ارتباط با ما', en: 'Get in touch' },
  web_whatsapp: { fa: 'واتس‌اپ', en: 'WhatsApp' },
  web_email: { fa: 'ایمیل', en: 'Email' },
  web_phone: { fa: 'تلفن', en: 'Phone' },
  web_noApp: {
    fa: 'هیچ برنامه‌ای روی این گوشی نتوانست این را باز کند. می‌توانید آن را یادداشت کنید:',
    en: 'No app on this phone could open this. You can note it down:',
  },
};
