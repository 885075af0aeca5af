// The web build's brotli and gzip copies, over real HTTP: which copy a browser gets for its
// Accept-Encoding, and that type, caching and security headers stay the original file's.
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from './helpers';

/**
 * The leading slash lets one constant serve as the request path and, through `join`, as a path
 * below `dist`.
 */
const BUNDLE = '/_expo/static/js/web/index-5eae453c779fd2c2756de1d81917ef9f.js';
/**
 * 23 characters a hundred times make 2,300 bytes that shrink a lot, so the length of a compressed
 * body cannot be mistaken for the original's.
 */
const JS = 'console.log("bundle");\n'.repeat(100);
const HTML = `<html>${'<p>app</p>'.repeat(100)}</html>`;
const ONLY_GZ = '/only-gz.json';
const STALE = '/stale.css';
/**
 * Keyed by request path, so `beforeAll` writes these texts and the last table looks up the
 * expected body by the path it asked for.
 */
const TEXT: Record<string, string> = { [ONLY_GZ]: '{"a":1}'.repeat(200), [STALE]: 'p{color:red}'.repeat(200), '/plain.txt': 'short' };

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node:http, not fetch: fetch asks for and undoes compression by itself and hides what was sent.
function get(url: string, acceptEncoding?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Undefined sends no Accept-Encoding header, while an empty string sends the header with no
    // value. The first table holds a row for each.
    const req = request(url, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The decoder follows the coding the answer declares, so a wrong label shows up: decompression
 * throws, or compressed bytes come back as text that equals no expected string.
 */
function decoded(r: Raw): string {
  const coding = r.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(r.body).toString();
  if (coding === 'gzip') return gunzipSync(r.body).toString();
  return r.body.toString();
}

let web: TestServer;
let base: string;

// One server and one temporary tree serve the whole file, as the tests only read. The files and
// their times are in place before the server starts.
beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'ulma-web-compressed-'));
  const dir = join(base, 'dist');
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // The original is written before its copies, so a copy is not older than its file unless its
  // time is changed afterwards.
  const put = (path: string, text: string, copies: ('br' | 'gz')[]) => {
    writeFileSync(join(dir, path), text);
    if (copies.includes('br')) writeFileSync(join(dir, `${path}.br`), brotliCompressSync(text));
    if (copies.includes('gz')) writeFileSync(join(dir, `${path}.gz`), gzipSync(text));
  };
  put('index.html', HTML, ['br', 'gz']);
  put(BUNDLE, JS, ['br', 'gz']);
  put(ONLY_GZ, TEXT[ONLY_GZ], ['gz']);
  put('/plain.txt', TEXT['/plain.txt'], []);
  put(STALE, TEXT[STALE], ['br', 'gz']);
  // The file was rebuilt after its copies were made: the copies no longer hold it.
  const old = new Date(Date.now() - 3600000);
  // Both copies go back by one hour. With only one backdated, a request for `br, gzip` could still
  // be answered with the other.
  utimesSync(join(dir, `${STALE}.br`), old, old);
  utimesSync(join(dir, `${STALE}.gz`), old, old);
  web = await startTestServer({ webDir: dir });
});

afterAll(async () => {
  await web.close();
  rmSync(base, { recursive: true, force: true });
});

describe('compressed copies of the web build', () => {
  // Equal weights go to brotli, and a coding without a weight counts as 1, so `br;q=0.5, gzip`
  // gives gzip. In `*;q=0.5, br;q=0` the star covers gzip only, as brotli is ruled out by name.
  // Weights outside 0 to 1, or not numbers, leave the coding unused.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['gzip;q=1.0, br;q=1', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR;Q=0.8, GZIP;Q=0.9', 'gzip'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['br;q=2, gzip;q=abc', undefined],
    ['deflate, identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p gets %p', async (accept, coding) => {
    const r = await get(web.url + BUNDLE, accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(coding);
    // Expected even in the rows that get the original, because another Accept-Encoding would have
    // changed the answer and a shared cache has to know that.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(decoded(r)).toBe(JS);
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
  });

  it.each(['br', 'gzip', undefined])('keeps the bundle\'s type and caching whatever the coding (%p)', async (accept) => {
    const r = await get(web.url + BUNDLE, accept);
    // The copies on disk end in `.br` and `.gz`, so the type has to come from the name that was
    // requested.
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  // No file exists for `/announcement/5`, yet it must give the same page as `/`. Unlike the
  // bundle, which may be cached for a year, the page is `no-store`.
  it.each(['/', '/announcement/5'])('sends the page for %s compressed with its own headers', async (path) => {
    const r = await get(web.url + path, 'gzip, br');
    expect(r.headers['content-encoding']).toBe('br');
    expect(decoded(r)).toBe(HTML);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(r.headers['cache-control']).toBe('no-store');
    expect(r.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it.each([
    // No copy at all: the file as it is, and nothing to vary on.
    ['/plain.txt', 'br, gzip', undefined, undefined],
    // Only a gzip copy: a browser that takes only brotli gets the original.
    [ONLY_GZ, 'br', undefined, 'Accept-Encoding'],
    [ONLY_GZ, 'br, gzip', 'gzip', 'Accept-Encoding'],
    // Copies older than the file would send the earlier build.
    [STALE, 'br, gzip', undefined, undefined],
  ])('%s with %p: coding %p, Vary %p', async (path, accept, coding, vary) => {
    const r = await get(web.url + path, accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(coding);
    expect(r.headers.vary).toBe(vary);
    expect(decoded(r)).toBe(TEXT[path]);
  });

  it('answers a missing asset with 404 even when the browser takes brotli', async () => {
    // A path below `/_expo` does not fall back to the page as `/announcement/5` does.
    expect((await get(`${web.url}/_expo/missing.js`, 'br')).status).toBe(404);
  });
});
