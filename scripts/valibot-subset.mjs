// Builds core/api/valibot.subset.js: the valibot functions the app's sources import, bundled on
// their own. Metro does not tree-shake, so without this the whole library (some 100 KB minified)
// ships on the web and on Android although the schemas use a few dozen functions. Metro and the
// app's jest project resolve 'valibot' to this file; TypeScript keeps the real package for types.
//
//   node scripts/valibot-subset.mjs            write the file
//   node scripts/valibot-subset.mjs --check    print what the sources use and whether the file is
//                                              what they need (JSON); exits 1 when it is not
//   node scripts/valibot-subset.mjs --used F…  print the valibot names the given files import (JSON)
//
// Only named imports can be kept: a namespace or default import, a require or a dynamic import
// of 'valibot' in app code is refused, since the file cannot know what it will reach.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const esbuild = require('esbuild');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const OUT = join(ROOT, 'core/api/valibot.subset.js');
export const COMMAND = 'node scripts/valibot-subset.mjs';
const PACKAGE = join(ROOT, 'node_modules/valibot');
// What ships: tests, the local server, tooling and benchmarks keep the real package.
const APP_DIRS = ['app', 'core', 'features', 'i18n', 'model', 'platform', 'ui', 'modules'];
const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const SKIP_DIRS = new Set(['__tests__', '__mocks__', 'node_modules', 'android', 'ios']);

function appFiles() {
  const out = [];
  const walk = (dir) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const path = join(dir, e.name);
      if (e.isDirectory()) {
        if (!SKIP_DIRS.has(e.name)) walk(path);
      } else if (SOURCE.test(e.name) && !/\.(test|spec)\.[^.]+$/.test(e.name) && !e.name.endsWith('.d.ts') && path !== OUT) {
        out.push(path);
      }
    }
  };
  for (const d of APP_DIRS) walk(join(ROOT, d));
  return out.sort();
}

const isValibot = (node) => node && ts.isStringLiteralLike(node) && node.text === 'valibot';

/**
 * The names the files import (or re-export) from 'valibot' as values, each with where it is first
 * named; type-only imports are left out. Throws on a use of the package the subset cannot serve.
 */
export function usedNames(files = appFiles()) {
  const used = new Map();
  const refused = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('valibot')) continue;
    const kind = file.endsWith('.tsx') || file.endsWith('.jsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
    const at = (node) => `${relative(ROOT, file).split(sep).join('/')}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const take = (spec, node) => {
      if (!used.has(spec)) used.set(spec, at(node));
    };
    const visit = (node) => {
      if (ts.isImportDeclaration(node) && isValibot(node.moduleSpecifier)) {
        const clause = node.importClause;
        // A bare `import 'valibot'` and `import type …` need nothing at run time.
        if (clause && !clause.isTypeOnly) {
          if (clause.name) refused.push(`${at(node)}: a default import`);
          const bindings = clause.namedBindings;
          if (bindings && ts.isNamespaceImport(bindings)) refused.push(`${at(node)}: a namespace import (import * as …)`);
          if (bindings && ts.isNamedImports(bindings)) {
            for (const el of bindings.elements) if (!el.isTypeOnly) take((el.propertyName ?? el.name).text, el);
          }
        }
      } else if (ts.isExportDeclaration(node) && isValibot(node.moduleSpecifier)) {
        if (!node.isTypeOnly) {
          if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) refused.push(`${at(node)}: a re-export of the whole package`);
          else for (const el of node.exportClause.elements) if (!el.isTypeOnly) take((el.propertyName ?? el.name).text, el);
        }
      } else if (ts.isCallExpression(node) && isValibot(node.arguments[0])) {
        const callee = node.expression;
        if (callee.kind === ts.SyntaxKind.ImportKeyword) refused.push(`${at(node)}: a dynamic import`);
        else if (ts.isIdentifier(callee) && callee.text === 'require') refused.push(`${at(node)}: a require`);
      } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && isValibot(node.moduleReference.expression)) {
        if (!node.isTypeOnly) refused.push(`${at(node)}: import … = require`);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  if (refused.length) throw new Error(`the valibot subset can only serve named imports: ${refused.join('; ')}`);
  return used;
}

/** The generated file's text for the used names (throws on a name valibot does not export). */
export async function buildSubset(used = usedNames()) {
  const pkg = JSON.parse(readFileSync(join(PACKAGE, 'package.json'), 'utf8'));
  const runtime = new Set(Object.keys(await import(pathToFileURL(join(PACKAGE, pkg.exports['.'].import.default)).href)));
  // A name imported without `type` that is not a run-time export is a type: TypeScript checks it
  // against the real package, and the compiled import is dropped, so it needs nothing here.
  const names = [...used.keys()].filter((n) => runtime.has(n)).sort();
  const licence = readFileSync(join(PACKAGE, 'LICENSE.md'), 'utf8').trim();
  const result = await esbuild.build({
    stdin: { contents: `export { ${names.join(', ')} } from 'valibot';\n`, resolveDir: ROOT, sourcefile: 'valibot-subset-entry.js', loader: 'js' },
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    conditions: ['import'],
    treeShaking: true,
    minify: false,
    // Metro compiles the file for each platform as it does any other module.
    target: 'esnext',
    charset: 'utf8',
    legalComments: 'inline',
    logLevel: 'silent',
  });
  const body = result.outputFiles[0].text;
  const header = [
    `/* eslint-disable */`,
    `// Generated by scripts/valibot-subset.mjs from valibot ${pkg.version}; do not edit by hand.`,
    `// The valibot functions the app's sources import, and what they need. After importing another`,
    `// one, run: ${COMMAND}`,
    '',
    '/*!',
    ` * valibot ${pkg.version}`,
    ...licence.split('\n').map((l) => (l ? ` * ${l}` : ' *')),
    ' */',
    '',
  ].join('\n');
  return { text: `${header}${body}`, names, version: pkg.version };
}

function readOr(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

async function main() {
  const at = process.argv.indexOf('--used');
  if (at >= 0) {
    const files = process.argv.slice(at + 1).map((f) => resolve(f));
    process.stdout.write(`${JSON.stringify(Object.fromEntries(usedNames(files)))}\n`);
    return;
  }
  const used = usedNames();
  const { text, names } = await buildSubset(used);
  const fresh = readOr(OUT) === text;
  if (process.argv.includes('--check')) {
    const sorted = Object.fromEntries([...used].sort(([a], [b]) => (a < b ? -1 : 1)));
    process.stdout.write(`${JSON.stringify({ used: sorted, kept: names, fresh, expected: text })}\n`);
    process.exit(fresh ? 0 : 1);
  }
  if (!fresh) writeFileSync(OUT, text);
  const file = relative(ROOT, OUT);
  process.stdout.write(`valibot: ${names.length} names, ${Buffer.byteLength(text)} B; ${fresh ? `${file} up to date` : `wrote ${file}`}\n`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e) => {
    process.stderr.write(`valibot: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(2);
  });
}
