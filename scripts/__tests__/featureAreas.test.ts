/**
 * The screen areas under features/ lean on one another in one direction only: an area may use
 * another's screen or hook, but two areas that reach each other (directly or round a ring) have
 * a piece that belongs in features/common, and common itself stands under every area.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = join(__dirname, '..', '..');
const features = join(root, 'features');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return d.name === '__tests__' ? [] : sources(path);
    return /\.(ts|tsx)$/.test(d.name) && !/\.test\./.test(d.name) ? [path] : [];
  });
}

/** The area a path under features/ lies in (null for files at its top, such as routes.ts). */
function areaOf(path: string): string | null {
  const parts = relative(features, path).split(sep);
  return parts.length > 1 && !parts[0].startsWith('..') ? parts[0] : null;
}

const SPECIFIER = /(?:^|\n)\s*(?:import|export)\b[^'"]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Each area and the other areas its non-test sources import, through `@/features/…` or relative paths. */
function areaGraph(files: { path: string; text: string }[]): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const { path, text } of files) {
    const from = areaOf(path);
    if (!from) continue;
    const edges = graph.get(from) ?? new Set<string>();
    graph.set(from, edges);
    for (const m of text.matchAll(SPECIFIER)) {
      const spec = m[1] ?? m[2];
      const target = spec.startsWith('@/features/') ? join(features, spec.slice('@/features/'.length)) : spec.startsWith('.') ? resolve(dirname(path), spec) : null;
      const to = target ? areaOf(target) : null;
      if (to && to !== from) edges.add(to);
    }
  }
  return graph;
}

/** Every ring of areas that reach one another, each named once from its smallest member. */
function rings(graph: Map<string, Set<string>>): string[][] {
  const found = new Map<string, string[]>();
  const walk = (start: string, at: string, path: string[]) => {
    for (const next of graph.get(at) ?? []) {
      if (next === start) {
        if (path.every((p) => p >= start)) found.set(path.join('→'), [...path, start]);
      } else if (!path.includes(next) && next > start) {
        walk(start, next, [...path, next]);
      }
    }
  };
  for (const area of [...graph.keys()].sort()) walk(area, area, [area]);
  return [...found.values()];
}

const graph = areaGraph(sources(features).map((path) => ({ path, text: readFileSync(path, 'utf8') })));

describe('the feature areas', () => {
  it('reach each other in one direction only', () => {
    expect(rings(graph).map((r) => r.join(' → '))).toEqual([]);
  });

  it('stand on features/common, which uses no area', () => {
    expect([...(graph.get('common') ?? [])]).toEqual([]);
  });
});

describe('the ring finder', () => {
  const file = (path: string, ...imports: string[]) => ({
    path: join(features, path),
    text: imports.map((spec) => `import { x } from '${spec}';`).join('\n'),
  });

  it.each([
    ['two areas through the alias', [file('home/useHome.ts', '@/features/news/history'), file('news/useNews.ts', '@/features/home/useHome')], ['home → news → home']],
    ['a relative path out of the area', [file('proof/ProofScreen.tsx', '../enroll/logic'), file('enroll/useEnroll.ts', '@/features/proof/useProof')], ['enroll → proof → enroll']],
    ['three areas round a ring', [file('a/x.ts', '@/features/b/y'), file('b/y.ts', '@/features/c/z'), file('c/z.ts', '@/features/a/x')], ['a → b → c → a']],
    ['one direction only', [file('profile/ProfileScreen.tsx', '@/features/settings/SettingsCard'), file('settings/SettingsCard.tsx', '@/features/common/Section')], []],
    ['a file of the area itself', [file('profile/edit/parts/AboutGroup.tsx', '../../parts/Section', '@/features/profile/logic')], []],
  ])('%s', (_, files, expected) => {
    expect(rings(areaGraph(files)).map((r) => r.join(' → '))).toEqual(expected);
  });
});
