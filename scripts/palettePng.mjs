// Rewrites opaque PNGs as palette PNGs of at most 256 colours: the web app's icons are a few
// flat colours and their anti-aliased edges, and Chrome fetches the 192 px one while the page
// loads (for installability), so its bytes count against the start. Colours beyond 256 go to the
// nearest of a median-cut palette, which leaves the flat areas exact.
// Usage: node scripts/palettePng.mjs <file.png>...
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

import pngjs from 'pngjs';

const { PNG } = pngjs;

/** Splits the weighted colours into at most `n` boxes along their widest channel; each box's mean is a palette entry. */
function medianCut(colours, n) {
  const boxes = [colours];
  while (boxes.length < n) {
    let pick = -1;
    let widest = 0;
    let channel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let c = 0; c < 3; c++) {
        let lo = 255;
        let hi = 0;
        for (const col of box) { lo = Math.min(lo, col.rgb[c]); hi = Math.max(hi, col.rgb[c]); }
        if (hi - lo > widest) { widest = hi - lo; pick = i; channel = c; }
      }
    });
    if (pick < 0) break;
    const box = boxes[pick].sort((a, b) => a.rgb[channel] - b.rgb[channel]);
    const total = box.reduce((s, col) => s + col.count, 0);
    let acc = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].count;
      if (acc >= total / 2) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    // A box's most frequent colour keeps flat areas exact; the mean would shift them.
    const top = box.reduce((a, b) => (b.count > a.count ? b : a));
    return top.rgb;
  });
}

/** The palette PNG of an opaque RGBA image: returns the file's bytes. */
export function toPalettePng({ width, height, data }) {
  const counts = new Map();
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] !== 255) throw new Error('only opaque images are rewritten');
    const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, count]) => ({ key, count, rgb: [key >> 16, (key >> 8) & 255, key & 255] }));
  const palette = colours.length <= 256 ? colours.map((c) => c.rgb) : medianCut(colours, 256);
  const index = new Map();
  for (const { key, rgb } of colours) {
    let best = 0;
    let bestD = Infinity;
    palette.forEach((p, i) => {
      const d = (p[0] - rgb[0]) ** 2 + (p[1] - rgb[1]) ** 2 + (p[2] - rgb[2]) ** 2;
      if (d < bestD) { bestD = d; best = i; }
    });
    index.set(key, best);
  }
  // Each row: filter type 0 (none), then one palette index per pixel.
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      raw[y * (width + 1) + 1 + x] = index.get((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    }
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
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flat())),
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
