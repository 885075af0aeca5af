// The sign-in screen and the shell around it, in the web build against the local server.
import assert from 'node:assert/strict';

import { demoCode, tabsLeftToRight } from '../steps.mjs';

/**
 * The local server's demo member. Signing in with the number 0912 123 4567 reaches the same
 * record: the revocation scenario signs in by phone and then ends that session by this address.
 */
const DEMO_EMAIL = 'demo@example.com';
const SHARED_PHONE_TYPED = '0935 111 2233';

const EN = {
  signIn: 'Sign in',
  email: 'Email',
  emailField: 'Email address',
  send: 'Send me a code',
  codeField: 'Login code',
  codeTitle: 'Enter your code',
  change: 'Use a different number or email',
  resend: 'Send a new code',
  home: 'Home',
  tabs: ['Home', 'Classes', 'News', 'Website', 'My account'],
};
/**
 * The tabs stand here in reading order, first tab first; on a Persian screen that runs from the
 * right, so a check from left to right reverses a copy.
 */
const FA = {
  signIn: 'ورود',
  phoneField: 'شمارهٔ همراه',
  send: 'دریافت کد',
  codeField: 'کد ورود',
  home: 'خانه',
  tabs: ['خانه', 'کلاس‌ها', 'اخبار', 'وب‌سایت', 'حساب من'],
};

/**
 * Shifts each ASCII digit into the Persian digits, which start at 0x06f0: 4 becomes 0x06f4, or ۴.
 * Other characters pass unchanged.
 */
const toPersian = (s) => s.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/**
 * Needs a signed-out page, since a signed-in one would land on Home. The English button carries
 * that name in both languages, so it marks the screen as ready whichever one the app opens in.
 */
async function openSignIn(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'English' }).waitFor();
  assert.match(new URL(page.url()).pathname, /\/login$/);
}

async function toEnglish(page) {
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('heading', { name: EN.signIn }).waitFor();
}

/** The page's language and direction as a screen reader takes them. */
const pageLanguage = (page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

/** Which language pill reports itself pressed. */
async function pressedLanguage(page) {
  // Both buttons are asked, so the result also shows none or both pressed; callers expect exactly
  // one name.
  const on = [];
  for (const name of ['فارسی', 'English']) {
    if ((await page.getByRole('button', { name }).getAttribute('aria-pressed')) === 'true') on.push(name);
  }
  return on;
}

/**
 * Works on the English screen, as its names come from EN, and ends on the code step with a code
 * requested. Each call counts as a request at the server, which refuses too many.
 */
async function askByEmail(page, email = DEMO_EMAIL) {
  await page.getByRole('tab', { name: EN.email }).click();
  await page.getByRole('textbox', { name: EN.emailField }).fill(email);
  await page.getByRole('button', { name: EN.send }).click();
  await page.getByRole('heading', { name: EN.codeTitle }).waitFor();
}

async function signInByEmail(page, url) {
  await openSignIn(page, url);
  await toEnglish(page);
  await askByEmail(page);
  // No button follows the code: filling it in is enough for the app to send it, so the Home
  // heading is the next thing to wait for.
  await page.getByRole('textbox', { name: EN.codeField }).fill(await demoCode(page));
  await page.getByRole('heading', { name: EN.home }).waitFor();
}

/**
 * Reads the computed value, so callers compare with right or left; a heading left to the browser's
 * default would give start and match neither.
 */
async function alignmentOf(page, name) {
  return page.getByRole('heading', { name }).evaluate((el) => getComputedStyle(el).textAlign);
}

export const scenarios = [
  {
    name: 'sign-in by e-mail with the demo code',
    async run({ page, url, shot, axe }) {
      await openSignIn(page, url);
      await toEnglish(page);
      await shot('signin-en');
      await axe('sign-in, English');
      await askByEmail(page);
      await page.getByText(DEMO_EMAIL).waitFor();
      await demoCode(page);
      await axe('code step, English');
      // The browser's autofill may offer a code from a message.
      assert.equal(await page.getByRole('textbox', { name: EN.codeField }).getAttribute('autocomplete'), 'one-time-code');
      await page.getByRole('textbox', { name: EN.codeField }).fill(await demoCode(page));
      await page.getByRole('heading', { name: EN.home }).waitFor();
      assert.match(new URL(page.url()).pathname, /\/home$/);
      assert.equal(await page.getByRole('tab', { name: EN.home }).getAttribute('aria-selected'), 'true');
      await shot('home-en');
    },
  },
  {
    name: 'sign-in by phone typed with Persian digits and blanks',
    async run({ page, url, shot, axe }) {
      await openSignIn(page, url);
      await shot('signin-fa');
      await axe('sign-in, Persian');
      await page.getByRole('textbox', { name: FA.phoneField }).fill('۰۹۱۲ ۱۲۳ ۴۵۶۷');
      await page.getByRole('button', { name: FA.send }).click();
      // Sent to the normalised number, shown again in the placeholder's grouping.
      await page.getByText('0912 123 4567').waitFor();
      const code = await demoCode(page);
      await axe('code step, Persian');
      // Editing in the middle while typed digits turn Persian: the caret stays where the member put it.
      const field = page.getByRole('textbox', { name: FA.codeField });
      await field.click();
      // Four digits fall short of the six-digit code, so nothing is sent yet. From 124 the arrow
      // puts the caret before the 4, and 9 gives 1294. Had the caret jumped to the end, Backspace
      // would then take the 4 and leave 129 instead of 124.
      await page.keyboard.type('124');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.type('9');
      assert.equal(await field.inputValue(), '۱۲۹۴');
      await page.keyboard.press('Backspace');
      assert.equal(await field.inputValue(), '۱۲۴');
      await page.keyboard.type('3');
      assert.equal(await field.inputValue(), '۱۲۳۴');
      // After 3 is typed the caret stands at 3, between the 3 and the 4; a jump to the end would
      // read 4.
      assert.equal(await field.evaluate((el) => el.selectionStart), 3);
      await field.fill(toPersian(code));
      await page.getByRole('heading', { name: FA.home }).waitFor();
      await shot('home-fa');
    },
  },
  {
    name: 'sign-in in the dark palette, in both languages',
    async run({ url, shot, axe, newPage }) {
      const { page } = await newPage({ colorScheme: 'dark' });
      await openSignIn(page, url);
      await shot('signin-fa-dark', page);
      await axe('sign-in, Persian, dark', page);
      await toEnglish(page);
      await shot('signin-en-dark', page);
      await axe('sign-in, English, dark', page);
      await askByEmail(page);
      await demoCode(page);
      await shot('code-en-dark', page);
      await axe('code step, English, dark', page);
    },
  },
  {
    name: 'a mobile number on two records is sent back to e-mail sign-in',
    async run({ page, url }) {
      await openSignIn(page, url);
      await toEnglish(page);
      await page.getByRole('tab', { name: 'Mobile number' }).click();
      await page.getByRole('textbox', { name: 'Mobile number' }).fill(SHARED_PHONE_TYPED);
      await page.getByRole('button', { name: EN.send }).click();
      // The number is accepted and a code is sent as usual; the clash comes to light after the
      // code is entered, so this step cannot be left out.
      await page.getByRole('textbox', { name: EN.codeField }).fill(await demoCode(page));
      await page.getByText(/This mobile number is on more than one Ulma member's record/).waitFor();
      await page.getByRole('textbox', { name: EN.emailField }).waitFor();
      assert.equal(await page.getByRole('tab', { name: EN.email }).getAttribute('aria-selected'), 'true');
      assert.equal(await page.getByRole('textbox', { name: 'Mobile number' }).count(), 0);
    },
  },
  {
    name: 'a wrong code is refused and the code step stays',
    async run({ page, url }) {
      await openSignIn(page, url);
      await toEnglish(page);
      await askByEmail(page);
      const code = await demoCode(page);
      // Picks another six digits if the demo code happens to be all zeros, so the wrong code is
      // never the right one.
      const wrong = code === '000000' ? '111111' : '000000';
      await page.getByRole('textbox', { name: EN.codeField }).fill(wrong);
      await page.getByText('That code is incorrect or has expired — please try again.').waitFor();
      // The refused digits are cleared for the next try, and the same code as before is still good
      // after one wrong attempt.
      assert.equal(await page.getByRole('textbox', { name: EN.codeField }).inputValue(), '');
      await page.getByRole('textbox', { name: EN.codeField }).fill(code);
      await page.getByRole('heading', { name: EN.home }).waitFor();
    },
  },
  {
    name: 'too many code requests are refused by the server',
    async run({ page, url }) {
      await openSignIn(page, url);
      await toEnglish(page);
      // Uses up the five requests the server allows; the sixth, sent below, is refused. Going back
      // to the first step each time is needed because the send button is there.
      for (let n = 0; n < 5; n += 1) {
        await askByEmail(page);
        await page.getByRole('button', { name: EN.change }).click();
      }
      // Sent without filling the form again, so the e-mail choice and the address have to be kept
      // when the member goes back.
      await page.getByRole('button', { name: EN.send }).click();
      await page.getByText('Too many attempts. Please wait 15 minutes and try again.').waitFor();
      await page.getByRole('heading', { name: EN.signIn }).waitFor();
    },
  },
  {
    name: 'a new code is offered only after the resend wait',
    async run({ page, url }) {
      // The page's clock is replaced before the app loads, so its countdown runs on test time.
      // 1000 ms takes it from 60 to 59 seconds and a further 59000 ms completes the minute.
      await page.clock.install();
      await openSignIn(page, url);
      await toEnglish(page);
      await askByEmail(page);
      await page.getByText('You can ask for a new code in 60 seconds.').waitFor();
      assert.equal(await page.getByRole('button', { name: EN.resend }).count(), 0);
      await page.clock.runFor(1000);
      await page.getByText('You can ask for a new code in 59 seconds.').waitFor();
      await page.clock.runFor(59000);
      // Read before the resend, as a new code then takes its place. The second is read after the
      // notice of a new code, so the old one is not picked up again.
      const first = await demoCode(page);
      await page.getByRole('button', { name: EN.resend }).click();
      await page.getByText("We've sent you a new code.").waitFor();
      await page.getByText('You can ask for a new code in 60 seconds.').waitFor();
      const second = await demoCode(page);
      // The old code no longer works once a new one was sent; the new one does.
      if (first !== second) {
        await page.getByRole('textbox', { name: EN.codeField }).fill(first);
        await page.getByText('That code is incorrect or has expired — please try again.').waitFor();
      }
      await page.getByRole('textbox', { name: EN.codeField }).fill(second);
      await page.getByRole('heading', { name: EN.home }).waitFor();
    },
  },
  {
    name: 'Persian flips the layout, English flips it back; a revoked token signs out',
    async run({ page, url, server }) {
      await openSignIn(page, url);
      assert.equal(await alignmentOf(page, FA.signIn), 'right');
      assert.deepEqual(await pressedLanguage(page), ['فارسی']);
      assert.deepEqual(await pageLanguage(page), ['fa', 'rtl']);
      await toEnglish(page);
      assert.equal(await alignmentOf(page, EN.signIn), 'left');
      assert.deepEqual(await pressedLanguage(page), ['English']);
      assert.deepEqual(await pageLanguage(page), ['en', 'ltr']);
      await page.getByRole('button', { name: 'فارسی' }).click();
      await page.getByRole('heading', { name: FA.signIn }).waitFor();
      assert.equal(await alignmentOf(page, FA.signIn), 'right');
      assert.deepEqual(await pageLanguage(page), ['fa', 'rtl']);

      await page.getByRole('textbox', { name: FA.phoneField }).fill('09121234567');
      await page.getByRole('button', { name: FA.send }).click();
      await page.getByRole('textbox', { name: FA.codeField }).fill(await demoCode(page));
      await page.getByRole('heading', { name: FA.home }).waitFor();
      // The first tab stands at the right end in Persian.
      assert.deepEqual(await tabsLeftToRight(page), [...FA.tabs].reverse());

      // The server forgets the token: the next question it answers with 401 ends the session.
      await server.admin('revoke-tokens', { email: DEMO_EMAIL });
      // The app has to ask the server something to learn of it, and a reload makes it do so. The
      // Persian heading below shows that the language outlives the session.
      await page.reload();
      await page.getByRole('heading', { name: FA.signIn }).waitFor();
      assert.match(new URL(page.url()).pathname, /\/login$/);

      await toEnglish(page);
      await askByEmail(page);
      await page.getByRole('textbox', { name: EN.codeField }).fill(await demoCode(page));
      await page.getByRole('heading', { name: EN.home }).waitFor();
      assert.deepEqual(await tabsLeftToRight(page), EN.tabs);
    },
  },
  {
    name: 'a pushed screen opened directly has Back to the tabs, and only once signed in',
    async run({ page, url }) {
      await page.goto(`${url}/profile/edit`);
      await page.getByRole('heading', { name: FA.signIn }).waitFor();
      assert.match(new URL(page.url()).pathname, /\/login$/);
      await signInByEmail(page, url);
      // Opened by address, the screen has no earlier one in the app to return to, so Back has to
      // lead to Home by itself.
      for (const [path, title] of [['/announcement/5', 'News'], ['/proof/3', 'Proof of payment']]) {
        // A full page load, as a reload or a link from outside gives.
        await page.goto(`${url}${path}`);
        await page.getByRole('heading', { name: title }).waitFor();
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('heading', { name: EN.home }).waitFor();
        assert.match(new URL(page.url()).pathname, /\/home$/);
      }
      await page.goto(`${url}/announcement/5`);
      await page.reload();
      await page.getByRole('heading', { name: 'News' }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: EN.home }).waitFor();
    },
  },
  {
    name: 'an unknown route, the generated list of routes among them, leads to index',
    async run({ page, url }) {
      // The same paths are tried signed out and signed in, as the end differs: the sign-in screen
      // first, Home after. The path is the message of each check, so a failure names it.
      const unknown = ['/no/such/page', '/_sitemap'];
      for (const path of unknown) {
        await page.goto(`${url}${path}`);
        await page.getByRole('heading', { name: FA.signIn }).waitFor();
        assert.match(new URL(page.url()).pathname, /\/login$/, path);
      }
      await signInByEmail(page, url);
      for (const path of unknown) {
        await page.goto(`${url}${path}`);
        await page.getByRole('heading', { name: EN.home }).waitFor();
        assert.match(new URL(page.url()).pathname, /\/home$/, path);
        assert.equal(await page.getByText('System Information').count(), 0, path);
      }
    },
  },
];
