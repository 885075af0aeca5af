// The website tab in the web build against the local server: the addresses its rows hand over.
import assert from 'node:assert/strict';

import { captureOpened, opened, signIn } from '../steps.mjs';

/**
 * Expected addresses are built on this origin. Nothing is loaded from it, because captureOpened
 * replaces window.open with a recorder.
 */
const ORIGIN = 'https://ulma.example';

/**
 * A row's accessible name is its label, a comma and further text, so the pattern fixes only the
 * label. Waiting for the row ensures the tab's content is there before a screenshot or a press.
 */
async function toWebsite(page, lang) {
  await page.getByRole('tab', { name: lang === 'en' ? 'Website' : 'وب‌سایت' }).click();
  await page.getByRole('link', { name: lang === 'en' ? /^About Ulma, / : /^دربارهٔ اولما, / }).waitFor();
}

/**
 * Reading the record also empties it, so each call returns just what its own press opened, and
 * comparing with a one-item array also catches a double opening. The page must have loaded after
 * captureOpened, or there is no record to read.
 */
async function press(page, role, name) {
  await page.getByRole(role, { name }).click();
  await page.waitForFunction(() => window.__opened.length > 0);
  return opened(page);
}

export const scenarios = [
  {
    name: 'website: rows open the right addresses in English, contacts follow the configuration',
    async run({ page, context, url, server, shot, axe }) {
      await server.admin('app-config', { contact: { whatsapp: '+15551234567', telegram: '@ulma_help', email: 'care@ulma.example' } });
      // The recorder is an init script, which takes effect at the next page load, so it has to be
      // installed before signIn navigates.
      await captureOpened(context);
      await signIn(page, url, { lang: 'en' });
      await toWebsite(page, 'en');
      await shot('website-en');
      await axe('website tab, English');
      assert.deepEqual(await press(page, 'link', /^About Ulma, /), [`${ORIGIN}/about/`]);
      assert.deepEqual(await press(page, 'link', /^Privacy policy, /), [`${ORIGIN}/privacy/`]);
      assert.deepEqual(await press(page, 'button', 'Open the website'), [`${ORIGIN}/`]);
      assert.deepEqual(await press(page, 'link', /^Instagram, @/), ['https://www.instagram.com/ulma.institute/']);
      assert.deepEqual(await press(page, 'link', 'Telegram, @ulma_institute'), ['https://t.me/ulma_institute']);
      // The link drops the @ of the configured handle, as the WhatsApp link drops the plus sign.
      // Full names tell the two Telegram rows apart: the institute's and the configured contact.
      assert.deepEqual(await press(page, 'link', 'Telegram, @ulma_help'), ['https://t.me/ulma_help']);
      assert.deepEqual(await press(page, 'link', 'WhatsApp, +1 (555) 123-4567'), ['https://wa.me/15551234567']);
      await page.getByRole('link', { name: 'Phone, +1 (555) 123-4567' }).scrollIntoViewIfNeeded();
      await shot('website-en-contacts');
    },
  },
  {
    name: 'website: Persian pages live under /fa, numbers in Persian digits',
    async run({ page, context, url, server, shot, axe }) {
      await server.admin('app-config', { contact: { whatsapp: '+15551234567' } });
      await captureOpened(context);
      await signIn(page, url, { lang: 'fa', phone: '09121234567' });
      await toWebsite(page, 'fa');
      await shot('website-fa');
      await axe('website tab, Persian');
      assert.deepEqual(await press(page, 'link', /^دربارهٔ اولما, /), [`${ORIGIN}/fa/about/`]);
      assert.deepEqual(await press(page, 'link', /^کتابخانه, /), [`${ORIGIN}/fa/library/`]);
      assert.deepEqual(await press(page, 'button', 'باز کردن وب‌سایت'), [`${ORIGIN}/fa/`]);
      const phone = page.getByRole('link', { name: 'تلفن, +۱ (۵۵۵) ۱۲۳-۴۵۶۷' });
      await phone.scrollIntoViewIfNeeded();
      // Only the label is localized: the address keeps Latin digits, since wa.me needs the plain
      // international number.
      assert.deepEqual(await press(page, 'link', 'واتس‌اپ, +۱ (۵۵۵) ۱۲۳-۴۵۶۷'), ['https://wa.me/15551234567']);
      await shot('website-fa-contacts');
    },
  },
  {
    name: 'website tab in the dark palette, both languages',
    async run({ url, shot, axe, newPage }) {
      for (const lang of ['fa', 'en']) {
        // Each language gets a new page with the dark scheme. It is not the scenario's default
        // page, so shot and axe are handed it explicitly.
        const { page } = await newPage({ colorScheme: 'dark' });
        await signIn(page, url, { lang, phone: '09121234567' });
        await toWebsite(page, lang);
        await shot(`website-${lang}-dark`, page);
        await axe(`website tab, ${lang}, dark`, page);
      }
    },
  },
];
