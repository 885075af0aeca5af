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

  it.each([
    ['called', 'rn.findNodeHandle(node);', '(0, require("react-native-web/dist/exports/findNodeHandle").default)(node);'],
    ['used as a template\'s tag', 'rn.processColor`red`;', '(0, require("react-native-web/dist/exports/processColor").default)`red`;'],
  ])('runs a member %s without the index as `this`, as a function imported on its own runs', (_how, use, out) => {
    expect(run(`const rn = require("react-native-web");\n${use}`)).toContain(out);
  });

  it.each([
    ['passed on whole', 'const rn = require("react-native");\nuse(rn);\nrn.View;'],
    ['read by a computed name', 'const rn = require("react-native");\nrn[name];'],
    ['assigned to', 'const rn = require("react-native");\nrn.View = Other;'],
    ['destructured', 'const rn = require("react-native");\nconst { View } = rn;'],
    ['rebound', 'let rn = require("react-native");\nrn = other;\nrn.View;'],
    ['bound inside a function', 'function f() {\n  const rn = require("react-native");\n  return rn.View;\n}'],
    ['with a require of its own', 'const require = load;\nconst rn = require("react-native");\nrn.View;'],
    // The new require there would be the function's own.
    ['read under a function\'s own require', 'const rn = require("react-native");\nfunction f(require) {\n  return rn.View;\n}'],
    ['written through by destructuring', 'const rn = require("react-native");\n[rn.View] = list;'],
    ['written through by a rest', 'const rn = require("react-native");\n({\n  ...rn.View\n} = props);'],
    ['written through by a default\'s target', 'const rn = require("react-native");\n[rn.View = Other] = list;'],
    // The exports object has these though the index exports nothing by their names.
    ['read for its module flag', 'const rn = require("react-native");\nexports.esm = rn.__esModule;\nrn.View;'],
    ['read for what every object inherits', 'const rn = require("react-native");\nrn.hasOwnProperty("View");'],
    ['another package', 'const rn = require("react-native-svg");\nrn.Path;'],
  ])('leaves a module alone where the object is %s', (_name, code) => {
    expect(run(code)).toBe(transformSync(code, { babelrc: false, configFile: false })!.code!);
  });

  it('still reads a member used as a default of destructuring', () => {
    expect(run('const rn = require("react-native");\n[x = rn.View] = list;')).toBe('[x = require("react-native-web/dist/exports/View").default] = list;');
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

  // The transform caches key on the Babel config's text: what the plugins write must reach them
  // by their version, which follows what each one's output depends on.
  it("gives Metro's cache a version that changes with each plugin's text and with react-native-web's index", () => {
    const versionWith = (changed?: string) => {
      let version = '';
      jest.isolateModules(() => {
        if (changed) {
          jest.doMock('node:fs', () => {
            const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
            const readFileSync = (file: string, ...rest: []) => {
              const text = fs.readFileSync(file, ...rest) as string | Buffer;
              if (!String(file).endsWith(changed)) return text;
              return typeof text === 'string' ? `${text}\n` : Buffer.concat([text, Buffer.from('\n')]);
            };
            return { ...fs, readFileSync };
          });
        }
        // Loaded again on each call, with the file system of that call.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        version = require(plugin).version;
      });
      return version;
    };
    const now = versionWith();
    expect(versionWith(join('react-native-web', 'dist', 'index.js'))).not.toBe(now);
    expect(versionWith(join('scripts', 'reactNativeWebImports.js'))).not.toBe(now);

    // Both configs are CommonJS files that the tools read as they are.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const config = require(join(root, 'babel.config.js'))({ cache: () => {} }) as { plugins: [unknown, { version: string }][] };
    const metro = require(join(root, 'metro.config.js')) as { cacheVersion: string };
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(config.plugins).toHaveLength(2);
    for (const [, options] of config.plugins) expect(metro.cacheVersion.split('.')).toContain(options.version);
  });
});
