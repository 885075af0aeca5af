// Answers a broken proxy or a faulty server could give: the app keeps what it has, says the
// usual words and never lands on the crash screen.
import assert from 'node:assert/strict';

import { signIn } from '../steps.mjs';


/** Serves `body` with status 200 for the requests to `path` of the given method; others pass. */
async function answer(page, path, method, body) {
  await page.route(`**/api/v1${path}`, (route) =>
    route.request().method() === method
      ? route.fulfill({ status: 200, contentType: 'application/json', body })
      : route.fallback(),
  );
}

async function noCrash(page) {
  // The crash screen's heading; the usual failure text is a sentence, not this heading.
  assert.equal(await page.getByRole('heading', { name: 'Something went wrong', exact: true }).count(), 0, 'no crash screen');
}

export const scenarios = [
  {
    name: 'hostile answers: a member answer that is not a member keeps the account tab and the editor\'s edits',
    // The answers are rewritten by the page's routes, kept clear of the service worker (see the harness).
    page: { worker: false },
    async run({ page, url, shot, axe }) {
      await signIn(page, url, { lang: 'en' });
      await answer(page, '/me', 'GET', '{"token":"t"}');
      await page.getByRole('tab', { name: 'My account' }).click();
      await page.getByRole('heading', { name: 'Identity' }).waitFor();
      await page.getByText('سارا رحیمی').first().waitFor();
      await noCrash(page);

      await answer(page, '/me', 'PATCH', '');
      await page.getByRole('button', { name: 'Edit my details' }).first().click();
      await page.getByRole('textbox', { name: 'City' }).fill('Shiraz');
      await page.getByRole('button', { name: 'Save changes' }).click();
      const alert = page.getByRole('alertdialog');
      await alert.getByText('Something went wrong. Please try again.').waitFor();
      // Until the web's modal has finished opening it has no role yet.
      await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'));
      await shot('hostile-save-en');
      await axe('empty answer to a save, English');
      await alert.getByRole('button', { name: 'OK' }).click();
      assert.equal(await page.getByRole('textbox', { name: 'City' }).inputValue(), 'Shiraz');
      await noCrash(page);
    },
  },
  {
    name: 'hostile answers: one broken announcement does not sink the list, now or after a restart',
    page: { worker: false },
    async run({ page, url, shot, axe }) {
      await page.route('**/api/v1/announcements', async (route) => {
        const real = await route.fetch();
        const json = await real.json();
        json.items = [null, { id: 'x', title: 'No id' }, ...json.items, 'text'];
        await route.fulfill({ response: real, json });
      });
      await signIn(page, url, { lang: 'fa' });
      await page.getByRole('tab', { name: /^اخبار/ }).click();
      await page.waitForURL(/\/news$/);
      const cards = page.getByText('روز سکوت و مراقبه', { exact: true }).filter({ visible: true });
      await cards.first().waitFor();
      await noCrash(page);
      await shot('hostile-news-fa');
      await axe('news with broken items, Persian');
      // The saved copy is read at the next start, with the server out of reach.
      await page.unroute('**/api/v1/announcements');
      await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await cards.first().waitFor();
      assert.equal(await page.getByText('اتصال به اولما برقرار نشد. اینترنت گوشی را بررسی کنید.').count(), 0);
      await noCrash(page);
    },
  },
];
