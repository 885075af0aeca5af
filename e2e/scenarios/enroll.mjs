// Enrolment: the open courses, a course page, registering with proof, the finance desk's
// decision, registering again and the refusals, in the web build against the local server.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { chooseFile, CLASSES_EN as EN, CLASSES_FA as FA, filePartOf, openClasses, partValue, recordForms, segment, shotsDown } from '../steps.mjs';

/**
 * Tiny, but it opens with the PDF marker. That matters because the server judges a receipt by its
 * bytes, not by its name.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Course names are in Persian in the English interface too, so one constant serves both languages.
 * It goes unescaped into regular expressions, so it must hold no characters that are special
 * there.
 */
const PRENATAL = 'یوگای بارداری';

/** Replaces the browser's Notification with one that records what the app shows. */
async function recordNotifications(page) {
  // An init script runs before the page's own scripts on every load, so it must be added before
  // the first navigation. It runs again on a reload, which starts the list afresh.
  await page.addInitScript(() => {
    window.__shown = [];
    class Recorded {
      /**
       * Permission reads as granted from the start, so the app can show alerts without a browser
       * prompt that no one would answer.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title, options) {
        window.__shown.push({ title, body: options?.body ?? '', data: options?.data ?? null });
      }
    }
    window.Notification = Recorded;
  });
}

/**
 * Expects the English classes tab to be in front, and goes through the list as a member would. It
 * returns once the payment heading shows, so the course page is ready for typing.
 */
async function openCourse(page, name) {
  await page.getByRole('button', { name: EN.enrol }).first().click();
  await page.getByText(/^Classes open for registration\./).waitFor();
  // The button's accessible name begins with the course name and may go on with other details of
  // the card, so only its start is matched.
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await page.getByRole('heading', { name: 'How to pay' }).waitFor();
}

export const scenarios = [
  {
    name: 'enroll: a course with a Persian-digit tracking code and a PDF; finance approves it',
    async run({ page, url, server, shot, axe }) {
      await recordNotifications(page);
      const forms = await recordForms(page, /\/courses\/\d+\/register$/);
      let lastClasses = null;
      // Listens from before sign-in and keeps the newest good answer for the class list. A body
      // that can't be read, for instance because the page moved on, leaves the previous answer in
      // place.
      page.on('response', async (r) => {
        if (new URL(r.url()).pathname.endsWith('/api/v1/classes') && r.ok()) lastClasses = await r.json().catch(() => lastClasses);
      });
      await openClasses(page, url, 'en');
      await page.getByRole('button', { name: EN.enrol }).first().click();
      await page.getByText(/^Classes open for registration\./).waitFor();
      await page.getByRole('button', { name: new RegExp(`^${PRENATAL}`) }).waitFor();
      // The wait for another course just above proves that the list has loaded. Without it a count
      // of 0 would also pass on an empty page.
      assert.equal(await page.getByRole('button', { name: /^وینیاسا فلو/ }).count(), 0, 'a course the member holds is not listed');
      await axe('course list, English');
      await shotsDown(page, shot, 'enroll-list-en', { stops: 3 });

      await page.getByRole('button', { name: new RegExp(`^${PRENATAL}`) }).click();
      await page.getByRole('heading', { name: 'How to pay' }).waitFor();
      await page.getByText('Fee', { exact: true }).waitFor();
      await axe('course page, English');
      await shotsDown(page, shot, 'enroll-course-en', { stops: 3 });

      // Persian digits, with spaces around and inside. The form must carry "123 456": outer spaces
      // trimmed, the inner one kept, digits in Latin.
      await page.getByRole('textbox', { name: /^Transaction tracking code/ }).fill(' ۱۲۳ ۴۵۶ ');
      await chooseFile(page, 'Choose a photo or file of the slip', { name: 'Scan.PDF', mimeType: 'application/pdf', buffer: PDF });
      await page.getByText('Scan.PDF').waitFor();
      // The wait is set up before the click and awaited after it. Set up afterwards, it could miss
      // a quick answer and run into its timeout.
      const answer = page.waitForResponse((r) => /\/courses\/24\/register$/.test(r.url()));
      await page.getByRole('button', { name: 'Submit for verification' }).click();
      const res = await answer;
      assert.equal(res.status(), 201, `registration answered ${res.status()} ${await res.text()}`);
      await page.getByText('Your registration was submitted and is awaiting finance verification.').waitFor();
      await page.getByRole('tab', { name: EN.regs, exact: true, selected: true }).waitFor();
      assert.match(new URL(page.url()).pathname, /\/classes$/);
      await axe('classes, sent banner, English');
      await shot('classes-sent-banner-en');

      const sent = await forms();
      assert.equal(sent.length, 1);
      assert.match(sent[0].url, /\/courses\/24\/register$/);
      assert.equal(partValue(sent[0], 'tracking_no'), '123 456');
      assert.deepEqual(filePartOf(sent[0], 'receipt'), { name: 'receipt', filename: 'receipt.pdf', type: 'application/pdf', size: PDF.length, head: PDF.subarray(0, 8).toString('hex') });
      // The new registration's id is known only from the server's answer, and the approval below
      // needs it. If no class list was caught, this gives undefined and the next check fails with
      // a clear message.
      const reg = lastClasses?.registrations?.find((r) => r.course_id === 24);
      assert.ok(reg, 'the refreshed classes hold the new registration');
      assert.equal(reg.status, 'under_review');
      assert.equal(reg.has_tracking && reg.has_receipt, true, 'the server took both the code and the PDF');
      // Back on the tab, the card is in the list as a member sees it.
      const card = page.getByText(PRENATAL).first();
      await card.waitFor();

      // Finance decides while the app is open. The reload then makes the app fetch the classes
      // again, and since it also empties the recorded alerts, one found below was shown after the
      // approval.
      await server.admin(`registrations/${reg.id}/approve`, { note: 'Welcome!' });
      await page.reload();
      await page.getByRole('tab', { name: EN.tab, exact: true }).click();
      await page.getByRole('heading', { name: PRENATAL }).waitFor();
      // The alert comes some time after the page has loaded, so this polls for one of the right
      // kind. The check after it makes sure that it names this very registration.
      await page.waitForFunction(() => window.__shown.some((n) => n.data?.kind === 'registration'));
      const shown = await page.evaluate(() => window.__shown);
      assert.ok(shown.some((n) => n.data?.kind === 'registration' && n.data?.id === reg.id), 'the decision alert names the registration');
      await page.getByRole('heading', { name: PRENATAL }).scrollIntoViewIfNeeded();
      await shot('classes-approved-en');
    },
  },
  {
    name: 'enroll: register again after a rejection; already registered; a course no longer open',
    async run({ page, url, server, axe, shot }) {
      await openClasses(page, url, 'en');
      await segment(page, EN.regs);
      await page.getByRole('button', { name: 'Register again' }).click();
      await page.getByRole('heading', { name: 'How to pay' }).waitFor();
      // Registering again leads straight to the page of the course that was refused, without a
      // stop at the list.
      assert.match(new URL(page.url()).pathname, /\/enroll\/23$/);
      // A PNG renamed .pdf passes the phone's checks; the server judges the bytes and refuses it.
      await chooseFile(page, 'Choose a photo or file of the slip', { name: 'slip.pdf', mimeType: 'application/pdf', buffer: PNG });
      await page.getByRole('button', { name: 'Submit for verification' }).click();
      await page.getByText("That file type isn't accepted. Please upload your receipt as a PDF, JPG, PNG or WEBP.").waitFor();
      // The refused file is taken off first, so the second attempt rests on the tracking code
      // alone.
      await page.getByRole('button', { name: 'Remove' }).click();
      await page.getByRole('textbox', { name: /^Transaction tracking code/ }).fill('TR-2291');
      await page.getByRole('button', { name: 'Submit for verification' }).click();
      await page.getByText('Your registration was submitted and is awaiting finance verification.').waitFor();

      // Registered elsewhere while the page is open: the server says "already".
      await openCourse(page, 'کارگاه تغذیهٔ کل‌نگر');
      // Done after the course page is open, because a course the member already holds would not be
      // offered in the list.
      await server.admin('registrations', { email: 'demo@example.com', course_id: 25 });
      await page.getByRole('textbox', { name: /^Transaction tracking code/ }).fill('TR-9');
      await page.getByRole('button', { name: 'Submit for verification' }).click();
      await page.getByText('You are already registered for this course.').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Submit for verification' }).count(), 0);
      await axe('course page, already registered, English');
      await shotsDown(page, shot, 'enroll-already-en', { stops: 3 });
      await page.getByRole('button', { name: 'See my registrations' }).click();
      await page.getByRole('tab', { name: EN.regs, exact: true, selected: true }).waitFor();
      // The same tab was reached after a real submission earlier in this scenario. The note must
      // belong to that submission alone and not return with each visit.
      assert.equal(await page.getByText(/^Your registration was submitted/).count(), 0, 'no note for a plain way back');

      // Opened by its address, which loads the app anew, so the page must cope with a course that
      // the list did not lead to.
      await page.goto(`${url}/enroll/21`);
      await page.getByText('This class is no longer open for registration, or you have already registered for it.').waitFor();
      await axe('course page, gone, English');
      await page.getByRole('button', { name: 'See open classes' }).click();
      await page.getByText(/^Classes open for registration\./).waitFor();
    },
  },
  {
    name: 'enroll: a session ended on the server signs the member out at submit, with nothing shown',
    async run({ page, url, server }) {
      await openClasses(page, url, 'en');
      await openCourse(page, PRENATAL);
      await page.getByRole('textbox', { name: /^Transaction tracking code/ }).fill('TR-401');
      // The session ends only once the course page is open and the code typed, so the member is
      // caught in the middle of the form.
      await server.admin('revoke-tokens', { email: 'demo@example.com' });
      await page.getByRole('button', { name: 'Submit for verification' }).click();
      await page.getByRole('heading', { name: 'Sign in' }).waitFor();
      // Checked after the sign-in heading has appeared, when a general error message would have
      // had its chance to show.
      assert.equal(await page.getByText('Something went wrong. Please try again.').count(), 0);
    },
  },
  {
    name: 'enroll: the course list and page in Persian and the dark palette',
    async run({ url, shot, axe, newPage }) {
      // The first scenario covers English in the light palette, so these three pairs complete the
      // set. Each needs its own page, since the palette is chosen when the page is made.
      for (const [lang, scheme] of [['fa', 'light'], ['fa', 'dark'], ['en', 'dark']]) {
        const { page } = await newPage({ colorScheme: scheme });
        const tag = `${lang}${scheme === 'dark' ? '-dark' : ''}`;
        const t = lang === 'en' ? EN : FA;
        await openClasses(page, url, lang);
        await page.getByRole('button', { name: t.enrol }).first().click();
        await page.getByRole('button', { name: new RegExp(`^${PRENATAL}`) }).waitFor();
        await axe(`course list, ${tag}`, page);
        await shotsDown(page, shot, `enroll-list-${tag}`, { stops: 2 });
        await page.getByRole('button', { name: new RegExp(`^${PRENATAL}`) }).click();
        await page.getByRole('heading', { name: lang === 'en' ? 'How to pay' : 'روش پرداخت' }).waitFor();
        await axe(`course page, ${tag}`, page);
        await shotsDown(page, shot, `enroll-course-${tag}`, { stops: 3 });
      }
    },
  },
];
