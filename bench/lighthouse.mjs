// Lighthouse on a throttled phone (mobile preset: simulated slow 4G, 4× CPU) for the app's sign-in
// screen and its signed-in Home, against the blank Expo Router app of the same SDK. Both builds are
// precompressed and served by the local server; runs are interleaved and medians compared. Also:
// the time to the home tab (unthrottled) and the Android bundle, each as a ratio to the blank.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_ARGS, EXPO_ENV, ROOT, buildWeb, findChromium, freePort, launchBrowser, startServer } from '../e2e/harness.mjs';
import { signIn } from '../e2e/steps.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { median, returningMember, say, timeUntilShown } from './webBench.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 3);
// A start to Home takes a quarter of a second and moves by tens of milliseconds from run to run
// (the blank's own by up to a third, with the load of a shared machine): many more runs than
// Lighthouse's, at little cost. Nine gave ratios from 1.34 to 1.53 for one build.
const HOME_RUNS = Number(process.env.BENCH_HOME_RUNS || Math.max(21, RUNS));
// BENCH_LH_REPORTS=<dir> keeps every run's full Lighthouse report there (<page>-<run>.json), to
// read what the figures are made of: the largest paint's element and phases, requests, main thread.
const REPORTS = process.env.BENCH_LH_REPORTS || null;

// What each figure may be, as a ratio to the blank app measured in the same run.
const GOALS = { lcp: 1.2, tbt: 1.3, bytes: 1.3, home: 1.2, android: 1.25 };
const CLS_GOAL = 0.01;

/** Exports the blank app for `platform` into `dir` (its own Metro cache, as the app's exports use). */
function exportBlank(platform, dir) {
  const cache = mkdtempSync(join(tmpdir(), 'ulma-bench-blank-tmp-'));
  try {
    const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'], {
      cwd: join(ROOT, 'bench', 'blank'),
      env: { ...process.env, ...EXPO_ENV, TMPDIR: cache },
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`blank ${platform} build failed:\n${r.stdout}\n${r.stderr}`);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

function androidBytes(dir) {
  const name = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')).fileMetadata.android.bundle;
  return statSync(join(dir, name)).size;
}

/** The app's Android bundle size, from the same script the release check runs. */
function appAndroidBytes() {
  const r = spawnSync('node', ['scripts/androidBundle.mjs'], { cwd: ROOT, encoding: 'utf8' });
  const m = r.stdout.match(/android bundle: ([0-9.]+) MB/);
  if (r.status !== 0 || !m) throw new Error(`android bundle failed:\n${r.stdout}\n${r.stderr}`);
  return Number(m[1]) * 1024 * 1024;
}

async function lighthouseRun(lighthouse, port, url, { keepLocalStorage, report }) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // Lighthouse clears the HTTP cache, the service worker and its caches before each run; the
    // sign-in runs also start without a stored session, the Home runs keep the one seeded.
    clearStorageTypes: ['file_systems', 'shader_cache', 'service_workers', 'cache_storage', ...(keepLocalStorage ? [] : ['local_storage', 'indexeddb'])],
  });
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(join(REPORTS, `${report}.json`), JSON.stringify(lhr));
  }
  const a = lhr.audits;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    bytes: a['total-byte-weight'].numericValue,
    finalUrl: lhr.finalDisplayedUrl,
  };
}

/** Writes the saved session into the origin's storage without starting the app there. */
async function seedStorage(browser, origin, items) {
  const page = await browser.newPage();
  try {
    await page.goto(`${origin}/manifest.webmanifest`);
    await page.evaluate((pairs) => {
      localStorage.clear();
      for (const { name, value } of pairs) localStorage.setItem(name, value);
    }, items);
  } finally {
    await page.close();
  }
}

async function timeToHome(pw, storageState, appUrl, blankUrl) {
  const ours = [];
  const blank = [];
  // One pair first that is not counted: the browser's first pages of a run start slower.
  for (let i = -1; i < HOME_RUNS; i++) {
    const ctx = await pw.browser.newContext({ storageState, viewport: { width: 390, height: 844 } });
    ours.push(await timeUntilShown(await ctx.newPage(), `${appUrl}/`, 'Home', true));
    await ctx.close();

    const bctx = await pw.browser.newContext({ viewport: { width: 390, height: 844 } });
    blank.push(await timeUntilShown(await bctx.newPage(), `${blankUrl}/`, 'Home', false));
    await bctx.close();
    if (i < 0) {
      ours.pop();
      blank.pop();
    }
  }
  return { ours: median(ours), blank: median(blank) };
}

const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ms = (n) => `${(n / 1000).toFixed(1)} s`;
const pad = (s, n) => String(s).padEnd(n);

function table(app, blank) {
  const rows = [
    ['score', (r) => r.score, null, String],
    ['largest paint', (r) => r.lcp, GOALS.lcp, ms],
    ['blocking time', (r) => r.tbt, GOALS.tbt, (n) => `${n.toFixed(0)} ms`],
    ['layout shift', (r) => r.cls, null, (n) => n.toFixed(3)],
    ['transfer', (r) => r.bytes, GOALS.bytes, kib],
  ];
  say(`${pad('', 16)}${pad('sign-in', 26)}${pad('home', 26)}blank`);
  for (const [label, get, goal, fmt] of rows) {
    const b = get(blank);
    const cell = (r) => {
      const v = get(r);
      if (label === 'layout shift') return `${fmt(v)} ${v <= CLS_GOAL ? 'ok' : `> ${CLS_GOAL}`}`;
      const ratio = b > 0 ? v / b : NaN;
      const verdict = goal === null ? '' : ratio <= goal ? ' ok' : ` > ${goal}`;
      return `${fmt(v)} (${ratio.toFixed(2)}×${verdict})`;
    };
    say(`${pad(label, 16)}${pad(cell(app.signin), 26)}${pad(cell(app.home), 26)}${fmt(b)}`);
  }
}

const chromium = findChromium();
if (!chromium) {
  say('lighthouse comparison skipped: no chromium found');
  process.exit(0);
}

const { default: lighthouse } = await import('lighthouse');
const chromeLauncher = await import('chrome-launcher');
const puppeteer = (await import('puppeteer-core')).default;

const appPort = await freePort();
const blankPort = await freePort();
const appDir = mkdtempSync(join(tmpdir(), 'ulma-bench-lh-app-'));
const blankDir = mkdtempSync(join(tmpdir(), 'ulma-bench-lh-blank-'));
const blankAndroidDir = mkdtempSync(join(tmpdir(), 'ulma-bench-lh-blank-android-'));
let appServer;
let blankServer;
let chrome;
let pw;
try {
  buildWeb(`http://127.0.0.1:${appPort}`, appDir);
  exportBlank('web', blankDir);
  precompress(blankDir);
  appServer = await startServer({ port: appPort, webDir: appDir });
  blankServer = await startServer({ port: blankPort, webDir: blankDir });

  // One signed-in session, kept as the browser storage the app wrote.
  pw = await launchBrowser(chromium);
  const seed = await pw.newPage();
  await signIn(seed.page, appServer.url, { lang: 'en' });
  await returningMember(seed.page);
  const storageState = await seed.context.storageState();
  await seed.context.close();
  const items = storageState.origins.find((o) => o.origin === appServer.url)?.localStorage ?? [];

  const flags = [...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  chrome = await chromeLauncher.launch({ chromePath: chromium, chromeFlags: flags, logLevel: 'silent' });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });

  const runs = { signin: [], home: [], blank: [] };
  for (let i = 0; i < RUNS; i++) {
    runs.blank.push(await lighthouseRun(lighthouse, chrome.port, `${blankServer.url}/`, { keepLocalStorage: false, report: `blank-${i + 1}` }));
    const signin = await lighthouseRun(lighthouse, chrome.port, `${appServer.url}/`, { keepLocalStorage: false, report: `signin-${i + 1}` });
    if (!signin.finalUrl.endsWith('/login')) throw new Error(`a start without a session did not reach sign-in (${signin.finalUrl})`);
    runs.signin.push(signin);
    await seedStorage(browser, appServer.url, items);
    const home = await lighthouseRun(lighthouse, chrome.port, `${appServer.url}/`, { keepLocalStorage: true, report: `home-${i + 1}` });
    if (!home.finalUrl.endsWith('/home')) throw new Error(`the stored session did not reach Home (${home.finalUrl})`);
    runs.home.push(home);
  }
  await browser.disconnect();
  const med = (list) => Object.fromEntries(['score', 'lcp', 'tbt', 'cls', 'bytes'].map((k) => [k, median(list.map((r) => r[k]))]));
  say(`lighthouse, mobile preset (simulated slow 4G, 4× CPU), median of ${RUNS}, ratio to the blank Expo Router app:`);
  table({ signin: med(runs.signin), home: med(runs.home) }, med(runs.blank));

  const home = await timeToHome(pw, storageState, appServer.url, blankServer.url);
  const homeRatio = home.ours / home.blank;
  say(`time to home tab   ${pad(`${home.ours} ms`, 12)}blank ${pad(`${home.blank} ms`, 10)}${homeRatio.toFixed(2)}× (goal ≤ ${GOALS.home}, median of ${HOME_RUNS}, unthrottled)`);

  exportBlank('android', blankAndroidDir);
  const blankAndroid = androidBytes(blankAndroidDir);
  const appAndroid = appAndroidBytes();
  const androidRatio = appAndroid / blankAndroid;
  say(`android bundle     ${pad(`${(appAndroid / 1048576).toFixed(1)} MB`, 12)}blank ${pad(`${(blankAndroid / 1048576).toFixed(1)} MB`, 10)}${androidRatio.toFixed(2)}× (goal ≤ ${GOALS.android})`);
} finally {
  await pw?.close().catch(() => {});
  chrome?.kill();
  await appServer?.stop();
  await blankServer?.stop();
  for (const d of [appDir, blankDir, blankAndroidDir]) rmSync(d, { recursive: true, force: true });
}
process.exit(0);
