// Builds the app's icon font from the icon names its sources use: a TrueType font for Android, a
// WOFF2 font for the web, and ui/icons/glyphs.ts (name → code point, and the name type the Icon
// control takes). The full Ionicons font is 1,357 glyphs; the app draws a few dozen of them.
//
//   node scripts/icons-subset.mjs           write the three files
//   node scripts/icons-subset.mjs --check   print what the sources use and what is committed (JSON);
//                                           exits 1 when the files are not what the sources need
//   node scripts/icons-subset.mjs --used F…  print the icon names the given files use (JSON)
//
// A name counts as used where TypeScript expects an icon name for a string literal (a `name` or
// `icon` prop, a field typed `IconName`, a `Set<IconName>`, …). A name that reaches an icon some
// other way is still typed `IconName`, so one left out of the font fails the typecheck.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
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
  woff2: join(ROOT, 'ui/icons/ulma-icons.woff2'),
};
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

/** Every icon name a string literal of the app's sources (or of `only`) gives where an icon name is expected. */
export function usedIconNames(only = null) {
  const configPath = join(ROOT, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(configPath, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  if (!parsed) throw new Error('tsconfig.json could not be read');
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
  const used = new Map();
  for (const sf of program.getSourceFiles()) {
    if (!wanted(sf.fileName)) continue;
    const visit = (node) => {
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && expectsIcon(checker, node, isIconType)) {
        const where = `${relative(ROOT, sf.fileName)}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
        if (!used.has(node.text)) used.set(node.text, where);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return used;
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
    '// Code points of the Ionicons glyphs kept in ulma-icons.ttf / ulma-icons.woff2.',
    'export const GLYPHS = {',
    ...lines,
    '} as const;',
    '',
    'export type GlyphName = keyof typeof GLYPHS;',
    '',
  ].join('\n');
}

/** The three generated files for the used names (throws on a name Ionicons does not have). */
export async function buildIconFiles(used = usedIconNames()) {
  const full = JSON.parse(readFileSync(SOURCE_MAP, 'utf8'));
  const unknown = [...used].filter(([name]) => !(name in full));
  if (unknown.length) throw new Error(`not Ionicons names: ${unknown.map(([n, at]) => `${n} (${at})`).join(', ')}`);
  const names = [...used.keys()].sort();
  const map = Object.fromEntries(names.map((n) => [n, full[n]]));
  const text = String.fromCodePoint(...new Set(Object.values(map)));
  const source = readFileSync(SOURCE_FONT);
  return {
    glyphs: Buffer.from(glyphsSource(map)),
    ttf: await subsetFont(source, text, { targetFormat: 'truetype' }),
    woff2: await subsetFont(source, text, { targetFormat: 'woff2' }),
    names,
  };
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
  const check = process.argv.includes('--check');
  const used = usedIconNames();
  const files = await buildIconFiles(used);
  const stale = Object.keys(OUT).filter((k) => !readOr(OUT[k])?.equals(files[k]));
  if (check) {
    const report = { used: Object.fromEntries([...used].sort(([a], [b]) => (a < b ? -1 : 1))), committed: committedNames(), stale: stale.map((k) => relative(ROOT, OUT[k])) };
    process.stdout.write(`${JSON.stringify(report)}\n`);
    process.exit(stale.length ? 1 : 0);
  }
  for (const k of stale) writeFileSync(OUT[k], files[k]);
  process.stdout.write(`icons: ${files.names.length} glyphs, ttf ${files.ttf.length} B, woff2 ${files.woff2.length} B${stale.length ? `; wrote ${stale.map((k) => relative(ROOT, OUT[k])).join(', ')}` : '; up to date'}\n`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e) => {
    process.stderr.write(`icons: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(2);
  });
}
