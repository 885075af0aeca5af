// What every browser benchmark needs: the web build against a local server in test mode, and a
// chromium. Without a chromium a benchmark says so and is skipped.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, findChromium, freePort, launchBrowser, startServer } from '../e2e/harness.mjs';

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

// When an element whose whole text is `text` (a heading, for the app) is first laid out on the page.
// Checked in the page at every animation frame: a locator's wait polls from the test with pauses
// that grow to 100 ms, and would time the poller as much as the app.
function shownOnPage([text, headingOnly]) {
  const selector = headingOnly ? 'h1, h2, h3, h4, h5, h6, [role="heading"]' : 'body *';
  for (const el of document.querySelectorAll(selector)) {
    if (el.textContent?.trim() !== text || (!headingOnly && el.childElementCount > 0)) continue;
    if (el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden') return performance.now();
  }
  return false;
}

// Milliseconds from the navigation's start to the frame that first has the text laid out, read in
// the page: timing from the test would add the protocol's round trips and the wait for the load
// event to both apps, which pulls their ratio towards 1.
export async function timeUntilShown(page, url, text, headingOnly) {
  await page.goto(url);
  const shown = await page.waitForFunction(shownOnPage, [text, headingOnly], { polling: 'raf', timeout: 30000 });
  return Math.round(await shown.jsonValue());
}
