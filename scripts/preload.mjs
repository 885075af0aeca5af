// Tells the browser, from the page itself, what the first screen waits for, so that it arrives
// while the bundle downloads instead of one round trip after the bundle has run: the icon font's
// first face (the glyphs of sign-in, Home and what they share; every screen draws icons). Not
// its other face, which only later screens draw: the browser fetches that one when it needs it. Not the sign-in options, although the sign-in form waits for them:
// a preload follows redirects, and the app refuses any API answer that points elsewhere.
// Runs on the exported page before the service worker records its revision.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

const FIRST_FACE = /^ulma-icons-first\.[0-9a-f]{16,}\.woff2$/;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

const attr = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The preload links for the build in `dir` (paths from the site root). */
export function preloadLinks(dir) {
  const out = resolve(dir);
  const assets = join(out, 'assets');
  const fonts = existsSync(assets) ? [...files(assets)].filter((p) => FIRST_FACE.test(p.split(sep).pop())) : [];
  if (fonts.length !== 1) throw new Error(`expected one first icon face (ulma-icons-first.<hash>.woff2) in the build, found ${fonts.length}`);
  const font = `/${relative(out, fonts[0]).split(sep).join('/')}`;
  // Fonts are always fetched without credentials, so the preload must be too to be used.
  return [`<link rel="preload" href="${attr(font)}" as="font" type="font/woff2" crossorigin />`];
}

/** Writes the preload links into the build's index.html (again after a second run, not twice). */
export function addPreloads(dir) {
  const path = join(resolve(dir), 'index.html');
  const html = readFileSync(path, 'utf8').replace(/\s*<link rel="preload"[^>]*>/g, '');
  const links = preloadLinks(dir);
  if (!/\n? *<\/head>/.test(html)) throw new Error('index.html has no head');
  writeFileSync(path, html.replace(/\n? *<\/head>/, `${links.map((l) => `\n    ${l}`).join('')}\n  </head>`));
  return links;
}
