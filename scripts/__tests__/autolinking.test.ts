/**
 * The Android build links only when every Expo module the autolinker picks is the SDK's own
 * copy and registers its native side: checked on small fixtures, then on node_modules itself.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, realpathSync } from 'node:fs';
import { join } from 'node:path';

import {
  isLocal,
  nativeModuleProblems,
  reactNativeLibraryProblems,
  readAndroidSources,
  type CheckInput,
  type ResolvedModule,
  type SourceFile,
} from '../nativeModules';

/**
 * An invented root for the fixtures. Their sources come from memory through `sourcesOf`, so these
 * cases do not depend on what is installed.
 */
const ROOT = '/app';
const nm = (name: string) => `${ROOT}/node_modules/${name}/android`;

const bundled = {
  'expo-font': '~56.0.7',
  'expo-notifications': '~56.0.26',
  'expo-image-loader': '~56.0.3',
  'unimodules-app-loader': '~56.0.1',
};
const expo = { version: '56.0.23', dependencies: { '@expo/log-box': '^56.0.14', 'expo-font': '~56.0.7' } };

/**
 * Builds a module that registers one class from one Android project under node_modules. `project`
 * is spread last, so a case states just what differs: { modules: [] } gives a project that
 * registers nothing.
 */
function mod(packageName: string, packageVersion: string, project: Partial<ResolvedModule['projects'][number]> = {}): ResolvedModule {
  return {
    packageName,
    packageVersion,
    projects: [{ name: packageName, sourceDir: nm(packageName), modules: [{ classifier: `x.${packageName}` }], packages: [], services: [], ...project }],
  };
}

/**
 * Runs the check with the fixture tables. `over` replaces a whole input, not single entries in it,
 * so a case changing one pin must spread `bundled` itself. `sources` is keyed by Android
 * directory, and a directory not listed has no source files.
 */
function check(modules: ResolvedModule[], over: Partial<CheckInput> = {}, sources: Record<string, SourceFile[]> = {}) {
  return nativeModuleProblems({ projectRoot: ROOT, modules, bundled, expo, sourcesOf: (dir) => sources[dir] ?? [], ...over });
}

// What npm had put at the top of node_modules before expo-font was pinned: a copy written for a
// later SDK, which this SDK's autolinker finds but cannot read a module from.
const oldExpoFont = mod('expo-font', '59.0.1', { modules: [], packages: [] });
/**
 * Two signs of the newer API, one in the Gradle file and one in a Kotlin import. Each must be
 * reported separately.
 */
const oldExpoFontSources: SourceFile[] = [
  { path: 'build.gradle', text: "plugins { id 'expo-module-gradle-plugin' }\nexpoModule {\n  v2 true\n}\n" },
  { path: 'src/main/java/expo/modules/font/FontLoaderModule.kt', text: 'package expo.modules.font\n\nimport io.github.expo.modules.v2.*\n' },
];

describe('modules from npm', () => {
  it('passes the SDK 56 copies', () => {
    // The fixtures register in different ways: through a module class, a package or a service.
    // unimodules-app-loader registers nothing and still passes, while expo-image-loader with
    // nothing to register is refused further down.
    expect(
      check([
        mod('expo', '56.0.23', { packages: ['expo.modules.ExpoModulesPackage'] }),
        mod('expo-font', '56.0.7'),
        mod('expo-notifications', '56.0.25'),
        mod('@expo/log-box', '56.0.14', { modules: [], packages: ['expo.modules.logbox.ExpoLogBoxPackage'] }),
        mod('expo-image-loader', '56.0.3', { modules: [], services: ['expo.modules.imageloader.ImageLoaderService'] }),
        mod('unimodules-app-loader', '56.0.1', { modules: [] }),
      ]),
    ).toEqual([]);
  });

  it('refuses the expo-font that npm once hoisted, on every count', () => {
    // toEqual compares order as well, so this also fixes the sequence: version first, then
    // registration, then the source files in the order given.
    expect(check([oldExpoFont], {}, { [nm('expo-font')]: oldExpoFontSources })).toEqual([
      'expo-font@59.0.1: the SDK wants ~56.0.7',
      'expo-font@59.0.1: expo-font registers no Android module',
      'expo-font@59.0.1: build.gradle asks for the v2 module API',
      'expo-font@59.0.1: src/main/java/expo/modules/font/FontLoaderModule.kt imports expo.modules.v2',
    ]);
  });

  it.each([
    ['a version outside the range', mod('expo-font', '56.1.0'), 'expo-font@56.1.0: the SDK wants ~56.0.7'],
    ['a native package the SDK does not know', mod('expo-maps', '56.0.1'), 'expo-maps@56.0.1: not a module of this SDK'],
    ['a project with nothing to register', mod('expo-image-loader', '56.0.3', { modules: [] }), 'expo-image-loader@56.0.3: expo-image-loader registers no Android module'],
    ['a module without an Android project', { packageName: 'expo-font', packageVersion: '56.0.7', projects: [] }, 'expo-font@56.0.7: no Android project'],
  ])('refuses %s', (_case, m, problem) => {
    // Each fixture has a single fault and must yield a single message, which shows that the rules
    // do not trigger one another. A module with no project, for instance, is not also reported as
    // registering nothing.
    expect(check([m])).toEqual([problem]);
  });

  it.each([
    ['56.0.25', '~56.0.26', []],
    ['56.0.26', '~56.0.26', []],
    ['56.0.24', '~56.0.26', ['expo-notifications@56.0.24: the SDK wants ~56.0.25']],
    // Once the SDK asks for another release the exception no longer applies.
    ['56.0.25', '~56.0.27', ['expo-notifications@56.0.25: the SDK wants ~56.0.27']],
  ])('expo-notifications %s against the SDK pin %s', (version, pin, problems) => {
    // Under the pin ~56.0.26, release 56.0.25 would normally be too old, but it is accepted as an
    // exception. 56.0.24 is still refused, and the message then names the lowered range ~56.0.25.
    // With the pin ~56.0.27 the exception is gone and 56.0.25 is refused against the pin itself.
    expect(check([mod('expo-notifications', version)], { bundled: { ...bundled, 'expo-notifications': pin } })).toEqual(problems);
  });

  it.each([
    ['expoModule {\n  v2 true\n}', 'build.gradle'],
    ['expoModule { v2 = true }', 'build.gradle.kts'],
  ])('finds the v2 module API in %j', (text, path) => {
    // Covers the Groovy form and the Kotlin form with an equals sign. The version and registration
    // are in order here, so the message can come just from the source scan.
    expect(check([mod('expo-font', '56.0.7')], {}, { [nm('expo-font')]: [{ path, text }] })).toEqual([`expo-font@56.0.7: ${path} asks for the v2 module API`]);
  });

  it('leaves Gradle and Kotlin that only mention other things alone', () => {
    const sources = [
      { path: 'build.gradle', text: "expoModule {\n  canBePublished false\n}\ndef v2 = 'x'\n" },
      { path: 'src/Module.kt', text: 'import expo.modules.kotlin.modules.Module\n// expo.modules.v2 is not used here\n' },
    ];
    // A `v2` outside the expoModule block and a package name inside a comment must not count, so
    // the scan has to look at the block and at import lines, not at the bare words.
    expect(check([mod('expo-font', '56.0.7')], {}, { [nm('expo-font')]: sources })).toEqual([]);
  });
});

describe('local modules', () => {
  it.each([
    [`${ROOT}/modules/ulma-exact-alarm/android`, true],
    [`${ROOT}/node_modules/expo-font/android`, false],
    [`${ROOT}/modules/ulma-exact-alarm/node_modules/dep/android`, false],
    ['/elsewhere/modules/x/android', false],
    [`${ROOT}-other/modules/x/android`, false],
  ])('%s is local: %s', (dir, local) => {
    // Local means below the root's own modules folder with no node_modules on the way. The last
    // case shares the root's leading text, /app against /app-other, so comparing bare string
    // prefixes would wrongly accept it.
    expect(isLocal(ROOT, dir)).toBe(local);
  });

  const local = (project: Partial<ResolvedModule['projects'][number]>) =>
    mod('ulma-exact-alarm', '0.0.1', { sourceDir: `${ROOT}/modules/ulma-exact-alarm/android`, ...project });

  it('are not held to the SDK table, only to registering a module', () => {
    // Neither the name nor version 0.0.1 appears in the fixture tables, so an npm package like
    // this would be refused as unknown.
    expect(check([local({})])).toEqual([]);
    // A service alone is not enough here, although expo-image-loader passes with one above. The
    // app reaches its own module by name from JavaScript, which needs a module class.
    expect(check([local({ modules: [], services: ['x.Service'] })])).toEqual(['ulma-exact-alarm@0.0.1: ulma-exact-alarm registers no Android module']);
  });

  it('are scanned for the v2 module API too', () => {
    const sources = { [`${ROOT}/modules/ulma-exact-alarm/android`]: [{ path: 'build.gradle', text: 'expoModule { v2 true }' }] };
    // The lookup goes by `sourceDir`, so the key in `sources` must equal the directory the fixture
    // sets.
    expect(check([local({})], {}, sources)).toEqual(['ulma-exact-alarm@0.0.1: build.gradle asks for the v2 module API']);
  });
});

describe('React Native libraries', () => {
  const sdk = { 'react-native-screens': '~4.26.0', '@react-native-async-storage/async-storage': '2.2.0' };

  it.each([
    [[{ name: 'react-native-screens', version: '4.26.2' }, { name: 'expo', version: '56.0.23' }], []],
    [[{ name: 'react-native-screens', version: '4.27.0' }], ['react-native-screens@4.27.0: the SDK wants ~4.26.0']],
    [[{ name: '@react-native-async-storage/async-storage', version: '2.2.1' }], ['@react-native-async-storage/async-storage@2.2.1: the SDK wants 2.2.0']],
    [[{ name: 'react-native-maps', version: '1.0.0' }], ['react-native-maps@1.0.0: not a library of this SDK']],
  ])('%j gives %j', (libraries, problems) => {
    // The range allows 4.26.2 but not 4.27.0, and a pin without a tilde allows that one version:
    // 2.2.1 fails against 2.2.0. `expo` is passed over although this table lacks it, whereas
    // react-native-maps is refused as unknown.
    expect(reactNativeLibraryProblems(libraries, sdk)).toEqual(problems);
  });
});

describe('this project', () => {
  // The autolinker reports real paths, also where node_modules or the checkout is a symlink.
  const root = realpathSync(join(__dirname, '..', '..'));
  // Resolved on its own, because node_modules may be a link to a place outside the resolved root.
  const nodeModules = realpathSync(join(root, 'node_modules'));
  // The autolinker's answer for this project, set once in beforeAll and shared by the tests below.
  let resolved: ResolvedModule[] = [];
  // Set at the end of the React Native libraries test and read by the one after it, so those two
  // must run together and in this order.
  let linkedLibraries: string[] = [];

  beforeAll(() => {
    // Asks the installed autolinker itself, so the tests see the modules it finds. The large
    // maxBuffer matters because Node stops a child whose output exceeds the default of one
    // mebibyte.
    const out = execFileSync(join(root, 'node_modules/.bin/expo-modules-autolinking'), ['resolve', '--platform', 'android', '--json'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    resolved = JSON.parse(out).modules;
  }, 60000);

  it('links only modules the SDK 56 build can compile', () => {
    const expoPkg = JSON.parse(readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8'));
    // The same check as in the fixtures, now fed with the installed SDK's own tables and with
    // source files read from disk.
    const problems = nativeModuleProblems({
      projectRoot: root,
      modules: resolved,
      bundled: JSON.parse(readFileSync(join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8')),
      expo: { version: expoPkg.version, dependencies: expoPkg.dependencies },
      sourcesOf: readAndroidSources,
    });
    expect(problems).toEqual([]);
  });

  it('links only React Native libraries at the SDK versions', () => {
    const out = execFileSync(join(root, 'node_modules/.bin/expo-modules-autolinking'), ['react-native-config', '--platform', 'android', '--json'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    const deps: Record<string, { root: string; platforms: { android?: unknown } }> = JSON.parse(out).dependencies;
    const libraries = Object.entries(deps)
      .filter(([, d]) => d.platforms.android)
      .map(([name, d]) => ({ name, version: JSON.parse(readFileSync(join(d.root, 'package.json'), 'utf8')).version }));
    // Guards the next check, which would also pass on an empty list if the command's output
    // changed shape.
    expect(libraries.map((l) => l.name)).toContain('react-native-screens');
    expect(reactNativeLibraryProblems(libraries, JSON.parse(readFileSync(join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8')))).toEqual([]);
    // Reached only when the expectations above hold; after a failure the list stays empty and the
    // next test fails as well.
    linkedLibraries = libraries.map((l) => l.name);
  }, 60000);

  // Reanimated is installed only as a peer of expo-router's drawer; the app's JavaScript does not
  // use it (the Android bundle check fails if it does), so react-native.config.js keeps its native
  // library out of the APK. Worklets stays: Expo's module core links against it when present.
  it('leaves out the native side of what react-native.config.js switches off for Android, and only that', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config: { dependencies: Record<string, { platforms?: { android?: unknown } }> } = require(join(root, 'react-native.config.js'));
    // Only an explicit null counts as switched off. An entry that merely configures Android, or
    // does not mention it, is left out.
    const off = Object.entries(config.dependencies).filter(([, d]) => d.platforms?.android === null).map(([name]) => name);
    // The name is spelled out so that switching off another package also requires a change here.
    expect(off).toEqual(['react-native-reanimated']);
    expect(linkedLibraries).not.toContain('react-native-reanimated');
    // Worklets and the other two must still be linked, so a setting that removed too much would
    // fail.
    expect(linkedLibraries).toEqual(expect.arrayContaining(['react-native-worklets', 'react-native-gesture-handler', 'react-native-screens']));
  });

  // Unlinked, or listed under a class or a name its Kotlin does not declare, the app's own module
  // is simply missing on the phone: its JavaScript side then answers "unknown" without a word.
  it('links the app\'s own module under the class and the name its Kotlin declares', () => {
    const own = resolved.find((m) => m.packageName === 'ulma-exact-alarm');
    const dir = join(root, 'modules/ulma-exact-alarm/android');
    // One project, in exactly this directory. If the module was not linked, `own` is undefined and
    // the comparison fails here.
    expect(own?.projects.map((p) => p.sourceDir)).toEqual([dir]);
    const kotlin = readAndroidSources(dir).filter((f) => f.path.endsWith('.kt'));
    const classes = (own?.projects[0].modules ?? []).map((m) => (m as { classifier: string }).classifier);
    expect(classes).toHaveLength(1);
    const declared = kotlin.filter((f) => {
      // Rebuilds the full class name from the package line and each class that extends Module(),
      // then compares it with the name the autolinker registered. With package a.b and class C :
      // Module() that is a.b.C.
      const pkg = f.text.match(/^package\s+([\w.]+)/m)?.[1];
      return [...f.text.matchAll(/^class\s+(\w+)\s*:\s*Module\(\)/gm)].some((c) => `${pkg}.${c[1]}` === classes[0]);
    });
    // Exactly one file may declare the class; none means the registered name points at nothing.
    expect(declared.map((f) => f.path)).toHaveLength(1);
    const nativeName = declared[0].text.match(/\bName\("([^"]+)"\)/)?.[1];
    const js = readFileSync(join(root, 'modules/ulma-exact-alarm/index.ts'), 'utf8');
    // The name in Kotlin's Name("...") must equal the one index.ts asks for. Comparing whole lists
    // also requires exactly one such call, so a lookup written differently, which the pattern
    // would miss, fails the test.
    expect([...js.matchAll(/requireOptionalNativeModule<\w+>\('([^']+)'\)/g)].map((m) => m[1])).toEqual([nativeName]);
  });

  it('resolves the modules the app starts with from node_modules', () => {
    // Maps each package to its first project's directory. A module without a project gets
    // undefined, which fails the comparison if it is one of those below.
    const dirs = Object.fromEntries(resolved.map((m) => [m.packageName, m.projects[0]?.sourceDir]));
    for (const name of ['expo-font', 'expo-notifications', 'expo-secure-store', 'expo-modules-core']) {
      // A copy nested under another package, or in a parent folder's node_modules, would have
      // another path and fail.
      expect(dirs[name]).toBe(join(nodeModules, name, 'android'));
    }
  });
});
