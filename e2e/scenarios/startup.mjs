// What the first screen waits for: a stored session's Home is drawn before its requests go out.
import assert from 'node:assert/strict';

import { signIn } from '../steps.mjs';

/** The page's resource timings of API requests, as the browser recorded them. */
function apiTimings(page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.startsWith('/api/v1/'))
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
  );
}

export const scenarios = [
  {
    name: 'start-up: a stored session draws Home from the saved data before the signed-in requests go out',
    async run({ page, context, url, newPage }) {
      await signIn(page, url, { lang: 'en' });
      await page.getByText('Your next class').waitFor();
      await page.waitForTimeout(500);
      const storage = await context.storageState();
      const { page: fresh, context: ctx } = await newPage();
      await ctx.addInitScript((items) => {
        if (window.localStorage.length === 0) for (const { name, value } of items) window.localStorage.setItem(name, value);
      }, storage.origins.find((o) => o.origin === url)?.localStorage ?? []);
      await fresh.goto(url);
      await fresh.getByRole('heading', { name: 'Home' }).first().waitFor();
      await fresh.getByText('Your next class').waitFor();
      await fresh.waitForTimeout(500);
      // Until the session is ready the page draws nothing, so its first contentful paint is Home's.
      // Its `startTime` is when the compositor presented the frame, which may come a few
      // milliseconds after the page painted it and a request queued after that paint went out;
      // `paintTime` is the paint itself, the instant the app waits for.
      const painted = await fresh.evaluate(() => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        return fcp ? (fcp.paintTime ?? fcp.startTime) : null;
      });
      assert.notEqual(painted, null, 'Home was never painted');
      const signedIn = (await apiTimings(fresh)).filter((e) => ['/api/v1/me', '/api/v1/classes', '/api/v1/announcements', '/api/v1/app-config'].includes(e.path));
      assert.deepEqual([...new Set(signedIn.map((e) => e.path))].sort(), ['/api/v1/announcements', '/api/v1/app-config', '/api/v1/classes', '/api/v1/me']);
      const early = signedIn.filter((e) => e.at < painted);
      assert.deepEqual(early, [], `requests before the first paint at ${painted.toFixed(0)} ms`);
    },
  },
];
