// Checks that the web build leaves the screens beyond the first ones to a chunk of their own:
// none of the modules features/shell/deferred.ts re-exports or runs, nor the string tables of
// those screens, may be in a script the page loads at start (a static import of one of them from
// a first screen would pull it, and all it uses, into the bundle every first paint waits for),
// and each must be in a chunk; no module loaded at start may name a key of those tables. Reads
// the export's source maps (`expo export --source-maps external`); `dropMaps` then leaves the
// build exactly as an export without maps.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const DEFERRED_LIST = 'features/shell/deferred.ts';
const SCRIPTS_URL = '_expo/static/js/web';
const SCRIPTS = join(...SCRIPTS_URL.split('/'));

// A re-export (`export { X } from '@/…'`) or an import kept for its effect (`import '@/…'`).
const FROM = /(?:^|\n)\s*(?:export\b[^'"]*?\bfrom|import)\s*['"]@\/([^'"]+)['"]/g;
// The texts of the later screens: the tables this module merges (`from './classes'`).
export const LATER_TEXTS = 'i18n/strings/laterTables.ts';
const TABLE_FROM = /(?:^|\n)\s*import\b[^'"]*?\bfrom\s*['"]\.\/([^'"]+)['"]/g;

/** The modules a list such as deferred.ts re-exports or runs, as the source maps name them ('/features/…/X.tsx'). */
export function listedModules(text, exists) {
  return [...text.matchAll(FROM)].map(([, spec]) => {
    const file = ['.tsx', '.ts', '/index.tsx', '/index.ts'].map((ext) => `${spec}${ext}`).find(exists);
    if (!file) throw new Error(`${DEFERRED_LIST} names @/${spec}, which is no module`);
    return `/${file}`;
  });
}

/** The string tables the later screens' texts are made of ('/i18n/strings/classes.ts', …). */
export function laterTables(root = ROOT) {
  const path = join(root, LATER_TEXTS);
  if (!existsSync(path)) return [];
  return [...readFileSync(path, 'utf8').matchAll(TABLE_FROM)].map(([, name]) => `/i18n/strings/${name}.ts`);
}

export function deferredModules(root = ROOT) {
  const listed = listedModules(readFileSync(join(root, DEFERRED_LIST), 'utf8'), (file) => existsSync(join(root, file)));
  return [...listed, ...laterTables(root)];
}

/** The keys a string table declares (its `*_KEYS` list). */
export function tableKeys(text) {
  const list = /_KEYS\s*=\s*\[([\s\S]*?)\]\s*as const/.exec(text);
  if (!list) throw new Error('a string table without its list of keys');
  return [...list[1].matchAll(/'([A-Za-z0-9_]+)'/g)].map(([, key]) => key);
}

/**
 * Where a module of a script the page loads at start names a key of the later screens' texts
 * (a string with exactly that key's name): on the web those texts are not there until their
 * chunk arrives, and the first screen would show the key itself.
 */
export function keyProblems(build, keys) {
  const later = new Set(keys);
  const problems = [];
  for (const script of build.entry) {
    script.sources.forEach((source, i) => {
      if (source.includes('/node_modules/') || !/\.tsx?$/.test(source)) return;
      const named = new Set([...(script.contents?.[i] ?? '').matchAll(/['"`]([A-Za-z0-9_]+)['"`]/g)].map(([, s]) => s).filter((s) => later.has(s)));
      for (const key of named) problems.push(`${source} (in ${script.name}, which the page loads at start) uses the text ${key}, which comes with the later screens`);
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
  for (const module of modules) {
    const at = build.entry.filter((s) => s.sources.includes(module)).map((s) => s.name);
    if (at.length) problems.push(`${module} is in ${at.join(', ')}, which the page loads at start`);
    else if (!build.chunks.some((c) => c.sources.includes(module))) problems.push(`${module} is in no chunk`);
  }
  return problems;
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
  const keys = laterTables(root).flatMap((table) => tableKeys(readFileSync(join(root, table.slice(1)), 'utf8')));
  return { problems: [...splitProblems(build, modules), ...keyProblems(build, keys)], build, modules };
}
