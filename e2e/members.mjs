// The local server's demo members, and signing one in through the sign-in screen as a member does.
import assert from 'node:assert/strict';

export const MEMBERS = {
  demo: { email: 'demo@example.com', phone: '0912 123 4567', first: 'سارا' },
  waiting: { email: 'nima.jafari@example.com', phone: '0912 222 3344' },
  fresh: { email: 'new.member@example.com', phone: '0912 333 4455' },
};

export const latin = (s) => s.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

/** The code the test-mode server hands back, read from the banner as a member would. */
export async function demoCode(page) {
  const banner = page.getByText(/Test mode — your code is|حالت آزمایشی/);
  await banner.waitFor();
  const m = latin(await banner.innerText()).match(/[0-9]{6}/);
  assert.ok(m, 'the demo code banner shows a six-digit code');
  return m[0];
}

/**
 * Signs a demo member in, in English by e-mail or in Persian by phone (typed as `phone`, so a
 * scenario can type Persian digits), and waits for Home.
 */
export async function signIn(page, url, { member = MEMBERS.demo, lang = 'fa', phone = member.phone } = {}) {
  await page.goto(url);
  await page.getByRole('button', { name: 'English' }).waitFor();
  if (lang === 'en') {
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('tab', { name: 'Email' }).click();
    await page.getByRole('textbox', { name: 'Email address' }).fill(member.email);
    await page.getByRole('button', { name: 'Send me a code' }).click();
    await page.getByRole('textbox', { name: 'Login code' }).fill(await demoCode(page));
    await page.getByRole('heading', { name: 'Home' }).waitFor();
  } else {
    await page.getByRole('textbox', { name: 'شمارهٔ همراه' }).fill(phone);
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.getByRole('textbox', { name: 'کد ورود' }).fill(await demoCode(page));
    await page.getByRole('heading', { name: 'خانه' }).waitFor();
  }
}
