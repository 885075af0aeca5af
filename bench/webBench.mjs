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
