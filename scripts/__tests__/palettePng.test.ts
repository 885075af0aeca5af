import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

let dir = '';
beforeEach(() => { dir = mkdtempSync(join(tmpdir(), 'ulma-palette-')); });
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// The script is an ES module, which this test runner cannot import: run it as a member of the team would.
function rewrite(file: string): string {
  return execFileSync('node', [join(__dirname, '..', 'palettePng.mjs'), file], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function image(width: number, height: number, colour: (x: number, y: number) => [number, number, number, number]): PNG {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) png.data.set(colour(x, y), (y * width + x) * 4);
  }
  return png;
}

const write = (name: string, png: PNG) => {
  const file = join(dir, name);
  writeFileSync(file, PNG.sync.write(png));
  return file;
};

describe('palette PNGs of the web icons', () => {
  it('keeps an image of few colours exact', () => {
    const src = image(64, 64, (x, y) => (x > 20 && x < 40 && y > 10 ? [255, 255, 255, 255] : x === 20 ? [181, 160, 204, 255] : [91, 45, 142, 255]));
    const file = write('few.png', src);
    rewrite(file);
    const out = readFileSync(file);
    expect(out[25]).toBe(3); // colour type: palette
    expect(PNG.sync.read(out).data).toEqual(src.data);
  });

  it('brings a many-coloured image to 256 colours, its flat background exact and every pixel near', () => {
    // A flat field with a smooth blend across the middle: about a thousand colours.
    const src = image(128, 128, (x, y) => (y < 32 ? [91, 45, 142, 255] : [Math.min(255, x * 2), Math.min(255, y * 2), (x * y) % 256 > 128 ? 200 : 60, 255]));
    const file = write('many.png', src);
    rewrite(file);
    const out = PNG.sync.read(readFileSync(file));
    let worst = 0;
    for (let i = 0; i < src.data.length; i++) worst = Math.max(worst, Math.abs(out.data[i] - src.data[i]));
    expect(worst).toBeLessThan(40);
    for (let i = 0; i < 32 * 128 * 4; i++) expect(out.data[i]).toBe(src.data[i]);
  });

  it('keeps transparency: clear pixels clear, a soft edge its alpha, whatever colour a clear pixel hid', () => {
    // A white shape on a clear ground, with a half-clear edge; the clear pixels hide two colours.
    const src = image(32, 32, (x, y) => (x > 8 && x < 24 ? [255, 255, 255, 255] : x === 8 ? [255, 255, 255, 128] : [y % 2 ? 0 : 91, 0, 0, 0]));
    const file = write('clear.png', src);
    rewrite(file);
    const bytes = readFileSync(file);
    expect(bytes[25]).toBe(3);
    const out = PNG.sync.read(bytes);
    for (let i = 0; i < src.data.length; i += 4) {
      expect(out.data[i + 3]).toBe(src.data[i + 3]);
      if (src.data[i + 3] > 0) expect([...out.data.subarray(i, i + 3)]).toEqual([...src.data.subarray(i, i + 3)]);
    }
  });
});
