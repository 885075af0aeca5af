/*
 * Calls the functions of webSplit.mjs on small web exports and source trees written by hand, and
 * on the project itself where no root is passed. `sources` writes a tree with its list of deferred
 * screens, `exportWith` writes the page, its scripts and their source maps, and `call` carries
 * arguments and results to and from a child Node process as JSON. The directories `dir` (the
 * export) and `root` (the sources) are shared by the helpers, made anew before each test and
 * removed after it, so a test has to fill the ones it needs before it calls.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The check is an ES module, which this test runner cannot import: it runs as the end-to-end
// run calls it. An error comes back as { error }.
function call<T>(fn: string, ...args: unknown[]): T | { error: string } {
  const script = join(__dirname, '..', 'webSplit.mjs');
  // With `-e` there is no script path, so `process.argv[1]` is the first argument after the code:
  // the JSON of `args`. Only errors thrown by the function are caught; a failed import ends the
  // child with an error code, and `execFileSync` throws.
  const code = `import * as m from ${JSON.stringify(script)}; let out; try { out = { ok: m[${JSON.stringify(fn)}](...JSON.parse(process.argv[1])) }; } catch (e) { out = { error: e.message }; } process.stdout.write(JSON.stringify(out ?? {}));`;
  const out = JSON.parse(execFileSync('node', ['--input-type=module', '-e', code, JSON.stringify(args)], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }));
  // JSON leaves out a key whose value is undefined, so a function that returns nothing arrives as
  // `{}` and gives undefined here.
  return 'error' in out ? out : out.ok;
}

/**
 * Module paths in the form the maps list them, from the project's root with a leading slash. `RNW`
 * has a directory before node_modules, so the check must know the package without that folder
 * starting the path.
 */
const CLASSES = '/features/classes/ClassesScreen.tsx';
const NEWS = '/features/news/NewsScreen.tsx';
const HOME = '/features/home/HomeScreen.tsx';
const RNW = '/work/node_modules/react-native-web/dist';

let dir: string;
let root: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ulma-split-'));
  // `exportWith` writes into this folder and does not create it.
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  root = mkdtempSync(join(tmpdir(), 'ulma-split-src-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(root, { recursive: true, force: true });
});

/** A source tree with these files, and features/shell/deferred.ts reading `list`. */
function sources(list: string, files: string[]) {
  for (const file of [...files, 'features/shell/deferred.ts']) {
    mkdirSync(join(root, file, '..'), { recursive: true });
    // Any other file gets an empty module: the list's names only have to lead to a file that
    // exists.
    writeFileSync(join(root, file), file.endsWith('deferred.ts') ? list : 'export {};');
  }
}
const LIST = "export { ClassesScreen } from '@/features/classes/ClassesScreen';\nexport { NewsScreen } from '@/features/news/NewsScreen';\n";

/** An export: the page's script tags and each script with the modules its map lists. */
function exportWith(atStart: string[], scripts: Record<string, string[]>) {
  // Only the scripts in `atStart` get a tag. One that is in `scripts` alone, such as
  // deferred-2.js, is a chunk the page loads later.
  const tags = atStart.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join('');
  writeFileSync(join(dir, 'index.html'), `<!DOCTYPE html><html><head></head><body>${tags}</body></html>`);
  for (const [name, sources] of Object.entries(scripts)) {
    // The two closing comments are there for the test of `dropMaps`, which expects them to be gone
    // afterwards.
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', name), `__d(function(){});\n//# sourceMappingURL=/_expo/static/js/web/${name}.map\n//# debugId=0`);
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', `${name}.map`), JSON.stringify({ version: 3, sources }));
  }
}

describe('the split check', () => {
  // Each row gives the scripts with a tag, the modules of each script and the problems expected,
  // in order. The two rows with a common chunk list the tags in opposite orders and expect the
  // same message, so the names in it are sorted.
  it.each<[string, string[], Record<string, string[]>, string[]]>([
    ['both screens in the chunk', ['index-1.js'], { 'index-1.js': [HOME], 'deferred-2.js': [CLASSES, NEWS] }, []],
    ['a screen a first screen imports', ['index-1.js'], { 'index-1.js': [HOME, NEWS], 'deferred-2.js': [CLASSES] }, [`${NEWS} is in index-1.js, which the page loads at start`]],
    ['a chunk the page loads at start', ['index-1.js', '__common-3.js'], { 'index-1.js': [HOME], '__common-3.js': [NEWS], 'deferred-2.js': [CLASSES] }, [
      'the page loads 2 scripts at start (__common-3.js, index-1.js): a module two chunks share, and no first screen, makes a common chunk; import it from the first script',
      `${NEWS} is in __common-3.js, which the page loads at start`,
    ]],
    ['a module two chunks share, in a common chunk at start', ['__common-3.js', 'index-1.js'], { 'index-1.js': [HOME], '__common-3.js': ['/assets/brand/logo.png'], 'deferred-2.js': [CLASSES, NEWS] }, [
      'the page loads 2 scripts at start (__common-3.js, index-1.js): a module two chunks share, and no first screen, makes a common chunk; import it from the first script',
    ]],
    ['a screen in no script', ['index-1.js'], { 'index-1.js': [HOME], 'deferred-2.js': [CLASSES] }, [`${NEWS} is in no chunk`]],
    // Components one by one are fine; the index that loads all of them is not, in any script.
    ['react-native-web taken apart', ['index-1.js'], { 'index-1.js': [HOME, `${RNW}/exports/View/index.js`], 'deferred-2.js': [CLASSES, NEWS, `${RNW}/exports/FlatList/index.js`] }, []],
    ['react-native-web\'s index, at start or later', ['index-1.js'], { 'index-1.js': [HOME, `${RNW}/index.js`], 'deferred-2.js': [CLASSES, NEWS, `${RNW}/index.js`] }, ['index-1.js', 'deferred-2.js'].map(
      (name) => `${name} holds react-native-web's index, with all its components: a module takes React Native as a whole (scripts/reactNativeWebImports.js says which uses it takes apart)`,
    )],
  ])('%s', (_name, atStart, scripts, problems) => {
    sources(LIST, ['features/classes/ClassesScreen.tsx', 'features/news/NewsScreen.tsx']);
    exportWith(atStart, scripts);
    // `toMatchObject` ignores other keys of the result but compares the array in full, so an empty
    // list means that nothing was reported. An `{ error }` answer fails as well.
    expect(call<{ problems: string[] }>('checkWebSplit', dir, root)).toMatchObject({ problems });
  });

  it('names a module that uses a text of a chunk it is not in, and only such', () => {
    const LOGIN = '/features/login/Login.tsx';
    // Each `list` is also a source of one chunk below, which ties that chunk to its group of
    // texts.
    const groups = [
      { name: 'the later screens', list: '/features/shell/deferred.ts', keys: ['cls_fee', 'cls_next', 'cls_none'] },
      { name: 'the sign-in screen', list: '/features/shell/signIn.ts', keys: ['login_send'] },
    ];
    // `sources` and `contents` run in parallel: the second content is that of y.js, which uses
    // cls_fee but is not reported, being under node_modules. `tabHome` belongs to no group, and
    // `CLASSES` and `LOGIN` may use the texts of their own chunk. That leaves four uses to report,
    // found in single, double and backtick quotes.
    const build = {
      entry: [{ name: 'index-1.js', sources: [HOME, '/node_modules/x/y.js', '/core/a.ts'], contents: ["t('cls_fee'); t(\"tabHome\")", "'cls_fee'", 'const k = `cls_next`;'] }],
      chunks: [
        { name: 'deferred-2.js', sources: ['/features/shell/deferred.ts', CLASSES, NEWS], contents: ['', "t('cls_fee')", "t('login_send')"] },
        { name: 'signIn-3.js', sources: ['/features/shell/signIn.ts', LOGIN], contents: ['', "t('login_send'); t('cls_none')"] },
      ],
    };
    expect(call('keyProblems', build, groups)).toEqual([
      `${HOME} (in index-1.js, which the page loads at start) uses the text cls_fee, which comes with the later screens`,
      '/core/a.ts (in index-1.js, which the page loads at start) uses the text cls_next, which comes with the later screens',
      `${NEWS} (in deferred-2.js, the chunk of the later screens) uses the text login_send, which comes with the sign-in screen`,
      `${LOGIN} (in signIn-3.js, the chunk of the sign-in screen) uses the text cls_none, which comes with the later screens`,
    ]);
  });

  it('reads the keys of a string table from its list', () => {
    // The keys come from the `X_KEYS` array, whether on one line or several. The table after it
    // adds nothing: `fa` and `en` are not in the result.
    expect(call('tableKeys', "export const X_KEYS = [\n  'a_b', 'c',\n  'd1',\n] as const;\nexport const X = { a_b: { fa: 'e', en: 'f' } };")).toEqual(['a_b', 'c', 'd1']);
  });

  it('refuses an export without source maps', () => {
    exportWith(['index-1.js'], { 'index-1.js': [HOME] });
    // Only the map tells which modules a script holds. Without one the check could find nothing
    // wrong, so reading the build must fail instead.
    rmSync(join(dir, '_expo', 'static', 'js', 'web', 'index-1.js.map'));
    expect(call('readBuild', dir)).toEqual({ error: 'index-1.js has no source map: export with --source-maps' });
  });

  it('leaves the export as one made without maps', () => {
    exportWith(['index-1.js'], { 'index-1.js': [HOME], 'deferred-2.js': [CLASSES] });
    call('dropMaps', dir);
    const web = join(dir, '_expo', 'static', 'js', 'web');
    expect(readdirSync(web).sort()).toEqual(['deferred-2.js', 'index-1.js']);
    // The line break before the comments goes too, and a reference to a deleted map does not stay
    // behind.
    expect(readFileSync(join(web, 'index-1.js'), 'utf8')).toBe('__d(function(){});');
  });
});

describe('the list of deferred screens', () => {
  it('names the modules its re-exports come from', () => {
    // The commented export must be skipped: Z has no file, so counting it would end in an error.
    // The others cover a .tsx file, a renamed export and a folder that stands for its index.ts.
    sources(
      "// a note: export { X } from '@/features/z/Z';\nexport { A } from '@/features/a/A';\nexport { b as B } from '@/features/b/logic';\nexport * from '@/features/c';\n",
      ['features/a/A.tsx', 'features/b/logic.ts', 'features/c/index.ts'],
    );
    expect(call('deferredModules', root)).toEqual(['/features/a/A.tsx', '/features/b/logic.ts', '/features/c/index.ts']);
  });

  it('reads a list that names the modules beside it (./…), as the kit\'s own lists do', () => {
    sources('', ['ui/kit/A.tsx', 'ui/kit/later.ts', 'features/b/B.tsx']);
    // `sources` has just written an empty module here. './A' is taken from the folder of the list
    // that names it, so it gives /ui/kit/A.tsx, while B.tsx, which no list names, stays out. The
    // `texts` file does not exist and adds nothing.
    writeFileSync(join(root, 'ui/kit/later.ts'), "export { A, type AProps } from './A';\n");
    expect(call('chunkModules', root, { list: 'features/shell/deferred.ts', more: ['ui/kit/later.ts'], texts: 'none.ts' })).toEqual(['/ui/kit/A.tsx']);
  });

  it('refuses a name that is no module', () => {
    sources("export { Y } from '@/features/y/Y';", []);
    expect(call('deferredModules', root)).toEqual({ error: 'features/shell/deferred.ts names @/features/y/Y, which is no module' });
  });

  it('names the later screens\' string tables and the kit\'s later-only controls beside the screens, from the project', () => {
    // With no root passed, the project's own files are read, so this exact list has to change
    // together with the later screens' string tables.
    expect(call('laterTables')).toEqual(['/i18n/strings/classes.ts', '/i18n/strings/newsTab.ts', '/i18n/strings/profile.ts', '/i18n/strings/website.ts']);
    expect(call<string[]>('deferredModules')).toEqual(expect.arrayContaining(['/i18n/strings/register.ts', '/i18n/strings/classes.ts', '/ui/kit/KV.tsx', '/ui/kit/SwitchRow.tsx']));
  });

  it('keeps Home in the bundle the page loads, and leaves sign-in to its own chunk: every part of it, with its texts', () => {
    const modules = call<string[]>('deferredModules');
    // An empty list would pass the next check without showing anything, and an `{ error }` answer
    // has no `filter`. `expect` does not narrow the type, hence the casts below.
    expect(Array.isArray(modules) && modules.length > 0).toBe(true);
    expect((modules as string[]).filter((m) => /^\/features\/(home|shell)\//.test(m))).toEqual([]);
    // Brand and the steps are not in the chunk's list: a first screen that imported one would
    // otherwise pull it into the first script unnoticed.
    expect(modules).toEqual(expect.arrayContaining([
      '/i18n/strings/registerSignIn.ts', '/features/login/Login.tsx', '/features/login/Brand.tsx', '/features/login/CodeStep.tsx', '/i18n/strings/login.ts',
    ]));
    // A test file is in no script of the export, so on this list it would be reported as being in
    // no chunk.
    expect((modules as string[]).filter((m) => m.includes('__tests__'))).toEqual([]);
  });
});
