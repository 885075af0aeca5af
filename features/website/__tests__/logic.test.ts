/*
 * Checks the plain functions and lists behind the website screen without drawing anything: page
 * addresses by language, the short written form of an address, and the contact rows. The settings
 * pass through contactLinks before contactRows, so a case covers the whole way from a configured
 * handle or number to the text shown and the link opened.
 */
import { contactLinks } from '@/core/appConfig';
import { INSTITUTE } from '@/core/institute';

import { bareAddress, contactRows, pageUrl, SITE, SITE_PAGES, SOCIAL_LINKS } from '../logic';

const O = SITE.origin;

describe('website addresses', () => {
  // English pages sit at the root and Persian ones under /fa with the path kept whole, so '/'
  // becomes '/fa/', closing slash included.
  it.each([
    ['/about/', 'fa', `${O}/fa/about/`],
    ['/about/', 'en', `${O}/about/`],
    ['/', 'fa', `${O}/fa/`],
    ['/', 'en', `${O}/`],
  ] as const)('%s in %s', (path, lang, url) => {
    expect(pageUrl(path, lang)).toBe(url);
  });

  it('lists the sections in order, the privacy page last', () => {
    expect(SITE_PAGES.map((p) => p.path)).toEqual(['/about/', '/programs/', '/library/', '/contact/', '/privacy/']);
  });

  it.each([
    ['https://www.linkedin.com/company/ulma-institute/', 'linkedin.com/company/ulma-institute'],
    ['http://example.org', 'example.org'],
    ['https://t.me/x', 't.me/x'],
  ])('%s is written %s', (url, text) => {
    expect(bareAddress(url)).toBe(text);
  });

  it('keeps the built-in channel apart from the configured support handle', () => {
    const channel = SOCIAL_LINKS.find((s) => s.title === 'web_telegram');
    // The handle is configured without its @ here: the row adds one for reading, and the link goes
    // without. The channel is built from INSTITUTE, so this setting does not move it.
    const support = contactRows(contactLinks({ email: 'a@b.c', telegram: 'help_desk', whatsapp: '+15551234567' }), 'en')
      .find((r) => r.key === 'telegram');
    expect(channel).toMatchObject({ url: `https://t.me/${INSTITUTE.telegramChannel}`, sub: `@${INSTITUTE.telegramChannel}` });
    expect(support).toMatchObject({ sub: '@help_desk', action: { kind: 'app', url: 'https://t.me/help_desk' } });
  });
});

describe('the contact rows', () => {
  // Keyed by row so a case can pick r.phone or r.whatsapp. Object keys like these keep their
  // insertion order, which lets the last test read the order of the rows from them.
  const rows = (whatsapp: string, lang: string) =>
    Object.fromEntries(contactRows(contactLinks({ email: 'care@ulma.example', telegram: 'ulma_help', whatsapp }), lang as 'fa' | 'en').map((r) => [r.key, r]));

  // The columns are the configured number, the language, the text shown, the WhatsApp link, the
  // tel: link and the note. With '+1 555 123 4567' the WhatsApp link keeps the digits alone,
  // without plus or blanks, while the tel: link and the note keep both.
  it.each([
    // A North-American number is formatted; the dialler's note keeps Latin digits.
    ['+15551234567', 'fa', '+۱ (۵۵۵) ۱۲۳-۴۵۶۷', 'https://wa.me/15551234567', 'tel:+15551234567', '+1 (555) 123-4567'],
    ['+15551234567', 'en', '+1 (555) 123-4567', 'https://wa.me/15551234567', 'tel:+15551234567', '+1 (555) 123-4567'],
    // A number written with blanks, or in Persian digits, shows as configured.
    ['+1 555 123 4567', 'en', '+1 555 123 4567', 'https://wa.me/15551234567', 'tel:+1 555 123 4567', '+1 555 123 4567'],
    // Links made from it dial Latin digits.
    ['+۹۸۹۱۲۱۲۳۴۵۶۷', 'en', '+۹۸۹۱۲۱۲۳۴۵۶۷', 'https://wa.me/989121234567', 'tel:+989121234567', '+989121234567'],
    ['+989121234567', 'fa', '+۹۸۹۱۲۱۲۳۴۵۶۷', 'https://wa.me/989121234567', 'tel:+989121234567', '+989121234567'],
  ])('%s in %s', (number, lang, shown, wa, tel, note) => {
    const r = rows(number, lang);
    expect(r.whatsapp.sub).toBe(shown);
    expect(r.phone.sub).toBe(shown);
    expect(r.whatsapp.action).toEqual({ kind: 'app', url: wa });
    // The note is a field apart from sub because the two can differ: in Persian the row shows
    // Persian digits, the note Latin ones.
    expect(r.phone.action).toEqual({ kind: 'show', url: tel, title: 'web_phone', text: note });
  });

  it('mails the configured address and shows it when no mail app takes it', () => {
    expect(rows('+15551234567', 'fa').email).toMatchObject({
      sub: 'care@ulma.example',
      action: { kind: 'show', url: 'mailto:care@ulma.example', title: 'web_email', text: 'care@ulma.example' },
    });
  });

  it('puts the phone row last', () => {
    expect(Object.keys(rows('+15551234567', 'en'))).toEqual(['whatsapp', 'telegram', 'email', 'phone']);
  });
});
