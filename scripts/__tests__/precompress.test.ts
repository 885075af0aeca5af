/*
 * Runs the precompress function over a small temporary folder and checks which .br and .gz copies
 * appear beside the files, and that they unpack to the same text. Every test gets its own folder,
 * writes its input there first and then calls the wrapper, which starts a child Node process and
 * hands back the totals that function returns.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

let dir = '';
beforeEach(() => { dir = mkdtempSync(join(tmpdir(), 'ulma-precompress-')); });
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// The build script is an ES module, which this test runner cannot import: run it as the build does.
function precompress(d: string): { raw: number; br: number } {
  const script = join(__dirname, '..', 'precompress.mjs');
  // With `-e` there is no script path, so the folder is process.argv[1]. The result travels over
  // standard output as JSON, so anything else printed there would break the parse.
  const code = `import { precompress } from ${JSON.stringify(script)}; process.stdout.write(JSON.stringify(precompress(process.argv[1])));`;
  return JSON.parse(execFileSync('node', ['--input-type=module', '-e', code, d], { encoding: 'utf8' }));
}

it('writes brotli and gzip copies of text files that decompress to the same bytes, in sub-folders too', () => {
  // 10,000 repeated characters shrink far below the tenth that the last check asks for.
  const js = `var a = ${JSON.stringify('ulma '.repeat(2000))};`;
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, '_expo/static/js/web/entry-0123456789abcdef.js'), js);
  writeFileSync(join(dir, 'index.html'), `<html>${'<p>x</p>'.repeat(400)}</html>`);
  const { raw, br } = precompress(dir);
  const base = join(dir, '_expo/static/js/web/entry-0123456789abcdef.js');
  expect(brotliDecompressSync(readFileSync(`${base}.br`)).toString()).toBe(js);
  expect(gunzipSync(readFileSync(`${base}.gz`)).toString()).toBe(js);
  expect(existsSync(join(dir, 'index.html.br'))).toBe(true);
  expect(br).toBeLessThan(raw / 10);
});

it.each([
  ['an image, compressed already', 'logo.png', 'x'.repeat(5000)],
  ['a WOFF2 font, compressed already', 'icons.woff2', 'x'.repeat(5000)],
  ['a file too small to gain', 'tiny.js', 'var a=1;'],
])('leaves %s alone', async (_what, name, text) => {
  writeFileSync(join(dir, name), text);
  precompress(dir);
  // The two files of 5,000 equal characters would shrink very well, so what keeps them out is
  // their type and not a lack of gain. The script of 8 characters is of a type that is compressed
  // elsewhere, so there it is the size.
  expect(existsSync(join(dir, `${name}.br`))).toBe(false);
  expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
});

it('compresses a small text file that still gains more than the headers cost (the web manifest)', () => {
  const manifest = JSON.stringify({ name: 'Ulma', short_name: 'Ulma', icons: [192, 512].map((n) => ({ src: `/icons/icon-${n}.png`, sizes: `${n}x${n}`, type: 'image/png' })) }, null, 2);
  writeFileSync(join(dir, 'manifest.webmanifest'), manifest);
  precompress(dir);
  expect(brotliDecompressSync(readFileSync(join(dir, 'manifest.webmanifest.br'))).toString()).toBe(manifest);
  // Asks for at least 100 bytes saved, not just a smaller file.
  expect(readFileSync(join(dir, 'manifest.webmanifest.br')).length).toBeLessThan(manifest.length - 100);
});
