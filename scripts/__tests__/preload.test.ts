import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SECURE_KEYS, WEB_KEYS } from '@/model/storageKeys';
import { MAX_FONTS } from '@/platform/fonts/index';
import { secureStore } from '@/platform/secureStore/index';

let dir = '';
beforeEach(() => { dir = mkdtempSync(join(tmpdir(), 'ulma-preload-')); });
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// The build script is an ES module, which this test runner cannot import: run it as the build does.
function call<T>(fn: string, ...args: unknown[]): T {
  // Arguments and result both cross as JSON, so the called function has to return something JSON
  // can hold. When it throws, execFileSync throws here with the child's error output in its
  // message, which is what the toThrow patterns below match.
  const script = join(__dirname, '..', 'preload.mjs');
  const code = `import * as m from ${JSON.stringify(script)}; process.stdout.write(JSON.stringify(m[${JSON.stringify(fn)}](...JSON.parse(process.argv[1]))));`;
  return JSON.parse(execFileSync('node', ['--input-type=module', '-e', code, JSON.stringify(args)], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }));
}
const addPreloads = (d: string) => call<string[]>('addPreloads', d);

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
const SIGN_IN = '_expo/static/js/web/signIn-89abcdef0123456789abcdef01234567.js';

/**
 * Writes the least that an exported build needs: the page, its entry script, the chunks and the
 * fonts. Tests leave out or add files through the two parameters; the contents are only
 * placeholders.
 */
function build(fonts = [FONT, REST], chunks = [SIGN_IN]): void {
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), 'var a=1;');
  for (const c of chunks) writeFileSync(join(dir, c), '__d(function(){});');
  for (const f of fonts) {
    mkdirSync(join(dir, f, '..'), { recursive: true });
    writeFileSync(join(dir, f), 'wOF2');
  }
}

/**
 * Everything before the closing head tag, so a link written into the body is not found by it.
 */
const head = () => readFileSync(join(dir, 'index.html'), 'utf8').split('</head>')[0];

describe('preload links of the exported page', () => {
  it('preloads the first icon face by its hashed path, without credentials as fonts are fetched, inside the head, and not the other face', () => {
    build();
    addPreloads(dir);
    // Browsers fetch fonts in anonymous CORS mode. A preload without crossorigin would not match
    // that request, and the font would be fetched twice.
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
    // The equality above would also hold if the first run had already written a link twice, so the
    // counts are checked on their own.
    expect(once.match(/rel="preload"/g)).toHaveLength(1);
    expect(once.match(/<script src="\/_expo\/static\/js\/boot-[0-9a-f]{32}\.js" async><\/script>/g)).toHaveLength(1);
    expect(readdirSync(join(dir, '_expo/static/js')).filter((n) => n.startsWith('boot-'))).toHaveLength(1);
  });

  it('names the start script by its content, in the head, so a new build is a new file', () => {
    build();
    addPreloads(dir);
    const [, src] = /<script src="\/(_expo\/static\/js\/boot-[0-9a-f]{32}\.js)" async>/.exec(head()) ?? [];
    expect(readFileSync(join(dir, src!), 'utf8')).toContain(`"/${SIGN_IN}"`);
    // Only the first match is replaced, so the new hash starts fedcba98 and the rest stays. The
    // old chunk is removed before the new one is written, which leaves one sign-in chunk as in a
    // real build.
    const other = SIGN_IN.replace('89abcdef', 'fedcba98');
    rmSync(join(dir, SIGN_IN));
    writeFileSync(join(dir, other), '__d(function(){});');
    // The page already carries the first run's script tag, so this run has to put the new name in
    // its place.
    addPreloads(dir);
    const [, next] = /<script src="\/(_expo\/static\/js\/boot-[0-9a-f]{32}\.js)" async>/.exec(head()) ?? [];
    expect(next).not.toBe(src);
    expect(readFileSync(join(dir, next!), 'utf8')).toContain(`"/${other}"`);
  });

  it.each([
    ['no first icon face', [REST]],
    ['two first icon faces (a stale one left beside the new)', [FONT, REST, 'assets/ui/icons/ulma-icons-first.0123456789abcdef0123456789abcdef.woff2']],
  ])('refuses a build with %s rather than preloading the wrong file', (_what, fonts) => {
    build(fonts);
    expect(() => addPreloads(dir)).toThrow(/first icon face/);
  });

  it('refuses a build without its sign-in chunk rather than writing a start script that fetches nothing', () => {
    build([FONT, REST], []);
    expect(() => addPreloads(dir)).toThrow(/sign-in chunk/);
  });
});

describe('the start script', () => {
  const CHUNK = '/_expo/static/js/web/signIn-1.js';
  let items: Map<string, string>;
  let refuses: boolean;
  const storage = {
    // Only reading can be refused. The flag is looked up at each call, so a test can switch it on
    // after it has stored values.
    getItem: (k: string) => { if (refuses) throw new Error('SecurityError'); return items.get(k) ?? null; },
    setItem: (k: string, v: string) => { items.set(k, v); },
    removeItem: (k: string) => { items.delete(k); },
  };
  beforeEach(() => {
    items = new Map();
    refuses = false;
    // secureStore finds its storage through the global, while the script is handed the same
    // object. Both therefore work on `items`, and the script sees the token just as the app stored
    // it.
    (globalThis as { localStorage?: unknown }).localStorage = storage;
  });
  afterEach(() => { delete (globalThis as { localStorage?: unknown }).localStorage; });

  interface Node { tag: string; attrs: Record<string, string>; style: Record<string, string>; children: Node[]; textContent?: string; removed: boolean; laidOut: number }
  /** Runs the script as the page would; returns the links it added to the head, and what it added to the page and when. */
  function boot() {
    const added: Record<string, string>[] = [];
    const events: string[] = [];
    const make = (tag: string): Node => {
      const node: Node = {
        tag, attrs: {}, style: {}, children: [], removed: false, laidOut: 0,
        setAttribute: (k: string, v: string) => { node.attrs[k] = v; },
        appendChild: (c: Node) => node.children.push(c),
        remove: () => { node.removed = true; events.push(`removed ${tag}`); },
        // Reading offsetWidth makes a browser lay the element out at once, so the getter records
        // each read as a layout. A read after removal gets a different text and would fail the
        // expected order of events.
        get offsetWidth() { node.laidOut += 1; events.push(`laid out ${tag}${node.removed ? ' after removal' : ''}`); return 0; },
      } as Node;
      return node;
    };
    const page: Node[] = [];
    const document = {
      // Links are plain objects, because the script sets their fields directly. They are copied
      // when they are appended, so a field set after that would be missing from the result.
      createElement: (tag: string) => (tag === 'link' ? {} : make(tag)),
      head: { appendChild: (el: Record<string, string>) => added.push({ ...el }) },
      documentElement: { appendChild: (n: Node) => { page.push(n); events.push(`added ${n.tag}`); } },
    };
    new Function('localStorage', 'document', call<string>('bootScript', CHUNK))(storage, document);
    return { links: added, page, events };
  }
  const runBoot = () => boot().links;

  it.each<[string, () => Promise<void>, Record<string, string>[]]>([
    ['no member signed in: the sign-in chunk is fetched at once', async () => {}, [{ rel: 'preload', as: 'script', href: CHUNK }]],
    ['a member signed in (the token as the app stores it on the web): nothing', () => secureStore.setItem(SECURE_KEYS.token, 'tok'), []],
    ['signed out again: the chunk again', async () => { await secureStore.setItem(SECURE_KEYS.token, 'tok'); await secureStore.deleteItem(SECURE_KEYS.token); }, [{ rel: 'preload', as: 'script', href: CHUNK }]],
    ['a storage the browser refuses: nothing, and no error', async () => { refuses = true; }, []],
  ])('%s', async (_what, arrange, links) => {
    // The script reads storage as it runs, so the arranging has to be finished first.
    await arrange();
    expect(runBoot()).toEqual(links);
  });

  describe('the fonts the last start noted', () => {
    const SYSTEM = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
    const noted = [`normal 700 20px ${SYSTEM}`, `normal 400 15px ${SYSTEM}`];

    it('are each laid out once, in a hidden line with Persian letters, digits and the emoji, which is gone before any frame', () => {
      items.set(WEB_KEYS.fonts, JSON.stringify(noted));
      const { page, events } = boot();
      // The exact list means one box, laid out once while it is still in the page. Layout after
      // removal would measure nothing and so load no font.
      expect(events).toEqual(['added div', 'laid out div', 'removed div']);
      const [box] = page;
      expect(box.attrs['aria-hidden']).toBe('true');
      // Out of the flow and invisible, the box neither moves the page nor shows.
      expect(box.style.cssText).toMatch(/position:absolute/);
      expect(box.style.cssText).toMatch(/visibility:hidden/);
      expect(box.children.map((c) => c.style.font)).toEqual(noted);
      // One line mixes scripts because a browser may take each of them from a different font of
      // the family list.
      for (const line of box.children) expect(line.textContent).toBe('Aa \u0633\u0644\u0627\u0645 \u06f1\u06f2\u06f3 \u{1f33f}');
    });

    // The number is how many lines the box should hold. In the mixed list just two of the five
    // entries are strings, so 2 lines; the list of 80 is cut to MAX_FONTS.
    it.each<[string, number, string | null]>([
      ['none noted (a first start)', 0, null],
      ['an empty list', 0, '[]'],
      ['a note that is not JSON', 0, '{oops'],
      ['a note that is no list', 0, JSON.stringify({ font: noted[0] })],
      ['entries that are not fonts among them', 2, JSON.stringify([noted[0], 42, null, { a: 1 }, noted[1]])],
      ['more than the app ever notes', MAX_FONTS, JSON.stringify(Array.from({ length: 80 }, (_, i) => `normal 400 ${i + 8}px serif`))],
    ])('%s: %i lines, and no error', (_what, lines, value) => {
      if (value !== null) items.set(WEB_KEYS.fonts, value);
      const { page } = boot();
      expect(page.flatMap((box) => box.children)).toHaveLength(lines);
      // This also holds when no box was added, so a case with 0 lines does not say whether an
      // empty one was made.
      expect(page.every((box) => box.removed)).toBe(true);
    });

    it('still has the sign-in chunk fetched first, and lets a storage the browser refuses go', () => {
      items.set(WEB_KEYS.fonts, JSON.stringify(noted));
      expect(boot().links).toEqual([{ rel: 'preload', as: 'script', href: CHUNK }]);
      refuses = true;
      // The fonts are still noted at this point, so the empty page comes from the refused read and
      // not from a lack of data.
      expect(boot()).toMatchObject({ links: [], page: [] });
    });
  });
});

