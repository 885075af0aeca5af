// Nothing on the sign-in screen or Home jumps while it loads: the layout shifts the browser
// records from the start of the page (those right after a tap or key excluded, as browsers do)
// must add up to less than 0.01, with the server's answers slow or quick.
import assert from 'node:assert/strict';

import { signIn } from '../steps.mjs';

const LIMIT = 0.01;

// Runs before the app's own scripts, so that no shift from the first paint on is missed.
function recordShifts() {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      window.__shifts.push({
        value: e.value,
        at: Math.round(e.startTime),
        moved: e.sources.map((s) => `${s.node?.textContent?.slice(0, 40) ?? '?'} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

async function shiftsOf(page) {
  // Late answers and the permission check settle within this.
  await page.waitForTimeout(2500);
  const shifts = await page.evaluate(() => window.__shifts);
  const total = shifts.reduce((sum, s) => sum + s.value, 0);
  return { total, shifts };
}

const delayed = (ms) => async (route) => {
  await new Promise((r) => setTimeout(r, ms));
  await route.continue().catch(() => {});
};

export const scenarios = [
  ...[0, 600].map((delay) => ({
    name: `sign-in screen holds still while the sign-in options arrive (${delay} ms late)`,
    // The late answer comes from the page's route, kept clear of the service worker (see the harness).
    page: { worker: false },
    async run({ page, context, url }) {
      await context.addInitScript(recordShifts);
      await page.route('**/api/v1/auth/options', delayed(delay));
      await page.goto(url);
      await page.getByRole('tab', { name: 'شمارهٔ همراه' }).waitFor();
      const { total, shifts } = await shiftsOf(page);
      assert.ok(total < LIMIT, `layout shift ${total.toFixed(4)}: ${JSON.stringify(shifts)}`);
    },
  })),
  ...[
    ['en', 0, 'light'],
    ['fa', 800, 'dark'],
  ].map(([lang, delay, colorScheme]) => ({
    name: `Home holds still while a stored session starts in ${lang} (answers ${delay} ms late)`,
    async run({ page, context, url, newPage, shot, axe }) {
      await signIn(page, url, { lang });
      // A returning member: the saved copy of the lists is on the phone.
      await page.getByText(lang === 'en' ? 'Your next class' : 'کلاس بعدی شما').waitFor();
      await page.waitForTimeout(500);
      const storage = await context.storageState();
      const { page: fresh, context: ctx } = await newPage({ colorScheme, worker: false });
      await ctx.addCookies(storage.cookies);
      await ctx.addInitScript((items) => {
        if (window.localStorage.length === 0) for (const { name, value } of items) window.localStorage.setItem(name, value);
      }, storage.origins.find((o) => o.origin === url)?.localStorage ?? []);
      await ctx.addInitScript(recordShifts);
      await fresh.route('**/api/v1/**', delayed(delay));
      await fresh.goto(url);
      await fresh.getByRole('heading', { name: lang === 'en' ? 'Home' : 'خانه' }).first().waitFor();
      const { total, shifts } = await shiftsOf(fresh);
      assert.ok(total < LIMIT, `layout shift ${total.toFixed(4)}: ${JSON.stringify(shifts)}`);
      // The browser refuses notifications here: the banner waits at the end of the page.
      const banner = fresh.getByText(lang === 'en' ? /^Ulma notifications are off/ : /^اعلان‌های اولما خاموش است/).filter({ visible: true }).first();
      await banner.scrollIntoViewIfNeeded();
      await fresh.waitForTimeout(300);
      await shot(`home-reminders-off-${lang}-${colorScheme}`, fresh);
      await axe(`Home with reminders off, ${lang}, ${colorScheme}`, fresh);
    },
  })),
];
