/**
 * The router compares route names with `localeCompare` when it matches a start's route to the
 * layouts' initial routes, and the first call builds the browser's collator in the middle of the
 * start. The project's Babel config turns that comparison into `!==`. These checks fail when a
 * new expo-router moves the comparison (the plugin would quietly do nothing), when the config
 * stops applying the plugin, and when the plugin reaches past the comparison it is for.
 */
import { join } from 'node:path';

import { transformFileSync, transformSync } from '@babel/core';

const root = join(__dirname, '..', '..');
const plugin = join(root, 'scripts/routeNameEquality.js');
const FILES = ['expo-router/build/fork/getStateFromPath.js', 'expo-router/build/react-navigation/core/getStateFromPath.js'];

/** The body of `findInitialRoute` in `code`, up to the next top-level declaration. */
function findInitialRoute(code: string) {
  const start = code.indexOf('const findInitialRoute');
  if (start < 0) throw new Error('findInitialRoute is not in the output');
  const end = code.indexOf('\nconst ', start + 1);
  return code.slice(start, end < 0 ? undefined : end);
}

describe('route names compared as strings', () => {
  it.each(FILES)('the project config rewrites the comparison in %s and nothing else', (name) => {
    const file = require.resolve(name, { paths: [root] });
    const before = transformFileSync(file, { babelrc: false, configFile: false, retainLines: true })!.code!;
    const after = transformFileSync(file, {
      cwd: root,
      retainLines: true,
      caller: { name: 'metro', bundler: 'metro', platform: 'web' } as never,
    })!.code!;
    expect(findInitialRoute(before)).toMatch(/\.localeCompare\(/);
    expect(findInitialRoute(after)).not.toMatch(/localeCompare/);
    expect(findInitialRoute(after)).toMatch(/parentScreens\[i\]\s*!==\s*config\.parentScreens\[i\]/);
    // The sorting elsewhere in the file still orders by locale, as the router means it to.
    const others = (code: string) => code.replace(findInitialRoute(code), '').match(/localeCompare/g)?.length ?? 0;
    expect(others(transformFileSync(file, { babelrc: false, configFile: false, plugins: [plugin] })!.code!)).toBe(others(before));
  });

  it('leaves the same code alone in any other file', () => {
    const code = 'const findInitialRoute = (a, b) => a.localeCompare(b) !== 0;';
    const out = transformSync(code, { filename: join(root, 'features/shell/getStateFromPath.js'), babelrc: false, configFile: false, plugins: [plugin] })!.code!;
    expect(out).toMatch(/localeCompare/);
  });

  it('keeps what the comparison answers for route names', () => {
    // The rewritten check must agree with the original on every pair of names a route tree has.
    const names = ['__root', '(tabs)', 'home', 'enroll/index', 'enroll/[id]', 'proof/[id]', '+not-found', 'login'];
    const make = (filename: string) => {
      const out = transformSync('module.exports = (a, b) => { const findInitialRoute = () => a.localeCompare(b) !== 0; return findInitialRoute(); };', {
        filename, babelrc: false, configFile: false, plugins: [plugin],
      })!.code!;
      const mod = { exports: undefined as unknown as (a: string, b: string) => boolean };
      new Function('module', out)(mod);
      return mod.exports;
    };
    const rewritten = make(require.resolve(FILES[0], { paths: [root] }));
    for (const a of names) for (const b of names) expect(rewritten(a, b)).toBe(a.localeCompare(b) !== 0);
  });
});
