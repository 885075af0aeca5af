import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The Android bundle check refuses a bundle that holds the JavaScript of a package whose native
// side the APK leaves out; it knows those packages from react-native.config.js. The script is an
// ES module, which this test runner cannot import: it runs as the build runs it.
const script = join(__dirname, '..', 'androidBundle.mjs');
function run<T>(expr: string, arg: unknown): T {
  const code = `import * as m from ${JSON.stringify(script)}; const arg = JSON.parse(process.argv[1]); process.stdout.write(JSON.stringify(${expr}));`;
  return JSON.parse(execFileSync('node', ['--input-type=module', '-e', code, JSON.stringify(arg)], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }));
}

describe('the Android bundle’s check for packages left out of the APK', () => {
  it('checks for every package react-native.config.js switches off for Android', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config: { dependencies: Record<string, { platforms?: { android?: unknown } }> } = require(join(__dirname, '..', '..', 'react-native.config.js'));
    const off = Object.entries(config.dependencies).filter(([, d]) => d.platforms?.android === null).map(([name]) => name);
    expect(off.length).toBeGreaterThan(0);
    expect(run<string[]>('m.UNLINKED', null)).toEqual(off);
  });

  it.each([
    ['a module of the package, as the source map names it', '/node_modules/react-native-reanimated/src/index.ts', ['react-native-reanimated']],
    ['a path without the leading slash', 'node_modules/react-native-reanimated/lib/module/index.js', ['react-native-reanimated']],
    ['a copy nested under another package', '/node_modules/expo-router/node_modules/react-native-reanimated/src/x.ts', ['react-native-reanimated']],
    ['a Windows path', 'C:\\app\\node_modules\\react-native-reanimated\\src\\x.ts', ['react-native-reanimated']],
    ['a package whose name only begins the same', '/node_modules/react-native-reanimated-carousel/src/x.ts', []],
    ['worklets, which stays linked', '/node_modules/react-native-worklets/src/index.ts', []],
    ['an app file that only names it', '/features/reanimated/react-native-reanimated.ts', []],
  ])('on %s', (_, source, found) => {
    expect(run<string[]>('m.unlinkedIn(arg)', [source, '/node_modules/react/index.js'])).toEqual(found);
  });
});
