// Rewrites PNGs as palette PNGs of at most 256 colours (with their transparency, if any): the
// web app's icons and the logo are a few flat colours and their anti-aliased edges, and the page
// fetches them while it loads (Chrome the 192 px icon, for installability; the sign-in screen
// the logo), so their bytes count against the start. Colours beyond 256 go to the nearest of a
// median-cut palette, which leaves the flat areas exact.
// Usage: node scripts/palettePng.mjs <file.png>...
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

import pngjs from 'pngjs';

const { PNG } = pngjs;

/** Splits the weighted colours into at most `n` boxes along their widest channel (alpha among them). */
function medianCut(colours, n) {
  const boxes = [colours];
  while (boxes.length < n) {
    let pick = -1;
    let widest = 0;
    let channel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let c = 0; c < 4; c++) {
        let lo = 255;
        let hi = 0;
        for (const col of box) { lo = Math.min(lo, col.rgba[c]); hi = Math.max(hi, col.rgba[c]); }
        if (hi - lo > widest) { widest = hi - lo; pick = i; channel = c; }
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => a.rgba[channel] - b.rgba[channel]);
    const total = box.reduce((s, col) => s + col.count, 0);
    let acc = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].count;
      if (acc >= total / 2) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  // A box's most frequent colour keeps flat areas exact; the mean would shift them.
  return boxes.map((box) => box.reduce((a, b) => (b.count > a.count ? b : a)).rgba);
}

// Every fully transparent pixel is the same entry, whatever colour it hides.
const keyOf = (d, i) => (d[i + 3] === 0 ? 0 : ((d[i] << 24) | (d[i + 1] << 16) | (d[i + 2] << 8) | d[i + 3]) >>> 0);

/** The palette PNG of an RGBA image: returns the file's bytes. */
export function toPalettePng({ width, height, data }) {
  const counts = new Map();
  for (let i = 0; i < data.length; i += 4) {
    const key = keyOf(data, i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, count]) => ({ key, count, rgba: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255] }));
  // Entries with transparency first: the tRNS chunk then lists only them.
  const palette = (colours.length <= 256 ? colours.map((c) => c.rgba) : medianCut(colours, 256)).sort((a, b) => a[3] - b[3]);
  const index = new Map();
  for (const { key, rgba } of colours) {
    let best = 0;
    let bestD = Infinity;
    palette.forEach((p, i) => {
      const d = (p[0] - rgba[0]) ** 2 + (p[1] - rgba[1]) ** 2 + (p[2] - rgba[2]) ** 2 + 2 * (p[3] - rgba[3]) ** 2;
      if (d < bestD) { bestD = d; best = i; }
    });
    index.set(key, best);
  }
  // Each row: filter type 0 (none), then one palette index per pixel.
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = index.get(keyOf(data, (y * width + x) * 4));
  }
  const chunk = (type, body) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8);
  const alphas = palette.map((p) => p[3]);
  const translucent = alphas.findLastIndex((a) => a !== 255) + 1;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flatMap((p) => p.slice(0, 3)))),
    ...(translucent > 0 ? [chunk('tRNS', Buffer.from(alphas.slice(0, translucent)))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const file of process.argv.slice(2)) {
    const before = readFileSync(file);
    const after = toPalettePng(PNG.sync.read(before));
    if (after.length < before.length) writeFileSync(file, after);
    process.stdout.write(`${file}: ${before.length} → ${Math.min(after.length, before.length)} bytes\n`);
  }
}
