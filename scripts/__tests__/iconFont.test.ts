/**
 * The app ships a subset of Ionicons made from the names its sources use. These checks fail
 * when an icon was added, renamed or dropped (or moved onto a first screen) without making the
 * font again, or when the fonts cannot draw a name of the glyph map. On the web the font is two
 * faces: "first" with exactly the glyphs of the page's own bundle, "rest" with the others.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The scripts get this folder as their working directory, and it is the base for the absolute
 * paths compared with what they print.
 */
const root = join(__dirname, '..', '..');
const script = join(root, 'scripts/icons-subset.mjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wawoff2 = require('wawoff2') as { decompress(b: Buffer): Promise<Uint8Array> };
/**
 * The full Ionicons table, name to code point, is the reference the subset's own map is held
 * against.
 */
const ionicons = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json') as Record<string, number>;

/**
 * The JSON that `--check` prints. The icon names are the keys of `used` and `first`; the tests
 * never read the values.
 */
interface Check { used: Record<string, string>; first: Record<string, string>; committed: string[]; stale: string[] }

let check: Check;
let status: number | null;

beforeAll(() => {
  // spawnSync does not throw when the script exits with a failure code, so its status and its
  // report can both be tested. The report must be JSON on standard output in that case too. The
  // child's limit of 120 s lies below the hook's 130 s, so a hanging script is stopped before the
  // hook itself runs out.
  const r = spawnSync(process.execPath, [script, '--check'], { cwd: root, encoding: 'utf8', timeout: 120000 });
  status = r.status;
  check = JSON.parse(r.stdout) as Check;
}, 130000);

/** The code points a TrueType font's cmap maps to a glyph (formats 4 and 12). */
function codePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4. The 16-byte directory records start at byte 12, each with a
  // four-letter tag first and the table's offset 8 bytes in, which gives 12 + 16i and 20 + 16i
  // below.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  }
  const out = new Set<number>();
  // The cmap header holds its record count at byte 2 and 8-byte records from byte 4. The last four
  // bytes of a record are a subtable's offset, counted from the start of cmap and not of the file.
  // Codes of several subtables merge in the one set.
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The field holds twice the segment count, hence the halving.
      const segs = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // Four arrays of two-byte entries follow one another, with two padding bytes after the
      // first. With 3 segments, ends start at sub + 14, starts at sub + 22, deltas at sub + 28 and
      // offsets at sub + 34.
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
        const [delta, offset] = [font.readInt16BE(deltas + s * 2), font.readUInt16BE(offsets + s * 2)];
        // The last segment of format 4 is a closing one at 0xffff, which stands for no character
        // and is left out.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With offset 0 the glyph is the code plus the delta, modulo 65536: code 0xf105 (61701)
          // with delta 3836 gives 65537, so glyph 1. Otherwise the offset counts bytes from its
          // own place in the offsets array to a glyph entry; the delta is not added there, since
          // the next line only asks whether the entry is zero.
          const glyph = offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          // Glyph 0 is the font's "missing" glyph, so a code mapped to it is not drawn.
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      // Format 12 has its group count at byte 12 and 12-byte groups from byte 16: first code, last
      // code, first glyph. Both ends of a group are included.
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) out.add(c);
      }
    }
  }
  return out;
}

/**
 * Reads the map from the source text, not by importing it. A line counts only in the exact form of
 * two spaces, a quoted name, lower-case hex and a closing comma; a line in another form is passed
 * over without an error. Number() reads the hex as it stands, so '0xf105' becomes 61701.
 */
function glyphMap(): Record<string, number> {
  const text = readFileSync(join(root, 'ui/icons/glyphs.ts'), 'utf8');
  return Object.fromEntries([...text.matchAll(/^ {2}'([^']+)': (0x[0-9a-f]+),$/gm)].map((m) => [m[1], Number(m[2])]));
}

/**
 * codePoints reads plain TrueType tables, so a WOFF2 file has to be decompressed first; a .ttf
 * goes through as it is.
 */
const decoded = async (file: string): Promise<Buffer> => {
  const raw = readFileSync(join(root, 'ui/icons', file));
  return file.endsWith('.woff2') ? Buffer.from(await wawoff2.decompress(raw)) : raw;
};
// The font's Latin space and the like are fine; what matters is the private-use icons.
const icons = async (file: string): Promise<number[]> => [...codePoints(await decoded(file))].filter((c) => c >= 0xe000 && c <= 0xf8ff).sort();

/** The code points of a CSS unicode-range ('U+F105, U+F10D-F10F'). */
function rangeCodes(range: string): number[] {
  // A part without a dash is a range of one code, as `to` falls back to the first number.
  // 'U+F10D-F10F' gives a length of 3 and so F10D, F10E and F10F. Lower-case hex and the CSS `?`
  // wildcard throw.
  return range.split(',').flatMap((part) => {
    const m = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/.exec(part);
    if (!m) throw new Error(`not a unicode-range part: "${part}"`);
    const [from, to] = [parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)];
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  }).sort();
}

/**
 * Takes the two constants from the source text, so each has to stay on one line, in single quotes
 * and with its closing semicolon.
 */
function faceRanges(): { first: string; rest: string } {
  const text = readFileSync(join(root, 'ui/icons/faces.ts'), 'utf8');
  const range = (name: string) => new RegExp(`^export const ${name} = '([^']*)';$`, 'm').exec(text)?.[1] ?? '';
  return { first: range('FIRST_RANGE'), rest: range('REST_RANGE') };
}

describe('icon font', () => {
  // A new icon on a first screen that is not in the first face (or any stale file) fails here:
  // `npm run icons:font` makes the files again.
  it('is exactly what the sources use: making it again (npm run icons:font) changes nothing', () => {
    // The stale list comes before the status, so a failure names the files and not just an exit
    // code.
    expect(check.stale).toEqual([]);
    expect(status).toBe(0);
    expect(check.committed).toEqual(Object.keys(check.used).sort());
  });

  it('keeps the Ionicons code points of every name', () => {
    const map = glyphMap();
    // Without this, a map whose lines no longer match the pattern would be empty and the next
    // check would pass on nothing.
    expect(Object.keys(map).length).toBeGreaterThan(0);
    // A name Ionicons does not have gives undefined there, which differs from its code, so it is
    // listed as well.
    expect(Object.entries(map).filter(([name, code]) => ionicons[name] !== code)).toEqual([]);
  });

  it('ulma-icons.ttf (Android) draws every name of the glyph map and holds nothing else', async () => {
    // Two names may share one code point, hence the set. The sort compares numbers as text on both
    // sides; private-use codes all have five decimal digits, so that is also their numeric order.
    expect(await icons('ulma-icons.ttf')).toEqual([...new Set(Object.values(glyphMap()))].sort());
  });

  it('the two web faces together draw every name of the glyph map, each glyph in one face only', async () => {
    const [first, rest] = [await icons('ulma-icons-first.woff2'), await icons('ulma-icons-rest.woff2')];
    expect(first.filter((c) => rest.includes(c))).toEqual([]);
    // The two lists are joined without removing repeats, so a glyph in both faces would break this
    // equality too.
    expect([...first, ...rest].sort()).toEqual([...new Set(Object.values(glyphMap()))].sort());
  });

  it('the first face holds exactly the glyphs the first screens draw', async () => {
    const map = glyphMap();
    expect(Object.keys(check.first).length).toBeGreaterThan(0);
    // Every first-screen name has to be in the map before the next line looks up its code.
    expect(Object.keys(check.first).filter((name) => !(name in map))).toEqual([]);
    expect(await icons('ulma-icons-first.woff2')).toEqual([...new Set(Object.keys(check.first).map((n) => map[n]))].sort());
  });

  it.each([
    ['first', 'ulma-icons-first.woff2'],
    ['rest', 'ulma-icons-rest.woff2'],
  ] as const)('the %s face declares as its unicode-range exactly the glyphs it holds', async (face, file) => {
    // rangeCodes keeps repeats, so a range that lists a code twice fails as well.
    expect(rangeCodes(faceRanges()[face])).toEqual(await icons(file));
  });
});

describe("the web bundle's files, which the first face is made for", () => {
  // Outside the project, so no typecheck or lint sees it; `@/` still resolves to the project.
  let dir = '';
  // Each import form in root.tsx names a module of its own, so whether that module is in the
  // result tells how the script treats the form. These files must be written before the second
  // beforeAll runs the script; hooks run in the order they are declared.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'ulma-closure-'));
    const files: Record<string, string> = {
      'root.tsx': `
        import { a } from './a';
        import type { T } from './typeOnly';
        import { type U } from './typeNamesOnly';
        import './effect';
        export * from './starred';
        export { b } from './reexported';
        export type { V } from './typeReexport';
        import { Icon } from '@/ui/kit/Icon';
        import { pick } from './platformed';
        const lazy = () => import('./lazy');
        const asset = require('./required');
        export const all = [a, Icon, pick, lazy, asset];
        export type W = T | U | typeof import('./typeQuery');
      `,
      'a.ts': `import { deep } from './deep'; export const a = deep;`,
      'deep.ts': 'export const deep = 1;',
      'typeOnly.ts': 'export type T = 1;',
      'typeNamesOnly.ts': 'export type U = 2;',
      'effect.ts': 'export {};',
      'starred.ts': 'export const s = 1;',
      'reexported.ts': 'export const b = 1;',
      'typeReexport.ts': 'export type V = 3;',
      'platformed.ts': `import './phoneOnly'; export const pick = 'phone';`,
      'platformed.web.ts': `export const pick = 'web';`,
      'phoneOnly.ts': 'export {};',
      'lazy.ts': `import './lazyOnly'; export const l = 1;`,
      'lazyOnly.ts': 'export {};',
      'required.ts': 'export {};',
      'typeQuery.ts': 'export const q = 1;',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  let closure: string[] = [];
  beforeAll(() => {
    // execFileSync throws when the script fails, so the cases below never run on a half-made list.
    closure = JSON.parse(execFileSync(process.execPath, [script, '--closure', join(dir, 'root.tsx')], { cwd: root, encoding: 'utf8' })) as string[];
  });
  // Paths under ui/ belong to the project and the others to the temporary folder. The match is on
  // the whole absolute path.
  const has = (file: string) => closure.includes(file.startsWith('ui/') ? join(root, file) : join(dir, file));

  it.each([
    ['the start file', 'root.tsx'],
    ['a static import', 'a.ts'],
    ['an import of an import', 'deep.ts'],
    ['an import for its effect', 'effect.ts'],
    ['an `export *` module', 'starred.ts'],
    ['a re-exported module', 'reexported.ts'],
    ['a static `require`', 'required.ts'],
    ['the `.web` file of a module that has one', 'platformed.web.ts'],
    ['a module through the `@/` path, the web file of it', 'ui/kit/Icon.web.tsx'],
  ])('holds %s', (_what, file) => {
    expect(has(file)).toBe(true);
  });

  it.each([
    ['a module imported as a type only', 'typeOnly.ts'],
    ['a module whose named imports are all types', 'typeNamesOnly.ts'],
    ['a module re-exported as types only', 'typeReexport.ts'],
    ['a module named only in a type query', 'typeQuery.ts'],
    ['a dynamically imported module (a chunk of its own)', 'lazy.ts'],
    ['what only the dynamically imported module imports', 'lazyOnly.ts'],
    ['the phone file beside a `.web` one', 'platformed.ts'],
    ['what only the phone file imports', 'phoneOnly.ts'],
    ['the phone file of a module through the `@/` path', 'ui/kit/Icon.tsx'],
  ])('leaves out %s', (_what, file) => {
    // A misspelt name would pass here, so each name in the table has to be that of a real file.
    expect(has(file)).toBe(false);
  });

  it("of the app's route files holds sign-in and Home, and none of the screens the deferred list names", () => {
    const app = JSON.parse(execFileSync(process.execPath, [script, '--closure', ...['index.ts', 'app/login.tsx', 'app/(tabs)/home.tsx', 'app/(tabs)/classes.tsx'].map((f) => join(root, f))], { cwd: root, encoding: 'utf8' })) as string[];
    // Each '@/' import of the deferred list becomes a project path with .tsx added, so the list
    // may only name modules that are .tsx files.
    const deferred = [...readFileSync(join(root, 'features/shell/deferred.ts'), 'utf8').matchAll(/from '@\/([^']+)'/g)].map((m) => join(root, `${m[1]}.tsx`));
    // An empty list would let the next check pass without comparing anything.
    expect(deferred.length).toBeGreaterThan(0);
    expect(deferred.filter((f) => app.includes(f))).toEqual([]);
    // Shows that the walk really got into the app and chose web files; an empty result would
    // satisfy the check above.
    expect(app).toEqual(expect.arrayContaining([join(root, 'features/shell/screens.web.ts'), join(root, 'ui/kit/Icon.web.tsx')]));
  });
});

describe('finding the icon names of the sources', () => {
  // Written inside node_modules so that the fixture resolves the app's modules like a source
  // file does, yet no typecheck or lint of the project sees it.
  let scratch = '';
  beforeAll(() => {
    // A fresh install has no cache folder yet.
    mkdirSync(join(root, 'node_modules/.cache'), { recursive: true });
    // A fresh folder for each run keeps runs side by side from writing over each other's fixture.
    scratch = mkdtempSync(join(root, 'node_modules/.cache/ulma-icons-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  // Each call writes over the same Fixture.tsx and waits for the script to end, so calls must not
  // overlap.
  function found(source: string): Record<string, string> {
    const file = join(scratch, 'Fixture.tsx');
    writeFileSync(file, source);
    return JSON.parse(execFileSync(process.execPath, [script, '--used', file], { cwd: root, encoding: 'utf8' }));
  }

  // 'pizza-outline' is not in the font yet: the typecheck refuses it until the font is made
  // again, and making it again must take it.
  it('takes every place TypeScript expects an icon name, also one the font lacks, and no other string', () => {
    // The icon names stand in an array, a frozen array, a record's values, a set, a memo callback,
    // both branches of a condition and plain props. 'home', 'calendar' and the title "close" are
    // strings of other types and must not come back.
    const names = found(`
      import { useMemo } from 'react';
      import { Button, Icon, type IconName } from '@/ui/kit';
      type Tab = 'home' | 'calendar';
      const TABS: { tab: Tab; icon: IconName }[] = [{ tab: 'home', icon: 'leaf-outline' }];
      const FROZEN: readonly { icon: IconName }[] = Object.freeze([{ icon: 'heart-outline' }]);
      const BY_KIND: Record<'a' | 'b', IconName> = { a: 'add', b: 'trash-outline' };
      const SET = new Set<IconName>(['send']);
      export function F({ on }: { on: boolean }) {
        const memo: IconName = useMemo(() => 'alarm-outline' as const, []);
        return (
          <>
            <Icon name={on ? 'chevron-up' : 'chevron-down'} />
            <Icon name="pizza-outline" />
            <Button title="close" icon="camera" onPress={() => {}} />
            {[TABS, FROZEN, BY_KIND, SET, memo].length}
          </>
        );
      }
    `);
    expect(Object.keys(names).sort()).toEqual([
      'add', 'alarm-outline', 'camera', 'chevron-down', 'chevron-up', 'heart-outline', 'leaf-outline', 'pizza-outline', 'send', 'trash-outline',
    ]);
  });
});
