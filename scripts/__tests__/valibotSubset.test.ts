/**
 * The app ships only the valibot functions its sources import (core/api/valibot.subset.js).
 * These checks fail when a source imports a valibot function the committed file lacks, when
 * the file was not made again after a change, and when the bundler or the tests would reach
 * past it to the whole package.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const script = join(root, 'scripts/valibot-subset.mjs');
const OUT = join(root, 'core/api/valibot.subset.js');
const COMMAND = 'node scripts/valibot-subset.mjs';
// The tools project maps nothing onto 'valibot': this is the whole package.
const real = jest.requireActual<Record<string, unknown>>('valibot');

/**
 * The JSON that `--check` prints: `used` maps each valibot name to a place that imports it, which
 * the messages below quote, and `expected` is the whole text the committed file should have.
 */
interface Check { used: Record<string, string>; kept: string[]; fresh: boolean; expected: string }

/**
 * Uses the same Node binary that runs the tests. `spawnSync` does not throw when the child fails
 * or runs out of its 60 seconds, so callers must look at `status`, which is null for a child that
 * was killed.
 */
function run(args: string[]) {
  return spawnSync(process.execPath, [script, ...args], { cwd: root, encoding: 'utf8', timeout: 60000 });
}

let check: Check;
let status: number | null;

beforeAll(() => {
  const r = run(['--check']);
  // Status 0 and 1 both come with JSON to parse. Anything else stops the suite here, with the
  // child's own words, or with the spawn error when stderr is empty, as when the child could not
  // start.
  if (r.status !== 0 && r.status !== 1) throw new Error(`${COMMAND} --check failed: ${r.stderr || r.error?.message}`);
  status = r.status;
  check = JSON.parse(r.stdout) as Check;
}, 70000);

describe('valibot subset', () => {
  it('is exactly what making it again gives', () => {
    const committed = readFileSync(OUT, 'utf8');
    // Compared by hand instead of with `toBe`, so that a failure names the command to run and one
    // line, not a diff of the whole generated file.
    if (committed !== check.expected) {
      const [a, b] = [committed.split('\n'), check.expected.split('\n')];
      const line = a.findIndex((l, i) => l !== b[i]);
      throw new Error(
        `core/api/valibot.subset.js is not what the sources need; run \`${COMMAND}\` and commit the file.\n` +
          `First difference at line ${line + 1}: committed ${JSON.stringify(a[line])}, wanted ${JSON.stringify(b[line])}`,
      );
    }
    // `beforeAll` lets status 1 through so that the comparison above can give its fuller message;
    // by this point only 0 will do.
    expect(status).toBe(0);
  });

  it('exports every valibot function the sources import, and nothing else', () => {
    // Loaded as the app loads it, not as the script sees it.
    const subset = jest.requireActual<Record<string, unknown>>(OUT);
    const used = Object.entries(check.used);
    // With no names found, the comparisons below would pass on an equally empty subset.
    expect(used.length).toBeGreaterThan(0);
    // A name the package has no value for is a type (TypeScript checks those against the package).
    const missing = used.filter(([name]) => name in real && !(name in subset)).map(([name, at]) => `${name} (${at})`);
    if (missing.length) throw new Error(`core/api/valibot.subset.js lacks ${missing.join(', ')}; run \`${COMMAND}\``);
    const values = used.filter(([name]) => name in real).map(([name]) => name).sort();
    // Both sides are sorted because the order of exports does not matter. `__esModule` is the
    // marker of a converted ES module, not a valibot name.
    expect(Object.keys(subset).filter((k) => k !== '__esModule').sort()).toEqual(values);
    // A key can be there and still hold undefined, which the comparison of names does not notice;
    // comparing the kinds of value does.
    expect(values.filter((name) => typeof subset[name] !== typeof real[name])).toEqual([]);
  });

  it('is what the app project of jest loads for valibot', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { projects } = require(join(root, 'jest.config.js')) as { projects: { displayName: string; moduleNameMapper: Record<string, string> }[] };
    const app = projects.find((p) => p.displayName === 'app');
    // Jest takes the first pattern that matches, and `find` does the same, so an earlier, broader
    // rule would show up here.
    const rule = Object.entries(app?.moduleNameMapper ?? {}).find(([pattern]) => new RegExp(pattern).test('valibot'));
    // Jest fills in `<rootDir>` when it loads a config. Read with a plain `require`, the
    // placeholder is still in the text.
    expect(rule?.[1].replace('<rootDir>', root)).toBe(OUT);
    // Nothing else that looks like it is taken along.
    expect(Object.keys(app?.moduleNameMapper ?? {}).filter((p) => new RegExp(p).test('valibot-extra'))).toEqual([]);
  });

  describe('Metro', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require(join(root, 'metro.config.js')) as {
      resolver: { resolveRequest: (context: unknown, name: string, platform: string | null) => unknown };
    };
    const resolve = (origin: string, name: string, platform: string | null) => {
      const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
      const result = config.resolver.resolveRequest({ originModulePath: join(root, origin), resolveRequest: fallback }, name, platform);
      return result;
    };

    it.each(['android', 'web', 'ios', null])('gives the app code the subset for valibot on %s', (platform) => {
      expect(resolve('core/api/schema.ts', 'valibot', platform)).toEqual({ type: 'sourceFile', filePath: OUT });
    });

    // A package may need valibot functions that the app's sources do not import, so it must not
    // get the subset. The second case checks that the name is matched whole, not by its beginning.
    it.each([
      ['a package that imports valibot itself', 'node_modules/some-lib/index.js', 'valibot'],
      ['a path inside the package', 'core/api/schema.ts', 'valibot/package.json'],
    ])('leaves %s to the default resolver', (_, origin, name) => {
      expect(resolve(origin, name, 'android')).toEqual({ type: 'sourceFile', filePath: 'default' });
    });
  });
});

describe('finding the valibot names of the sources', () => {
  let scratch = '';
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'ulma-valibot-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  // The file name matters: its extension tells how to parse the source, and it comes back in the
  // places the script reports.
  function used(source: string, name = 'fixture.ts') {
    const file = join(scratch, name);
    writeFileSync(file, source);
    return run(['--used', file]);
  }

  it('takes named imports and re-exports by their valibot names, and leaves types and other modules out', () => {
    const r = used(`
      import { object, string as text, type InferOutput } from 'valibot';
      import type { GenericSchema } from 'valibot';
      import { pipe } from "valibot";
      import { minLength } from 'valibot-extra';
      import { maxLength } from '@/valibot';
      import 'valibot';
      export { email, check as verify } from 'valibot';
      export type { BaseIssue } from 'valibot';
      export const S = object({ a: pipe(text()) });
      export type T = InferOutput<typeof S> | GenericSchema;
    `);
    expect(r.status).toBe(0);
    // Names count as valibot spells them: `string as text` gives `string` and `check as verify`
    // gives `check`. The bare import of the package names nothing.
    expect(Object.keys(JSON.parse(r.stdout)).sort()).toEqual(['check', 'email', 'object', 'pipe', 'string']);
    expect(JSON.parse(r.stdout).string).toMatch(/fixture\.ts:2$/);
  });

  it('takes them from a .tsx file too', () => {
    // In a .ts file `<b>` would be read as a type assertion, so this source needs the .tsx name.
    const r = used(`import { boolean } from 'valibot';\nexport const X = () => <b>{String(boolean())}</b>;\n`, 'Fixture.tsx');
    expect(JSON.parse(r.stdout)).toEqual({ boolean: expect.stringMatching(/Fixture\.tsx:1$/) });
  });

  // None of these forms lists the functions it needs, so a subset made from names could leave one
  // out without a word. Each must stop with the form and its place instead.
  it.each([
    ['a namespace import', `import * as v from 'valibot';`],
    ['a default import', `import valibot from 'valibot';`],
    ['a require', `const v = require('valibot');`],
    ['a dynamic import', `export const v = import('valibot');`],
    ['a re-export of the whole package', `export * from 'valibot';`],
  ])('refuses %s, which the subset cannot serve', (what, source) => {
    const r = used(source);
    expect(r.status).toBe(2);
    expect(r.stderr).toContain(what);
    expect(r.stderr).toMatch(/fixture\.ts:1/);
  });
});
