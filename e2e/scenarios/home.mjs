// Home after sign-in, in the web build against the local server's demo members.
import assert from 'node:assert/strict';

import { MEMBERS, signIn } from '../steps.mjs';

/**
 * Leaves out the host and port, which differ between runs because the runner picks a free port.
 */
const pathOf = (page) => new URL(page.url()).pathname;

/**
 * The tab's name must be in the language the page is shown in. Waiting for the address keeps the
 * next step from looking for a tile on the screen being left.
 */
async function backToHome(page, tabName) {
  await page.getByRole('tab', { name: tabName }).click();
  await page.waitForURL(/\/home$/);
}

export const scenarios = [
  {
    name: 'home shows the demo member in Persian, and its tiles lead where they should',
    async run({ page, url, shot, axe }) {
      await signIn(page, url);
      await page.getByRole('heading', { name: 'سلام سارا عزیز 🌿' }).waitFor();
      // Persian weekday and Jalali date, in Persian digits: the greeting's, the first of the page
      // (a this-week row can read the same way).
      const date = await page.getByText(/^(شنبه|یکشنبه|دوشنبه|سه‌شنبه|چهارشنبه|پنجشنبه|جمعه) [۰-۹]+ (فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند) [۰-۹]{4}$/).first().innerText();
      assert.doesNotMatch(date, /[0-9]/);
      await page.getByText('کلاس بعدی شما').waitFor();
      // Today, tomorrow or a number of days: the wording depends on how far off the next session
      // is, so each form is accepted.
      await page.getByText(/^(امروز|فردا|[۰-۹]+ روز دیگر)$/).first().waitFor();
      await page.getByRole('heading', { name: 'ثبت‌نام‌های من' }).waitFor();
      await page.getByText('در حال بررسی').first().waitFor();
      await page.getByText('در انتظار پرداخت').first().waitFor();
      await page.getByRole('heading', { name: 'تازه‌ترین اطلاعیه‌ها' }).waitFor();
      // The two newest announcements, and no third.
      await page.getByRole('button', { name: /^کلاس باز در حیاط مؤسسه/ }).waitFor();
      await page.getByRole('button', { name: /^New timetable for the coming term/ }).waitFor();
      // Counted only after both newer announcements are there, as an unloaded list would have none
      // either.
      assert.equal(await page.getByRole('button', { name: /^کارگاه یوگای درمانی برای کمردرد/ }).count(), 0);
      await shot('home-fa');
      await axe('home, Persian');
      // Wheel events go to whatever lies under the pointer, so it is first put over the content.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 1000);
      // The wheel call returns before scrolling has finished, and a screenshot taken at once could
      // catch the page halfway.
      await page.waitForTimeout(400);
      await shot('home-fa-week');

      await page.getByRole('button', { name: 'تماس با اولما' }).click();
      await page.getByRole('button', { name: 'واتس‌اپ' }).waitFor();
      await page.waitForTimeout(400);
      await shot('home-fa-contact');
      await axe('home with the contact card, Persian');

      await page.getByRole('button', { name: 'ثبت‌نام در کلاس' }).click();
      await page.waitForURL(/\/enroll$/);
      // Each tile is tried from home, so the walk returns after each one. Some returns use the
      // browser's history and some the tab bar, which tries both ways back.
      await page.goBack();
      await page.getByRole('button', { name: 'اطلاعات من' }).click();
      await page.waitForURL(/\/profile\/edit$/);
      await page.goBack();
      await page.getByRole('button', { name: 'وب‌سایت اولما' }).click();
      await page.waitForURL(/\/website$/);
      await backToHome(page, 'خانه');
      await page.getByRole('button', { name: 'دیدن همه' }).click();
      await page.waitForURL(/\/news$/);
      await backToHome(page, 'خانه');
      // Last on purpose of order: it leaves home for the classes, and nothing after it needs the
      // tiles.
      await page.getByText('کلاس بعدی شما').click();
      await page.waitForURL(/\/classes$/);
    },
  },
  {
    name: 'home in English and in the dark palette',
    async run({ url, shot, axe, newPage }) {
      // The runner's first page is light, so the dark palette needs a page of its own, passed on
      // to each screenshot and check.
      const { page } = await newPage({ colorScheme: 'dark' });
      await signIn(page, url, { lang: 'en' });
      await page.getByRole('heading', { name: /^Hello, / }).waitFor();
      await page.getByText('Your next class').waitFor();
      await page.getByRole('heading', { name: 'Latest announcements' }).waitFor();
      await shot('home-en-dark', page);
      await axe('home, English, dark', page);
      await page.getByRole('button', { name: 'Contact Ulma' }).click();
      await page.waitForTimeout(400);
      await shot('home-en-dark-end', page);
      await axe('home with the contact card, English, dark', page);
    },
  },
  {
    name: 'home in Persian in the dark palette',
    async run({ url, shot, axe, newPage }) {
      const { page } = await newPage({ colorScheme: 'dark' });
      await signIn(page, url);
      await page.getByText('کلاس بعدی شما').waitFor();
      await shot('home-fa-dark', page);
      await axe('home, Persian, dark', page);
    },
  },
  {
    name: 'a member waiting for review sees the waiting card; a new member the welcome card',
    async run({ page, url, shot, axe, newPage }) {
      await signIn(page, url, { member: MEMBERS.waiting, lang: 'en' });
      await page.getByText("We've received your registration").waitFor();
      await page.getByText('Under review').waitFor();
      // The welcome card is for members with no registration at all. One whose registration is
      // under review must not be told to start from nothing.
      assert.equal(await page.getByText("You're not in a class yet").count(), 0);
      await shot('home-en-waiting');
      await axe('home, waiting card');

      // A new page has its own storage, so the new member can sign in without the waiting member
      // being signed out first.
      const fresh = (await newPage()).page;
      await signIn(fresh, url, { member: MEMBERS.fresh });
      await fresh.getByText('هنوز در کلاسی ثبت‌نام نکرده‌اید').waitFor();
      await shot('home-fa-welcome', fresh);
      await axe('home, welcome card', fresh);
      await fresh.getByRole('button', { name: 'دیدن کلاس‌ها و ثبت‌نام' }).click();
      await fresh.waitForURL(/\/enroll$/);
    },
  },
  {
    name: 'with every request failing, home shows the saved data under the offline banner and recovers',
    async run({ page, url, server, shot, axe }) {
      await signIn(page, url, { lang: 'en' });
      await page.getByText('Your next class').waitFor();
      // The faults start only after home has loaded once, because the offline view needs saved
      // data. The reload then has nothing but failing requests to work with.
      await server.admin('faults', { path: '*', status: 503 });
      await page.reload();
      // The middle of the pattern accepts any wording for the time of saving, as long as it holds
      // no full stop.
      const banner = page.getByRole('button', { name: /Offline — showing the information saved [^.]+\. Try again/ });
      await banner.waitFor();
      await page.getByText('Your next class').waitFor();
      await shot('home-en-offline');
      await axe('home, offline');
      // The order matters: the banner is itself the retry button, so requests must work again
      // before it is pressed.
      await server.admin('faults/clear', {});
      await banner.click();
      // The banner leaving the page is the sign that the retry succeeded, and the address must
      // still be home's.
      await banner.waitFor({ state: 'detached' });
      assert.match(pathOf(page), /\/home$/);
    },
  },
];
