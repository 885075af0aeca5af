// Web build benchmark: JS size and the time from navigation to the home tab with a stored
// session, side by side with a blank Expo Router app of the same SDK built in the same run.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPO_ENV, ROOT, buildWeb, findChromium, freePort, launchBrowser, startServer } from '../e2e/harness.mjs';
import { signIn } from '../e2e/steps.mjs';
import { median, returningMember, say, timeUntilShown } from './webBench.mjs';

/**
 * An unset or empty BENCH_RUNS gives 5. Each run times both builds once, and the reported median
 * is the element at floor(RUNS / 2) of the sorted times, so 5 runs report the third fastest.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5);

/**
 * Each bundle is compressed by itself and the lengths are added, because a browser fetches the
 * bundles as separate files. Compressing them joined together would give a different total.
 */
function jsSize(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gz = 0;
  for (const f of readdirSync(jsDir)) {
    // The export's own .br and .gz copies lie beside each bundle.
    if (extname(f) !== '.js') continue;
    const buf = readFileSync(join(jsDir, f));
    raw += buf.length;
    gz += gzipSync(buf).length;
  }
  return { raw, gz };
}

/**
 * Resolves once the port is listening, so the caller may navigate straight away.
 */
function serveStatic(dir, port) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf' };
  const srv = createServer((req, res) => {
    // `req.url` is only a path, and URL needs some base to parse it; the host is never used.
    // Taking `pathname` drops the query string.
    const p = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, p);
    try {
      // "/" exists but is a directory, and a client-side route such as "/home" makes statSync
      // throw. Both end at index.html with status 200, so the app's own router decides what to
      // show.
      if (!statSync(file).isFile()) file = join(dir, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => srv.listen(port, '127.0.0.1', () => resolve(srv)));
}

const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;

/**
 * The port is chosen before the build because the server's address goes into the build; the server
 * below must then listen on this same port.
 */
const ourPort = await freePort();
const ourDir = mkdtempSync(join(tmpdir(), 'ulma-bench-web-'));
const blankDir = mkdtempSync(join(tmpdir(), 'ulma-bench-blank-'));
try {
  buildWeb(`http://127.0.0.1:${ourPort}`, ourDir);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDir, '--clear'], {
    cwd: join(ROOT, 'bench', 'blank'),
    env: { ...process.env, ...EXPO_ENV },
    encoding: 'utf8',
  });
  // spawnSync reports a failed command in `status` instead of throwing. A command that could not
  // start has a null status, which is caught here too.
  if (r.status !== 0) throw new Error(`blank build failed: ${r.stderr}`);

  const ours = jsSize(ourDir);
  const blank = jsSize(blankDir);
  say('web build JS       Ulma            blank Expo Router   ratio');
  // The widths 16 and 20 match the column starts in the heading printed above.
  say(`  raw              ${kb(ours.raw).padEnd(16)}${kb(blank.raw).padEnd(20)}${(ours.raw / blank.raw).toFixed(2)}`);
  say(`  gzip             ${kb(ours.gz).padEnd(16)}${kb(blank.gz).padEnd(20)}${(ours.gz / blank.gz).toFixed(2)}`);

  const chromium = findChromium();
  // The sizes are already printed by now, so a machine without a browser loses only the timing.
  if (!chromium) {
    say('time to home: skipped (no chromium)');
  } else {
    const server = await startServer({ port: ourPort, webDir: ourDir });
    const blankPort = await freePort();
    const blankSrv = await serveStatic(blankDir, blankPort);
    const browser = await launchBrowser(chromium);
    try {
      // A stored session: sign in once through the API and keep the browser storage.
      const seed = await browser.newPage();
      await signIn(seed.page, server.url, { lang: 'en' });
      await returningMember(seed.page);
      // Taken after returningMember has waited for the app's own writes, and before the context
      // that holds them is closed.
      const storage = await seed.context.storageState();
      await seed.context.close();

      const timeOurs = [];
      const timeBlank = [];
      for (let i = 0; i < RUNS; i++) {
        // A new context for each run starts with an empty HTTP cache, while the storage state
        // carries the session over.
        const ctx = await browser.browser.newContext({ storageState: storage, viewport: { width: 390, height: 844 } });
        timeOurs.push(await timeUntilShown(await ctx.newPage(), `${server.url}/`, 'Home', true));
        await ctx.close();

        const bctx = await browser.browser.newContext({ viewport: { width: 390, height: 844 } });
        // The blank app needs no session. The last argument lets any childless element reading
        // "Home" count, where the run above requires a heading.
        timeBlank.push(await timeUntilShown(await bctx.newPage(), `http://127.0.0.1:${blankPort}/`, 'Home', false));
        await bctx.close();
      }
      const a = median(timeOurs);
      const b = median(timeBlank);
      say(`time to home tab   ${`${a} ms`.padEnd(16)}${`${b} ms`.padEnd(20)}${(a / b).toFixed(2)}   (median of ${RUNS})`);
    } finally {
      await browser.close();
      blankSrv.close();
      await server.stop();
    }
  }
} finally {
  rmSync(ourDir, { recursive: true, force: true });
  rmSync(blankDir, { recursive: true, force: true });
}

// Reached only when nothing above threw. It ends the process even if an open connection would keep
// Node alive.
process.exit(0);
