// The screens beyond sign-in and Home come in a chunk of their own: fetched in the background
// once Home is up (through the worker, which already stored it), waited for by a tab opened
// while it is still on the way, and asked for again after the crash screen's Try again when it
// failed to arrive.
import assert from 'node:assert/strict';

import { CLASSES_EN, iconFaces, signIn } from '../steps.mjs';

const CHUNK = /\/_expo\/static\/js\/web\/deferred-[0-9a-f]+\.js$/;
const isChunk = (url) => CHUNK.test(new URL(url).pathname);
const SIGN_IN = /\/_expo\/static\/js\/web\/signIn-[0-9a-f]+\.js$/;
const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** The page's fetches of its scripts so far: which, started by what, and when. */
const scriptsFetched = (page) => page.evaluate(() => performance.getEntriesByType('resource')
  .filter((e) => /\/_expo\/static\/js\//.test(e.name))
  .map((e) => ({ path: new URL(e.name).pathname, by: e.initiatorType, start: e.startTime, end: e.responseEnd })));

// Runs before the app's scripts: notes whether the screen's stand-in background ever showed.
function watchFallback() {
  window.__fallbackSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="lazy-screen-fallback"]')) window.__fallbackSeen = true;
  }).observe(document, { childList: true, subtree: true });
}

async function openClassesTab(page) {
  await page.getByRole('tab', { name: CLASSES_EN.tab, exact: true }).click();
  await page.getByRole('tab', { name: CLASSES_EN.current }).waitFor();
}

export const scenarios = [
  {
    name: 'split: the other screens come once Home is up, from the worker, and a tab then opens without waiting',
    async run({ page, context, url }) {
      await context.addInitScript(watchFallback);
      const chunk = page.waitForResponse((r) => isChunk(r.url()), { timeout: 20000 });
      await signIn(page, url, { lang: 'en' });
      // From Home on: the sign-in screen, a chunk of its own, may have shown its background.
      await page.evaluate(() => { window.__fallbackSeen = false; });
      const response = await chunk;
      assert.ok(response.fromServiceWorker(), 'the page downloaded the chunk instead of reading the worker’s cache');
      // Its code has run once the page has it; a first visit then draws the tab at once.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/deferred-[0-9a-f]+\.js$/.test(e.name) && e.responseEnd > 0));
      await page.waitForTimeout(100);
      await openClassesTab(page);
      // The tab draws icons only the later screens use: the icon font's other face comes for them.
      const icons = await iconFaces(page);
      assert.deepEqual(icons.faces.map((f) => f.status), ['loaded', 'loaded'], JSON.stringify(icons));
      assert.ok(icons.inFace[1] > 0, `no glyph of the Classes tab is in the second face: ${JSON.stringify(icons)}`);
      assert.ok(icons.drawn === icons.glyphs, `icons in the font: ${icons.glyphs}, drawn: ${icons.drawn}`);
      assert.deepEqual(icons.fetched.map((f) => f.replace(/\.[0-9a-f]+\.woff2$/, '')).sort(), ['ulma-icons-first', 'ulma-icons-rest']);
      await page.getByRole('tab', { name: 'My account' }).click();
      await page.getByRole('heading', { name: 'Identity' }).waitFor();
      assert.equal(await page.evaluate(() => window.__fallbackSeen), false, 'a tab showed its loading background');
    },
  },
  {
    name: 'split: with no member signed in, the page fetches the sign-in screen beside its bundle, once, and draws it as soon as it runs',
    page: { worker: false },
    async run({ page, context, url }) {
      await context.addInitScript(() => {
        window.__fallbackAt = null;
        new MutationObserver(() => {
          if (window.__fallbackAt === null && document.querySelector('[data-testid="lazy-screen-fallback"]')) window.__fallbackAt = performance.now();
        }).observe(document, { childList: true, subtree: true });
      });
      // A slow bundle: the sign-in chunk must not wait for it to arrive and run.
      await page.route(BUNDLE, async (r) => {
        await new Promise((resolve) => setTimeout(resolve, 600));
        await r.continue().catch(() => {});
      });
      await page.goto(url);
      const formAt = await (await page.waitForFunction(() => {
        const field = document.querySelector('input');
        return field && field.getClientRects().length > 0 ? performance.now() : false;
      }, null, { polling: 'raf' })).jsonValue();
      await page.getByRole('textbox', { name: 'شمارهٔ همراه' }).waitFor();
      const fetched = await scriptsFetched(page);
      const chunk = fetched.filter((f) => SIGN_IN.test(f.path));
      const bundle = fetched.find((f) => BUNDLE.test(f.path));
      assert.equal(chunk.length, 1, `the sign-in chunk was fetched ${chunk.length} times: ${JSON.stringify(fetched)}`);
      assert.equal(chunk[0].by, 'link', `the sign-in chunk was not fetched by the page's start script: ${JSON.stringify(fetched)}`);
      assert.ok(chunk[0].end < bundle.end, `the sign-in chunk came after the bundle: ${JSON.stringify(fetched)}`);
      // The chunk is here when the screen's stand-in shows; React holds back a Suspense
      // fallback's content until 300 ms after the fallback appeared, and the stand-in is none.
      const fallbackAt = await page.evaluate(() => window.__fallbackAt);
      if (fallbackAt !== null) {
        assert.ok(formAt - fallbackAt < 280, `the sign-in form showed ${Math.round(formAt - fallbackAt)} ms after its stand-in`);
      }
    },
  },
  {
    name: 'split: a member who is signed in starts without the sign-in screen, fetches it only after Home, and signs out without waiting',
    async run({ page, url }) {
      await signIn(page, url, { lang: 'en' });
      await page.reload();
      const shown = await page.waitForFunction(() => {
        for (const el of document.querySelectorAll('[role="heading"], h1')) {
          if (el.textContent?.trim() === 'Home' && el.getClientRects().length > 0) return performance.now();
        }
        return false;
      }, null, { polling: 'raf' });
      const homeAt = await shown.jsonValue();
      // Read from the worker's cache once Home is up, for a sign-out or an expired session after
      // a newer build has replaced this one's files.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/signIn-[0-9a-f]+\.js$/.test(e.name) && e.responseEnd > 0));
      const chunk = (await scriptsFetched(page)).filter((f) => SIGN_IN.test(f.path));
      assert.equal(chunk.length, 1, JSON.stringify(chunk));
      assert.ok(chunk[0].start > homeAt, `the sign-in chunk was asked for at ${chunk[0].start} ms, before Home showed at ${homeAt} ms`);
      // The start script added no preload. (Not told by the fetch's initiator: a reload may take the
      // chunk from the browser's memory cache, where the sign-in page's preload left it, and the
      // entry then names that preload.)
      assert.equal(await page.evaluate(() => document.querySelectorAll('link[rel="preload"][href*="/signIn-"]').length), 0, 'a signed-in start had the page fetch the sign-in chunk from its start script');
      await page.getByRole('tab', { name: 'My account' }).click();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('heading', { name: 'Sign in' }).waitFor();
      assert.equal((await scriptsFetched(page)).filter((f) => SIGN_IN.test(f.path)).length, 1, 'signing out fetched the sign-in chunk again');
    },
  },
  {
    name: 'split: a tab opened while the chunk is on the way shows once it arrives',
    async run({ page, context, url }) {
      // No worker, so the background fetch starts once the page is idle and goes to the network.
      await context.route('**/sw.js', (r) => r.abort());
      let release;
      const held = new Promise((resolve) => (release = resolve));
      let asked = 0;
      await page.route(CHUNK, async (r) => {
        asked += 1;
        await held;
        await r.continue().catch(() => {});
      });
      await signIn(page, url, { lang: 'en' });
      for (let i = 0; asked === 0; i += 1) {
        assert.ok(i < 100, 'the chunk was never asked for');
        await page.waitForTimeout(100);
      }
      await page.getByRole('tab', { name: CLASSES_EN.tab, exact: true }).click();
      await page.waitForTimeout(300);
      release();
      await page.getByRole('tab', { name: CLASSES_EN.current }).waitFor();
      assert.equal(asked, 1, 'the tab asked for the chunk a second time');
    },
  },
  {
    name: 'split: a chunk that fails to arrive shows the crash screen, and Try again loads it',
    async run({ page, context, url, axe }) {
      await context.route('**/sw.js', (r) => r.abort());
      let offline = true;
      let served = 0;
      await page.route(CHUNK, (r) => {
        if (offline) return r.abort('internetdisconnected');
        served += 1;
        return r.continue();
      });
      await signIn(page, url, { lang: 'en' });
      await page.getByRole('tab', { name: CLASSES_EN.tab, exact: true }).click();
      await page.getByText('Something went wrong').waitFor();
      await axe('crash screen after a chunk failed');
      offline = false;
      // The root's retry builds the app again from Home; the tab then asks for its chunk anew.
      await page.getByRole('button', { name: 'تلاش دوباره · Try again' }).click();
      await page.getByRole('heading', { name: 'Home' }).waitFor();
      await openClassesTab(page);
      assert.equal(served, 1);
    },
  },
];
