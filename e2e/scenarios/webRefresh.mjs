// Refreshing in the web app, which has no pull-to-refresh: the Refresh button on every data
// screen, a refresh when the page is shown again, and a sign-in that never waits on a
// notification prompt nobody answers.
import assert from 'node:assert/strict';

import { MEMBERS, signIn } from '../steps.mjs';

const TABS = {
  en: [['Home', 'home', '/classes'], ['Classes', 'classes', '/classes'], ['News', 'news', '/announcements'], ['My account', 'account', '/me']],
  fa: [['خانه', 'home', '/classes'], ['کلاس‌ها', 'classes', '/classes'], ['اخبار', 'news', '/announcements'], ['حساب من', 'account', '/me']],
};
const REFRESH = { en: 'Refresh', fa: 'بازخوانی' };

/** Resolves with the next GET of an API path. */
const nextGet = (page, path) =>
  page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === `/api/v1${path}`, { timeout: 10000 });

/** Plays the browser hiding the page (another tab, the phone's home screen) and showing it again. */
async function hideAndShow(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** A browser whose notification permission is still unasked, and whose prompt never answers. */
async function silentPrompt(page, permission = 'default') {
  await page.addInitScript((p) => {
    window.__asked = 0;
    class Quiet {
      static permission = p;
      static requestPermission() {
        window.__asked += 1;
        return new Promise(() => {});
      }
    }
    window.Notification = Quiet;
  }, permission);
}

async function everyTab(page, lang, { shot, axe }, tag) {
  for (const [tab, name, path] of TABS[lang]) {
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    const button = page.getByRole('button', { name: REFRESH[lang], exact: true });
    await button.first().waitFor();
    // Pressed within the five minutes an unforced refresh is answered from the saved copy: the
    // request proves the button's refresh is forced, as the pull is.
    const asked = nextGet(page, path);
    await button.first().click();
    await asked;
    await page.getByRole('button', { name: REFRESH[lang], exact: true, disabled: false }).first().waitFor();
    await axe(`${name} with its Refresh button, ${tag}`, page);
    await shot(`web-refresh-${name}-${tag}`, page);
  }
}

export const scenarios = [
  {
    name: 'web refresh: Home, Classes, News and the account tab each have a Refresh button that refreshes at once (English)',
    async run(ctx) {
      const { page, url } = ctx;
      await page.context().grantPermissions(['notifications'], { origin: url });
      await signIn(page, url, { lang: 'en', member: MEMBERS.demo });
      await everyTab(page, 'en', ctx, 'en');
    },
  },
  {
    name: 'web refresh: the same in Persian, in the dark palette',
    async run(ctx) {
      const { url } = ctx;
      const { page } = await ctx.newPage({ colorScheme: 'dark' });
      await page.context().grantPermissions(['notifications'], { origin: url });
      await signIn(page, url, { lang: 'fa', phone: '۰۹۱۲ ۱۲۳ ۴۵۶۷' });
      await everyTab(page, 'fa', ctx, 'fa-dark');
    },
  },
  {
    name: 'web refresh: a page shown again refreshes what failed while it was away',
    async run({ page, url, server, shot }) {
      await page.context().grantPermissions(['notifications'], { origin: url });
      await server.admin('faults', { path: '/classes', method: 'GET', status: 503 });
      await signIn(page, url, { lang: 'en', member: MEMBERS.demo });
      // Nothing saved yet, so Home shows the failure in place of its main card.
      await page.getByText('Something went wrong. Please try again.').waitFor();
      await server.admin('faults/clear', {});
      const asked = nextGet(page, '/classes');
      await hideAndShow(page);
      await asked;
      await page.getByText('Something went wrong. Please try again.').waitFor({ state: 'detached', timeout: 10000 });
      await shot('web-refresh-shown-again-en');
    },
  },
  {
    name: 'web refresh: a notification prompt nobody answers leaves Home loading nothing; Turn on asks',
    async run({ page, url, shot, axe }) {
      await silentPrompt(page);
      await signIn(page, url, { lang: 'en', member: MEMBERS.fresh });
      // A new member has nothing saved: Home draws its cards only once the first refresh ends.
      await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'), null, { timeout: 10000 });
      assert.equal(await page.evaluate(() => window.__asked), 0, 'nothing asked before the member taps');
      const turnOn = page.getByRole('button', { name: /notifications are off.*Turn on$/ });
      await turnOn.scrollIntoViewIfNeeded();
      await turnOn.click();
      await page.waitForFunction(() => window.__asked === 1);
      await axe('Home, notifications not yet allowed, English');
      await shot('web-refresh-home-unasked-en');
    },
  },
  {
    name: 'web refresh: Turn on where the browser blocks notifications says where to allow them (Persian)',
    async run({ page, url, shot, axe }) {
      await silentPrompt(page, 'denied');
      await signIn(page, url, { lang: 'fa', phone: MEMBERS.fresh.phone });
      const turnOn = page.getByRole('button', { name: /اعلان‌های اولما خاموش است.*روشن کردن$/ });
      await turnOn.scrollIntoViewIfNeeded();
      await turnOn.click();
      await page.getByText('اعلان‌های این سایت مسدود شده است. در تنظیمات سایت در مرورگرتان اجازهٔ اعلان را بدهید و سپس به برنامه برگردید.').waitFor();
      assert.equal(await page.evaluate(() => window.__asked), 0, 'a blocked site is not asked again');
      // The web's modal names itself a dialog once it is the active one, a moment after it opens.
      await page.locator('[role="dialog"][aria-modal="true"]').waitFor();
      await axe('Home, notifications blocked, Persian');
      await shot('web-refresh-blocked-fa');
    },
  },
];
