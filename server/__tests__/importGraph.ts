// The import graph of a source folder, read the way TypeScript reads it: `import type`, re-exports,
// side-effect and dynamic imports all count, since a loop of types alone still ties modules together.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import * as ts from 'typescript';

export interface ImportGraph {
  /** Files relative to the folder, with `/` separators. */
  files: string[];
  /** Each file's imports of other files in the folder. */
  edges: Map<string, string[]>;
  /** Imports that name a file of the project that does not exist: the walk would not see them. */
  unresolved: { from: string; specifier: string }[];
}

const SOURCE = /\.tsx?$/;
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourcesUnder(path);
    return SOURCE.test(e.name) && !e.name.endsWith('.d.ts') ? [path] : [];
  });
}

function existingFile(path: string): string | null {
  for (const suffix of CANDIDATES) {
    try {
      if (statSync(path + suffix).isFile()) return path + suffix;
    } catch {
      // not this one
    }
  }
  return null;
}

/**
 * Walks every .ts/.tsx file under `folder`. Relative specifiers and those under `@/` (the project
 * root `projectRoot`) are followed; packages are not part of the graph.
 */
export function importGraph(folder: string, projectRoot: string): ImportGraph {
  const root = resolve(folder);
  const name = (path: string) => relative(root, path).split(sep).join('/');
  const inside = (path: string) => path === root || path.startsWith(root + sep);
  const files = sourcesUnder(root).sort();
  const edges = new Map<string, string[]>();
  const unresolved: ImportGraph['unresolved'] = [];
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = new Set<string>();
    for (const { fileName: specifier } of importedFiles) {
      let base: string;
      if (specifier.startsWith('.')) base = resolve(dirname(file), specifier);
      else if (specifier.startsWith('@/')) base = resolve(projectRoot, specifier.slice(2));
      else continue;
      const target = existingFile(base);
      if (target === null) unresolved.push({ from: name(file), specifier });
      else if (inside(target) && SOURCE.test(target)) targets.add(name(target));
    }
    edges.set(name(file), [...targets].sort());
  }
  return { files: files.map(name), edges, unresolved };
}

/** One loop per group of files that reach each other, as the files along it with the first repeated at the end. */
export function cycles(graph: Pick<ImportGraph, 'edges'>): string[][] {
  const next = (f: string) => graph.edges.get(f) ?? [];
  // Tarjan's strongly connected components.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (f: string) => {
    index.set(f, counter);
    low.set(f, counter++);
    stack.push(f);
    onStack.add(f);
    for (const t of next(f)) {
      if (!index.has(t)) {
        visit(t);
        low.set(f, Math.min(low.get(f)!, low.get(t)!));
      } else if (onStack.has(t)) {
        low.set(f, Math.min(low.get(f)!, index.get(t)!));
      }
    }
    if (low.get(f) === index.get(f)) {
      const group: string[] = [];
      let t: string;
      do {
        t = stack.pop()!;
        onStack.delete(t);
        group.push(t);
      } while (t !== f);
      if (group.length > 1 || next(f).includes(f)) groups.push(group);
    }
  };
  for (const f of [...graph.edges.keys()].sort()) if (!index.has(f)) visit(f);

  // A shortest way round from the group's first file, for a message that names the imports to undo.
  return groups.map((group) => {
    const members = new Set(group);
    const start = [...group].sort()[0];
    const cameFrom = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0) {
      const f = queue.shift()!;
      for (const t of next(f).filter((x) => members.has(x))) {
        if (t === start) {
          const loop = [start];
          for (let at: string | undefined = f; at !== undefined && at !== start; at = cameFrom.get(at)) loop.splice(1, 0, at);
          return [...loop, start];
        }
        if (!cameFrom.has(t)) {
          cameFrom.set(t, f);
          queue.push(t);
        }
      }
    }
    return [...group, group[0]];
  });
}
