import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let dir = '';
beforeEach(() => { dir = mkdtempSync(join(tmpdir(), 'ulma-preload-')); });
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// The build script is an ES module, which this test runner cannot import: run it as the build does.
function addPreloads(d: string): string[] {
  const script = join(__dirname, '..', 'preload.mjs');
  const code = `import { addPreloads } from ${JSON.stringify(script)}; process.stdout.write(JSON.stringify(addPreloads(process.argv[1])));`;
  return JSON.parse(execFileSync('node', ['--input-type=module', '-e', code, d], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }));
}

const PAGE = `<!DOCTYPE html>
<html lang="fa">
  <head>
    <title>Ulma</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>
</body>
</html>
`;
const FONT = 'assets/ui/icons/ulma-icons-first.5ff0a652e14196e610d1872e2c2f9bba.woff2';
// The face only later screens draw: the browser fetches it when one of them does.
const REST = 'assets/ui/icons/ulma-icons-rest.0123456789abcdef0123456789abcdef.woff2';

function build(fonts = [FONT, REST]): void {
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), 'var a=1;');
  for (const f of fonts) {
    mkdirSync(join(dir, f, '..'), { recursive: true });
    writeFileSync(join(dir, f), 'wOF2');
  }
}

const head = () => readFileSync(join(dir, 'index.html'), 'utf8').split('</head>')[0];

describe('preload links of the exported page', () => {
  it('preloads the first icon face by its hashed path, without credentials as fonts are fetched, inside the head, and not the other face', () => {
    build();
    addPreloads(dir);
    expect(head()).toContain(`<link rel="preload" href="/${FONT}" as="font" type="font/woff2" crossorigin />`);
    expect(head()).not.toContain('ulma-icons-rest');
    expect(readFileSync(join(dir, 'index.html'), 'utf8').split('</head>')[1]).not.toContain('preload');
  });

  it('writes each link once when the build is finished a second time', () => {
    build();
    addPreloads(dir);
    const once = readFileSync(join(dir, 'index.html'), 'utf8');
    addPreloads(dir);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(once);
    expect(once.match(/rel="preload"/g)).toHaveLength(1);
  });

  it.each([
    ['no first icon face', [REST]],
    ['two first icon faces (a stale one left beside the new)', [FONT, REST, 'assets/ui/icons/ulma-icons-first.0123456789abcdef0123456789abcdef.woff2']],
  ])('refuses a build with %s rather than preloading the wrong file', (_what, fonts) => {
    build(fonts);
    expect(() => addPreloads(dir)).toThrow(/first icon face/);
  });
});
