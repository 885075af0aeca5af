// The news tab and the announcement page, in the web build against the local server.
import assert from 'node:assert/strict';

import { captureOpened, signIn } from '../steps.mjs';

/**
 * The visible filter comes before first() because a screen kept behind the open tab can hold the
 * same text. Without it, first() could settle on the hidden copy and waitFor would time out.
 */
const visible = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Anchored at the start only, so it finds the tab under both labels, "News" and "News, 1 new". The
 * name goes into the pattern unescaped, so pass text without pattern characters.
 */
const newsTab = (page, name = 'News') => page.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * Waits for the tab to exist, but not for its label to reach a value. Where a change is expected,
 * wait for it first.
 */
const tabLabel = (page, name = 'News') => newsTab(page, name).getAttribute('aria-label');

export const scenarios = [
  {
    name: 'news badge: raised by a refresh, cleared by the tab, not raised while the tab is open',
    // The order of visits matters. News is opened and left first, so the announcements already on
    // the server count as seen. The post and reload then happen on Home, where a badge may rise.
    async run({ page, url, server, shot, axe }) {
      await signIn(page, url, { lang: 'en' });
      await page.getByText('Your next class').waitFor();
      await newsTab(page).click();
      await page.waitForURL(/\/news$/);
      await page.getByRole('tab', { name: 'Home' }).click();
      // The baseline: with no suffix here, the "1 new" checked below comes from the single post
      // that follows.
      assert.equal(await tabLabel(page), 'News');

      await server.admin('announcements', { title: 'Extra class on Friday', body: 'Room 2.' });
      await page.reload();
      await visible(page, 'Extra class on Friday').waitFor();
      // The title can be drawn before the label changes, so this polls. The ?. and ?? '' make a
      // tab that is absent during the reload count as "not yet" instead of throwing.
      await page.waitForFunction(() => /^News, /.test(document.querySelector('[role="tab"][aria-label^="News"]')?.getAttribute('aria-label') ?? ''));
      assert.match(await tabLabel(page), /^News, 1 new/);

      await newsTab(page).click();
      await visible(page, 'Extra class on Friday').waitFor();
      // Compares the whole label, since a test on the start would also accept "News, 1 new".
      await page.waitForFunction(() => document.querySelector('[role="tab"][aria-label^="News"]')?.getAttribute('aria-label') === 'News');
      await shot('news-en');
      await axe('news, English');

      // A refresh while the tab stays open: the offline banner's retry, with no reload after the post.
      await server.admin('faults', { path: '*', status: 503 });
      await page.reload();
      // [^.]+ covers the changing words between "saved" and the full stop.
      const banner = page.getByRole('button', { name: /Offline — showing the information saved [^.]+\. Try again/ });
      await banner.waitFor();
      await server.admin('announcements', { title: 'Garden meditation', body: 'Bring a mat.' });
      // Cleared before the click, otherwise the retry would meet the 503 again and the new title
      // would not arrive.
      await server.admin('faults/clear', {});
      await banner.click();
      await visible(page, 'Garden meditation').waitFor();
      // The label already reads "News", so there is no change to wait for. The pause gives an
      // unwanted badge time to appear before the check.
      await page.waitForTimeout(300);
      assert.equal(await tabLabel(page), 'News');
    },
  },
  {
    name: 'an announcement opens its page and its link button opens the link',
    async run({ page, url, shot, axe }) {
      await captureOpened(page);
      await signIn(page, url, { lang: 'en' });
      await newsTab(page).click();
      const card = page.getByRole('button', { name: /^New timetable for the coming term/ }).filter({ visible: true });
      await card.waitFor();
      await card.click();
      await page.waitForURL(/\/announcement\/[0-9]+$/);
      const button = page.getByRole('button', { name: 'Open the link' });
      await button.waitFor();
      await shot('announcement-en');
      await axe('announcement, English');
      await button.click();
      const opened = await page.evaluate(() => window.__opened);
      // A count of exactly one also catches a press that opens the link twice.
      assert.equal(opened.length, 1);
      assert.match(opened[0], /^https:\/\//i);
      // Looks for the host alone, so the page need not spell out the path of the link.
      await page.getByText(new URL(opened[0]).host).filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'an announcement the server does not have ends in not found, and Back leads to the news tab',
    async run({ page, url, shot, axe }) {
      await signIn(page, url, { lang: 'en' });
      await page.getByText('Your next class').waitFor();
      await page.waitForTimeout(500);
      // Entered by address without visiting News, so the previous history entry is not the news
      // tab. Back must lead to /news all the same.
      await page.goto(`${url}/announcement/987654`);
      await page.getByText("We couldn't find this announcement. It may have been removed.").waitFor();
      await shot('announcement-en-notfound');
      await axe('announcement not found');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.waitForURL(/\/news$/);
    },
  },
  {
    name: 'news and an announcement in Persian and in the dark palette',
    // Each palette gets its own page and sign-in, so shot and axe are handed that page explicitly.
    async run({ url, shot, axe, newPage }) {
      for (const scheme of ['light', 'dark']) {
        const { page } = await newPage({ colorScheme: scheme });
        await signIn(page, url);
        await newsTab(page, 'اخبار').click();
        await page.waitForURL(/\/news$/);
        await visible(page, 'کلاس باز در حیاط مؤسسه').waitFor();
        await shot(`news-fa-${scheme}`, page);
        await axe(`news, Persian, ${scheme}`, page);
        // The wheel scrolls what is under the pointer: the list, not the header.
        await page.mouse.move(195, 420);
        await page.mouse.wheel(0, 3000);
        await page.waitForTimeout(400);
        await shot(`news-fa-${scheme}-end`, page);
        // Scrolls up further than the 3000 it went down. The list stops at its top, so the first
        // card is in reach again for the click.
        await page.mouse.wheel(0, -6000);
        await page.waitForTimeout(400);
        await page.getByRole('button', { name: /^کلاس باز در حیاط مؤسسه/ }).filter({ visible: true }).click();
        await page.waitForURL(/\/announcement\/[0-9]+$/);
        await page.getByText('این رویداد هم‌اکنون در حال برگزاری است.').waitFor();
        await shot(`announcement-fa-${scheme}`, page);
        await axe(`announcement, Persian, ${scheme}`, page);
        // An upcoming event (reminders are off in the browser: the banner) and a past one.
        for (const [title, tail, state] of [
          ['کارگاه یوگای درمانی برای کمردرد', 'روشن کردن', 'upcoming'],
          ['جلسهٔ پرسش و پاسخ با استاد مهمان', 'این رویداد برگزار شده است.', 'past'],
        ]) {
          // Each round begins on an announcement page, first the running event and then the
          // upcoming one, so a single step back reaches the list.
          await page.goBack();
          await page.waitForURL(/\/news$/);
          await page.getByRole('button', { name: new RegExp(`^${title}`) }).filter({ visible: true }).first().click();
          await page.waitForURL(/\/announcement\/[0-9]+$/);
          await page.getByText(tail, { exact: true }).filter({ visible: true }).first().waitFor();
          await shot(`announcement-fa-${scheme}-${state}`, page);
          await axe(`announcement, Persian, ${scheme}, ${state} event`, page);
        }
      }
      // English in the dark palette; the first scenario takes the English list without setting a
      // palette.
      const { page } = await newPage({ colorScheme: 'dark' });
      await signIn(page, url, { lang: 'en' });
      await newsTab(page).click();
      await visible(page, 'New timetable for the coming term').waitFor();
      await shot('news-en-dark', page);
      await axe('news, English, dark', page);
    },
  },
];
