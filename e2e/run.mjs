// Runs every scenario in e2e/scenarios/*.mjs. Each file exports `scenarios`: a list of
// { name, run(ctx) } where ctx = { page, context, server, url, webDir, shot(name), axe(label), newPage(options) }.
//   webDir          the folder of the web build the server serves.
//   shot(name, p?)  saves a screenshot of page p (default: the first page) as e2e/screenshots/<name>.png.
//   axe(label, p?)  checks page p (default: the first page) with axe-core as it stands: any WCAG 2.1
//                   A/AA violation fails the scenario with rule, elements and summary; best-practice
//                   findings are printed only. `label` names the state checked in the messages.
//   newPage({ colorScheme })  another fresh phone-sized page (own storage), { page, context };
//                   colorScheme 'dark' shows the dark palette (default 'light'). Closed after the scenario.
// Without a chromium the run is skipped (and fails when ULMA_E2E_REQUIRED=1, as in CI).
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { checkWebSplit } from '../scripts/webSplit.mjs';
import { ROOT, buildWeb, checkAxe, findChromium, freePort, launchBrowser, screenshot, startServer } from './harness.mjs';

const resultsFile = join(ROOT, 'e2e', '.results.json');
const required = process.env.ULMA_E2E_REQUIRED === '1';
const only = process.argv[2];
const results = { passed: 0, failed: 0, skipped: false };
const save = () => writeFileSync(resultsFile, JSON.stringify(results));

const log = (line) => process.stdout.write(`${line}\n`);
log('\n== end-to-end tests (web build in chromium against the local institute server)');

const executablePath = findChromium();
if (!executablePath) {
  results.skipped = true;
  save();
  log(required ? 'FAILED: no chromium found (set CHROMIUM_PATH or install chromium)' : 'SKIPPED: no chromium found on PATH (set CHROMIUM_PATH to run them)');
  process.exit(required ? 1 : 0);
}

const files = readdirSync(join(ROOT, 'e2e', 'scenarios')).filter((f) => f.endsWith('.mjs')).sort();
const all = [];
for (const f of files) {
  const mod = await import(pathToFileURL(join(ROOT, 'e2e', 'scenarios', f)).href);
  for (const s of mod.scenarios ?? []) all.push({ ...s, file: f });
}
const chosen = only ? all.filter((s) => s.name.includes(only) || s.file.includes(only)) : all;
if (chosen.length === 0) {
  log('FAILED: no end-to-end scenarios found');
  results.failed = 1;
  save();
  process.exit(1);
}

const port = await freePort();
const webDir = mkdtempSync(join(tmpdir(), 'ulma-web-'));
let server;
let browser;
let exitCode = 0;
try {
  const t0 = Date.now();
  let split;
  buildWeb(`http://127.0.0.1:${port}`, webDir, { inspect: (dir) => (split = checkWebSplit(dir)) });
  log(`web build ready in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  // From the same export: the first screens' bundle leaves the other screens to their chunk.
  if (split.problems.length === 0) {
    results.passed += 1;
    log(`  ✓ the page's bundle leaves the other screens to ${split.build.chunks.map((c) => c.name).join(', ')}`);
  } else {
    results.failed += 1;
    log(`  ✗ the page's bundle leaves the other screens to their chunk\n    ${split.problems.join('\n    ')}`);
  }
  server = await startServer({ port, webDir });
  browser = await launchBrowser(executablePath);
  for (const s of chosen) {
    await server.admin('reset');
    const pages = [];
    const newPage = async (options) => {
      const p = await browser.newPage(options);
      pages.push(p);
      return p;
    };
    // A scenario may give its first page options of its own (`page: { worker: false }`).
    const { page, context } = await newPage(s.page);
    const started = Date.now();
    try {
      const axe = (label, target = page) => checkAxe(target, label, log);
      await s.run({ page, context, server, url: server.url, webDir, shot: (name, target = page) => screenshot(target, name), axe, newPage });
      results.passed += 1;
      log(`  ✓ ${s.name} (${Date.now() - started} ms)`);
    } catch (e) {
      results.failed += 1;
      log(`  ✗ ${s.name}\n    ${String(e?.stack ?? e).split('\n').slice(0, 6).join('\n    ')}`);
      await screenshot(page, `FAILED-${s.name.replace(/[^a-z0-9]+/gi, '-')}`).catch(() => {});
    } finally {
      for (const p of pages) await p.context.close().catch(() => {});
    }
  }
} catch (e) {
  results.failed += 1;
  log(`FAILED: ${String(e?.stack ?? e)}`);
} finally {
  await browser?.close().catch(() => {});
  await server?.stop();
  rmSync(webDir, { recursive: true, force: true });
  save();
  log(`end-to-end: ${results.passed} passed, ${results.failed} failed`);
  if (results.failed > 0) exitCode = 1;
}
process.exit(exitCode);
