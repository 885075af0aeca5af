// Every form at the height a phone shows above its keyboard: the focused field and its submit
// button are reached, seen uncovered and pressed, and what they send arrives.
import assert from 'node:assert/strict';

import { CLASSES_EN as EN, CLASSES_FA as FA, demoCode, latin, MEMBERS, openAccount, openClasses, segment, settled } from '../steps.mjs';

// 844 pixels of phone less a keyboard of about 360.
const ABOVE_KEYBOARD = { width: 390, height: 480 };

/**
 * Called before the page's first navigation in each scenario, so the app is laid out at 480 pixels
 * from the start. The size belongs to one page, so a page from newPage needs its own call.
 */
const short = (page) => page.setViewportSize(ABOVE_KEYBOARD);

/**
 * Scrolls `target` into view as a member would, then checks that all of it lies within the short
 * view and that nothing is drawn over its centre. Returns that centre.
 */
async function reach(page, target, what) {
  await target.scrollIntoViewIfNeeded();
  // Measured after the scroll, because scrolling moves the element. The box is relative to the
  // viewport, which is also what elementFromPoint and the mouse expect.
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible. Without this check the next lines
  // would fail on a null box instead of naming the control.
  assert.ok(box, `${what} is drawn`);
  const { height } = page.viewportSize();
  // Half a pixel of slack allows for fractional layout. In the 480-pixel view a button at y 440.2
  // and 40 high ends at 480.2 and passes, while one at 441 ends at 481 and fails. A target taller
  // than the view cannot pass.
  assert.ok(box.y >= -0.5 && box.y + box.height <= height + 0.5, `${what} lies within the ${height}-pixel view (${Math.round(box.y)}..${Math.round(box.y + box.height)})`);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const uncovered = await target.evaluate((el, { x, y }) => {
    // The topmost element at the centre must be the target or something inside it, such as a
    // button's label. An ancestor does not count, so a bar or overlay drawn over the target fails.
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  }, centre);
  assert.ok(uncovered, `${what} is not covered at its centre`);
  return centre;
}

/** Types into a field that was first reached in view, as a member taps it before typing. */
async function type(page, field, text, what) {
  // Checked before and again after, because focusing and filling can scroll or resize the page.
  // fill replaces the whole value, so earlier content of the field does not matter.
  await reach(page, field, what);
  await field.fill(text);
  await reach(page, field, `${what}, while typing`);
}

/** Presses a button where it shows, after checking it is in view and uncovered. */
async function press(page, button, what) {
  // The click goes to the very point that reach tested. Unlike a locator's click, a mouse click at
  // coordinates neither waits nor scrolls, so it lands on whatever is there at that moment: the
  // target has to be at rest before this is called.
  const { x, y } = await reach(page, button, what);
  await page.mouse.click(x, y);
}

export const scenarios = [
  {
    name: 'keyboard: sign-in by phone in Persian, its code step, and by e-mail in English, above the keyboard',
    async run({ page, url, shot, axe, newPage }) {
      await short(page);
      await page.goto(url);
      await type(page, page.getByRole('textbox', { name: 'شمارهٔ همراه' }), MEMBERS.demo.phone, 'the phone field');
      await shot('keyboard-signin-fa');
      await axe('sign-in, short view, Persian');
      await press(page, page.getByRole('button', { name: 'دریافت کد' }), 'send code');
      const code = await demoCode(page);
      const field = page.getByRole('textbox', { name: 'کد ورود' });
      // With a code such as 123456 this types 12345 and leaves 6 for the step below, so that the
      // waiting state can be checked and pictured first.
      await type(page, field, code.slice(0, 5), 'the code field');
      // Five digits: the button is there but waits for the sixth, which signs in by itself.
      await reach(page, page.getByRole('button', { name: 'تأیید و ورود' }), 'verify');
      await shot('keyboard-code-fa');
      await axe('code step, short view, Persian');
      // pressSequentially types at the caret, so the caret is put after the fifth digit first. The
      // last digit arrives as a key press, and no button is pressed before the Home heading is
      // awaited.
      await field.press('End');
      await field.pressSequentially(code.slice(5));
      await page.getByRole('heading', { name: 'خانه' }).waitFor();

      // The first page is signed in by now, so the English run gets a page of its own. It is
      // handed to shot and axe explicitly, unlike in the calls above.
      const { page: en } = await newPage();
      await short(en);
      await en.goto(url);
      // The sign-in screen opens in Persian, as the labels used above show, so the language is
      // switched before any English label is looked up.
      await press(en, en.getByRole('button', { name: 'English' }), 'English');
      await press(en, en.getByRole('tab', { name: 'Email' }), 'the e-mail tab');
      await type(en, en.getByRole('textbox', { name: 'Email address' }), MEMBERS.demo.email, 'the e-mail field');
      await shot('keyboard-signin-en', en);
      await axe('sign-in, short view, English', en);
      await press(en, en.getByRole('button', { name: 'Send me a code' }), 'send code');
      const enCode = latin(await demoCode(en));
      await type(en, en.getByRole('textbox', { name: 'Login code' }), enCode.slice(0, 5), 'the code field');
      await reach(en, en.getByRole('button', { name: 'Verify & sign in' }), 'verify');
      await shot('keyboard-code-en', en);
      await axe('code step, short view, English', en);
      await en.getByRole('textbox', { name: 'Login code' }).pressSequentially(enCode.slice(5));
      await en.getByRole('heading', { name: 'Home' }).waitFor();
    },
  },
  {
    name: 'keyboard: the profile editor saves from its bar, and the picker sheet searches and chooses',
    async run({ page, url, shot, axe }) {
      await short(page);
      await openAccount(page, url, 'en');
      await press(page, page.getByRole('button', { name: 'Edit my details' }).first(), 'edit my details');
      await page.getByRole('button', { name: 'Save changes' }).waitFor();

      await type(page, page.getByRole('textbox', { name: 'City' }), 'Shiraz', 'the city field');
      await shot('keyboard-editor-en');
      await axe('editor, short view, English');
      // The wait is set up before the press and awaited after it. Set up afterwards, it could miss
      // a quick request; awaited here, it would hang, as nothing has been sent yet.
      const sent = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/api/v1/me'));
      await press(page, page.getByRole('button', { name: 'Save changes' }), 'save changes');
      // The strict comparison fails on any extra key, so the editor must send the changed field
      // alone, under the name city_state.
      assert.deepEqual(JSON.parse((await sent).postData()), { city_state: 'Shiraz' });
      await page.getByRole('alertdialog').getByText(/Your changes were saved/).waitFor();
      // The dialog has to go before the next press, whose target would otherwise be covered and
      // fail in reach.
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

      await press(page, page.getByRole('button', { name: 'Edit my details' }).first(), 'edit my details');
      // The search below is for October, so the month sheet has to list the Gregorian months.
      await press(page, page.getByRole('button', { name: 'Gregorian' }), 'the Gregorian calendar');
      await press(page, page.getByRole('button', { name: /^Month:/ }), 'the month field');
      // press measures first and clicks by coordinates afterwards. A sheet still sliding in could
      // be measured in one place and clicked in another.
      await settled(page);
      await type(page, page.getByRole('textbox', { name: 'Search…' }), 'oct', 'the sheet’s search field');
      await shot('keyboard-picker-en');
      await axe('month sheet searched, short view, English');
      await press(page, page.getByRole('radio', { name: /^October/ }), 'October in the sheet');
      // The field's accessible name carries its value, so the change from "Month:" to "Month:
      // October" shows that the choice reached the form.
      await page.getByRole('button', { name: /^Month: October/ }).waitFor();
    },
  },
  {
    name: 'keyboard: the Persian editor’s picker sheet in the dark palette',
    async run({ url, shot, axe, newPage }) {
      const { page } = await newPage({ colorScheme: 'dark' });
      await short(page);
      await openAccount(page, url, 'fa');
      await press(page, page.getByRole('button', { name: 'ویرایش اطلاعات من' }).first(), 'edit my details');
      await press(page, page.getByRole('button', { name: 'میلادی' }), 'the Gregorian calendar');
      await press(page, page.getByRole('button', { name: /^ماه:/ }), 'the month field');
      await settled(page);
      // The escape is a zero-width non-joiner, invisible if typed directly. It is part of the
      // field's name, and the locator would not match without it.
      await type(page, page.getByRole('textbox', { name: 'جست\u200Cوجو…' }), 'اکتبر', 'the sheet’s search field');
      await shot('keyboard-picker-fa-dark', page);
      await axe('month sheet searched, short view, Persian, dark', page);
      await press(page, page.getByRole('radio', { name: 'اکتبر (۱۰)' }), 'October in the sheet');
      await page.getByRole('button', { name: /^ماه: اکتبر/ }).waitFor();
      // Save is only reached here, not pressed, so this scenario sends no edit.
      await reach(page, page.getByRole('button', { name: 'ذخیرهٔ تغییرات' }), 'save changes');
      // The sheet slides away after the choice: the picture is of the editor alone.
      await page.getByRole('textbox', { name: 'جست\u200Cوجو…' }).waitFor({ state: 'detached' });
      await shot('keyboard-editor-fa-dark', page);
      await axe('editor, short view, Persian, dark', page);
    },
  },
  {
    name: 'keyboard: a course registration is submitted from the bottom of its page',
    async run({ page, url, shot, axe }) {
      await short(page);
      await openClasses(page, url, 'en');
      await press(page, page.getByRole('button', { name: EN.enrol }).first(), 'enroll in a class');
      await press(page, page.getByRole('button', { name: /^یوگای بارداری/ }), 'the course');
      await page.getByRole('heading', { name: 'How to pay' }).waitFor();
      await type(page, page.getByRole('textbox', { name: /^Transaction tracking code/ }), 'TR-480', 'the tracking code');
      await shot('keyboard-enroll-en');
      await axe('course page, short view, English');
      // Set up before the press so that a quick answer is not missed. The pattern ties the answer
      // to course 24 and to the end of the address.
      const answer = page.waitForResponse((r) => /\/courses\/24\/register$/.test(r.url()));
      await press(page, page.getByRole('button', { name: 'Submit for verification' }), 'submit');
      const res = await answer;
      // The body is read before the assertion runs, so a wrong status is reported together with
      // what the server said.
      assert.equal(res.status(), 201, await res.text());
      await page.getByText('Your registration was submitted and is awaiting finance verification.').waitFor();
    },
  },
  {
    name: 'keyboard: proof of payment in Persian is sent from the bottom of its form',
    async run({ page, url, shot, axe }) {
      await short(page);
      await openClasses(page, url, 'fa');
      await segment(page, FA.regs);
      await press(page, page.getByRole('button', { name: 'ارسال رسید پرداخت' }), 'send proof of payment');
      // The address shows that the form belongs to registration 502, the same number the answer's
      // pattern expects below.
      await page.waitForURL(/\/proof\/502$/);
      await type(page, page.getByRole('textbox', { name: /^کد پیگیری تراکنش/ }), 'TR-502', 'the tracking code');
      await shot('keyboard-proof-fa');
      await axe('proof, short view, Persian');
      const answer = page.waitForResponse((r) => /\/registrations\/502\/proof$/.test(r.url()));
      await press(page, page.getByRole('button', { name: 'ارسال برای بررسی' }), 'submit');
      const res = await answer;
      assert.ok(res.ok(), `${res.status()} ${await res.text()}`);
      await page.getByText('رسید شما فرستاده شد و در انتظار بررسی است.').waitFor();
    },
  },
  {
    name: 'keyboard: the deletion reason is typed and sent from inside the account tab',
    async run({ page, url, server, shot, axe }) {
      await short(page);
      await openAccount(page, url, 'en');
      await press(page, page.getByRole('button', { name: /^Delete my account and data\./ }), 'the deletion row');
      await type(page, page.getByRole('textbox', { name: "Anything you'd like us to know (optional)" }), 'Moving abroad', 'the reason');
      await shot('keyboard-deletion-en');
      await axe('deletion reason, short view, English');
      await press(page, page.getByRole('button', { name: 'Send deletion request' }), 'send deletion request');
      const dialog = page.getByRole('alertdialog');
      // The first press only opens a confirmation whose button has the same name, so the lookup is
      // limited to the dialog.
      await dialog.getByRole('button', { name: 'Send deletion request' }).click();
      await page.getByText(/Your request was received\./).waitFor();
      // Read from the server once the page has confirmed receipt; asking earlier could find the
      // reason not yet stored.
      assert.equal((await server.admin('member', { email: 'demo@example.com' })).deletion_reason, 'Moving abroad');
    },
  },
];

