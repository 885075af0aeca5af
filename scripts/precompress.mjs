// Writes brotli and gzip copies beside every compressible file of a web build, made once at
// export so that a server only picks the file the browser accepts (never compresses per request).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Types that compress; images and WOFF2 fonts are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ttf', '.otf', '.txt', '.map', '.ico']);
// Below this a compressed copy saves less than its own headers cost (Content-Encoding and Vary,
// about 50 bytes): the web manifest, 737 bytes, is 266 with brotli.
const MIN_BYTES = 256;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Compresses the build in place; returns the bytes before and after brotli. */
export function precompress(dir) {
  let raw = 0;
  let br = 0;
  for (const path of files(dir)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const bytes = readFileSync(path);
    if (bytes.length < MIN_BYTES) continue;
    const b = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const g = gzipSync(bytes, { level: 9 });
    // A copy that is not smaller is not worth a second file.
    if (b.length < bytes.length) writeFileSync(`${path}.br`, b);
    if (g.length < bytes.length) writeFileSync(`${path}.gz`, g);
    raw += bytes.length;
    br += Math.min(b.length, bytes.length);
  }
  return { raw, br };
}
