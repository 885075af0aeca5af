// Sends whose answer comes after the member left their screen: the server keeps the proof or the
// registration, and the app must show it too (no "Send proof of payment" left to press twice).
// The local server holds each answer back with its fault controls.
import assert from 'node:assert/strict';

import { CLASSES_EN as EN, CLASSES_FA as FA, openClasses, segment, signIn } from '../steps.mjs';

const HOLD_MS = 2500;

/** Waits until the app has sent the held request, so leaving happens while it runs. */
const sent = (page, re) => page.waitForRequest((r) => r.method() === 'POST' && re.test(new URL(r.url()).pathname));

export const scenarios = [
  {
    name: 'outcomes: a proof answered after the member went back lands on the registrations with its banner',
    async run({ page, url, server, shot, axe }) {
      await openClasses(page, url, 'en');
      await segment(page, EN.regs);
      await page.getByRole('button', { name: 'Send proof of payment' }).click();
      await page.waitForURL(/\/proof\/502$/);
      await page.getByRole('textbox', { name: /^Transaction tracking code/ }).fill('TR-77');
      await server.admin('faults', { path: '/registrations/502/proof', method: 'POST', delay_ms: HOLD_MS, times: 1 });
      const request = sent(page, /\/registrations\/502\/proof$/);
      await page.getByRole('button', { name: 'Submit for verification' }).click();
      await request;
      const answer = page.waitForResponse((r) => /\/registrations\/502\/proof$/.test(new URL(r.url()).pathname));
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.waitForURL(/\/classes$/);
      // Still held: nothing has changed yet.
      assert.equal(await page.getByText('Your proof was sent and is waiting for review.').count(), 0);

      assert.ok((await answer).ok());
      await page.getByText('Your proof was sent and is waiting for review.').waitFor();
      await page.getByRole('tab', { name: EN.regs, exact: true, selected: true }).waitFor();
      // The forced refresh brought the registration with its receipt: no second send is offered.
      await page.getByRole('button', { name: 'Add or change my receipt' }).first().waitFor();
      assert.equal(await page.getByRole('button', { name: 'Send proof of payment' }).count(), 0);
      await axe('classes, proof landed after leaving, English');
      await shot('outcomes-proof-landed-en');
    },
  },
  {
    name: 'outcomes: a registration answered after the member left the course page, in Persian and dark',
    async run({ url, server, shot, axe, newPage }) {
      const { page } = await newPage({ colorScheme: 'dark' });
      await page.context().grantPermissions(['notifications'], { origin: url });
      await signIn(page, url, { lang: 'fa', phone: '۰۹۱۲ ۱۲۳ ۴۵۶۷' });
      await page.getByRole('tab', { name: FA.tab, exact: true }).click();
      await page.getByRole('button', { name: FA.enrol }).first().click();
      await page.getByRole('button', { name: /^یوگای بارداری/ }).click();
      await page.waitForURL(/\/enroll\/24$/);
      await page.getByRole('textbox', { name: /^کد پیگیری تراکنش/ }).fill('۴۴۵۵۶۶');
      await server.admin('faults', { path: '/courses/24/register', method: 'POST', delay_ms: HOLD_MS, times: 1 });
      const request = sent(page, /\/courses\/24\/register$/);
      await page.getByRole('button', { name: 'ارسال برای بررسی' }).click();
      await request;
      const answer = page.waitForResponse((r) => /\/courses\/24\/register$/.test(new URL(r.url()).pathname));
      // Back to the course list, and the answer arrives there.
      await page.getByRole('button', { name: 'بازگشت', exact: true }).last().click();
      await page.waitForURL(/\/enroll$/);
      assert.ok((await answer).ok());

      await page.getByRole('button', { name: 'بازگشت', exact: true }).last().click();
      await page.waitForURL(/\/classes$/);
      await page.getByText('ثبت‌نام شما فرستاده شد و در انتظار تأیید واحد مالی است.').waitFor();
      await page.getByRole('tab', { name: FA.regs, exact: true, selected: true }).waitFor();
      await page.getByText('یوگای بارداری').first().waitFor();
      await axe('classes, registration landed after leaving, Persian, dark', page);
      await shot('outcomes-registration-landed-fa-dark', page);
    },
  },
];
