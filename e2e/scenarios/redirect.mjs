// An API answer that redirects to another address must not take the member's token there. The
// page's content policy would stop the browser following it anyway; the check lifts that policy
// so that it is the app's own refusal being tested, as on the phone, which has no such policy.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';

import { freePort } from '../harness.mjs';
import { signIn } from '../steps.mjs';

/** A host elsewhere that lets any page send it the token header, and records what arrives. */
async function collector() {
  const port = await freePort();
  const seen = [];
  const srv = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'x-api-token, content-type, accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE');
    if (req.method !== 'OPTIONS') seen.push({ url: req.url, token: req.headers['x-api-token'] });
    res.writeHead(req.method === 'OPTIONS' ? 204 : 200, { 'Content-Type': 'application/json' }).end('{}');
  });
  await new Promise((r) => srv.listen(port, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${port}`, seen, close: () => new Promise((r) => srv.close(r)) };
}

export const scenarios = [
  {
    name: 'redirect: an API answer pointing elsewhere is refused, and the token stays home',
    async run({ url, newPage, shot, axe }) {
      const elsewhere = await collector();
      try {
        // The redirects come from the page's routes, kept clear of the service worker (see the harness).
        const { page } = await newPage({ bypassCSP: true, worker: false });
        await signIn(page, url, { lang: 'en' });
        let redirected = 0;
        await page.route('**/api/v1/**', (route) => {
          redirected += 1;
          return route.fulfill({ status: 302, headers: { Location: `${elsewhere.url}/collect` } });
        });
        // The account tab asks for the member record; a reload asks for everything again.
        await page.getByRole('tab', { name: 'My account' }).click();
        await page.reload();
        await page.getByRole('heading', { name: 'Identity' }).waitFor();
        await page.waitForFunction(() => document.body.innerText.includes('Offline'));
        assert.ok(redirected > 0, 'the app asked the API');
        await page.waitForTimeout(500);
        assert.deepEqual(elsewhere.seen, [], 'nothing reached the other address');
        await shot('redirect-refused-en', page);
        await axe('redirect refused, English', page);
      } finally {
        await elsewhere.close();
      }
    },
  },
];
