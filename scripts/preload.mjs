// Tells the browser, from the page itself, what the first screen waits for, so that it arrives
// while the bundle downloads instead of one round trip after the bundle has run:
// - the icon font's first face (the glyphs of sign-in, Home and what they share; every screen
//   draws icons). Not its other face, which only later screens draw: the browser fetches that
//   one when it needs it;
// - the sign-in screen's chunk, when no member is signed in on this browser: the page's first
//   script runs before it can know, and the chunk would otherwise start downloading only once
//   that script has run and drawn an empty sign-in. A small script of its own decides (the
//   page's Content-Security-Policy allows no inline script), fetched beside the bundle.
// Not the sign-in options, although the sign-in form waits for them: a preload follows
// redirects, and the app refuses any API answer that points elsewhere.
// Runs on the exported page before the service worker records its revision.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

const FIRST_FACE = /^ulma-icons-first\.[0-9a-f]{16,}\.woff2$/;
const SIGN_IN_CHUNK = /^signIn-[0-9a-f]{16,}\.js$/;
const SCRIPTS = '_expo/static/js';
const BOOT = /^boot-[0-9a-f]{16,}\.js$/;
/** Where the web preview keeps the member's token (the secure store's stand-in in localStorage). */
const TOKEN_ENTRY = 'secure:ulma_token';
/** Where the app notes the fonts of the screen the next start opens on (platform/fonts). */
const FONTS_ENTRY = 'ulma_web_fonts';
/** As many as the app notes at most. */
const MAX_FONTS = 32;
// A line in each noted font: Latin, Persian letters and digits, and the greeting's emoji, so
// that the fallback fonts for all of them are set up too. Escaped: a host may serve the script
// without a charset.
const SAMPLE = 'Aa \\u0633\\u0644\\u0627\\u0645 \\u06f1\\u06f2\\u06f3 \\ud83c\\udf3f';

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

const attr = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The one file of `dir` whose name matches `pattern`, as a path from the site root. */
function onlyFile(dir, root, pattern, what) {
  const found = existsSync(dir) ? [...files(dir)].filter((p) => pattern.test(p.split(sep).pop())) : [];
  if (found.length !== 1) throw new Error(`expected one ${what} in the build, found ${found.length}`);
  return `/${relative(root, found[0]).split(sep).join('/')}`;
}

/**
 * The start script's text. When this browser holds no token, it has the browser fetch the
 * sign-in chunk at once. Then it lays out a hidden line in each font the app noted for the
 * screen this start opens on (platform/fonts), and removes it in the same task, before any
 * frame: the page waits for its bundle meanwhile, and the screen's first layout then finds its
 * fonts set up. A storage the browser refuses, or a note that is not a list of fonts, only loses
 * the head start.
 */
export function bootScript(signInChunk) {
  const href = JSON.stringify(signInChunk);
  const preload = `try{if(!localStorage.getItem(${JSON.stringify(TOKEN_ENTRY)})){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=${href};document.head.appendChild(l)}}catch(e){}`;
  const warm =
    `try{var f=JSON.parse(localStorage.getItem(${JSON.stringify(FONTS_ENTRY)})||"[]");if(Array.isArray(f)&&f.length){` +
    `var b=document.createElement("div");b.setAttribute("aria-hidden","true");` +
    `b.style.cssText="position:absolute;top:0;left:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none";` +
    `for(var i=0;i<f.length&&i<${MAX_FONTS};i++){if(typeof f[i]!=="string")continue;var s=document.createElement("span");s.style.font=f[i];s.textContent="${SAMPLE}";b.appendChild(s)}` +
    `document.documentElement.appendChild(b);b.offsetWidth;b.remove()}}catch(e){}`;
  return `${preload}\n${warm}\n`;
}

/** Writes the start script beside the bundle, named by its content (any earlier one removed); returns its path from the site root. */
export function writeBoot(dir) {
  const out = resolve(dir);
  const scripts = join(out, ...SCRIPTS.split('/'));
  const chunk = onlyFile(join(scripts, 'web'), out, SIGN_IN_CHUNK, 'sign-in chunk (signIn-<hash>.js)');
  for (const name of readdirSync(scripts)) if (BOOT.test(name)) rmSync(join(scripts, name));
  const text = bootScript(chunk);
  const name = `boot-${createHash('sha256').update(text).digest('hex').slice(0, 32)}.js`;
  writeFileSync(join(scripts, name), text);
  return `/${SCRIPTS}/${name}`;
}

/** The preload links for the build in `dir` (paths from the site root). */
export function preloadLinks(dir) {
  const out = resolve(dir);
  const font = onlyFile(join(out, 'assets'), out, FIRST_FACE, 'first icon face (ulma-icons-first.<hash>.woff2)');
  // Fonts are always fetched without credentials, so the preload must be too to be used.
  return [`<link rel="preload" href="${attr(font)}" as="font" type="font/woff2" crossorigin />`];
}

/** Writes the preload links and the start script into the build's index.html (again after a second run, not twice). */
export function addPreloads(dir) {
  const path = join(resolve(dir), 'index.html');
  const html = readFileSync(path, 'utf8').replace(/\s*<link rel="preload"[^>]*>/g, '').replace(/\s*<script src="[^"]*\/boot-[0-9a-f]+\.js" async><\/script>/g, '');
  // Async: it decides while the bundle downloads and holds up neither the page nor the bundle.
  const links = [...preloadLinks(dir), `<script src="${attr(writeBoot(dir))}" async></script>`];
  if (!/\n? *<\/head>/.test(html)) throw new Error('index.html has no head');
  writeFileSync(path, html.replace(/\n? *<\/head>/, `${links.map((l) => `\n    ${l}`).join('')}\n  </head>`));
  return links;
}
