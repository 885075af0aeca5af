// Modules of the server import one another in one direction only: a loop, even of types alone, means
// neither side can be read, moved or tested without the other.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { cycles, importGraph } from './importGraph';

const PROJECT = join(__dirname, '..', '..');

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'imports-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Writes the files under a fresh `srv/` folder of a fresh project root and walks that folder. */
function walk(files: Record<string, string>) {
  // A new project per call keeps one case's files out of the next case's graph; all of them sit in
  // `scratch`, so a single removal at the end clears them.
  const project = mkdtempSync(join(scratch, 'p-'));
  for (const [path, text] of Object.entries(files)) {
    // A path may hold folders or climb out of `srv`: `../elsewhere/a.ts` lands in `elsewhere/`
    // under the project, so its folder must exist before the write.
    mkdirSync(dirname(join(project, 'srv', path)), { recursive: true });
    writeFileSync(join(project, 'srv', path), text);
  }
  return importGraph(join(project, 'srv'), project);
}

describe('the import walk', () => {
  // Each expected loop starts at the alphabetically first file and repeats it at the end. In the
  // knot, the search from a.ts queues b.ts and c.ts; b.ts adds nothing new, and c.ts leads back to
  // a.ts, so the loop is a, c, a and not a, b, c, a.
  it.each<[string, Record<string, string>, string[][]]>([
    ['types alone', { 'a.ts': "import type { B } from './b';", 'b.ts': "import type { A } from './a';" }, [['a.ts', 'b.ts', 'a.ts']]],
    [
      'a re-export through a folder index',
      { 'a.ts': "export { y } from './sub';", 'sub/index.ts': "import { a } from '../a';\nexport const y = a;" },
      [['a.ts', 'sub/index.ts', 'a.ts']],
    ],
    [
      'an import over several lines, by the project alias',
      { 'a.ts': "import {\n  b,\n  type B,\n} from '@/srv/b';", 'b.ts': "import './c';", 'c.ts': "export * from './a';" },
      [['a.ts', 'b.ts', 'c.ts', 'a.ts']],
    ],
    ['a dynamic import', { 'a.ts': "export const load = () => import('./b');", 'b.ts': "import { load } from './a';" }, [['a.ts', 'b.ts', 'a.ts']]],
    ['a file importing itself', { 'a.ts': "import * as me from './a';" }, [['a.ts', 'a.ts']]],
    [
      'the shortest way round of a larger knot',
      { 'a.ts': "import './b';\nimport './c';", 'b.ts': "import './c';", 'c.ts': "import './a';" },
      [['a.ts', 'c.ts', 'a.ts']],
    ],
  ])('finds a loop made by %s', (_, files, expected) => {
    expect(cycles(walk(files))).toEqual(expected);
  });

  it.each<[string, Record<string, string>]>([
    ['a chain', { 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': 'export {};' }],
    ['a diamond', { 'a.ts': "import './b';\nimport './c';", 'b.ts': "import './d';", 'c.ts': "import './d';", 'd.ts': '' }],
    ['an import written in a comment or a string', { 'a.ts': "import './b';", 'b.ts': "// import './a'\nconst s = \"import './a'\";" }],
    ['the same name in a package', { 'a.ts': "import './b';", 'b.ts': "import { a } from 'a';\nimport { x } from '@/elsewhere/a';" }],
  ])('finds none in %s', (_, files) => {
    // The extra file lies outside `srv` and imports back into it. In the last case b.ts reaches
    // it, so following it would close the loop a, b, elsewhere/a, a; the walk keeps only targets
    // inside the folder.
    expect(cycles(walk({ ...files, '../elsewhere/a.ts': "import '@/srv/a';" }))).toEqual([]);
  });

  it('reports an import of a file that is not there, which it could not follow', () => {
    expect(walk({ 'a.ts': "import { b } from './gone';\nimport { c } from '@/srv/alsoGone';" }).unresolved).toEqual([
      { from: 'a.ts', specifier: './gone' },
      { from: 'a.ts', specifier: '@/srv/alsoGone' },
    ]);
  });
});

describe('the server', () => {
  // Built once while the tests are collected and shared by both. The walk skips only node_modules
  // and .d.ts files, so the tests under `server/` are part of the graph too.
  const graph = importGraph(join(PROJECT, 'server'), PROJECT);

  // An unresolved import adds no edge, so a loop through it would go unnoticed; the loop test
  // below means something only while this list is empty.
  it('has no import the walk cannot follow', () => {
    expect(graph.unresolved).toEqual([]);
  });

  it('has no import loop', () => {
    expect(cycles(graph)).toEqual([]);
  });
});
