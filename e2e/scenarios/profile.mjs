// The account tab, the profile editor with its picker and date of birth, and the photo, in the
// web build against the local server.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { chooseFile, closed, openAccount, settled, shotsDown } from '../steps.mjs';
import { WEB_TOKEN_KEY } from '../storageKeys.mjs';

/** Opens the editor from the account tab. */
async function openEditor(page, lang) {
  await page.getByRole('button', { name: lang === 'en' ? 'Edit my details' : 'ویرایش اطلاعات من' }).first().click();
  // The save button marks the editor as drawn, so callers can fill fields straight after. Any lang
  // other than 'en' looks for the Persian labels.
  await page.getByRole('button', { name: lang === 'en' ? 'Save changes' : 'ذخیرهٔ تغییرات' }).waitFor();
}

/**
 * Matches alerts alone: sheets and the web's modal wrapper have other roles, so a count of 0 says
 * nothing about them. The locator searches again at each use and can be kept across steps.
 */
const dialog = (page) => page.getByRole('alertdialog');

/** The JPEG's width and height, read from its start-of-frame marker. */
export function jpegSize(bytes) {
  assert.equal(bytes[0], 0xff);
  assert.equal(bytes[1], 0xd8, 'the photo part is a JPEG');
  // Starts after the two-byte start-of-image marker, which carries no length.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    // The length is big-endian and counts its own two bytes but not the marker's two, hence the
    // step of 2 + len. Length bytes 00 10 give 16, so a segment at 2 is followed by one at 20.
    const len = (bytes[i + 2] << 8) + bytes[i + 3];
    // After the length comes one precision byte at i + 4, then the height, then the width. Bytes
    // 01 90 02 58 read as height 256 + 144 = 400 and width 512 + 88 = 600. The range takes in
    // baseline (C0) and progressive (C2) files.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: (bytes[i + 5] << 8) + bytes[i + 6], width: (bytes[i + 7] << 8) + bytes[i + 8] };
    i += 2 + len;
  }
  // A file cut off inside a length field ends here too: the missing byte makes len NaN, then i,
  // and the loop condition turns false.
  throw new Error('no frame header in the JPEG');
}

/** A large photo made by the browser itself: a 6000×4000 JPEG. */
export async function bigJpeg(page) {
  // The picture leaves the page as base64 text and becomes bytes again in the Buffer below.
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 6000;
    c.height = 4000;
    const g = c.getContext('2d');
    const grad = g.createLinearGradient(0, 0, 6000, 4000);
    grad.addColorStop(0, '#d99a3c');
    grad.addColorStop(1, '#5b2d8e');
    g.fillStyle = grad;
    g.fillRect(0, 0, 6000, 4000);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(3000, 2000, 1500, 0, Math.PI * 2);
    g.fill();
    const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // Spreading the whole array into one call would exceed the engine's limit on arguments, so it
    // goes in slices of 32768. For example, 100000 bytes take four rounds, the last with 1696.
    // Every character stays at or below 255, which btoa requires.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

export const scenarios = [
  {
    name: 'profile: the account tab shows the details in five sections, health closed',
    async run({ page, url, shot, axe }) {
      await openAccount(page, url, 'en');
      for (const h of ['Identity', 'About you', 'Health & yoga', 'Communication preferences', 'Consent']) {
        await page.getByRole('heading', { name: h }).waitFor();
      }
      await page.getByText('Female').waitFor();
      await page.getByText('3 of 5').waitFor();
      await page.getByText('21 Mar 1990').waitFor();
      // The \n in the pattern demands that the heading and the bullet stand in one text element,
      // on separate lines.
      await page.getByText(/Awaiting approval\n• Last name: Rahimi/).waitFor();
      // count() does not wait, so it relies on the waits above having drawn the tab. The same text
      // is waited for after the button is pressed, which shows that the data holds it and that it
      // was really hidden here.
      assert.equal(await page.getByText('کمردرد خفیف').count(), 0, 'health details stay hidden');
      await axe('account tab, English');
      await shotsDown(page, shot, 'profile-en', { stops: 3, y: 420, backToTop: false });
      await page.getByRole('button', { name: 'Show health information' }).click();
      await page.getByText('کمردرد خفیف').waitFor();
      await axe('account tab, health open, English');
    },
  },
  {
    name: 'profile: Persian and dark palette',
    async run({ url, shot, axe, newPage }) {
      const { page } = await newPage({ colorScheme: 'dark' });
      await openAccount(page, url, 'fa');
      await page.getByText('زن').first().waitFor();
      await page.getByText('۳ از ۵').waitFor();
      await axe('account tab, Persian, dark', page);
      await shotsDown(page, shot, 'profile-fa-dark', { stops: 3, y: 420, backToTop: false });
      await page.getByRole('button', { name: 'تغییر عکس' }).last().click();
      // The zero-width non-joiner is written as an escape because it cannot be seen in the source,
      // and the text would not match without it.
      await page.getByText('عکس شما را فقط خودتان و تیم اولما می\u200Cبینید.').waitFor();
      await settled(page);
      await shot('photo-sheet-fa-dark', page);
      await axe('photo sheet, Persian, dark', page);
      await page.getByRole('button', { name: 'حذف عکس' }).click();
      await dialog(page).getByText('عکس پروفایلتان حذف شود؟').waitFor();
      await settled(page);
      await shot('photo-remove-fa-dark', page);
      await axe('remove confirmation, Persian, dark', page);
      // Cancelled on purpose: this scenario covers the look of the dialog, while the large photo
      // scenario carries a removal through.
      await dialog(page).getByRole('button', { name: 'انصراف' }).click();
      await closed(page);
      const { page: light } = await newPage();
      await openAccount(light, url, 'fa');
      await axe('account tab, Persian', light);
      await shotsDown(light, shot, 'profile-fa', { stops: 3, y: 420, backToTop: false });
    },
  },
  {
    name: 'profile: a saved city applies at once, a new first name waits for approval',
    async run({ page, url, server, shot, axe: check }) {
      // Replaces the runner's axe within this scenario, so each check first waits for the screen
      // to settle. Screenshots do not pass through it and need their own settled call where
      // something moves.
      const axe = async (label) => { await settled(page); await check(label); };
      await openAccount(page, url, 'en');
      await openEditor(page, 'en');
      // This last name was waiting before the scenario changed anything; the approval at the end
      // applies it together with the new first name.
      await page.getByText('Awaiting approval: Rahimi').waitFor();
      await shotsDown(page, shot, 'editor-en', { stops: 3, y: 420, backToTop: false });
      await axe('editor, English');
      await page.getByRole('textbox', { name: 'City' }).fill('Shiraz');
      await page.getByRole('textbox', { name: 'First name' }).fill('Sarah');
      // Set up before the click, since a request sent before the wait begins would be missed.
      const sent = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/api/v1/me'));
      await page.getByRole('button', { name: 'Save changes' }).click();
      // The comparison is strict, so the body must hold the two edited fields and nothing else. An
      // untouched field sent along would fail here. The City box travels as city_state.
      assert.deepEqual(JSON.parse((await sent).postData()), { first_name: 'Sarah', city_state: 'Shiraz' });
      const done = dialog(page);
      // One message reports both outcomes, the city as saved and the first name as submitted. The
      // dot does not cross line breaks, so .* stays within the sentence about submitted changes.
      await done.getByText(/Your changes were saved\.\n• City\n\nThese changes were submitted .*\n• First name: Sarah/).waitFor();
      await settled(page);
      // The web's modal around the alert is named by the alert's title.
      await page.getByRole('dialog', { name: 'Done' }).waitFor();
      await shot('editor-saved-en');
      await axe('after-save message, English');
      await done.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('heading', { name: 'Identity' }).waitFor();
      await page.getByLabel('City: Shiraz').waitFor();
      await page.getByText(/• First name: Sarah/).waitFor();
      // Approval happens on the server, and the reload is what brings the result into the app.
      await server.admin('pending/approve', { email: 'demo@example.com' });
      await page.reload();
      // The full name proves both approvals: Sarah from this save and Rahimi from the change that
      // was already waiting.
      await page.getByText('Sarah Rahimi').first().waitFor();
      assert.equal(await page.getByText(/Awaiting approval/).count(), 0);
    },
  },
  {
    name: 'profile: leaving the editor with changes asks first',
    async run({ page, url }) {
      await openAccount(page, url, 'en');
      await openEditor(page, 'en');
      await page.getByRole('textbox', { name: 'City' }).fill('Isfahan');
      // Two ways out are tried, Back here and Cancel below, and both must ask. The first answer
      // stays and must keep the typed city; the second leaves and must drop it.
      await page.getByRole('button', { name: 'Back' }).click();
      await dialog(page).getByText('Leave without saving?').waitFor();
      await dialog(page).getByRole('button', { name: 'Keep editing' }).click();
      assert.equal(await page.getByRole('textbox', { name: 'City' }).inputValue(), 'Isfahan');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await dialog(page).getByRole('button', { name: 'Leave without saving' }).click();
      await page.getByRole('heading', { name: 'Identity' }).waitFor();
      // The stored city is in Persian even in the English app, because it is the member's own
      // data. Seeing it again shows that Isfahan was not kept.
      await page.getByLabel('City: تهران').waitFor();
    },
  },
  {
    name: 'profile: a session ended on the server closes the editor at save, without asking to leave',
    async run({ page, url, server }) {
      await openAccount(page, url, 'en');
      await openEditor(page, 'en');
      // The unsaved change is needed: without it the editor would have nothing to ask about, and
      // the check for no alert would prove nothing.
      await page.getByRole('textbox', { name: 'City' }).fill('Yazd');
      // Revoked while the editor is open, so the app meets the ended session at the save itself.
      await server.admin('revoke-tokens', { email: 'demo@example.com' });
      await page.getByRole('button', { name: 'Save changes' }).click();
      await page.getByRole('heading', { name: 'Sign in' }).waitFor();
      // An alert that should not come cannot be waited for, so the check follows a short pause.
      await page.waitForTimeout(300);
      assert.equal(await dialog(page).count(), 0, 'no alert after the session ended');
    },
  },
  {
    name: 'profile: the month search meets Persian letters typed in their Arabic forms',
    async run({ page, url }) {
      await openAccount(page, url, 'fa');
      await openEditor(page, 'fa');
      // The months searched for below are Gregorian ones, so the calendar is switched before the
      // picker opens.
      await page.getByRole('button', { name: 'میلادی' }).click();
      await page.getByRole('button', { name: /^ماه:/ }).click();
      const search = page.getByRole('textbox', { name: 'جست\u200Cوجو…' });
      // Reads the labels as they stand, in document order and without retrying. Comparing the full
      // list shows that the other months were filtered out, not just that the wanted one is
      // present.
      const listed = () => page.getByRole('radio').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      // Arabic kaf (U+0643) for the Persian keheh, Arabic yeh (U+064A) for the Persian yeh.
      await search.fill('اكتبر');
      // The "—" entry stays in the list whatever is searched for.
      assert.deepEqual(await listed(), ['—', 'اکتبر (۱۰)']);
      await search.fill('ژانويه');
      assert.deepEqual(await listed(), ['—', 'ژانویه (۱)']);
    },
  },
  {
    name: 'profile: date of birth in Shamsi with Persian digits; an impossible date is refused',
    async run({ page, url, shot, axe: check }) {
      const axe = async (label) => { await settled(page); await check(label); };
      await openAccount(page, url, 'fa');
      await openEditor(page, 'fa');
      await page.getByText('تاریخ تولد', { exact: true }).last().scrollIntoViewIfNeeded();
      // The starting date is 1 Farvardin 1369, which is 21 March 1990.
      await page.getByText('برابر با ۲۱ مارس ۱۹۹۰ (میلادی)').waitFor();
      await page.getByRole('textbox', { name: 'روز' }).fill('۳۰');
      await page.getByRole('button', { name: /^ماه:/ }).click();
      await page.getByRole('textbox', { name: 'جست\u200Cوجو…' }).fill('اسفند');
      await settled(page);
      await shot('picker-fa');
      await axe('month picker, Persian');
      await page.getByRole('radio', { name: 'اسفند (۱۲)' }).click();
      // While the sheet slides away the web's modal still holds the focus.
      await closed(page);
      // Completes the impossible date: 30 Esfand exists only in leap years, and 1402 is not one,
      // so its Esfand ends on the 29th.
      await page.getByRole('textbox', { name: 'سال' }).fill('۱۴۰۲');
      // The field keeps the Persian digits as typed; they become plain numbers in the request.
      assert.equal(await page.getByRole('textbox', { name: 'سال' }).inputValue(), '۱۴۰۲');
      await page.getByRole('button', { name: 'ذخیرهٔ تغییرات' }).click();
      // The refusal shows twice, once for the date itself and once as a general message about the
      // marked fields. Both must appear.
      await page.getByText('تاریخ تولد ناقص است یا چنین تاریخی وجود ندارد. لطفاً سال، ماه و روز را بررسی کنید.').waitFor();
      await page.getByText('لطفاً مواردی را که با رنگ قرمز مشخص شده‌اند بررسی کنید.').waitFor();
      await closed(page);
      await page.waitForTimeout(400);
      await shot('dob-error-fa');
      await axe('date of birth refused, Persian');

      // A valid date replaces the refused one. Farvardin has 31 days, so 1 Ordibehesht 1369 is 21
      // April 1990 and day 2 is the 22nd, as the hint and the server's answer must both say.
      await page.getByRole('textbox', { name: 'روز' }).fill('۲');
      await page.getByRole('textbox', { name: 'سال' }).fill('۱۳۶۹');
      // The picker's search meets the Arabic yeh typed for the Persian one.
      await page.getByRole('button', { name: /^ماه:/ }).click();
      await page.getByRole('textbox', { name: 'جست\u200Cوجو…' }).fill('ارديبهشت');
      assert.deepEqual(await page.getByRole('radio').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), ['—', 'اردیبهشت (۲)']);
      await page.getByRole('radio', { name: 'اردیبهشت (۲)' }).click();
      await closed(page);
      await page.getByText('برابر با ۲۲ آوریل ۱۹۹۰ (میلادی)').waitFor();
      await closed(page);
      await shot('dob-fa');
      // Both waits are set up before the click: the request shows what the app sent, the response
      // what the server made of it.
      const sent = page.waitForRequest((r) => r.method() === 'PATCH');
      const answered = page.waitForResponse((r) => r.request().method() === 'PATCH');
      await page.getByRole('button', { name: 'ذخیرهٔ تغییرات' }).click();
      // The date goes out in the member's calendar, with its parts as numbers. The Gregorian form
      // checked next comes from the server's answer.
      assert.deepEqual(JSON.parse((await sent).postData()), { dob: { cal: 'jalali', year: 1369, month: 2, day: 2 } });
      assert.equal((await (await answered).json()).profile.date_of_birth, '1990-04-22');
      await dialog(page).getByText(/تاریخ تولد/).waitFor();
      await dialog(page).getByRole('button', { name: 'تأیید' }).click();
      await page.getByLabel('تاریخ تولد: ۲ اردیبهشت ۱۳۶۹').waitFor();
    },
  },
  {
    name: 'profile: a large photo arrives shrunk, a non-picture is refused, and removal brings the initials back',
    async run({ page, url, shot, axe: check }) {
      const axe = async (label) => { await settled(page); await check(label); };
      await openAccount(page, url, 'en');
      const big = await bigJpeg(page);
      await page.getByRole('button', { name: 'Change photo' }).last().click();
      await page.getByText('Only you and the Ulma team can see your photo.').waitFor();
      await settled(page);
      await shot('photo-sheet-en');
      await axe('photo sheet, English');
      // The wait starts before the file is chosen, because choosing it is what sets off the
      // upload.
      const upload = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith('/api/v1/me/photo'));
      await chooseFile(page, 'Choose from gallery', { name: 'big.jpg', mimeType: 'image/jpeg', buffer: big });
      const answer = await upload;
      assert.equal(answer.status(), 200);
      // The returned value identifies this version of the photo and goes into the v parameter of
      // its address.
      const { photo } = await answer.json();
      await page.waitForResponse((r) => r.url().includes('/api/v1/me/photo?v='));
      // What the server keeps is what it received: a JPEG shrunk to 600 px on its longer side.
      const token = await page.evaluate((key) => localStorage.getItem(key), WEB_TOKEN_KEY);
      // Fetched from Node and not through the page, so the check sees the server's bytes and not a
      // picture the browser has already decoded. The request therefore has to carry the token
      // itself.
      const kept = await fetch(`${url}/api/v1/me/photo?v=${encodeURIComponent(photo)}`, { headers: { 'X-Api-Token': token } });
      assert.equal(kept.headers.get('content-type'), 'image/jpeg');
      const bytes = Buffer.from(await kept.arrayBuffer());
      // The longer side goes from 6000 to 600, a factor of 0.1, so 4000 must become 400 and the
      // proportions hold.
      assert.deepEqual(jpegSize(bytes), { width: 600, height: 400 });
      assert.ok(bytes.length < big.length / 10, `kept ${bytes.length} bytes of ${big.length}`);
      await page.waitForTimeout(300);
      await shot('photo-new-en');

      // A see-through PNG becomes a JPEG on white, not on black.
      const png = Buffer.from(await page.evaluate(async () => {
        const c = document.createElement('canvas');
        c.width = 800;
        c.height = 800;
        const g = c.getContext('2d');
        g.fillStyle = '#5b2d8e';
        g.beginPath();
        // The disc reaches from 100 to 700 on both axes, so the corners of the 800 px canvas stay
        // see-through.
        g.arc(400, 400, 300, 0, Math.PI * 2);
        g.fill();
        const blob = await new Promise((r) => c.toBlob(r, 'image/png'));
        // Spread in a single call, which suits a small file like this one; bigJpeg has to slice.
        return btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())));
      }), 'base64');
      const second = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith('/api/v1/me/photo'));
      await page.getByRole('button', { name: 'Change photo' }).last().click();
      await chooseFile(page, 'Choose from gallery', { name: 'clear.png', mimeType: 'image/png', buffer: png });
      const tag = (await (await second).json()).photo;
      // Runs in the page because decoding a picture and reading its pixels needs a canvas. The tag
      // and token are passed in, as the function cannot see variables of the test.
      const corner = await page.evaluate(async ({ tag, token }) => {
        const res = await fetch(`/api/v1/me/photo?v=${encodeURIComponent(tag)}`, { headers: { 'X-Api-Token': token } });
        const img = await createImageBitmap(await res.blob());
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext('2d');
        g.drawImage(img, 0, 0);
        // Returns width, height, red, green, blue and alpha in one flat list, which the checks
        // below slice. At 600 px the disc begins near 75, so the pixel at (2, 2) lies in the
        // formerly see-through corner.
        return [img.width, img.height, ...g.getImageData(2, 2, 1, 1).data];
      }, { tag, token });
      assert.deepEqual(corner.slice(0, 2), [600, 600]);
      // JPEG is lossy, so white is accepted from 241 up instead of exactly 255. A black background
      // would give values near 0.
      assert.ok(corner.slice(2, 5).every((v) => v > 240), `corner colour ${corner.slice(2, 5)}`);

      await page.getByRole('button', { name: 'Change photo' }).last().click();
      // The name and type both claim a JPEG, so the refusal has to come from the content.
      await chooseFile(page, 'Choose from gallery', { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
      await dialog(page).getByText("This picture can't be used. Please choose another one.").waitFor();
      await axe('photo refused, English');
      await dialog(page).getByRole('button', { name: 'OK' }).click();

      await page.getByRole('button', { name: 'Change photo' }).last().click();
      await page.getByRole('button', { name: 'Remove photo' }).click();
      await dialog(page).getByText('Remove your profile photo?').waitFor();
      // The sheet and the alert both use the label "Remove photo"; searching inside the alert
      // picks the button that confirms.
      await dialog(page).getByRole('button', { name: 'Remove photo' }).click();
      // The label changes from "Change photo" to "Add a photo" once there is none, which shows
      // that the removal went through.
      await page.getByRole('button', { name: 'Add a photo' }).first().waitFor();
      // The initials are back, drawn as a picture on the web, their letters kept apart.
      await page.waitForFunction(() => [...document.querySelectorAll('*')].some((el) => {
        // The picture may be an img or a CSS background. The computed background wraps its address
        // in url("…"), hence the two prefixes tested next. They also keep decodeURIComponent away
        // from other addresses, where a stray % would throw.
        const src = el instanceof HTMLImageElement ? el.src : getComputedStyle(el).backgroundImage;
        return src.startsWith('data:image/svg') || src.startsWith('url("data:image/svg')
          ? decodeURIComponent(src).includes('س\u200cر')
          : false;
      }));
    },
  },
  {
    name: 'profile: the editor, picker and date field in the dark palette',
    async run({ url, shot, axe: check, newPage }) {
      // Takes the page as well, because this scenario works with two of them.
      const axe = async (label, p) => { await settled(p); await check(label, p); };
      const { page } = await newPage({ colorScheme: 'dark' });
      await openAccount(page, url, 'fa');
      await openEditor(page, 'fa');
      await shotsDown(page, shot, 'editor-fa-dark', { stops: 3, y: 420, backToTop: false });
      await axe('editor, Persian, dark', page);
      await page.getByRole('button', { name: /^جنسیت:/ }).click();
      await settled(page);
      await shot('picker-fa-dark', page);
      await axe('gender picker, Persian, dark', page);
      // Choosing an option closes the picker. The editor is not saved afterwards, so the gender on
      // the server stays as it was.
      await page.getByRole('radio', { name: 'مرد' }).click();
      await closed(page);
      const { page: en } = await newPage({ colorScheme: 'dark' });
      await openAccount(en, url, 'en');
      await axe('account tab, English, dark', en);
      await shot('profile-en-dark-1', en);
      await openEditor(en, 'en');
      await en.getByRole('button', { name: 'Gregorian' }).click();
      // 1370 in the Shamsi calendar is about 1991, a likely year of birth, while as a Gregorian
      // year it cannot be one. The editor must suggest switching calendars.
      await en.getByRole('textbox', { name: 'Year' }).fill('1370');
      await en.getByText('This looks like a Shamsi year. Switch the calendar to Shamsi.').waitFor();
      await en.getByRole('textbox', { name: 'Year' }).scrollIntoViewIfNeeded();
      await shot('dob-en-dark', en);
      await axe('date of birth, English, dark', en);
      await en.getByRole('button', { name: /^Month:/ }).click();
      await settled(en);
      await shot('picker-en-dark', en);
      await axe('month picker, English, dark', en);
    },
  },
];
