// Builds the app's icon font from the icon names its sources use: a TrueType font for Android, a
// WOFF2 font for the web in two faces, and ui/icons/glyphs.ts (name → code point, and the name
// type the Icon control takes). The full Ionicons font is 1,357 glyphs; the app draws a few dozen.
//
// The web's two faces share one family and split it by unicode-range: "first" holds the glyphs
// the first screens draw (Home, sign-in and all they share), "rest" the glyphs only the screens
// of the deferred chunk draw, so the browser fetches "rest" only once one of those screens draws
// a glyph of it. The first screens' modules are the static import closure of the route files and
// the sign-in chunk as Metro resolves them for the web (a `.web` file first); a dynamic
// `import()` is a chunk's start and is not followed. ui/icons/faces.ts gives each face's unicode-range.
//
//   node scripts/icons-subset.mjs           write the generated files
//   node scripts/icons-subset.mjs --check   print what the sources use and what is committed (JSON);
//                                           exits 1 when the files are not what the sources need
//   node scripts/icons-subset.mjs --used F…  print the icon names the given files use (JSON)
//   node scripts/icons-subset.mjs --closure F…  print the files (absolute paths, JSON) the web bundle
//                                           holds when it starts from the given files
//
// A name counts as used where TypeScript expects an icon name for a string literal (a `name` or
// `icon` prop, a field typed `IconName`, a `Set<IconName>`, …). A name that reaches an icon some
// other way is still typed `IconName`, so one left out of the font fails the typecheck.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const subsetFont = require('subset-font');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const SOURCE_FONT = join(VENDOR, 'Fonts/Ionicons.ttf');
const SOURCE_MAP = join(VENDOR, 'glyphmaps/Ionicons.json');

export const OUT = {
  glyphs: join(ROOT, 'ui/icons/glyphs.ts'),
  ttf: join(ROOT, 'ui/icons/ulma-icons.ttf'),
  first: join(ROOT, 'ui/icons/ulma-icons-first.woff2'),
  rest: join(ROOT, 'ui/icons/ulma-icons-rest.woff2'),
  faces: join(ROOT, 'ui/icons/faces.ts'),
};
// The single web font the two faces replaced: removed when the files are made again.
const RETIRED = [join(ROOT, 'ui/icons/ulma-icons.woff2')];
const FIX = 'npm run icons:font';
const ICON_MODULE = join(ROOT, 'ui/kit/Icon.tsx');
// App code only: tests may name any icon they like without it shipping.
const APP_DIRS = ['app', 'core', 'features', 'i18n', 'platform', 'ui', 'modules'];
const isAppFile = (file) => {
  const rel = relative(ROOT, file).split(sep);
  return APP_DIRS.includes(rel[0]) && !rel.includes('__tests__') && !rel.includes('node_modules') && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts');
};

function literalValues(type) {
  const parts = type.isUnion() ? type.types : [type];
  const values = new Set();
  let other = false;
  for (const p of parts) {
    if (p.isStringLiteral()) values.add(p.value);
    else if (!(p.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null))) other = true;
  }
  return { values, other };
}

const sameSet = (a, b) => a.size === b.size && [...a].every((x) => b.has(x));

function tsconfig() {
  const configPath = join(ROOT, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(configPath, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  if (!parsed) throw new Error('tsconfig.json could not be read');
  return parsed;
}

/** Every icon name a string literal of the app's sources (or of `only`) gives where an icon name is expected: name → where, first use first. */
export function usedIconNames(only = null) {
  const used = new Map();
  for (const { name, where } of iconUses(only)) if (!used.has(name)) used.set(name, where);
  return used;
}

/** Each use of an icon name in the app's sources (or in `only`): { name, file, where }. */
function iconUses(only = null) {
  const parsed = tsconfig();
  const wanted = only ? (file) => only.includes(file) : isAppFile;
  const program = ts.createProgram({ rootNames: only ? [ICON_MODULE, ...only] : parsed.fileNames.filter(isAppFile), options: { ...parsed.options, noEmit: true } });
  const checker = program.getTypeChecker();
  const iconFile = program.getSourceFile(ICON_MODULE);
  const iconSymbol = iconFile && checker.getSymbolAtLocation(iconFile);
  const alias = iconSymbol && checker.getExportsOfModule(iconSymbol).find((s) => s.name === 'IconName');
  if (!alias) throw new Error('ui/kit/Icon.tsx exports no IconName type');
  // The names the type allows today: wherever a literal's expected type is this same set of
  // names, the literal is an icon name, whether or not the font has it yet.
  const { values: iconSet } = literalValues(checker.getDeclaredTypeOfSymbol(alias));
  const isIconType = (type) => {
    if (!type) return false;
    const { values, other } = literalValues(type);
    return !other && sameSet(values, iconSet);
  };
  const uses = [];
  for (const sf of program.getSourceFiles()) {
    if (!wanted(sf.fileName)) continue;
    const visit = (node) => {
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && expectsIcon(checker, node, isIconType)) {
        const where = `${relative(ROOT, sf.fileName)}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
        uses.push({ name: node.text, file: resolve(sf.fileName), where });
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return uses;
}

// What the web bundle starts from: the project's entry and every route file (expo-router takes
// them all into the bundle; those beyond the first screens reach their screens only lazily), and
// the sign-in screen's chunk, which the page fetches from its start when no member is signed in:
// its glyphs are drawn in the first paint as Home's are.
function* tree(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* tree(path);
    else yield path;
  }
}
export const startFiles = () => [join(ROOT, 'index.ts'), join(ROOT, 'features/shell/signIn.ts'), ...[...tree(join(ROOT, 'app'))].filter((f) => /\.tsx?$/.test(f) && isAppFile(f))];

const typeOnly = (clause) =>
  clause && (clause.isTypeOnly || (!clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings) && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((e) => e.isTypeOnly)));

/** The module names a file loads when it runs: static imports, re-exports and `require`, not types, not `import()`. */
function staticImports(sf) {
  const out = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!typeOnly(node.importClause)) out.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const named = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : null;
      if (!node.isTypeOnly && !(named && named.length > 0 && named.every((e) => e.isTypeOnly))) out.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && !node.isTypeOnly && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
      out.push(node.moduleReference.expression.text);
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require' && node.arguments.length === 1 && ts.isStringLiteralLike(node.arguments[0])) {
      out.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/**
 * The app files the web bundle holds when it starts from `roots`: their static imports, followed
 * with Metro's web resolution (`x.web.ts` before `x.ts`, the tsconfig paths), through the
 * project's own code only (a package never imports the app's modules).
 */
export function startClosure(roots = startFiles()) {
  const options = { ...tsconfig().options, moduleSuffixes: ['.web', ''] };
  const cache = ts.createModuleResolutionCache(ROOT, (f) => f, options);
  const seen = new Set();
  const queue = roots.map((f) => resolve(f));
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    for (const spec of staticImports(sf)) {
      const found = ts.resolveModuleName(spec, file, options, ts.sys, cache).resolvedModule;
      if (!found || found.isExternalLibraryImport || found.resolvedFileName.endsWith('.d.ts')) continue;
      const target = resolve(found.resolvedFileName);
      if (!target.split(sep).includes('node_modules') && !seen.has(target)) queue.push(target);
    }
  }
  return [...seen].sort();
}

/** The CSS unicode-range of a set of code points ('U+F105, U+F10D-F10F'). */
export function unicodeRange(codes) {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const hex = (c) => c.toString(16).toUpperCase();
  const parts = [];
  for (let i = 0; i < sorted.length; i++) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(j === i ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j;
  }
  return parts.join(', ');
}

const RETURN = Symbol('return');

/** The type at the end of `path` (array elements, properties, a function's result) inside `type`. */
function follow(checker, type, path) {
  let t = type;
  for (const step of path) {
    if (!t) return undefined;
    t = checker.getNonNullableType(t);
    if (step === RETURN) t = checker.getSignaturesOfType(t, ts.SignatureKind.Call)[0]?.getReturnType();
    else t = step === null ? checker.getIndexTypeOfType(t, ts.IndexKind.Number) : checker.getTypeOfPropertyOfType(t, step);
  }
  return t;
}

// Whether TypeScript expects an icon name for the literal. Its own expected type says so in most
// places; inside the argument of a pass-through generic (`Object.freeze([...])`, `useMemo`) the
// argument is inferred from the literal itself, so the type expected of the call's result is
// followed down to the literal instead.
function expectsIcon(checker, literal, isIconType) {
  if (isIconType(checker.getContextualType(literal))) return true;
  const path = [];
  let cur = literal;
  for (;;) {
    const parent = cur.parent;
    if (!parent) return false;
    if (ts.isArrayLiteralExpression(parent)) path.unshift(null);
    else if (ts.isPropertyAssignment(parent) && parent.initializer === cur && (ts.isIdentifier(parent.name) || ts.isStringLiteral(parent.name))) {
      path.unshift(parent.name.text);
      cur = parent;
      continue;
    } else if (ts.isObjectLiteralExpression(parent) || ts.isParenthesizedExpression(parent) || ts.isAsExpression(parent) || ts.isSatisfiesExpression(parent) || ts.isConditionalExpression(parent)) {
      // An object literal is reached through its property assignment above; the rest pass the value on.
    } else if (ts.isReturnStatement(parent) || (ts.isArrowFunction(parent) && parent.body === cur)) {
      const fn = ts.isReturnStatement(parent) ? ts.findAncestor(parent, ts.isFunctionLike) : parent;
      if (!fn) return false;
      path.unshift(RETURN);
      cur = fn;
      if (isIconType(follow(checker, checker.getContextualType(cur), path))) return true;
      continue;
    } else if (ts.isCallExpression(parent) && parent.arguments.includes(cur)) {
      // A factory's result is the call's result (`useMemo(() => …)`); any other argument is passed through.
      const through = path[0] === RETURN ? path.slice(1) : path;
      return isIconType(follow(checker, checker.getContextualType(parent), through));
    } else return false;
    cur = parent;
    if (path.length && isIconType(follow(checker, checker.getContextualType(cur), path))) return true;
  }
}

function glyphsSource(map) {
  const lines = Object.entries(map).map(([name, code]) => `  '${name}': 0x${code.toString(16)},`);
  return [
    '// Generated by scripts/icons-subset.mjs from the icon names the app uses; do not edit by hand.',
    '// Code points of the Ionicons glyphs kept in ulma-icons.ttf (the web: ulma-icons-first/-rest.woff2).',
    'export const GLYPHS = {',
    ...lines,
    '} as const;',
    '',
    'export type GlyphName = keyof typeof GLYPHS;',
    '',
  ].join('\n');
}

function facesSource(first, rest) {
  return [
    '// Generated by scripts/icons-subset.mjs from the icon names the app uses; do not edit by hand.',
    '// The unicode-range of each web face: "first" (ulma-icons-first.woff2) holds the glyphs the',
    "// page's own bundle draws (sign-in, Home and what they share), \"rest\" (ulma-icons-rest.woff2) the",
    "// glyphs only the deferred screens draw, fetched once one of them is drawn.",
    `export const FIRST_RANGE = '${unicodeRange(first)}';`,
    `export const REST_RANGE = '${unicodeRange(rest)}';`,
    '',
  ].join('\n');
}

/**
 * The generated files for the used names (throws on a name Ionicons does not have). `first` is
 * the set of names the first screens use; "first" holds their glyphs, "rest" the others.
 */
export async function buildIconFiles(used = usedIconNames(), first = firstIconNames()) {
  const full = JSON.parse(readFileSync(SOURCE_MAP, 'utf8'));
  const unknown = [...used].filter(([name]) => !(name in full));
  if (unknown.length) throw new Error(`not Ionicons names: ${unknown.map(([n, at]) => `${n} (${at})`).join(', ')}`);
  const names = [...used.keys()].sort();
  const map = Object.fromEntries(names.map((n) => [n, full[n]]));
  const firstCodes = new Set(names.filter((n) => first.has(n)).map((n) => map[n]));
  const restCodes = new Set(names.map((n) => map[n]).filter((c) => !firstCodes.has(c)));
  if (firstCodes.size === 0 || restCodes.size === 0) throw new Error(`a web face would be empty (first ${firstCodes.size}, rest ${restCodes.size} glyphs)`);
  const source = readFileSync(SOURCE_FONT);
  const text = (codes) => String.fromCodePoint(...codes);
  return {
    glyphs: Buffer.from(glyphsSource(map)),
    ttf: await subsetFont(source, text(new Set(Object.values(map))), { targetFormat: 'truetype' }),
    first: await subsetFont(source, text(firstCodes), { targetFormat: 'woff2' }),
    rest: await subsetFont(source, text(restCodes), { targetFormat: 'woff2' }),
    faces: Buffer.from(facesSource(firstCodes, restCodes)),
    names,
    firstNames: names.filter((n) => first.has(n)),
  };
}

/** The icon names the code of the first screens uses: name → where. */
export function firstIconNames(uses = iconUses(), closure = startClosure()) {
  const inBundle = new Set(closure);
  const first = new Map();
  for (const { name, file, where } of uses) if (inBundle.has(file) && !first.has(name)) first.set(name, where);
  return first;
}

function readOr(file) {
  try {
    return readFileSync(file);
  } catch {
    return null;
  }
}

/** The names the committed glyph map holds. */
function committedNames() {
  const text = readOr(OUT.glyphs)?.toString('utf8') ?? '';
  return [...text.matchAll(/^ {2}'([^']+)': 0x[0-9a-f]+,$/gm)].map((m) => m[1]);
}

async function main() {
  const at = process.argv.indexOf('--used');
  if (at >= 0) {
    const files = process.argv.slice(at + 1).map((f) => resolve(f));
    process.stdout.write(`${JSON.stringify(Object.fromEntries(usedIconNames(files)))}\n`);
    return;
  }
  const from = process.argv.indexOf('--closure');
  if (from >= 0) {
    const files = startClosure(process.argv.slice(from + 1));
    process.stdout.write(`${JSON.stringify(files)}\n`);
    return;
  }
  const check = process.argv.includes('--check');
  const uses = iconUses();
  const used = new Map();
  for (const { name, where } of uses) if (!used.has(name)) used.set(name, where);
  const first = firstIconNames(uses);
  const files = await buildIconFiles(used, first);
  const stale = [...Object.keys(OUT).filter((k) => !readOr(OUT[k])?.equals(files[k])).map((k) => OUT[k]), ...RETIRED.filter((f) => existsSync(f))];
  const named = stale.map((f) => relative(ROOT, f).split(sep).join('/'));
  if (check) {
    const sorted = (m) => Object.fromEntries([...m].sort(([a], [b]) => (a < b ? -1 : 1)));
    const report = { used: sorted(used), first: sorted(first), committed: committedNames(), stale: named, fix: FIX };
    process.stdout.write(`${JSON.stringify(report)}\n`);
    if (stale.length) process.stderr.write(`icons: ${named.join(', ')} not what the sources need; run \`${FIX}\`\n`);
    process.exit(stale.length ? 1 : 0);
  }
  for (const k of Object.keys(OUT)) if (stale.includes(OUT[k])) writeFileSync(OUT[k], files[k]);
  for (const f of RETIRED) if (existsSync(f)) rmSync(f);
  const sizes = `ttf ${files.ttf.length} B, web first ${files.firstNames.length} glyphs ${files.first.length} B, rest ${files.names.length - files.firstNames.length} glyphs ${files.rest.length} B`;
  process.stdout.write(`icons: ${files.names.length} glyphs, ${sizes}${stale.length ? `; wrote ${named.join(', ')}` : '; up to date'}\n`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e) => {
    process.stderr.write(`icons: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(2);
  });
}
