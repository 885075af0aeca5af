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
  const code = `import { addPreloads } from ${JSON.stringify(script)}; process.stdout.write(JSON.stringify(addPreloads(process.argv[1], 'https://api.built-in.example')));`;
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
const FONT = 'assets/ui/icons/ulma-icons.5ff0a652e14196e610d1872e2c2f9bba.woff2';

// The app manifest as expo-constants carries it in the minified web bundle: a JSON text in a string.
function bundleWith(extra: Record<string, unknown>): string {
  const manifest = JSON.stringify(JSON.stringify({ name: 'Ulma', extra: { versionCode: 1, ...extra } }));
  return `var a=1;const c={get deviceName(){return o()},get manifest(){return${manifest}},get manifest2(){return null}};`;
}

function build(extra: Record<string, unknown>, fonts = [FONT]): void {
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), bundleWith(extra));
  for (const f of fonts) {
    mkdirSync(join(dir, f, '..'), { recursive: true });
    writeFileSync(join(dir, f), 'wOF2');
  }
}

const head = () => readFileSync(join(dir, 'index.html'), 'utf8').split('</head>')[0];

describe('preload links of the exported page', () => {
  it.each([
    ['the build names an API base', { apiBase: 'http://127.0.0.1:8787' }, 'http://127.0.0.1:8787/api/v1/auth/options'],
    ['with trailing slashes and spaces, trimmed as the app trims it', { apiBase: ' https://api.test.example// ' }, 'https://api.test.example/api/v1/auth/options'],
    ['the build names none: the built-in origin', {}, 'https://api.built-in.example/api/v1/auth/options'],
    ['an empty one: the built-in origin', { apiBase: '' }, 'https://api.built-in.example/api/v1/auth/options'],
  ])('asks for the sign-in options where the app will: %s', (_what, extra, url) => {
    build(extra);
    addPreloads(dir);
    // Credentials and mode must be the API client's, or the browser fetches a second time.
    expect(head()).toContain(`<link rel="preload" href="${url}" as="fetch" crossorigin="anonymous" />`);
  });

  it('finds the app manifest when the page loads the bundle in several scripts', () => {
    build({ apiBase: 'http://127.0.0.1:8787' });
    const web = join(dir, '_expo/static/js/web');
    writeFileSync(join(web, '__expo-metro-runtime-0123456789abcdef0123456789abcdef.js'), 'var runtime=1;');
    const page = PAGE.replace('<script src=', '<script src="/_expo/static/js/web/__expo-metro-runtime-0123456789abcdef0123456789abcdef.js" defer></script>\n  <script src=');
    writeFileSync(join(dir, 'index.html'), page);
    addPreloads(dir);
    expect(head()).toContain('href="http://127.0.0.1:8787/api/v1/auth/options"');
  });

  it('preloads the icon font by its hashed path, without credentials as fonts are fetched, inside the head', () => {
    build({});
    addPreloads(dir);
    expect(head()).toContain(`<link rel="preload" href="/${FONT}" as="font" type="font/woff2" crossorigin />`);
    expect(readFileSync(join(dir, 'index.html'), 'utf8').split('</head>')[1]).not.toContain('preload');
  });

  it('writes each link once when the build is finished a second time', () => {
    build({ apiBase: 'http://127.0.0.1:8787' });
    addPreloads(dir);
    const once = readFileSync(join(dir, 'index.html'), 'utf8');
    addPreloads(dir);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(once);
    expect(once.match(/rel="preload"/g)).toHaveLength(2);
  });

  it.each([
    ['no icon font', []],
    ['two icon fonts (a stale one left beside the new)', [FONT, 'assets/ui/icons/ulma-icons.0123456789abcdef0123456789abcdef.woff2']],
  ])('refuses a build with %s rather than preloading the wrong file', (_what, fonts) => {
    build({}, fonts);
    expect(() => addPreloads(dir)).toThrow(/icon font/);
  });
});
