// The classes tab in chromium with 300 sessions over 20 classes and 200 registrations, against
// 10 sessions over 2 classes and 5 registrations: time from the tab press (and the segment
// press) to the first card on screen, and how many cards are mounted. The classes answer is
// served by the test, so only the size of the lists changes.

import { signIn } from '../e2e/steps.mjs';
import { median, RUNS, say, withWebApp } from './webBench.mjs';

const SIZES = [
  { label: 'small', classes: 2, sessions: 10, regs: 5 },
  { label: 'large', classes: 20, sessions: 300, regs: 200 },
];
/**
 * The order matters: payload picks by k % 4 and lets the first two send a proof, so k = 5 is
 * awaiting_payment with a proof allowed and k = 6 is approved without one.
 */
const STATUSES = ['under_review', 'awaiting_payment', 'approved', 'rejected'];

function payload({ classes, sessions, regs }) {
  const now = Date.now();
  // Drops the milliseconds, so 18:00:00.000Z becomes 18:00:00Z.
  const iso = (ms) => new Date(ms).toISOString().replace(/\.\d+Z$/, 'Z');
  const current = Array.from({ length: classes }, (_, k) => ({
    id: k + 1, name: `Bench class ${k + 1}`, name_fa: '', teacher: 'Mina Karimi', level: 'All levels',
    days: [k % 7], start: '18:00', end: '19:30', term_start: '2026-01-01', term_end: '2027-06-30', next: null,
  }));
  const list = Array.from({ length: sessions }, (_, k) => {
    // Starts are an hour apart and last 90 minutes, so neighbours overlap by half an hour and the
    // 300th starts 12.5 days ahead. Classes take turns: with 20 of them, session k = 20 is back at
    // class 1.
    const start = now + (k + 1) * 3600000;
    return { course_id: (k % classes) + 1, course: `Bench class ${(k % classes) + 1}`, start_utc: iso(start), end_utc: iso(start + 5400000) };
  });
  const registrations = Array.from({ length: regs }, (_, k) => ({
    id: 1000 + k, status: STATUSES[k % 4], course: `Bench course ${k + 1}`, course_fa: '', course_id: 21,
    amount: '2,500,000', currency: 'IRT', has_tracking: k % 2 === 0, has_receipt: false,
    can_send_proof: k % 4 < 2, created_utc: '2026-02-20 09:15:00', review_note: k % 3 === 0 ? 'Note from finance' : undefined,
  }));
  return { current, sessions: list, registrations, history: [] };
}

await withWebApp('classes tab', async ({ server, browser }) => {
  const result = {};
  for (const size of SIZES) {
    // Built once per size, so its runs share the same bytes, with session times counted from this
    // moment.
    const body = JSON.stringify(payload(size));
    const m = { tab: [], classCards: [], regs: [], regCards: [] };
    for (let run = 0; run < RUNS; run++) {
      await server.admin('reset');
      const { page, context } = await browser.newPage();
      // Registered before signing in, so a classes request made during sign-in gets this body too.
      await page.route('**/api/v1/classes', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      await signIn(page, server.url, { lang: 'en' });
      await page.waitForTimeout(500);
      let t0 = Date.now();
      await page.getByRole('tab', { name: 'Classes', exact: true }).click();
      // Without exact, the large size would also match Bench class 10 to 19, and Playwright's
      // waitFor rejects a locator that matches several elements.
      await page.getByRole('heading', { name: 'Bench class 1', exact: true }).waitFor();
      m.tab.push(Date.now() - t0);
      await page.waitForTimeout(300);
      // Counted after a pause outside the timing, so cards mounted shortly after the first are
      // included.
      m.classCards.push(await page.getByRole('heading', { name: /^Bench class / }).count());
      t0 = Date.now();
      await page.getByRole('tab', { name: 'Registrations', exact: true }).click();
      await page.getByRole('heading', { name: 'Bench course 1', exact: true }).waitFor();
      m.regs.push(Date.now() - t0);
      await page.waitForTimeout(300);
      m.regCards.push(await page.getByRole('heading', { name: /^Bench course / }).count());
      await context.close();
    }
    // Each figure gets its own median, so the tab time and the registration time may come from
    // different runs.
    result[size.label] = Object.fromEntries(Object.entries(m).map(([k, v]) => [k, median(v)]));
    const r = result[size.label];
    say(`classes tab, ${size.sessions} sessions over ${size.classes} classes and ${size.regs} registrations: `
      + `first class card after ${r.tab} ms (${r.classCards} cards mounted), first registration after ${r.regs} ms (${r.regCards} mounted)`);
  }
  const { small, large } = result;
  // The registrations grow 40× (200 against 5): a mounted ratio near 40 means the cards grow with
  // the data, one near 1 that they do not.
  say(`classes tab large/small: first class card ${(large.tab / small.tab).toFixed(2)}×, class cards mounted ${(large.classCards / small.classCards).toFixed(2)}×; `
    + `first registration ${(large.regs / small.regs).toFixed(2)}×, registration cards mounted ${(large.regCards / small.regCards).toFixed(2)}×`);
});
