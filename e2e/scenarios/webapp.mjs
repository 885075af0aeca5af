// The web build as an installed app: manifest, service worker, headers, offline start, new builds.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import ICAL from 'ical.js';

import { finishWebBuild } from '../../scripts/pwa.mjs';
import { signIn } from '../steps.mjs';

/**
 * A context given this string reports itself as Safari on an iPhone while the same browser engine
 * goes on running, so only page code that reads the user agent behaves differently.
 */
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';

/** The events of a downloaded calendar file, read by an independent iCalendar parser. */
async function downloadedEvents(page, button) {
  // The wait for the download starts before the click, because a download that began before anyone
  // listened would be missed and the wait would run into its timeout.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  assert.match(download.suggestedFilename(), /^ulma-[a-z0-9-]+\.ics$/);
  const { readFile } = await import('node:fs/promises');
  const text = await readFile(await download.path(), 'utf8');
  const cal = new ICAL.Component(ICAL.parse(text));
  assert.equal(cal.getFirstPropertyValue('x-wr-timezone'), 'Asia/Tehran');
  // Times become epoch milliseconds so that scenarios can subtract and compare them. Reading a
  // trigger with toJSDate also demands an absolute date and time: a relative trigger such as -PT1H
  // parses to a duration, which has no such method, and the scenario would fail here.
  return cal.getAllSubcomponents('vevent').map((v) => ({
    uid: v.getFirstPropertyValue('uid'),
    summary: v.getFirstPropertyValue('summary'),
    start: v.getFirstPropertyValue('dtstart').toJSDate().getTime(),
    alarms: v.getAllSubcomponents('valarm').map((a) => a.getFirstPropertyValue('trigger').toJSDate().getTime()),
  }));
}

/** Resolves once a service worker controls the page. */
async function controlled(page) {
  // The controller is null until a worker takes the page over, and undefined where the browser
  // offers no service workers at all, so both are ruled out. On a first visit, being registered is
  // not enough: the worker has to claim the page that is already open.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined, null, { timeout: 20000 });
}

function pngSize(bytes) {
  // Width and height sit in the IHDR chunk, right after the 8-byte signature and chunk header.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // Signature (8 bytes), chunk length (4) and chunk type (4) put the width at byte 16 and the
  // height at byte 20. Both are big-endian, which is what getUint32 reads by default.
  return [view.getUint32(16), view.getUint32(20)];
}

export const scenarios = [
  {
    name: 'web app: headers of the page, the worker, the manifest and hashed assets',
    // These requests go out from Node, not from a page, so no service worker or browser cache
    // stands between the server and the headers that are checked.
    async run({ url }) {
      const page = await fetch(`${url}/`);
      const html = await page.text();
      assert.equal(page.headers.get('cache-control'), 'no-store');
      assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
      const csp = page.headers.get('content-security-policy') ?? '';
      // The source list must end right after 'self'. A policy of script-src 'self' 'unsafe-inline'
      // fails, because a space follows where the pattern wants a semicolon or the end.
      assert.match(csp, /script-src 'self'(;|$)/);
      assert.match(csp, /connect-src 'self'(;|$)/);
      assert.match(csp, /frame-ancestors 'none'/);
      assert.doesNotMatch(csp, /unsafe-eval|https?:/);
      // No inline script: every script of the page comes from its own origin.
      assert.doesNotMatch(html, /<script(?![^>]*\bsrc=)[^>]*>/);
      assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest"/);
      assert.match(html, /rel="apple-touch-icon"/);
      assert.match(html, /apple-mobile-web-app-status-bar-style/);

      const sw = await fetch(`${url}/sw.js`);
      assert.equal(sw.status, 200);
      assert.match(sw.headers.get('content-type'), /^text\/javascript/);
      assert.equal(sw.headers.get('cache-control'), 'no-store');
      const worker = await sw.text();
      assert.match(worker, /index\.html/);
      // The worker keeps no API answers of its own.
      assert.doesNotMatch(worker, /"\/api\/v1/);

      const mf = await fetch(`${url}/manifest.webmanifest`);
      assert.equal(mf.headers.get('content-type'), 'application/manifest+json');

      // The bundle's name is read from the page, so the check follows whatever name the current
      // build gave it. A page without such a script stops the scenario here, as there is no match
      // to index.
      const bundle = html.match(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/)[1];
      const js = await fetch(`${url}${bundle}`);
      // One year in seconds (365 × 86400) and immutable: the browser may keep the bundle without
      // asking again. The icon below has a fixed name, so no-cache makes the browser check with
      // the server before each reuse.
      assert.equal(js.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      const icon = await fetch(`${url}/icons/icon-192.png`);
      assert.equal(icon.headers.get('cache-control'), 'no-cache');
      // A route of the app is the page itself, with the same headers.
      const route = await fetch(`${url}/announcement/5`);
      assert.equal(route.headers.get('cache-control'), 'no-store');
      assert.ok(route.headers.get('content-security-policy'));
    },
  },
  {
    name: 'web app: installable (manifest criteria and a controlling worker)',
    async run({ page, url }) {
      const m = await (await fetch(`${url}/manifest.webmanifest`)).json();
      assert.equal(m.name, 'Ulma');
      assert.equal(m.short_name, 'Ulma');
      assert.ok(['standalone', 'fullscreen', 'minimal-ui'].includes(m.display));
      assert.equal(m.lang, 'fa');
      assert.equal(m.dir, 'rtl');
      // Scope and start URL are resolved against the server's address first, so relative and
      // absolute manifest values compare alike: a scope of "/" becomes the origin with a slash
      // after it.
      const scope = new URL(m.scope, url).href;
      assert.ok(new URL(m.start_url, url).href.startsWith(scope), 'start URL inside the scope');
      assert.match(m.theme_color, /^#[0-9A-F]{6}$/i);
      assert.match(m.background_color, /^#[0-9A-F]{6}$/i);
      for (const [size, purpose] of [[192, 'any'], [512, 'any'], [512, 'maskable']]) {
        // The purpose is compared as a whole string, so an icon declared as "any maskable", or one
        // with no purpose, satisfies neither entry of the list.
        const icon = m.icons.find((i) => i.sizes === `${size}x${size}` && i.purpose === purpose);
        assert.ok(icon, `a ${purpose} icon of ${size}`);
        const r = await fetch(new URL(icon.src, url));
        assert.equal(r.headers.get('content-type'), 'image/png');
        // The size comes from the image's own bytes, so a file whose real dimensions differ from
        // what the manifest declares is caught.
        assert.deepEqual(pngSize(new Uint8Array(await r.arrayBuffer())), [size, size]);
      }
      await page.goto(url);
      await controlled(page);
      const scopeSeen = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope);
      assert.equal(scopeSeen, scope);
    },
  },
  {
    name: 'web app: starts with the network off, signed in, with the saved data',
    async run({ page, context, url, shot }) {
      await signIn(page, url, { lang: 'en' });
      // The first refresh has saved the classes once this week's sessions show.
      await page.getByText('This week').first().waitFor();
      // The worker must control the page before the network goes off. Otherwise the reload would
      // go to the network, fail, and show the browser's error page in place of the app.
      await controlled(page);
      await context.setOffline(true);
      await page.reload();
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
      // The saved member and classes, under the offline banner.
      await page.getByText(/^Offline — showing the information saved [^.]+\.$/).first().waitFor();
      await page.getByText(/سارا/).first().waitFor();
      await page.getByText('This week').first().waitFor();
      await shot('webapp-offline-en');
      await context.setOffline(false);
    },
  },
  {
    name: 'web app: a new build is announced and opens at the next start',
    async run({ page, context, url, webDir }) {
      await page.goto(url);
      await page.getByRole('button', { name: 'English' }).click();
      await controlled(page);
      const index = join(webDir, 'index.html');
      const original = readFileSync(index, 'utf8');
      try {
        // The added meta tag marks the second build, so the last assertion can tell which
        // index.html was opened. It goes into the built folder itself, which is why the original
        // text is kept for the finally block.
        writeFileSync(index, original.replace('<head>', '<head>\n    <meta name="ulma-build" content="next" />'));
        // Editing index.html alone would announce nothing: a browser installs a new worker only
        // when the worker script itself has changed, so the finishing step has to run again over
        // the edited folder.
        await finishWebBuild(webDir);
        // Asks for the update check at once; without this call the open page would have to wait
        // until the browser looked for a new worker by itself.
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
        await page.getByText('A new version of Ulma is ready. It opens the next time you start the app.').waitFor();
        await page.getByRole('button', { name: 'OK' }).click();
        // A waiting worker takes over once no page is left under the old one, so the page is
        // closed before the next is opened. The new page comes from the same context and therefore
        // shares its registration and caches.
        await page.close();
        const next = await context.newPage();
        await next.goto(url);
        await next.getByRole('button', { name: 'English' }).waitFor();
        assert.equal(await next.locator('meta[name="ulma-build"]').getAttribute('content'), 'next');
      } finally {
        // Runs even when an assertion above fails. The text is put back first and the finishing
        // step follows, so that the worker matches the restored page and later users of the folder
        // do not meet the marked build.
        writeFileSync(index, original);
        await finishWebBuild(webDir);
      }
    },
  },
  {
    name: 'calendar: an announced event downloads as a calendar file with its two alarms',
    async run({ page, url, axe }) {
      await signIn(page, url, { lang: 'en' });
      await page.goto(`${url}/announcement/7`);
      const add = page.getByRole('button', { name: 'Add to calendar' });
      await add.waitFor();
      await axe('announcement with its calendar button, English');
      const events = await downloadedEvents(page, add);
      assert.equal(events.length, 1);
      const [event] = events;
      assert.equal(event.summary, 'کارگاه یوگای درمانی برای کمردرد');
      assert.match(event.uid, /^event-7-\d+@/);
      // The evening before at 20:00 and one hour before, both before the start.
      assert.equal(event.alarms.length, 2);
      // 3600000 ms is one hour: an event starting at 18:00 must ring at 17:00. The earlier alarm
      // is checked only for its order, not for its exact hour.
      assert.equal(event.alarms[1], event.start - 3600000);
      assert.ok(event.alarms[0] < event.alarms[1]);
      // The same event again: the same UID, so the calendar updates it.
      const again = await downloadedEvents(page, add);
      assert.equal(again[0].uid, event.uid);
    },
  },
  {
    name: 'calendar: the next session and the whole schedule download with their alarms',
    async run({ page, url, axe, shot }) {
      await signIn(page, url, { lang: 'en' });
      await page.getByRole('tab', { name: 'Classes' }).click();
      const all = page.getByRole('button', { name: 'Add all my sessions' });
      await all.waitFor();
      await shot('classes-calendar-en');
      await axe('classes tab with calendar buttons, English');
      // The exact name keeps out buttons whose label merely contains these words, and the first
      // match is taken as the next session's button.
      const [next] = await downloadedEvents(page, page.getByRole('button', { name: 'Add to calendar', exact: true }).first());
      assert.match(next.uid, /^session-\d+-\d+@/);
      assert.equal(next.alarms.length, 2);
      const schedule = await downloadedEvents(page, all);
      assert.ok(schedule.length >= 5, 'every coming session of the schedule');
      // A set drops duplicates, so equal sizes mean that no two sessions share a UID. With a
      // shared one, a calendar would treat the second session as an update of the first.
      assert.equal(new Set(schedule.map((e) => e.uid)).size, schedule.length);
      assert.ok(schedule.some((e) => e.uid === next.uid), 'the next session keeps its UID in the whole schedule');
    },
  },
  {
    name: 'web app: iPhone Safari gets the install hint once, in both languages',
    async run({ page, url, axe }) {
      const browser = page.context().browser();
      // A user agent is fixed when a context is created, so the iPhone needs one of its own. It
      // also starts with empty storage, hence with no hint dismissed earlier.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: IPHONE_SAFARI,
      });
      try {
        const ios = await context.newPage();
        await ios.goto(url);
        await ios.getByText(/دکمهٔ اشتراک‌گذاری را بزنید/).waitFor();
        await axe('install hint, Persian', ios);
        await ios.getByRole('button', { name: 'English' }).click();
        await ios.getByText('To install Ulma on your iPhone, tap the Share button, then “Add to Home Screen”.').waitFor();
        await ios.screenshot({ path: join(process.cwd(), 'e2e', 'screenshots', 'webapp-ios-hint-en.png') });
        await axe('install hint, English', ios);
        await ios.getByRole('button', { name: 'Got it' }).click();
        await ios.reload();
        // count() does not wait, and on a page still loading it would return 0 whatever the app
        // does. Waiting for the language button first makes the zero below mean that the hint
        // stayed away.
        await ios.getByRole('button', { name: 'English' }).waitFor();
        assert.equal(await ios.getByText(/Add to Home Screen/).count(), 0, 'dismissed for good');
        // Other browsers are never told.
        await page.goto(url);
        await page.getByRole('button', { name: 'English' }).waitFor();
        assert.equal(await page.getByText(/Add to Home Screen|اشتراک‌گذاری/).count(), 0);
      } finally {
        await context.close();
      }
    },
  },
];
