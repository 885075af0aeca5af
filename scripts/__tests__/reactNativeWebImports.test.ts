/**
 * On the web, a package that takes React Native as one object (`require("react-native")`) gets
 * react-native-web's whole index, with every component in it. The project's Babel config turns
 * each member read of such an object into the member's own module. These checks fail when the
 * config stops applying the plugin, when it rewrites a use whose meaning would change, or when it
 * reaches a build other than the web's.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { transformFileSync, transformSync } from '@babel/core';

const root = join(__dirname, '..', '..');
const plugin = join(root, 'scripts/reactNativeWebImports.js');
const web = { name: 'metro', bundler: 'metro', platform: 'web' } as never;
const android = { name: 'metro', bundler: 'metro', platform: 'android' } as never;

/** `code` through the plugin alone, as a module of a package. */
function run(code: string, caller = web) {
  return transformSync(code, { filename: join(root, 'node_modules/some-package/build/x.js'), babelrc: false, configFile: false, caller, plugins: [plugin] })!.code!;
}

const requires = (code: string) => [...code.matchAll(/require\("([^"]+)"\)/g)].map(([, name]) => name);

describe("react-native-web's components one by one", () => {
  it.each(['expo-router/build/react-navigation/elements/Header/Header.js', 'expo-router/build/react-navigation/bottom-tabs/views/BottomTabBar.js'])(
    'the project config takes apart what %s takes from React Native, on the web only',
    (name) => {
      const file = require.resolve(name, { paths: [root] });
      expect(readFileSync(file, 'utf8')).toMatch(/= require\("react-native"\);/);
      const onWeb = requires(transformFileSync(file, { cwd: root, caller: web })!.code!);
      expect(onWeb).not.toContain('react-native-web/dist/index');
      expect(onWeb).not.toContain('react-native');
      expect(onWeb).toEqual(expect.arrayContaining(['react-native-web/dist/exports/View', 'react-native-web/dist/exports/StyleSheet']));
      // The phone's React Native is left as it is.
      expect(requires(transformFileSync(file, { cwd: root, caller: android })!.code!)).toContain('react-native');
    },
  );

  it('reads each member from its own module, and a member the index lacks as undefined', () => {
    const out = run('const rn = require("react-native");\nexports.a = rn.View;\nexports.b = rn.Platform.select({ web: 1 });\nexports.c = (0, rn.useColorScheme)();\nexports.d = rn.PlatformColor;');
    expect(out).not.toMatch(/\brn\b/);
    expect(out).toContain('exports.a = require("react-native-web/dist/exports/View").default;');
    expect(out).toContain('exports.b = require("react-native-web/dist/exports/Platform").default.select(');
    expect(out).toContain('exports.c = (0, require("react-native-web/dist/exports/useColorScheme").default)();');
    expect(out).toContain('exports.d = void 0;');
  });

  it('calls a member without the index as `this`, as a function imported on its own is called', () => {
    expect(run('const rn = require("react-native-web");\nrn.findNodeHandle(node);')).toContain('(0, require("react-native-web/dist/exports/findNodeHandle").default)(node);');
  });

  it.each([
    ['passed on whole', 'const rn = require("react-native");\nuse(rn);\nrn.View;'],
    ['read by a computed name', 'const rn = require("react-native");\nrn[name];'],
    ['assigned to', 'const rn = require("react-native");\nrn.View = Other;'],
    ['destructured', 'const rn = require("react-native");\nconst { View } = rn;'],
    ['rebound', 'let rn = require("react-native");\nrn = other;\nrn.View;'],
    ['bound inside a function', 'function f() {\n  const rn = require("react-native");\n  return rn.View;\n}'],
    ['with a require of its own', 'const require = load;\nconst rn = require("react-native");\nrn.View;'],
    ['another package', 'const rn = require("react-native-svg");\nrn.Path;'],
  ])('leaves a module alone where the object is %s', (_name, code) => {
    expect(run(code)).toBe(transformSync(code, { babelrc: false, configFile: false })!.code!);
  });

  it('does nothing in a build for the phone', () => {
    const code = 'const rn = require("react-native");\nexports.a = rn.View;';
    expect(run(code, android)).toContain('require("react-native")');
  });

  it("takes every name the index exports to the module the index takes it from", () => {
    const dir = dirname(require.resolve('react-native-web/package.json', { paths: [root] }));
    const index = readFileSync(join(dir, 'dist', 'index.js'), 'utf8');
    const names = [...index.matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)'/g)];
    expect(names.length).toBeGreaterThan(50);
    const out = run(`const rn = require("react-native");\n${names.map(([, name]) => `rn.${name};`).join('\n')}`);
    expect(requires(out)).toEqual(names.map(([, , module]) => `react-native-web/dist/exports/${module}`));
    for (const [, , module] of names) expect(existsSync(join(dir, 'dist', 'exports', module, 'index.js'))).toBe(true);
  });
});
