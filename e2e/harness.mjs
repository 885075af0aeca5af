// End-to-end harness: builds the web app against a local institute server in test mode,
// serves both on one origin, and drives Debian's chromium through playwright-core.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { dropMaps } from '../scripts/webSplit.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SHOTS = join(ROOT, 'e2e', 'screenshots');
export const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1' };

/** The chromium to drive: CHROMIUM_PATH, else the first chromium-like browser on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = r.stdout.trim();
    if (r.status === 0 && p) return p;
  }
  return null;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * Exports the web build with its API base pointing at `apiBase`. `inspect(dir)`, when given, reads
 * the export with its source maps, which are dropped right after: the build then served is byte
 * for byte the export without maps.
 */
export function buildWeb(apiBase, outDir, { inspect } = {}) {
  const maps = inspect ? ['--source-maps', 'external'] : [];
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...maps], {
    cwd: ROOT,
    env: { ...process.env, ...EXPO_ENV, ULMA_API_BASE: apiBase },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`web build failed:\n${r.stdout}\n${r.stderr}`);
  if (inspect) {
    try {
      inspect(outDir);
    } finally {
      dropMaps(outDir);
    }
  }
  const pwa = spawnSync('node', ['scripts/pwa.mjs', outDir], { cwd: ROOT, encoding: 'utf8' });
  if (pwa.status !== 0) throw new Error(`service worker build failed:\n${pwa.stdout}\n${pwa.stderr}`);
}

/** Starts the local institute server in test mode serving `webDir`; resolves once it answers. */
export async function startServer({ port, webDir, quiet = true }) {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts', '--test-mode', '--web', webDir], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), ULMA_TEST_MODE: '1' },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    // Its own process group, so stopping it also stops the node process tsx starts.
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${output}`);
    try {
      const r = await fetch(`${url}/api/v1/auth/options`);
      if (r.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      process.kill(-child.pid, 'SIGTERM');
      throw new Error(`server did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    output: () => output,
    async admin(path, body = {}) {
      const r = await fetch(`${url}/__admin/${path.replace(/^\//, '')}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const text = await r.text();
      if (!r.ok) throw new Error(`admin ${path} → ${r.status} ${text}`);
      return text ? JSON.parse(text) : null;
    },
    stop() {
      return new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          child.kill('SIGTERM');
        }
      });
    },
  };
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A phone-sized browser page; every scenario gets a fresh context (empty storage). */
export async function launchBrowser(executablePath) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  return {
    browser,
    /**
     * `colorScheme: 'dark'` makes the page report a dark system appearance from its first load;
     * `bypassCSP` lifts the page's content policy, for a check of what the app itself refuses;
     * `worker: false` keeps the service worker out, for a scenario that rewrites the server's
     * answers with the page's routes: Playwright does not promise those routes every request
     * of a page a worker controls (its advice is to block workers there), and the worker claims
     * the page at a moment that moves from run to run.
     */
    async newPage({ colorScheme = 'light', bypassCSP = false, worker = true } = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme,
        bypassCSP,
        serviceWorkers: worker ? 'allow' : 'block',
      });
      const page = await context.newPage();
      return { context, page };
    },
    close: () => browser.close(),
  };
}

export async function screenshot(page, name) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

// The checks that fail a run: WCAG 2.2 levels A and AA (the 2.0 and 2.1 criteria it keeps, and
// 2.2's own, of which axe checks the size of touch targets).
export const AXE_FAILING_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

let axeSource;
function axeScript() {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/** One finding per line: rule, impact, summary, and the elements it names (a few). */
export function describeAxe(items) {
  return items
    .map((v) => {
      const targets = v.nodes.slice(0, 5).map((n) => `      at ${n.target.join(' ')}`);
      if (v.nodes.length > 5) targets.push(`      … and ${v.nodes.length - 5} more`);
      return [`    ${v.id} (${v.impact ?? 'n/a'}): ${v.help}`, ...targets].join('\n');
    })
    .join('\n');
}

/**
 * Runs axe-core over the page as it stands. Fails on any WCAG 2.2 A/AA violation; best-practice
 * findings are returned and printed through `report` without failing.
 */
export async function checkAxe(page, label, report = () => {}) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    // Evaluated by the browser's debugging channel, which the page's Content-Security-Policy
    // (no inline scripts) does not stop, unlike a script tag.
    await page.evaluate(axeScript());
  }
  const { violations } = await page.evaluate(
    (tags) => window.axe.run(document, { resultTypes: ['violations'], runOnly: { type: 'tag', values: tags } }),
    [...AXE_FAILING_TAGS, 'best-practice'],
  );
  const failing = violations.filter((v) => v.tags.some((t) => AXE_FAILING_TAGS.includes(t)));
  const advice = violations.filter((v) => !failing.includes(v));
  if (advice.length > 0) report(`    axe best practice on "${label}" (not failing):\n${describeAxe(advice)}`);
  if (failing.length > 0) {
    throw new Error(`axe found WCAG 2.1 A/AA violations on "${label}":\n${describeAxe(failing)}`);
  }
  return { advice };
}
