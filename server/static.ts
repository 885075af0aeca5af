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
    c.header('Cache-Control', target.endsWith('.html') ? 'no-cache' : 'public, max-age=3600');
    return c.body(new Uint8Array(bytes), 200);
  };
}
