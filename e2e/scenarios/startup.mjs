// What the first screen waits for: a stored session's Home is drawn before its requests go out.
import assert from 'node:assert/strict';

import { WEB_KEYS } from '../storageKeys.mjs';
import { demoCode, iconFaces, MEMBERS, signIn } from '../steps.mjs';

/** The page's resource timings of API requests, as the browser recorded them. */
function apiTimings(page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.startsWith('/api/v1/'))
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
  );
}

/** When the page's first contentful frame was painted (not when the compositor showed it). */
function firstPaint(page) {
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return fcp ? (fcp.paintTime ?? fcp.startTime) : null;
  });
}

/**
 * Waits until the page's note of its fonts is exactly the fonts of the text it draws, the icon
 * font (which the page downloads) aside; returns the note. Each poll reads both again: the note
 * of the screen shown before stays until the new screen has settled, however long the member
 * took to leave that one.
 */
async function notedAsDrawn(page) {
  // Run in the page, whose policy lets no text be evaluated as script: a function, not a string.
  const now = ({ key, wait }) => {
    const drawn = new Set();
    for (const el of document.body.querySelectorAll('*')) {
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()) || !el.checkVisibility()) continue;
      const s = getComputedStyle(el);
      if (!/^["']?ulma-icons(["',]|$)/.test(s.fontFamily)) drawn.add(`${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`);
    }
    let noted = null;
    try {
      noted = JSON.parse(localStorage.getItem(key));
    } catch {
      // Not JSON: not the note either.
    }
    const same = Array.isArray(noted) && noted.length === drawn.size && noted.every((f) => drawn.has(f));
    if (wait) return same ? noted : null;
    return { noted, drawn: [...drawn] };
  };
  try {
    return await (await page.waitForFunction(now, { key: WEB_KEYS.fonts, wait: true }, { timeout: 10000 })).jsonValue();
  } catch {
    const { noted, drawn } = await page.evaluate(now, { key: WEB_KEYS.fonts, wait: false });
    assert.fail(`noted ${JSON.stringify(noted)}, while the page draws its text in ${JSON.stringify(drawn)}`);
  }
}

export const scenarios = [
  {
    name: 'start-up: the sign-in screen is drawn, prompt and all, before it asks for the sign-in options',
    async run({ page, url }) {
      await page.goto(url);
      await page.getByRole('tab', { name: 'شمارهٔ همراه' }).waitFor();
      const painted = await firstPaint(page);
      assert.notEqual(painted, null, 'the sign-in screen was never painted');
      const asked = (await apiTimings(page)).filter((e) => e.path === '/api/v1/auth/options');
      assert.equal(asked.length, 1);
      assert.ok(asked[0].at > painted, `options asked at ${asked[0].at.toFixed(0)} ms, before the first paint at ${painted.toFixed(0)} ms`);
      // The screen's largest text (the prompt) is in that first frame, not revealed by the answer.
      const largest = await page.evaluate(() => new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1);
          resolve({ at: last.paintTime ?? last.startTime, text: last.element?.textContent ?? '' });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }));
      assert.ok(largest.at < asked[0].at, `the largest paint ("${largest.text.slice(0, 40)}") at ${largest.at.toFixed(0)} ms came after the options were asked for`);
    },
  },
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
      // Its `startTime` is when the compositor presented the frame; the check is against the
      // paint itself, which the app's wait for the next frame is sure to follow.
      const painted = await firstPaint(fresh);
      assert.notEqual(painted, null, 'Home was never painted');
      const signedIn = (await apiTimings(fresh)).filter((e) => ['/api/v1/me', '/api/v1/classes', '/api/v1/announcements', '/api/v1/app-config'].includes(e.path));
      assert.deepEqual([...new Set(signedIn.map((e) => e.path))].sort(), ['/api/v1/announcements', '/api/v1/app-config', '/api/v1/classes', '/api/v1/me']);
      const early = signedIn.filter((e) => e.at < painted);
      assert.deepEqual(early, [], `requests before the first paint at ${painted.toFixed(0)} ms`);
      // The icons are drawn in the app's own font: all in its first face, which the page fetched
      // once (its preload); the other face, which only later screens draw, is neither fetched nor loaded.
      const icons = await iconFaces(fresh);
      assert.deepEqual(icons.faces.map((f) => f.status), ['loaded', 'unloaded'], JSON.stringify(icons));
      assert.ok(icons.glyphs >= 5 && icons.drawn === icons.glyphs && icons.inFace[0] === icons.glyphs, `icons in the font: ${icons.glyphs}, drawn: ${icons.drawn}, in the first face: ${icons.inFace[0]}`);
      assert.equal(icons.fetched.length, 1, icons.fetched.join(', '));
      assert.match(icons.fetched[0], /^ulma-icons-first\.[0-9a-f]+\.woff2$/);
    },
  },
  {
    name: 'start-up: the fonts of the screen a start opens on are noted, and the next start lays them out hidden, before its first frame, leaving nothing behind',
    async run({ page, context, url, newPage }) {
      // Signed out, a start opens on sign-in: its fonts, and not those of the page's <noscript>
      // message, which is never drawn.
      await page.goto(url);
      await page.getByRole('button', { name: 'English' }).click();
      await notedAsDrawn(page);
      // Signed in on that page, after the note (a member slower than the settling time): Home's,
      // which the next start opens on.
      await page.getByRole('tab', { name: 'Email' }).click();
      await page.getByRole('textbox', { name: 'Email address' }).fill(MEMBERS.demo.email);
      await page.getByRole('button', { name: 'Send me a code' }).click();
      await page.getByRole('textbox', { name: 'Login code' }).fill(await demoCode(page));
      await page.getByText('Your next class').waitFor();
      const noted = await notedAsDrawn(page);
      assert.ok(noted.length >= 5 && noted.length <= 32, JSON.stringify(noted));
      assert.ok(noted.every((f) => /^(normal|italic) \d+ [\d.]+px /.test(f) && !/ulma-icons/.test(f)), JSON.stringify(noted));

      const storage = (await context.storageState()).origins.find((o) => o.origin === url)?.localStorage ?? [];
      const { page: fresh, context: ctx } = await newPage();
      await ctx.addInitScript((items) => {
        if (window.localStorage.length === 0) for (const { name, value } of items) window.localStorage.setItem(name, value);
        // What the page's own scripts add to the document outside its body, and when.
        window.__added = [];
        new MutationObserver((records) => {
          for (const r of records) {
            if (r.target !== document.documentElement) continue;
            for (const n of r.addedNodes) if (n.nodeName === 'DIV') window.__added.push({ lines: n.children.length, hidden: n.getAttribute('aria-hidden'), at: performance.now() });
          }
        }).observe(document, { childList: true, subtree: true });
      }, storage);
      await fresh.goto(url);
      await fresh.getByRole('heading', { name: 'Home' }).first().waitFor();
      const added = await fresh.evaluate(() => window.__added);
      assert.equal(added.length, 1, JSON.stringify(added));
      assert.equal(added[0].hidden, 'true');
      assert.equal(added[0].lines, noted.length);
      const painted = await firstPaint(fresh);
      assert.ok(painted === null || added[0].at < painted, `laid out at ${added[0].at.toFixed(0)} ms, after the first paint at ${painted?.toFixed(0)} ms`);
      assert.equal(await fresh.evaluate(() => [...document.documentElement.children].map((c) => c.nodeName).join(',')), 'HEAD,BODY');
    },
  },
];
