// The account tab's lower cards (settings, privacy, about) in the web build against the local server.
import assert from 'node:assert/strict';

import { captureOpened, latin, opened, signIn, tabsLeftToRight } from '../steps.mjs';
import { KV_KEYS, WEB_KEYS, WEB_TOKEN_KEY } from '../storageKeys.mjs';

const TAB = { en: 'My account', fa: 'حساب من' };

/**
 * Clicks the tab and waits for the settings card's heading, so the steps that follow find the
 * account cards drawn. It needs a signed-in page, and lang must be the language now on screen,
 * since both names are looked up in it.
 */
async function toAccount(page, lang) {
  await page.getByRole('tab', { name: TAB[lang] }).click();
  await page.getByRole('heading', { name: lang === 'en' ? 'Settings' : 'تنظیمات' }).waitFor();
}

/** Scrolls the account tab until a card's title stands at the top (or the end is reached) and shoots the view. */
async function shootCard(page, shot, title, name) {
  await page.getByRole('heading', { name: title }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shot(name, page);
}

/**
 * Reads the planned reminders straight from the page's storage; a key not yet written reads as an
 * empty list. Each entry carries its due time in its at field, in milliseconds, which hourBefore
 * relies on.
 */
const scheduled = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), WEB_KEYS.notifications);

/** Reminders an hour before a timed session or event: due exactly 60 minutes before one of the starts. */
function hourBefore(list, starts) {
  // Both sides are epoch milliseconds. A session starting at 18:00 UTC is matched by a reminder
  // due at 17:00 UTC, as 17:00 plus 3600000 ms is in the set; one due at 17:01 is not.
  return list.filter((n) => starts.has(n.at + 3600000));
}

/**
 * Asks the server from the test process with the token the page has stored, so the answer is the
 * server's own view and not what the app shows. The page must be signed in by then; a status other
 * than 200 fails with the path in the message.
 */
async function apiGet(page, url, path) {
  const token = await page.evaluate((key) => localStorage.getItem(key), WEB_TOKEN_KEY);
  const r = await fetch(`${url}/api/v1${path}`, { headers: { 'X-Api-Token': token } });
  assert.equal(r.status, 200, `GET ${path}`);
  return r.json();
}

/**
 * Collects the starts of class sessions and of announced events as epoch milliseconds, taken from
 * the server so that the app's schedule is measured against something it did not work out itself.
 */
async function timedStarts(page, url) {
  const classes = await apiGet(page, url, '/classes');
  const news = await apiGet(page, url, '/announcements');
  const starts = new Set();
  for (const s of classes.sessions ?? []) starts.add(Date.parse(s.start_utc));
  // The list may come wrapped in items or as a bare array; both are read. Announcements without an
  // event, or with an event that has no start time, are passed over.
  for (const a of news.items ?? news ?? []) if (a?.event?.start_utc) starts.add(Date.parse(a.event.start_utc));
  return starts;
}

/**
 * Covers the singular, the plural and the zero wording, in English. As a locator it is looked up
 * afresh at each use, so one read after a change gives the new text.
 */
const countLine = (page) => page.getByText(/reminders? (is|are) scheduled on this phone|No reminders are scheduled/);

export const scenarios = [
  {
    name: 'settings: the language switch flips the whole app at once and survives a reload',
    async run({ page, url, shot, axe }) {
      await signIn(page, url, { lang: 'en' });
      await toAccount(page, 'en');
      assert.deepEqual((await tabsLeftToRight(page))[0], 'Home');
      await shootCard(page, shot, 'Settings', 'account-settings-en');
      await axe('account tab, English');
      await page.getByRole('button', { name: 'فارسی' }).click();
      await page.getByRole('heading', { name: 'تنظیمات' }).waitFor();
      assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), ['fa', 'rtl']);
      // The first tab stands at the right end now, and the tab bar speaks Persian.
      assert.equal((await tabsLeftToRight(page)).at(-1), 'خانه');
      assert.equal(await page.getByText('Settings', { exact: true }).count(), 0);
      // The computed value has to be right itself: a heading left to the browser's default would
      // compute to start and fail, even where it looks right-aligned.
      const align = await page.getByRole('heading', { name: 'تنظیمات' }).evaluate((el) => getComputedStyle(el).textAlign);
      assert.equal(align, 'right');
      await shootCard(page, shot, 'تنظیمات', 'account-settings-fa');
      await axe('account tab, Persian');
      // A fresh load of the app (from its start page: a load right on the account tab is not what
      // a member does) keeps the choice.
      await page.goto(url);
      await page.getByRole('heading', { name: 'خانه' }).waitFor();
      await toAccount(page, 'fa');
      await page.getByRole('button', { name: 'English' }).click();
      await page.getByRole('heading', { name: 'Settings' }).waitFor();
      assert.equal((await tabsLeftToRight(page))[0], 'Home');
    },
  },
  {
    name: 'settings: the hour-before switch takes its reminders off the schedule and back',
    async run({ page, context, url, shot, axe }) {
      await context.grantPermissions(['notifications']);
      await signIn(page, url, { lang: 'en' });
      await toAccount(page, 'en');
      await page.getByText('Ulma notifications are on for this phone.').waitFor();
      const starts = await timedStarts(page, url);
      await countLine(page).waitFor();
      const before = await scheduled(page);
      // Guards the check further down: with no such reminder at the start, finding none after the
      // switch is off would prove nothing.
      assert.ok(hourBefore(before, starts).length > 0, 'hour-before reminders are scheduled at first');
      // Takes the first run of digits as the count; the wording for no reminders has none and
      // gives 0.
      const n = (text) => Number(latin(text).match(/[0-9]+/)?.[0] ?? 0);
      assert.equal(n(await countLine(page).innerText()), before.length);

      const hour = page.getByRole('switch', { name: 'Remind me 1 hour before' });
      await hour.click();
      assert.equal(await hour.getAttribute('aria-checked'), 'false');
      // The switch turns at once while the stored plan may follow later, so the test waits for a
      // shorter list before reading it. waitForFunction hands over a single argument, hence the
      // pair in an array.
      await page.waitForFunction(
        ([key, k]) => JSON.parse(localStorage.getItem(key) ?? '[]').length < k, [WEB_KEYS.notifications, before.length],
      );
      const off = await scheduled(page);
      assert.equal(hourBefore(off, starts).length, 0, 'no hour-before reminder once switched off');
      await page.getByText(`${off.length} reminders are scheduled on this phone.`).waitFor();
      await page.getByRole('switch', { name: 'New announcements' }).scrollIntoViewIfNeeded();
      await shot('account-settings-on-en');
      await axe('settings with a switch off');

      // Quick taps build on each other: the final state is what is stored and planned.
      for (let k = 0; k < 5; k += 1) await hour.click();
      // The switch was off, so five taps run on, off, on, off, on. An odd number is needed to end
      // on the other side; an even one would end where it began.
      assert.equal(await hour.getAttribute('aria-checked'), 'true');
      // Waits for exactly the first number to return, so a plan left with reminders doubled by
      // overlapping taps would end in a timeout.
      await page.waitForFunction(
        ([key, k]) => JSON.parse(localStorage.getItem(key) ?? '[]').length === k, [WEB_KEYS.notifications, before.length],
      );
      assert.equal(hourBefore(await scheduled(page), starts).length, hourBefore(before, starts).length);
      assert.deepEqual(JSON.parse(await page.evaluate((key) => localStorage.getItem(key), KV_KEYS.prefs)), {
        dayBefore: true, hourBefore: true, news: true,
      });
      await page.getByText(`${before.length} reminders are scheduled on this phone.`).waitFor();
    },
  },
  {
    name: 'settings: notifications turned off show the off panel; allowed in the browser and back in the app, reminders return',
    async run({ page, context, url, shot, axe }) {
      // The page's notification permission and visibility, driven by the test as a member would
      // change them in the browser's site settings while the app is in the background.
      await context.addInitScript(() => {
        // These two variables back the getters below. The script runs before the page's own code
        // on each load, so it must be added before sign-in, and a reload would set the permission
        // back to denied.
        let permission = 'denied';
        let hidden = false;
        Object.defineProperty(Notification, 'permission', { get: () => permission, configurable: true });
        Notification.requestPermission = async () => permission;
        Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible'), configurable: true });
        Object.defineProperty(document, 'hidden', { get: () => hidden, configurable: true });
        // Changing what the getters return fires nothing by itself, so the event is sent by hand,
        // and after the flag has changed, so that a listener reads the new state.
        const flip = (h) => { hidden = h; document.dispatchEvent(new Event('visibilitychange')); };
        window.__leave = () => flip(true);
        // The permission changes before the event goes out; the other way round, a listener
        // reading it on return would still see the old one.
        window.__return = (p) => { permission = p; flip(false); };
      });
      await signIn(page, url, { lang: 'en' });
      await toAccount(page, 'en');
      // The card's own status line (the tab's banner above says the same).
      const status = (text) => page.locator('[aria-live="polite"]', { hasText: text });
      const off = status("Ulma notifications are off, so class reminders can't reach your phone.");
      await off.waitFor();
      assert.equal(await countLine(page).count(), 0, 'no count line while notifications are off');
      await shootCard(page, shot, 'Settings', 'account-settings-off-en');
      await axe('settings with notifications off');
      await page.getByRole('button', { name: 'فارسی' }).click();
      await status('اعلان‌های اولما خاموش است؛ یادآوری کلاس‌ها به گوشی شما نمی‌رسد.').waitFor();
      await shootCard(page, shot, 'تنظیمات', 'account-settings-off-fa');
      await page.getByRole('button', { name: 'English' }).click();

      // Still refused: the browser has no settings page to open, and the button is ready again.
      const turnOn = page.getByRole('button', { name: 'Turn on' });
      await turnOn.click();
      await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
      assert.notEqual(await turnOn.getAttribute('aria-disabled'), 'true');
      await off.waitFor();

      await page.evaluate(() => window.__leave());
      await page.evaluate(() => window.__return('granted'));
      await page.getByText('Ulma notifications are on for this phone.').waitFor();
      await countLine(page).waitFor();
      // The count line can be there before the plan is stored, so the test waits for a filled list
      // before it compares the two.
      await page.waitForFunction((key) => JSON.parse(localStorage.getItem(key) ?? '[]').length > 0, WEB_KEYS.notifications);
      const n = Number((await countLine(page).innerText()).match(/[0-9]+/)?.[0] ?? 0);
      assert.equal(n, (await scheduled(page)).length, 'the count follows the reminders planned on return');
    },
  },
  {
    name: 'privacy: the policy opens in the member\'s language; a deletion request reaches the server, shows pending, and can be withdrawn',
    async run({ page, context, url, server, shot, axe }) {
      await server.admin('app-config', { privacy_url: { fa: 'https://ulma.example/fa/policy-fa/', en: 'https://ulma.example/policy-en/' } });
      await captureOpened(context);
      await signIn(page, url, { lang: 'en' });
      await toAccount(page, 'en');
      const policy = (name) => page.getByRole('link', { name });
      await policy('Privacy policy. Read what information Ulma keeps, and how.').click();
      await page.waitForFunction(() => window.__opened.length > 0);
      assert.deepEqual(await opened(page), ['https://ulma.example/policy-en/']);
      await page.getByRole('button', { name: 'فارسی' }).click();
      await policy(/^سیاست حریم خصوصی\. /).click();
      await page.waitForFunction(() => window.__opened.length > 0);
      // The second address is expected alone, so reading the list the first time has to empty it;
      // otherwise the wait above would end at once and the first address would still be there.
      assert.deepEqual(await opened(page), ['https://ulma.example/fa/policy-fa/']);
      await page.getByRole('button', { name: 'English' }).click();
      const row = page.getByRole('button', { name: /^Delete my account and data\./ });
      await row.click();
      assert.equal(await row.getAttribute('aria-expanded'), 'true');
      await page.getByRole('textbox', { name: "Anything you'd like us to know (optional)" }).fill('Moving abroad');
      await shootCard(page, shot, 'Privacy & my data', 'account-privacy-open-en');
      await axe('deletion panel open');
      await page.getByRole('button', { name: 'Send deletion request' }).click();
      // The web alert: a dialog in the page with the destructive button.
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor();
      await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
      await axe('deletion confirmation');
      // Searched inside the dialog, because the panel behind it has a button of the same name.
      await dialog.getByRole('button', { name: 'Send deletion request' }).click();
      await page.getByText(/Your request was received\. We will answer within 30 days/).waitFor();
      await page.getByText(/waiting for review/).waitFor();
      // The screen's message is not enough: the member's own record and the server's admin view
      // are asked too, the latter for the reason typed above.
      assert.equal((await apiGet(page, url, '/me')).deletion_requested, true);
      assert.equal((await server.admin('member', { email: 'demo@example.com' })).deletion_reason, 'Moving abroad');
      await shootCard(page, shot, 'Privacy & my data', 'account-privacy-pending-en');
      await axe('deletion pending');

      await page.getByRole('button', { name: 'Withdraw my request' }).click();
      await page.getByText('Your deletion request was withdrawn.').waitFor();
      await page.getByRole('button', { name: /^Delete my account and data\./ }).waitFor();
      assert.equal((await apiGet(page, url, '/me')).deletion_requested, false);
    },
  },
  {
    name: 'about: a newer build is offered on Home and on the card; sign-out keeps only what may stay',
    async run({ page, context, url, server, shot, axe }) {
      await captureOpened(context);
      await server.admin('app-version', { version: '9.1.0', version_code: 910, url: 'https://ulma.example/downloads/ulma-9.1.0.apk' });
      await signIn(page, url, { lang: 'en' });
      await page.getByText('A new version of the Ulma app (9.1.0) is ready.').waitFor();
      // Dismissed on Home, it is still offered on the card.
      await page.getByRole('button', { name: 'Not now' }).click();
      await toAccount(page, 'en');
      const update = page.getByRole('link', { name: 'Version 9.1.0 is available. Get the new version' });
      await update.scrollIntoViewIfNeeded();
      await shootCard(page, shot, 'About the app', 'account-about-en');
      await axe('about card with an update');
      await update.click();
      await page.waitForFunction(() => window.__opened.length > 0);
      assert.deepEqual(await opened(page), ['https://ulma.example/downloads/ulma-9.1.0.apk']);

      // Cancel is tried first. The same button being there for the second press shows the session
      // survived, and the same dialog locator then finds the newly opened dialog.
      await page.getByRole('button', { name: 'Sign out' }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await dialog.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('heading', { name: 'Sign in' }).waitFor();
      const keys = (await page.evaluate(() => Object.keys(localStorage))).sort();
      // The check runs one way: a listed key may be absent, but an unlisted one fails. The token's
      // key is not listed, so a token left behind is caught. A new key that should outlive
      // sign-out has to be added here.
      const MAY_STAY = new Set([KV_KEYS.lang, KV_KEYS.langBy, KV_KEYS.prefs, KV_KEYS.appConfig, KV_KEYS.updateDismissed, WEB_KEYS.notifications, WEB_KEYS.clock]);
      const left = keys.filter((k) => !MAY_STAY.has(k));
      assert.deepEqual(left, [], `only the keys that survive sign-out remain, found ${keys.join(', ')}`);
      // The notifications key may stay, yet its list must be empty, so no reminder of the former
      // member is left planned.
      assert.deepEqual(await scheduled(page), []);
    },
  },
  {
    name: 'account cards in Persian and in the dark palette',
    async run({ url, server, shot, axe, newPage }) {
      await server.admin('app-version', { version: '9.1.0', version_code: 910, url: 'https://ulma.example/downloads/ulma-9.1.0.apk' });
      for (const lang of ['fa', 'en']) {
        const { page } = await newPage({ colorScheme: 'dark' });
        await signIn(page, url, { lang, phone: '09121234567' });
        await toAccount(page, lang);
        await shootCard(page, shot, lang === 'en' ? 'Settings' : 'تنظیمات', `account-settings-${lang}-dark`);
        await axe(`settings card, ${lang}, dark`, page);
        await shootCard(page, shot, lang === 'en' ? 'Privacy & my data' : 'حریم خصوصی و اطلاعات من', `account-privacy-${lang}-dark`);
        await shootCard(page, shot, lang === 'en' ? 'About the app' : 'دربارهٔ برنامه', `account-about-${lang}-dark`);
        await axe(`about card, ${lang}, dark`, page);
        // These two cards are pictured here in the light palette for Persian alone; the scenarios
        // above already picture them in English.
        if (lang === 'fa') {
          const { page: light } = await newPage();
          await signIn(light, url, { lang: 'fa', phone: '09121234567' });
          await toAccount(light, 'fa');
          await shootCard(light, shot, 'حریم خصوصی و اطلاعات من', 'account-privacy-fa');
          await shootCard(light, shot, 'دربارهٔ برنامه', 'account-about-fa');
          await axe('about card, Persian', light);
        }
      }
    },
  },
];
