import type { ContactLinks } from '@/core/appConfig';
import { INSTITUTE } from '@/core/institute';
import type { Lang } from '@/model';
import { num, toLatinDigits, type StringKey } from '@/i18n';
import type { IconName } from '@/ui/kit';

export const SITE = Object.freeze({
  origin: INSTITUTE.websiteOrigin,
  channelUrl: `https://t.me/${INSTITUTE.telegramChannel}`,
  channelHandle: INSTITUTE.telegramChannel,
});

export interface SitePage {
  path: string;
  title: StringKey;
  sub: StringKey;
  icon: IconName;
}

export const SITE_PAGES: readonly SitePage[] = [
  { path: '/about/', title: 'web_about', sub: 'web_aboutSub', icon: 'flower-outline' },
  { path: '/programs/', title: 'web_programs', sub: 'web_programsSub', icon: 'leaf-outline' },
  { path: '/library/', title: 'web_library', sub: 'web_librarySub', icon: 'book-outline' },
  { path: '/contact/', title: 'web_contactPage', sub: 'web_contactPageSub', icon: 'chatbubbles-outline' },
  { path: '/privacy/', title: 'web_privacy', sub: 'web_privacySub', icon: 'shield-checkmark-outline' },
];

/** A website page in the member's language: Persian pages live under "/fa". */
export function pageUrl(path: string, lang: Lang, origin: string = SITE.origin): string {
  return `${origin}${lang === 'fa' ? '/fa' : ''}${path}`;
}

/** An address as people write it: no scheme, no "www.", no final "/". */
export function bareAddress(url: string): string {
  return url.replace(/^https?:\/\//, '').replace(/^www\./, '').replace(/\/$/, '');
}

export interface SocialLink {
  title: StringKey;
  sub: string;
  url: string;
  icon: IconName;
  color: string;
}

export const SOCIAL_LINKS: readonly SocialLink[] = [
  {
    title: 'web_instagram',
    sub: `@${INSTITUTE.instagram}`,
    url: `https://www.instagram.com/${INSTITUTE.instagram}/`,
    icon: 'logo-instagram',
    color: '#C13584',
  },
  {
    title: 'web_youtube',
    // The channel's address without scheme and www, its final "/" kept as written.
    sub: INSTITUTE.youtubeUrl.replace(/^https?:\/\//, '').replace(/^www\./, ''),
    url: INSTITUTE.youtubeUrl,
    icon: 'logo-youtube',
    color: '#E62117',
  },
  { title: 'web_telegram', sub: `@${SITE.channelHandle}`, url: SITE.channelUrl, icon: 'paper-plane', color: '#229ED9' },
  { title: 'web_linkedin', sub: bareAddress(INSTITUTE.linkedinUrl), url: INSTITUTE.linkedinUrl, icon: 'logo-linkedin', color: '#0A66C2' },
];

export type ContactAction =
  | { kind: 'app'; url: string }
  | { kind: 'show'; url: string; title: StringKey; text: string };

export interface ContactRow {
  key: string;
  title: StringKey;
  sub: string;
  icon: IconName;
  /** A colour, or null for the palette's primary text colour. */
  color: string | null;
  action: ContactAction;
}

/** The four contact rows from the app configuration; numbers shown in the UI's digits. */
export function contactRows(c: ContactLinks, lang: Lang): ContactRow[] {
  return [
    {
      key: 'whatsapp', title: 'web_whatsapp', sub: num(c.phoneDisplay, lang), icon: 'logo-whatsapp', color: '#25D366',
      action: { kind: 'app', url: c.whatsappUrl },
    },
    {
      key: 'telegram', title: 'web_telegram', sub: `@${c.telegramHandle}`, icon: 'paper-plane', color: '#229ED9',
      action: { kind: 'app', url: c.telegramUrl },
    },
    {
      key: 'email', title: 'web_email', sub: c.email, icon: 'mail-outline', color: null,
      action: { kind: 'show', url: `mailto:${c.email}`, title: 'web_email', text: c.email },
    },
    {
      key: 'phone', title: 'web_phone', sub: num(c.phoneDisplay, lang), icon: 'call-outline', color: null,
      // Dialler and note-down text both take Latin digits, whatever the configuration was written in.
      action: { kind: 'show', url: `tel:${toLatinDigits(c.phoneRaw)}`, title: 'web_phone', text: toLatinDigits(c.phoneDisplay) },
    },
  ];
}

/** The link row as assistive technology reads it. */
export function rowLabel(title: string, sub?: string): string {
  return sub ? `${title}, ${sub}` : title;
}
