// What every browser benchmark needs: the web build against a local server in test mode, and a
// chromium. Without a chromium a benchmark says so and is skipped.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, findChromium, freePort, launchBrowser, startServer } from '../e2e/harness.mjs';
import { WEB_KEYS } from '../e2e/storageKeys.mjs';

export const say = (s) => process.stdout.write(`${s}\n`);
export const RUNS = Number(process.env.BENCH_RUNS || 3);
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Runs `bench({ server, browser })` over a fresh build and server; everything is stopped after. */
export async function withWebApp(name, bench) {
  const chromium = findChromium();
  if (!chromium) {
    say(`${name} benchmark skipped: no chromium found`);
    return;
  }
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), `ulma-bench-${name.replace(/[^a-z0-9]+/gi, '-')}-`));
  let server;
  let browser;
  try {
    buildWeb(`http://127.0.0.1:${port}`, dir);
    server = await startServer({ port, webDir: dir });
    browser = await launchBrowser(chromium);
    await bench({ server, browser });
  } finally {
    await browser?.close().catch(() => {});
    await server?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Installed before the page's own scripts in each document the page loads, and checked there at
// every animation frame from the first: `goto` returns only after the load event, so a wait begun
// then would time an element already shown at that moment as shown at load, plus the protocol's
// round trips. A locator's wait would also poll from the test, with pauses that grow to 100 ms.
// The first frame that has an element whose whole text is `text` (a heading, for the app) laid out
// keeps its time under `key`, in milliseconds from the document's navigation start.
function watchShown([key, text, headingOnly]) {
  if (window !== window.top) return;
  const selector = headingOnly ? 'h1, h2, h3, h4, h5, h6, [role="heading"]' : 'body *';
  const shown = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (el.textContent?.trim() !== text || (!headingOnly && el.childElementCount > 0)) continue;
      if (el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden') return true;
    }
    return false;
  };
  const frame = () => {
    if (shown()) window[key] = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Waits until a signed-in page holds what a returning member's browser does: the saved copy of
 * the lists (Home drawn from the answers) and the note of Home's fonts, which the next start's
 * script lays out while the bundle downloads.
 */
export async function returningMember(page) {
  await page.getByText('Your next class').waitFor();
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, WEB_KEYS.fonts, { timeout: 10000 });
  await page.waitForTimeout(500);
}

let watches = 0;

// Milliseconds from the navigation's start to the first frame with the text laid out (see above).
// Each call has its own key: a page runs every script ever added to it in each later document.
export async function timeUntilShown(page, url, text, headingOnly) {
  const key = `__benchShownAt${++watches}`;
  await page.addInitScript(watchShown, [key, text, headingOnly]);
  await page.goto(url);
  const shown = await page.waitForFunction((k) => window[k], key, { polling: 'raf', timeout: 30000 });
  return Math.round(await shown.jsonValue());
}
