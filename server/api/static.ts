// Serves the app's web build, with index.html for routes the browser app handles itself, and the
// brotli or gzip copy made at export when the browser takes it.
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { Context } from 'hono';

import type { Env } from '../types';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** A regular file inside root for the URL path, or null; never a path outside root (also via links). */
export async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const candidate = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const real = await realpath(candidate);
    if (real !== root && !real.startsWith(root + sep)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

// The token lives in the browser's storage on the web: only the app's own scripts may run, and
// nothing talks to or embeds from another origin. React Native for Web writes its styles into a
// style element, hence the one inline allowance for styles.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// Bundles and assets carry a content hash in their name: a new build has new names.
const HASHED = /[.-][0-9a-f]{16,}(?:@[0-9]+x)?\.[a-z0-9]+$/i;

/** How long a browser may keep a file of the web build. */
export function cachePolicy(urlPath: string, file: string): string {
  // The page and the worker decide which build runs: always fetched afresh.
  if (file.endsWith('.html') || urlPath === '/sw.js' || urlPath === '/manifest.webmanifest') return 'no-store';
  if (HASHED.test(file) && (urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/'))) {
    return 'public, max-age=31536000, immutable';
  }
  return 'no-cache';
}

// Copies the export writes beside a text file, in the order chosen when the browser likes both
// equally: brotli is the smaller.
const CODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
] as const;
type Coding = (typeof CODINGS)[number]['name'];

// RFC 9110 qvalue: 0 to 1 with at most three decimals.
const QVALUE = /^(?:0(?:\.[0-9]{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * How much the browser's Accept-Encoding wants the coding, 0 to 1; an entry with a malformed
 * weight counts as refused. A named entry wins over "*"; "x-gzip" is gzip.
 */
export function acceptWeight(header: string | null | undefined, coding: Coding): number {
  let named: number | null = null;
  let any: number | null = null;
  for (const entry of (header ?? '').split(',')) {
    const [token, ...params] = entry.split(';').map((p) => p.trim().toLowerCase());
    if (!token) continue;
    let q = 1;
    for (const p of params) {
      const m = /^q\s*=\s*(.*)$/.exec(p);
      if (m) q = QVALUE.test(m[1]) ? Number(m[1]) : 0;
    }
    const name = token === 'x-gzip' ? 'gzip' : token;
    if (name === coding) named = Math.max(named ?? 0, q);
    else if (name === '*') any = Math.max(any ?? 0, q);
  }
  return named ?? any ?? 0;
}

/** The coding to send among those with a copy: the highest weight above 0, brotli on a tie. */
export function pickCoding(header: string | null | undefined, available: readonly Coding[]): Coding | null {
  let best: Coding | null = null;
  let bestQ = 0;
  for (const { name } of CODINGS) {
    if (!available.includes(name)) continue;
    const q = acceptWeight(header, name);
    if (q > bestQ) {
      best = name;
      bestQ = q;
    }
  }
  return best;
}

/** The compressed copy beside `file` inside root, unless it is missing or older than the file. */
async function copyOf(root: string, file: string, ext: string, fileTime: number): Promise<string | null> {
  try {
    const real = await realpath(file + ext);
    if (!real.startsWith(root + sep)) return null;
    const st = await stat(real);
    return st.isFile() && st.mtimeMs >= fileTime ? real : null;
  } catch {
    return null;
  }
}

export function serveWeb(dir: string) {
  let rootP: Promise<string> | null = null;
  const root = () => (rootP ??= realpath(resolve(dir)).catch(() => resolve(dir)));

  return async (c: Context<Env>) => {
    const path = c.req.path;
    if (path.startsWith('/api/') || path.startsWith('/__admin')) return c.notFound();
    const r = await root();
    const file = await resolveInside(r, path === '/' ? '/index.html' : path);
    // Paths the router of the web app owns have no file; a missing asset with an extension stays a 404.
    const target = file ?? (extname(path) === '' ? await resolveInside(r, '/index.html') : null);
    if (!target) return c.notFound();
    const fileTime = (await stat(target)).mtimeMs;
    const copies = await Promise.all(CODINGS.map(async (k) => ({ ...k, file: await copyOf(r, target, k.ext, fileTime) })));
    const available = copies.filter((k) => k.file !== null).map((k) => k.name);
    const coding = pickCoding(c.req.header('accept-encoding'), available);
    const bytes = await readFile(copies.find((k) => k.name === coding)?.file ?? target);
    // Type and caching are the original file's, whichever copy is sent.
    if (coding) c.header('Content-Encoding', coding);
    if (available.length > 0) c.header('Vary', 'Accept-Encoding');
    c.header('Content-Type', TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream');
    c.header('Cache-Control', cachePolicy(file ? path : '/index.html', target));
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    if (target.endsWith('.html')) {
      c.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
      c.header('X-Frame-Options', 'DENY');
    }
    // Lets the worker control the whole site, as a web host would serve it.
    if (path === '/sw.js') c.header('Service-Worker-Allowed', '/');
    return c.body(new Uint8Array(bytes), 200);
  };
}
