// Tells the browser, from the page itself, what the first screen waits for, so that it arrives
// while the bundle downloads instead of one round trip after the bundle has run: the icon font
// (every screen draws icons) and the sign-in options (the sign-in form stays hidden until they
// answer). Runs on the exported page before the service worker records its revision.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const FONT = /^ulma-icons\.[0-9a-f]{16,}\.woff2$/;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** The production API origin the app falls back to when the build names none. */
export function builtInOrigin(source = readFileSync(join(ROOT, 'core', 'institute.ts'), 'utf8')) {
  const m = source.match(/export const API_ORIGIN = '([^']+)'/);
  if (!m) throw new Error('core/institute.ts names no API_ORIGIN');
  return m[1];
}

/**
 * The API base the exported app calls: the build's `extra.apiBase` from the app manifest that
 * expo-constants carries in the bundle, trimmed as the app trims it, else the built-in origin.
 */
export function apiBaseOf(bundle, fallback = builtInOrigin()) {
  const m = bundle.match(/get manifest\(\)\{return("(?:[^"\\]|\\.)*")\}/);
  if (!m) throw new Error('the bundle carries no app manifest');
  const extra = JSON.parse(JSON.parse(m[1])).extra ?? {};
  const base = typeof extra.apiBase === 'string' ? extra.apiBase.trim().replace(/\/+$/, '') : '';
  return base !== '' ? base : fallback;
}

const attr = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The preload links for the build in `dir` (paths from the site root). */
export function preloadLinks(dir, fallback) {
  const out = resolve(dir);
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (srcs.length === 0) throw new Error('index.html loads no bundle');
  // Split into several scripts, the page loads them all; the manifest is in one of them.
  const scripts = srcs.map((src) => readFileSync(join(out, src), 'utf8'));
  const bundle = scripts.find((js) => js.includes('get manifest(){return"')) ?? scripts.join('\n');
  const links = [];
  const assets = join(out, 'assets');
  const fonts = existsSync(assets) ? [...files(assets)].filter((p) => FONT.test(p.split(sep).pop())) : [];
  if (fonts.length !== 1) throw new Error(`expected one icon font in the build, found ${fonts.length}`);
  const font = `/${relative(out, fonts[0]).split(sep).join('/')}`;
  // Fonts are always fetched without credentials, so the preload must be too to be used.
  links.push(`<link rel="preload" href="${attr(font)}" as="font" type="font/woff2" crossorigin />`);
  // The API client's fetch (CORS, same-origin credentials) takes this answer instead of asking again.
  links.push(`<link rel="preload" href="${attr(`${apiBaseOf(bundle, fallback)}/api/v1/auth/options`)}" as="fetch" crossorigin="anonymous" />`);
  return links;
}

/** Writes the preload links into the build's index.html (again after a second run, not twice). */
export function addPreloads(dir, fallback) {
  const path = join(resolve(dir), 'index.html');
  const html = readFileSync(path, 'utf8').replace(/\s*<link rel="preload"[^>]*>/g, '');
  const links = preloadLinks(dir, fallback);
  if (!/\n? *<\/head>/.test(html)) throw new Error('index.html has no head');
  writeFileSync(path, html.replace(/\n? *<\/head>/, `${links.map((l) => `\n    ${l}`).join('')}\n  </head>`));
  return links;
}
