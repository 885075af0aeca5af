// Checks that the web build leaves what the first screen does not need to chunks of their own:
// the screens beyond sign-in and Home (the modules features/shell/deferred.ts re-exports or runs,
// with their string tables, and the controls only they draw, ui/kit/later.ts), and the sign-in
// screen (features/shell/signIn.ts and all of features/login, with its texts), which a member
// who is signed in never needs. None of them may be in a script the page loads at
// start (a static import of one of them from a first screen would pull it, and all it uses, into
// the bundle every first paint waits for), each must be in a chunk, the page loads one script at
// start (a module two chunks share would put a common chunk and its runtime before the first
// paint), and no module names a key of the texts of a chunk it is not in. Reads the export's
// source maps (`expo export --source-maps external`); `dropMaps` then leaves the build exactly as
// an export without maps.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const DEFERRED_LIST = 'features/shell/deferred.ts';
export const SIGN_IN_LIST = 'features/shell/signIn.ts';
const SCRIPTS_URL = '_expo/static/js/web';
const SCRIPTS = join(...SCRIPTS_URL.split('/'));

// A re-export (`export { X } from '@/…'`, or `'./…'` beside the list) or an import kept for its
// effect (`import '@/…'`).
const FROM = /(?:^|\n)\s*(?:export\b[^'"]*?\bfrom|import)\s*['"](@\/|\.\/)([^'"]+)['"]/g;
// The texts of the later screens: the tables this module merges (`from './classes'`).
export const LATER_TEXTS = 'i18n/strings/laterTables.ts';
// The sign-in screen's texts: the tables its chunk adds (`from './login'`).
export const SIGN_IN_TEXTS = 'i18n/strings/registerSignIn.ts';
// The controls only the later screens draw, kept out of the kit's index (ui/kit/later.ts).
export const LATER_KIT = 'ui/kit/later.ts';
/**
 * Each chunk: its list of modules (`list`, and the lists in `more`, whose re-exports belong to it
 * too), the folders all of whose modules belong to it (`dirs`: every part of the sign-in screen,
 * not only those its list names), the module that names its string tables, and what a message
 * calls it.
 */
export const CHUNKS = [
  { list: DEFERRED_LIST, more: [LATER_KIT], dirs: [], texts: LATER_TEXTS, name: 'the later screens' },
  { list: SIGN_IN_LIST, more: [], dirs: ['features/login'], texts: SIGN_IN_TEXTS, name: 'the sign-in screen' },
];

const TABLE_FROM = /(?:^|\n)\s*import\b[^'"]*?\bfrom\s*['"]\.\/([^'"]+)['"]/g;

/** The modules of a folder of the app, as the source maps name them; tests left out. */
function folderModules(root, dir) {
  const path = join(root, dir);
  if (!existsSync(path)) return [];
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === '__tests__') return [];
    if (entry.isDirectory()) return folderModules(root, `${dir}/${entry.name}`);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [`/${dir}/${entry.name}`] : [];
  });
}

/** The modules a list such as deferred.ts re-exports or runs, as the source maps name them ('/features/…/X.tsx'). */
export function listedModules(text, exists, list = DEFERRED_LIST) {
  const dir = list.split('/').slice(0, -1).join('/');
  return [...text.matchAll(FROM)].map(([, from, name]) => {
    // '@/…' from the project's root, './…' beside the list.
    const spec = from === './' ? `${dir}/${name}` : name;
    const file = ['.tsx', '.ts', '/index.tsx', '/index.ts'].map((ext) => `${spec}${ext}`).find(exists);
    if (!file) throw new Error(`${list} names ${from === './' ? './' : '@/'}${name}, which is no module`);
    return `/${file}`;
  });
}

/** The string tables a chunk's texts are made of ('/i18n/strings/classes.ts', …), as `texts` imports them. */
export function laterTables(root = ROOT, texts = LATER_TEXTS) {
  const path = join(root, texts);
  if (!existsSync(path)) return [];
  return [...readFileSync(path, 'utf8').matchAll(TABLE_FROM)].map(([, name]) => `/i18n/strings/${name}.ts`);
}

/** The modules of one chunk (CHUNKS), its tables among them; a chunk whose list is not in the tree has none. */
export function chunkModules(root = ROOT, chunk = CHUNKS[0]) {
  const listed = [chunk.list, ...(chunk.more ?? [])].flatMap((list) => {
    const path = join(root, list);
    if (!existsSync(path)) return [];
    return listedModules(readFileSync(path, 'utf8'), (file) => existsSync(join(root, file)), list);
  });
  const inFolders = (chunk.dirs ?? []).flatMap((dir) => folderModules(root, dir)).filter((m) => !listed.includes(m));
  return [...listed, ...inFolders, ...laterTables(root, chunk.texts)];
}

export function deferredModules(root = ROOT) {
  return CHUNKS.flatMap((chunk) => chunkModules(root, chunk));
}

/** The keys a string table declares (its `*_KEYS` list). */
export function tableKeys(text) {
  const list = /_KEYS\s*=\s*\[([\s\S]*?)\]\s*as const/.exec(text);
  if (!list) throw new Error('a string table without its list of keys');
  return [...list[1].matchAll(/'([A-Za-z0-9_]+)'/g)].map(([, key]) => key);
}

/**
 * Where a module names a key of the texts of a chunk it is not in (a string with exactly that
 * key's name): on the web those texts are not there until their chunk arrives, and the screen
 * would show the key itself. `groups`: each chunk's keys, its list module ('/features/…') and name.
 */
export function keyProblems(build, groups) {
  const problems = [];
  const scripts = [...build.entry.map((s) => ({ ...s, atStart: true })), ...build.chunks.map((s) => ({ ...s, atStart: false }))];
  for (const script of scripts) {
    const own = script.atStart ? null : groups.find((g) => script.sources.includes(g.list));
    const where = script.atStart ? 'which the page loads at start' : own ? `the chunk of ${own.name}` : 'a chunk';
    script.sources.forEach((source, i) => {
      if (source.includes('/node_modules/') || !/\.tsx?$/.test(source)) return;
      const strings = new Set([...(script.contents?.[i] ?? '').matchAll(/['"`]([A-Za-z0-9_]+)['"`]/g)].map(([, s]) => s));
      for (const group of groups) {
        if (group === own) continue;
        for (const key of group.keys) {
          if (strings.has(key)) problems.push(`${source} (in ${script.name}, ${where}) uses the text ${key}, which comes with ${group.name}`);
        }
      }
    });
  }
  return problems;
}

/** The build's scripts: those the page loads at start (entry) and the chunks, each with the modules its map lists. */
export function readBuild(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)].map(([, src]) => src));
  const scripts = readdirSync(join(dir, SCRIPTS)).filter((name) => name.endsWith('.js'));
  const read = (name) => {
    const map = join(dir, SCRIPTS, `${name}.map`);
    if (!existsSync(map)) throw new Error(`${name} has no source map: export with --source-maps`);
    const parsed = JSON.parse(readFileSync(map, 'utf8'));
    return { name, sources: parsed.sources.map((s) => s.replace(/\\/g, '/')), contents: parsed.sourcesContent ?? [] };
  };
  const atStart = (name) => loaded.has(`${SCRIPTS_URL}/${name}`);
  return { entry: scripts.filter(atStart).map(read), chunks: scripts.filter((n) => !atStart(n)).map(read) };
}

/** What is wrong with the split of `build` (readBuild) for the deferred `modules`; empty when nothing. */
export function splitProblems(build, modules) {
  const problems = [];
  if (build.entry.length === 0) problems.push('the page loads no script at start');
  if (build.entry.length > 1) problems.push(`the page loads ${build.entry.length} scripts at start (${build.entry.map((s) => s.name).join(', ')}): a module two chunks share, and no first screen, makes a common chunk; import it from the first script`);
  for (const module of modules) {
    const at = build.entry.filter((s) => s.sources.includes(module)).map((s) => s.name);
    if (at.length) problems.push(`${module} is in ${at.join(', ')}, which the page loads at start`);
    else if (!build.chunks.some((c) => c.sources.includes(module))) problems.push(`${module} is in no chunk`);
  }
  return problems;
}

// react-native-web's index, which loads every one of its components (scripts/reactNativeWebImports.js).
const WHOLE_LIBRARY = '/node_modules/react-native-web/dist/index.js';

/** Where a script holds react-native-web's index: some module took React Native as a whole. */
export function wholeLibraryProblems(build) {
  return [...build.entry, ...build.chunks]
    .filter((script) => script.sources.some((source) => source.endsWith(WHOLE_LIBRARY)))
    .map((script) => `${script.name} holds react-native-web's index, with all its components: a module takes React Native as a whole (scripts/reactNativeWebImports.js says which uses it takes apart)`);
}

/** Removes the source maps and the comments that name them: the build is then byte for byte an export without maps. */
export function dropMaps(dir) {
  for (const name of readdirSync(join(dir, SCRIPTS))) {
    const path = join(dir, SCRIPTS, name);
    if (name.endsWith('.map')) rmSync(path);
    else if (name.endsWith('.js')) {
      const text = readFileSync(path, 'utf8');
      const bare = text.replace(/\n\/\/# sourceMappingURL=[^\n]*(?:\n\/\/# debugId=[^\n]*)?\n?$/, '');
      if (bare !== text) writeFileSync(path, bare);
    }
  }
}

/** Checks the export in `dir` (with maps); returns the problems and how the scripts came out. */
export function checkWebSplit(dir, root = ROOT) {
  const build = readBuild(dir);
  const modules = deferredModules(root);
  const groups = CHUNKS.map((chunk) => ({
    name: chunk.name,
    list: `/${chunk.list}`,
    keys: laterTables(root, chunk.texts).flatMap((table) => tableKeys(readFileSync(join(root, table.slice(1)), 'utf8'))),
  }));
  return { problems: [...splitProblems(build, modules), ...keyProblems(build, groups), ...wholeLibraryProblems(build)], build, modules };
}
