// Things a member would notice: numbers and addresses inside Persian text, initials, a long news
// title, payment numbers, and browser Back in the profile editor. The server's answers are
// widened in the browser (page.route) with the records that show each case.
import assert from 'node:assert/strict';

import { signIn } from '../steps.mjs';

const PHONE = '+44 20 7946 0958';
const CARD = '6037 9911 2233 4455';
const IBAN = 'IR06 0170 0000 0012 3456 7890 01';
const PAY = `لطفاً به کارت ${CARD} یا شبای ${IBAN} به نام اولما واریز کنید.`;
const LONG_TITLE = 'Read https://ulma.example.org/news/2026/spring-workshop-registration-and-timetable';

/** Adds records to the server's answers on their way to the app. */
async function widen(page) {
  const edit = async (route, change) => {
    const res = await route.fetch();
    const body = change(await res.json());
    await route.fulfill({ response: res, body: JSON.stringify(body), headers: { ...res.headers(), 'content-type': 'application/json' } });
  };
  await page.route('**/api/v1/me', (route) =>
    route.request().method() !== 'GET'
      ? route.continue()
      : edit(route, (me) => ({
          ...me,
          // Without a photo the avatar shows the initials.
          photo: null,
          pending: [{ field: 'phone', new_value: PHONE }, { field: 'email', new_value: 'sara.r2@example.com' }],
        })),
  );
  await page.route('**/api/v1/announcements', (route) =>
    // Posted as the list is asked for: the card reads "Today" whatever the hour (the seeded
    // items are hours old, which after midnight in Tehran is yesterday).
    edit(route, (a) => ({ items: [{ id: 9901, title: LONG_TITLE, body: 'Details inside.', created_utc: new Date().toISOString() }, ...a.items] })),
  );
  await page.route('**/api/v1/courses', (route) =>
    edit(route, (c) => ({
      items: c.items.map((course) => ({ ...course, payment_info: PAY })),
    })),
  );
}

const T = {
  fa: { account: 'حساب من', news: 'اخبار', edit: 'ویرایش اطلاعات من' },
  en: { account: 'My account', news: 'News', edit: 'Edit my details' },
};

/** Whether the element with this exact text lies in one line box. */
const oneLine = (page, text) =>
  page.evaluate((t) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = n.data.indexOf(t);
      if (at < 0 || !n.parentElement.checkVisibility()) continue;
      const r = document.createRange();
      r.setStart(n, at);
      r.setEnd(n, at + t.length);
      return new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size === 1;
    }
    return null;
  }, text);

/** The left edges of the groups of a number in the order they were written. */
const groupLefts = (page, text) =>
  page.evaluate((t) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = n.data.indexOf(t);
      if (at < 0 || !n.parentElement.checkVisibility()) continue;
      let from = at;
      return t.split(' ').map((g) => {
        const r = document.createRange();
        const start = n.data.indexOf(g, from);
        r.setStart(n, start);
        r.setEnd(n, start + g.length);
        from = start + g.length;
        return r.getBoundingClientRect().left;
      });
    }
    return null;
  }, text);

const ascending = (xs) => xs.every((x, k) => k === 0 || x > xs[k - 1]);

export const scenarios = [
  ...['fa', 'en'].map((lang) => ({
    name: `what members notice (${lang}): numbers in Persian text, initials, a long news title, payment numbers`,
    // The answers are widened by the page's routes, kept clear of the service worker (see the harness).
    page: { worker: false },
    async run({ page, url, shot, axe }) {
      const t = T[lang];
      await widen(page);
      await signIn(page, url, { lang });

      // The account tab: the pending-changes banner and the avatar's initials.
      await page.getByRole('tab', { name: t.account }).click();
      await page.getByRole('button', { name: t.edit }).first().waitFor();
      const digits = lang === 'fa' ? '+۴۴ ۲۰ ۷۹۴۶ ۰۹۵۸' : PHONE;
      await page.getByText(digits, { exact: false }).filter({ visible: true }).first().waitFor();
      assert.ok(ascending(await groupLefts(page, digits)), 'the phone number reads left to right, group by group');
      // The member's name is Persian in both languages; on the web the initials are drawn as a picture.
      const mark = await page.evaluate(() => document.querySelector('img[src^="data:image/svg+xml"]')?.getAttribute('src') ?? '');
      assert.ok(decodeURIComponent(mark).includes('\u0633\u200c\u0631'), 'the avatar draws both initials apart');
      await shot(`notice-account-${lang}`, page);
      await axe(`account with pending changes (${lang})`, page);

      // The editor's awaiting-approval hint.
      await page.getByRole('button', { name: t.edit }).first().click();
      await page.getByText(digits, { exact: false }).filter({ visible: true }).first().waitFor();
      assert.ok(ascending(await groupLefts(page, digits)), 'the hint reads the number left to right');
      await shot(`notice-editor-hint-${lang}`, page);
      await page.goBack();

      // The news card: the date stays on the card beside a title holding a web address.
      await page.getByRole('tab', { name: new RegExp(`^${t.news}`) }).click();
      // Home shows the newest title too, on a screen kept behind the tab: take the visible card.
      const card = page.getByRole('button').filter({ hasText: LONG_TITLE }).filter({ visible: true }).first();
      await card.waitFor();
      const posted = card.getByText(lang === 'fa' ? 'امروز' : 'Today', { exact: true });
      const [box, date] = [await card.boundingBox(), await posted.boundingBox()];
      const width = page.viewportSize().width;
      assert.ok(date && date.width > 0, 'the posted date is drawn');
      assert.ok(date.x >= Math.max(box.x, 0) - 1 && date.x + date.width <= Math.min(box.x + box.width, width) + 1, `the date stays inside the card: ${JSON.stringify({ box, date, width })}`);
      await shot(`notice-news-${lang}`, page);
      await axe(`news with a long title (${lang})`, page);

      // The course page: the card number and the IBAN each on one line, left to right, copied clean.
      await page.goto(`${url}/enroll`);
      await page.getByRole('button', { name: /^(یوگای بارداری|Prenatal Yoga)/ }).first().click();
      await page.getByText(CARD, { exact: false }).first().waitFor();
      for (const n of [CARD, IBAN]) {
        assert.equal(await oneLine(page, n), true, `${n} stays on one line`);
        assert.ok(ascending(await groupLefts(page, n)), `${n} reads left to right`);
      }
      const copied = await page.evaluate((pay) => {
        const el = [...document.querySelectorAll('div')].find((d) => d.textContent === pay);
        const r = document.createRange();
        r.selectNodeContents(el);
        const sel = window.getSelection();
        sel.removeAllRanges();
        sel.addRange(r);
        return sel.toString();
      }, PAY);
      assert.equal(copied, PAY, 'the copied text is the institute\'s as sent');
      await shot(`notice-payment-${lang}`, page);
      await axe(`course page with payment numbers (${lang})`, page);
    },
  })),
  {
    name: 'what members notice, in the dark palette: initials, pending numbers and payment numbers (fa)',
    async run({ newPage, url, shot, axe }) {
      const { page } = await newPage({ colorScheme: 'dark', worker: false });
      await widen(page);
      await signIn(page, url, { lang: 'fa' });
      await page.getByRole('tab', { name: T.fa.account }).click();
      await page.getByText('+۴۴ ۲۰ ۷۹۴۶ ۰۹۵۸', { exact: false }).filter({ visible: true }).first().waitFor();
      await shot('notice-account-fa-dark', page);
      await axe('account with pending changes, dark (fa)', page);
      await page.goto(`${url}/enroll`);
      await page.getByRole('button', { name: /^یوگای بارداری/ }).first().click();
      await page.getByText(CARD, { exact: false }).first().waitFor();
      await shot('notice-payment-fa-dark', page);
      await axe('course page with payment numbers, dark (fa)', page);
    },
  },
  {
    name: 'browser Back holds the profile editor with unsaved changes behind "Leave without saving?"',
    async run({ page, url, shot, axe }) {
      await signIn(page, url, { lang: 'en' });
      await page.getByRole('tab', { name: 'My account' }).click();
      await page.getByRole('button', { name: 'Edit my details' }).first().click();
      const city = page.getByRole('textbox', { name: 'City' });
      await city.waitFor();
      const editor = page.url();
      await city.fill('Isfahan');

      await page.evaluate(() => history.back());
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('Leave without saving?').waitFor();
      await page.waitForTimeout(300);
      assert.equal(page.url(), editor, 'the editor stays while the member decides');
      await shot('notice-back-guard-en', page);
      await axe('leave guard after browser Back', page);
      await dialog.getByRole('button', { name: 'Keep editing' }).click();
      await page.waitForFunction(() => !document.querySelector('[role="alertdialog"]'));
      assert.equal(await city.inputValue(), 'Isfahan');
      assert.equal(page.url(), editor);

      await page.evaluate(() => history.back());
      await dialog.getByText('Leave without saving?').waitFor();
      await dialog.getByRole('button', { name: 'Leave' }).click();
      await page.getByRole('button', { name: 'Edit my details' }).first().waitFor();
      assert.notEqual(page.url(), editor);
      assert.equal(await page.getByText('Isfahan').count(), 0, 'nothing was saved');
    },
  },
];
