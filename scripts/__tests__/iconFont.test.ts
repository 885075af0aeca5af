/**
 * The app ships a subset of Ionicons made from the names its sources use. These checks fail
 * when an icon was added, renamed or dropped without making the font again, or when the fonts
 * cannot draw a name of the glyph map.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const script = join(root, 'scripts/icons-subset.mjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wawoff2 = require('wawoff2') as { decompress(b: Buffer): Promise<Uint8Array> };
const ionicons = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json') as Record<string, number>;

interface Check { used: Record<string, string>; committed: string[]; stale: string[] }

let check: Check;
let status: number | null;

beforeAll(() => {
  const r = spawnSync(process.execPath, [script, '--check'], { cwd: root, encoding: 'utf8', timeout: 120000 });
  status = r.status;
  check = JSON.parse(r.stdout) as Check;
}, 130000);

/** The code points a TrueType font's cmap maps to a glyph (formats 4 and 12). */
function codePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  }
  const out = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segs = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
        const [delta, offset] = [font.readInt16BE(deltas + s * 2), font.readUInt16BE(offsets + s * 2)];
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          if (glyph !== 0) out.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) out.add(c);
      }
    }
  }
  return out;
}

function glyphMap(): Record<string, number> {
  const text = readFileSync(join(root, 'ui/icons/glyphs.ts'), 'utf8');
  return Object.fromEntries([...text.matchAll(/^ {2}'([^']+)': (0x[0-9a-f]+),$/gm)].map((m) => [m[1], Number(m[2])]));
}

describe('icon font', () => {
  it('is exactly what the sources use: making it again changes nothing', () => {
    expect(check.stale).toEqual([]);
    expect(status).toBe(0);
    expect(check.committed).toEqual(Object.keys(check.used).sort());
  });

  it('keeps the Ionicons code points of every name', () => {
    const map = glyphMap();
    expect(Object.keys(map).length).toBeGreaterThan(0);
    expect(Object.entries(map).filter(([name, code]) => ionicons[name] !== code)).toEqual([]);
  });

  it.each(['ulma-icons.ttf', 'ulma-icons.woff2'])('%s draws every name of the glyph map and holds nothing else', async (file) => {
    const raw = readFileSync(join(root, 'ui/icons', file));
    const font = file.endsWith('.woff2') ? Buffer.from(await wawoff2.decompress(raw)) : raw;
    const wanted = new Set(Object.values(glyphMap()));
    // The font's Latin space and the like are fine; what matters is the private-use icons.
    const icons = [...codePoints(font)].filter((c) => c >= 0xe000 && c <= 0xf8ff);
    expect(icons.sort()).toEqual([...wanted].sort());
  });
});

describe('finding the icon names of the sources', () => {
  // Written inside node_modules so that the fixture resolves the app's modules like a source
  // file does, yet no typecheck or lint of the project sees it.
  let scratch = '';
  beforeAll(() => {
    // A fresh install has no cache folder yet.
    mkdirSync(join(root, 'node_modules/.cache'), { recursive: true });
    scratch = mkdtempSync(join(root, 'node_modules/.cache/ulma-icons-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  function found(source: string): Record<string, string> {
    const file = join(scratch, 'Fixture.tsx');
    writeFileSync(file, source);
    return JSON.parse(execFileSync(process.execPath, [script, '--used', file], { cwd: root, encoding: 'utf8' }));
  }

  // 'pizza-outline' is not in the font yet: the typecheck refuses it until the font is made
  // again, and making it again must take it.
  it('takes every place TypeScript expects an icon name, also one the font lacks, and no other string', () => {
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
