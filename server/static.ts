// Serves the app's web build, with index.html for routes the browser app handles itself.
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { Context } from 'hono';

import type { Env } from './app';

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
    const bytes = await readFile(target);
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
