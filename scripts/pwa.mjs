// Turns an exported web build into an installable app: the web manifest and a Workbox service
// worker that precaches the app shell (bundle, fonts, icons). API answers are never cached by
// the worker: the app's own offline cache stays the one source of data.
// Usage: node scripts/pwa.mjs <web build folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { precompress } from './precompress.mjs';
import { addPreloads } from './preload.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

// Mirrors the light palette (ui/palettes.ts): the bar colour and the launch background.
const THEME = '#5B2D8E';
const BACKGROUND = '#F6F4F9';

/** Paths the server answers itself; a navigation there must reach the network, not the shell. */
export const SERVER_PATHS = [/^\/api\//, /^\/__admin/, /^\/join(?:[/?#]|$)/];

export function manifest() {
  return {
    id: '/',
    name: 'Ulma',
    short_name: 'Ulma',
    description: 'Classes, sessions, reminders and news of the Ulma institute for members.',
    // Persian is the app's default language.
    lang: 'fa',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME,
    background_color: BACKGROUND,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

export async function finishWebBuild(dir) {
  const out = resolve(dir);
  if (!existsSync(join(out, 'index.html'))) throw new Error(`no web build in ${out}`);
  writeFileSync(join(out, 'manifest.webmanifest'), `${JSON.stringify(manifest(), null, 2)}\n`);
  // Before the worker is made: it records the page's revision from its bytes.
  addPreloads(out);
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    globPatterns: ['index.html', '_expo/static/**/*.{js,css}', 'assets/**/*.{ttf,otf,woff,woff2,png}', 'icons/*.png', 'favicon.png', 'manifest.webmanifest'],
    // The single bundle is larger than Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    swDest: join(out, 'sw.js'),
    // Hashed names carry their own revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(?:@[0-9]+x)?\./,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    runtimeCaching: [],
    // The new build takes over at once; the running page keeps its loaded bundle and the next
    // start opens the new one (the app says so).
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  // Last, so the worker and the manifest get their compressed copies too.
  const compressed = precompress(out);
  return { count, size, compressed };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? join(ROOT, 'dist');
  const { count, compressed } = await finishWebBuild(dir);
  process.stdout.write(`service worker precaches ${count} files; ${(compressed.raw / 1024).toFixed(0)} KiB of text files, ${(compressed.br / 1024).toFixed(0)} KiB with brotli\n`);
  // Keeps a stale manifest reference from surviving in a hand-edited template.
  if (!readFileSync(join(dir, 'index.html'), 'utf8').includes('manifest.webmanifest')) {
    throw new Error('index.html does not link the web manifest');
  }
}
