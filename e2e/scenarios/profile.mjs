// The account tab, the profile editor with its picker and date of birth, and the photo, in the
// web build against the local server.
import assert from 'node:assert/strict';

const latin = (s) => s.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

async function demoCode(page) {
  const banner = page.getByText(/Test mode — your code is|حالت آزمایشی/);
  await banner.waitFor();
  return latin(await banner.innerText()).match(/[0-9]{6}/)[0];
}

/** Signs the demo member in, in English by e-mail or in Persian by phone, and opens the account tab. */
async function signIn(page, url, lang) {
  await page.goto(url);
  await page.getByRole('button', { name: 'English' }).waitFor();
  if (lang === 'en') {
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('tab', { name: 'Email' }).click();
    await page.getByRole('textbox', { name: 'Email address' }).fill('demo@example.com');
    await page.getByRole('button', { name: 'Send me a code' }).click();
    await page.getByRole('textbox', { name: 'Login code' }).fill(await demoCode(page));
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    await page.getByRole('tab', { name: 'My account' }).click();
    await page.getByRole('heading', { name: 'Identity' }).waitFor();
  } else {
    await page.getByRole('textbox', { name: 'شمارهٔ همراه' }).fill('۰۹۱۲ ۱۲۳ ۴۵۶۷');
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.getByRole('textbox', { name: 'کد ورود' }).fill(await demoCode(page));
    await page.getByRole('heading', { name: 'خانه' }).waitFor();
    await page.getByRole('tab', { name: 'حساب من' }).click();
    await page.getByRole('heading', { name: 'مشخصات هویتی' }).waitFor();
  }
}

/** Scrolls the page's scroll views through, taking a screenshot at each stop. */
async function shotsDown(page, shot, name, stops = 3) {
  for (let n = 0; n < stops; n += 1) {
    await shot(`${name}-${n + 1}`, page);
    await page.mouse.move(195, 420);
    await page.mouse.wheel(0, 650);
    await page.waitForTimeout(250);
  }
}

export const scenarios = [
  {
    name: 'profile: the account tab shows the details in five sections, health closed',
    async run({ page, url, shot, axe }) {
      await signIn(page, url, 'en');
      for (const h of ['Identity', 'About you', 'Health & yoga', 'Communication preferences', 'Consent']) {
        await page.getByRole('heading', { name: h }).waitFor();
      }
      await page.getByText('Female').waitFor();
      await page.getByText('3 of 5').waitFor();
      await page.getByText('21 Mar 1990').waitFor();
      await page.getByText(/Awaiting approval\n• Last name: Rahimi/).waitFor();
      assert.equal(await page.getByText('کمردرد خفیف').count(), 0, 'health details stay hidden');
      await axe('account tab, English');
      await shotsDown(page, shot, 'profile-en');
      await page.getByRole('button', { name: 'Show health information' }).click();
      await page.getByText('کمردرد خفیف').waitFor();
      await axe('account tab, health open, English');
    },
  },
  {
    name: 'profile: Persian and dark palette',
    async run({ url, shot, axe, newPage }) {
      const { page } = await newPage({ colorScheme: 'dark' });
      await signIn(page, url, 'fa');
      await page.getByText('زن').first().waitFor();
      await page.getByText('۳ از ۵').waitFor();
      await axe('account tab, Persian, dark', page);
      await shotsDown(page, shot, 'profile-fa-dark');
      const { page: light } = await newPage();
      await signIn(light, url, 'fa');
      await axe('account tab, Persian', light);
      await shotsDown(light, shot, 'profile-fa');
    },
  },
];
