/** The sign-in logo ships at the size it is drawn, at each screen density. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const DRAWN = { width: 104, height: 86.328125 };
const dir = join(__dirname, '..', '..', 'assets', 'brand');

// A PNG's width and height sit at bytes 16–23 of its header chunk.
function size(file: string): { width: number; height: number } {
  const b = readFileSync(join(dir, file));
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

it.each([
  ['logo.png', 1],
  ['logo@2x.png', 2],
  ['logo@3x.png', 3],
])('%s is %d× the drawn size', (file, scale) => {
  const { width, height } = size(file);
  expect(width).toBe(DRAWN.width * scale);
  expect(Math.abs(height - DRAWN.height * scale)).toBeLessThanOrEqual(1);
});
