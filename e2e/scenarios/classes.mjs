// The classes tab and the proof screen, in the web build against the local server.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import { chooseFile, CLASSES_EN as EN, CLASSES_FA as FA, filePartOf, openClasses, partValue, recordForms, segment, shotsDown } from '../steps.mjs';

// A 1×1 PNG, and a few bytes that stand for a phone camera's HEIC photo.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Only a file header: 4 + 8 + 16 = 28 bytes with no picture in them. That is enough, because the
 * proof scenario expects the file to be refused before anything is sent.
 */
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(16)]);

/**
 * The runner resets the server and opens a fresh page before each scenario, so none may count on
 * what another left behind. Inside a scenario the steps share that state, and their order matters.
 */
export const scenarios = [
  {
    name: 'classes: the demo member’s classes, registrations in all four states and history (English)',
    async run({ page, url, shot, axe }) {
      await openClasses(page, url, 'en');
      // A Playwright locator that matches several elements throws when waited on, so first() is
      // needed wherever a text may stand on more than one card.
      await page.getByText(EN.next).first().waitFor();
      // The browser runs on UTC here: a phone away from Tehran, so times are its own and say so.
      await page.getByText(/^(Today|Tomorrow|\w+day \d+ \w+ \d{4}) · .+–.+$/).first().waitFor();
      await page.getByText("Session dates and times are in your phone's time.").first().waitFor();
      await page.getByText("You'll get a reminder on your phone the evening before and one hour before each session.").waitFor();
      await axe('classes, my classes, English');
      await shot('classes-current-en');
      await page.getByRole('button', { name: /^Upcoming sessions \(\d+\)$/ }).first().click();
      // Looked up again with a shorter pattern, so this check doesn't depend on the label still
      // ending in a count once the list is open.
      assert.equal(await page.getByRole('button', { name: /^Upcoming sessions/ }).first().getAttribute('aria-expanded'), 'true');
      await axe('classes, sessions open, English');
      await shotsDown(page, shot, 'classes-sessions-en');

      await segment(page, EN.regs);
      // Text matching is by substring and ignores case unless exact is set. Without it "Approved"
      // would also be satisfied by "Not approved", and a missing state could go unnoticed.
      for (const s of ['Under review', 'Awaiting payment', 'Approved', 'Not approved']) await page.getByText(s, { exact: true }).first().waitFor();
      await page.getByRole('button', { name: 'Send proof of payment' }).waitFor();
      await page.getByRole('button', { name: 'Register again' }).waitFor();
      await axe('classes, registrations, English');
      await shotsDown(page, shot, 'classes-regs-en', { stops: 3 });

      await segment(page, EN.history);
      await page.getByText('Courses and workshops you have taken part in:').waitFor();
      await page.getByText(/^Attended · /).first().waitFor();
      await axe('classes, history, English');
      await shot('classes-history-en');

      // The segment survives a trip to another tab.
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('tab', { name: EN.tab, exact: true }).click();
      // The segments have the tab role too, like the entries of the tab bar, so both are found by
      // role and exact name. History was the last segment opened above, so it must still be the
      // selected one.
      assert.equal(await page.getByRole('tab', { name: EN.history, exact: true }).getAttribute('aria-selected'), 'true');
    },
  },
  {
    name: 'classes: Persian, and the dark palette in both languages',
    // The palette is fixed when a page is made, so each pass opens its own page and hands it to
    // axe and shot, which would otherwise use the runner's first page.
    async run({ url, shot, axe, newPage }) {
      // English in the light palette is missing from the list because the scenario above already
      // walks through it.
      for (const [lang, scheme] of [['fa', 'light'], ['fa', 'dark'], ['en', 'dark']]) {
        const { page } = await newPage({ colorScheme: scheme });
        const t = lang === 'en' ? EN : FA;
        // Keeps the screenshots of the three passes apart: "fa", "fa-dark" and "en-dark".
        const tag = `${lang}${scheme === 'dark' ? '-dark' : ''}`;
        await openClasses(page, url, lang);
        await page.getByText(t.next).first().waitFor();
        await axe(`classes, my classes, ${tag}`, page);
        await shot(`classes-current-${tag}`, page);
        await segment(page, t.regs);
        await axe(`classes, registrations, ${tag}`, page);
        await shotsDown(page, shot, `classes-regs-${tag}`, { stops: 3 });
        await segment(page, t.history);
        await axe(`classes, history, ${tag}`, page);
        await shot(`classes-history-${tag}`, page);
        // The proof button belongs to a card among the registrations, and the pass has just moved
        // on to history, so it has to go back first.
        await segment(page, t.regs);
        await page.getByRole('button', { name: lang === 'en' ? 'Send proof of payment' : 'ارسال رسید پرداخت' }).click();
        await page.getByRole('button', { name: lang === 'en' ? 'Submit for verification' : 'ارسال برای بررسی' }).waitFor();
        await axe(`proof screen, ${tag}`, page);
        await shotsDown(page, shot, `proof-${tag}`, { stops: 3 });
      }
    },
  },
  {
    name: 'proof: a PNG for the awaiting-payment registration; HEIC and oversized files refused before sending',
    async run({ page, url, shot, axe }) {
      // Recording starts before the first navigation so that no submission can slip by. The list
      // is read twice below: 0 forms after the refusals, 1 after the real submission.
      const forms = await recordForms(page, /\/registrations\/\d+\/proof$/);
      await openClasses(page, url, 'en');
      await segment(page, EN.regs);
      await page.getByRole('button', { name: 'Send proof of payment' }).click();
      await page.waitForURL(/\/proof\/502$/);
      await page.getByRole('button', { name: 'Submit for verification' }).waitFor();

      await chooseFile(page, 'Choose a photo or file of the slip', { name: 'IMG_2041.HEIC', mimeType: 'image/heic', buffer: HEIC });
      await page.getByText("That file type isn't accepted. Please upload your receipt as a PDF, JPG, PNG or WEBP.").waitFor();
      await page.getByText('An easy way around this: take a screenshot of the slip and choose that instead.').waitFor();
      await axe('proof, HEIC refused, English');
      await page.getByText('An easy way around this: take a screenshot of the slip and choose that instead.').scrollIntoViewIfNeeded();
      await shot('proof-heic-en');
      // 9 × 1024 × 1024 = 9,437,184 bytes, above 8 MB whichever way a megabyte is counted. Name
      // and type are those of an accepted PDF, so size is the only ground for refusal.
      await chooseFile(page, 'Choose a photo or file of the slip', { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(9 * 1024 * 1024, 0x25) });
      await page.getByText('This file is larger than 8 MB. Please choose a smaller one (a screenshot of the slip works well).').waitFor();
      // Both files were refused and nothing has been typed, so submitting must ask for input
      // instead of sending.
      await page.getByRole('button', { name: 'Submit for verification' }).click();
      await page.getByText(/Please enter the transaction tracking code/).waitFor();
      assert.equal((await forms()).length, 0, 'no request for a refused file or an empty form');

      // The name holds quotes and a right-to-left override, characters that can upset a multipart
      // header or the way a name is displayed. The form is expected to carry the plain name
      // receipt.png instead.
      await chooseFile(page, 'Choose a photo or file of the slip', { name: 'bank "slip"\u202Egnp.png', mimeType: 'image/png', buffer: PNG });
      // The PNG is far smaller than a kilobyte, so the size shown is rounded up and never reads 0
      // KB here.
      await page.getByText('1 KB').waitFor();
      await page.getByRole('textbox', { name: 'Amount paid' }).fill('۲,۵۰۰,۰۰۰');
      await page.getByRole('button', { name: 'Today' }).click();
      // Letters are dropped while the member's own digits stay in the field: ۱۲ab۳۴ becomes ۱۲۳۴.
      // Only the form that is sent has Latin digits, 1234, as checked below.
      await page.getByRole('textbox', { name: /^Last 4 digits/ }).fill('۱۲ab۳۴');
      assert.equal(await page.getByRole('textbox', { name: /^Last 4 digits/ }).inputValue(), '۱۲۳۴');
      await shot('proof-filled-en');
      await page.getByRole('button', { name: 'Submit for verification' }).click();
      await page.waitForURL(/\/classes$/);
      await page.getByText('Your proof was sent and is waiting for review.').waitFor();
      await page.getByRole('tab', { name: EN.regs, exact: true, selected: true }).waitFor();
      await axe('classes, proof banner, English');
      await shot('classes-proof-banner-en');

      const sent = await forms();
      assert.equal(sent.length, 1);
      assert.match(sent[0].url, /\/registrations\/502\/proof$/);
      // Typed as ۲,۵۰۰,۰۰۰: the digits are converted and the commas stay.
      assert.equal(partValue(sent[0], 'paid_amount'), '2,500,000');
      assert.match(partValue(sent[0], 'paid_date'), /^\d{4}-\d\d-\d\d$/);
      assert.equal(partValue(sent[0], 'card_last4'), '1234');
      // Equal size and equal first eight bytes show that the picture itself was sent, with only
      // its name changed.
      assert.deepEqual(filePartOf(sent[0], 'receipt'), { name: 'receipt', filename: 'receipt.png', type: 'image/png', size: PNG.length, head: PNG.subarray(0, 8).toString('hex') });
      // The awaiting-payment registration now has a receipt: the action reads "add or change".
      await page.getByRole('button', { name: 'Add or change my receipt' }).first().waitFor();
      // count() answers at once without waiting, so it is asked only after the new button has
      // appeared. Earlier it could still see the old card.
      assert.equal(await page.getByRole('button', { name: 'Send proof of payment' }).count(), 0);
    },
  },
];
