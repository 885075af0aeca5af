/**
 * Generates the Android project from the app config (offline, into a scratch copy of the
 * project) and checks the manifest a release build would ship.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

/**
 * The real project. Tests read sources and installed packages from here, and generated output from
 * the scratch copy.
 */
const root = join(__dirname, '..', '..');
// The checks below decide for themselves whether a google-services file is given (a child
// process leaves out variables whose value is undefined).
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1', ULMA_GOOGLE_SERVICES_FILE: undefined };
/**
 * Temporary directories made during the run. Whatever creates one pushes it here, because afterAll
 * deletes exactly what this list holds.
 */
const scratches: string[] = [];

/** A scratch copy of the project with `android/` generated from its config under `extraEnv`. */
function prebuild(extraEnv: Record<string, string> = {}, files: Record<string, string> = {}): string {
  const out = mkdtempSync(join(tmpdir(), 'ulma-prebuild-'));
  // Registered before the copying and the Expo command, so a prebuild that throws halfway still
  // has its directory removed.
  scratches.push(out);
  for (const f of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets', 'app', 'modules', 'ui/icons']) {
    // Entries the project does not have are skipped. A new top-level file or folder that the
    // config or a plugin reads must be added to this list, or the scratch copy will lack it.
    if (existsSync(join(root, f))) cpSync(join(root, f), join(out, f), { recursive: true });
  }
  // Written after the copy, so a file given by the caller replaces a copied one of the same name.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(out, name), text);
  // A link instead of a copy keeps each prebuild quick and makes it use the packages that are
  // really installed.
  symlinkSync(join(root, 'node_modules'), join(out, 'node_modules'), 'dir');
  // A non-zero exit throws here and fails the calling test or hook. `extraEnv` is spread last, so
  // it can put back the google-services variable that `env` removes.
  execFileSync(
    join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--template', 'expo-template-bare-minimum@56.0.37'],
    { cwd: out, env: { ...env, ...extraEnv }, stdio: 'pipe' },
  );
  return out;
}

/**
 * Both are filled once by beforeAll and then only read. Generating a project is slow, so the tests
 * share this one, and anything that needs another environment calls prebuild again.
 */
let dir = '';
let manifest = '';
/**
 * Reads at the moment of the call, so it has to be used inside a test: while describe blocks are
 * being collected, `dir` is not yet set.
 */
const res = (name: string) => readFileSync(join(dir, 'android/app/src/main/res', name), 'utf8');

// The two-minute limit replaces the runner's short default, which a full prebuild could exceed.
beforeAll(() => {
  dir = prebuild();
  manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 120000);

afterAll(() => {
  // `force` ignores a directory that is already gone. The node_modules entry inside is a symlink,
  // so removing the tree deletes the link and leaves the real packages.
  for (const d of scratches) rmSync(d, { recursive: true, force: true });
});

/**
 * Finds the value or resource of one meta-data element, or undefined when there is none. Dots in
 * the name are escaped so that they match literally, and the pattern expects the name first, one
 * value after it and a self-closing tag.
 */
function metaData(name: string): string | undefined {
  const m = manifest.match(new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]+)"/>`));
  return m?.[1];
}

/**
 * Evaluates the app config directly, without generating a project, so a case costs little. `extra`
 * goes over `env`, which leaves the google-services variable undefined unless a test sets it.
 */
function appConfig(extra: Record<string, string> = {}) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../app.config').default({ config: {}, projectRoot: root, staticConfigPath: null, packageJsonPath: null }, { ...env, ...extra });
}

function readPng(path: string): PNG {
  return PNG.sync.read(readFileSync(path));
}

/** Every pixel that is not fully transparent, with its colour. */
function inked(png: PNG): { x: number; y: number; rgb: [number, number, number] }[] {
  const out: { x: number; y: number; rgb: [number, number, number] }[] = [];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Pixels are stored row by row, four bytes each: red, green, blue, alpha. In a 24px wide
      // image the pixel x=2, y=1 starts at (24 + 2) * 4 = 104, and its alpha is byte 107.
      const i = (y * png.width + x) * 4;
      if (png.data[i + 3] > 0) out.push({ x, y, rgb: [png.data[i], png.data[i + 1], png.data[i + 2]] });
    }
  }
  return out;
}

/**
 * The permissions the manifest really requests, sorted so that their order in the file does not
 * matter. An entry marked tools:node="remove" fills the second capture group and is dropped, since
 * it takes a permission away instead of asking for it.
 */
function granted(): string[] {
  return [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(\s+tools:node="remove")?\/>/g)]
    .filter((m) => !m[2])
    .map((m) => m[1])
    .sort();
}

it('asks for exactly the permissions the app uses', () => {
  // An exact list: a dependency or plugin that adds a permission to the generated manifest fails
  // this test, as does losing one.
  expect(granted()).toEqual([
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.VIBRATE',
  ]);
  // USE_EXACT_ALARM is only for alarm-clock and calendar apps; the store refuses it here.
  for (const p of ['RECORD_AUDIO', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'USE_EXACT_ALARM']) {
    // Absence alone would not be enough. The remove marker makes Gradle's manifest merger drop the
    // permission even when a library's own manifest declares it.
    expect(manifest).toContain(`android:name="android.permission.${p}" tools:node="remove"`);
  }
});

it('keeps member data out of cloud backup and device transfer', () => {
  expect(manifest).toContain('android:allowBackup="false"');
  expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
  const rules = res('xml/data_extraction_rules.xml');
  for (const section of ['cloud-backup', 'device-transfer']) {
    // Cuts out the text between the section's opening and closing tags, so that an exclude in one
    // section cannot stand in for one missing from the other. A missing section throws here and
    // fails the test.
    const body = rules.split(`<${section}>`)[1].split(`</${section}>`)[0];
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
      expect(body).toContain(`<exclude domain="${domain}" path="." />`);
    }
    // An include would turn the section into a list of what to back up, so its absence is checked
    // as well as the excludes.
    expect(body).not.toContain('<include');
  }
});

it('allows no cleartext traffic in a release build', () => {
  expect(manifest).toContain('android:usesCleartextTraffic="false"');
});

it('has the deep-link scheme, notification colour and no platform layout flipping', () => {
  expect(manifest).toMatch(/<data android:scheme="ulma"\/>/);
  expect(res('values/colors.xml')).toContain('<color name="notification_icon_color">#5B2D8E</color>');
  expect(res('values/strings.xml')).toContain('<string name="ExpoLocalization_supportsRTL" translatable="false">false</string>');
  // The manifest check above compares just the reference; this confirms that the older-format file
  // it names was written.
  expect(existsSync(join(dir, 'android/app/src/main/res/xml/backup_rules.xml'))).toBe(true);
});

it("embeds a router config without the router's generated route list, which a deep link would open", () => {
  // The file Android's build writes into the APK's assets, by the script it runs for it.
  const out = mkdtempSync(join(tmpdir(), 'ulma-app-config-'));
  scratches.push(out);
  // Runs on the real project root and writes to `out`, so the checkout gains no file.
  execFileSync(process.execPath, [join(root, 'node_modules/expo-constants/scripts/getAppConfig.js'), root, out], { cwd: root, env, stdio: 'pipe' });
  const router = JSON.parse(readFileSync(join(out, 'app.config'), 'utf8')).extra?.router;
  // Other router keys may be present; just `sitemap` is compared here. If the router section is
  // missing altogether, this fails before `notFound` is read.
  expect(router).toMatchObject({ sitemap: false });
  // Unknown addresses still reach the app's own screen for them.
  expect(router.notFound).not.toBe(false);
});

it('names the app and its package', () => {
  expect(res('values/strings.xml')).toContain('<string name="app_name">Ulma</string>');
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  expect(gradle).toMatch(/applicationId ['"]example\.ulma\.members['"]/);
  // The word boundary stops versionCode 10 or 12 from passing as 1.
  expect(gradle).toMatch(/versionCode 1\b/);
  expect(gradle).toMatch(/versionName ['"]1\.0\.0['"]/);
});

it.each(['android.hardware.camera', 'android.hardware.camera.autofocus'])('installs on phones without %s', (feature) => {
  expect(manifest).toContain(`<uses-feature android:name="${feature}" android:required="false"/>`);
  // Splitting on the name gives two pieces when it occurs once. A second entry for the same
  // feature, perhaps without required="false", would give three.
  expect(manifest.split(`android:name="${feature}"`)).toHaveLength(2);
});

describe('notifications', () => {
  it.each([
    ['com.google.firebase.messaging.default_notification_channel_id', 'news-alerts'],
    ['com.google.firebase.messaging.default_notification_icon', '@drawable/notification_icon'],
    ['expo.modules.notifications.default_notification_icon', '@drawable/notification_icon'],
    ['com.google.firebase.messaging.default_notification_color', '@color/notification_icon_color'],
  ])('%s is %s', (name, value) => {
    // A name that is missing yields undefined and fails like a wrong value does.
    expect(metaData(name)).toBe(value);
  });

  // The status bar draws only the alpha of a small icon: a coloured or opaque one shows as a blob.
  it.each([
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ])('drawable-%s/notification_icon is a %ipx white shape on transparent', (density, size) => {
    const png = readPng(join(dir, `android/app/src/main/res/drawable-${density}/notification_icon.png`));
    // A small icon is 24dp, so the sizes follow the density factors: 24 * 1.5 = 36 for hdpi and 24
    // * 4 = 96 for xxxhdpi.
    expect([png.width, png.height]).toEqual([size, size]);
    const ink = inked(png);
    // Between a tenth and nine tenths of the square must be inked. At 24px that is more than 57.6
    // and fewer than 518.4 of 576 pixels, which rules out both an empty image and a filled square.
    expect(ink.length).toBeGreaterThan(size * size * 0.1);
    expect(ink.length).toBeLessThan(size * size * 0.9);
    // A channel under 250 counts as not white, which leaves a little room for rounding. At most
    // three offenders are kept, so a failure prints a short list instead of thousands of pixels.
    expect(ink.filter((p) => p.rgb.some((c) => c < 250)).slice(0, 3)).toEqual([]);
  });
});

describe('launcher icon', () => {
  it.each(['ic_launcher', 'ic_launcher_round'])('%s has a foreground and a monochrome layer for themed icons', (name) => {
    const xml = res(`mipmap-anydpi-v26/${name}.xml`);
    expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const files = readdirSync(join(dir, `android/app/src/main/res/mipmap-${density}`));
      // Other files in the folder are accepted; these two must exist at each density because the
      // XML above refers to them.
      expect(files).toEqual(expect.arrayContaining(['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp']));
    }
  });

  // Launchers cut the 108dp layer to a 72dp shape of their choosing; only the 66dp circle in
  // the middle shows under every mask.
  it.each([
    ['foregroundImage', false],
    ['monochromeImage', true],
  ])('the %s layer keeps the lotus inside the safe circle', (layer, white) => {
    // This measures the source image named in the config, not the generated webp files, which the
    // PNG reader could not open.
    const file = appConfig().android.adaptiveIcon[layer];
    expect(file).toEqual(expect.any(String));
    const png = readPng(join(root, file));
    expect(png.width).toBe(png.height);
    // The safe circle is 66dp wide, so its radius is 33 of the layer's 108dp, scaled to the image.
    // A 1024px image gives about 312.9px.
    const safe = (png.width * 33) / 108;
    const ink = inked(png);
    // At least a twentieth of the square must be drawn, since an empty layer would pass the circle
    // check below.
    expect(ink.length).toBeGreaterThan(png.width * png.width * 0.05);
    // A pixel's farthest corner from the centre must lie inside the circle.
    const c = png.width / 2;
    // The first half pixel moves to the pixel's centre, the second out to its far corner. With a
    // width of 108 the centre is 54 and the radius 33: pixel (86, 54) reaches hypot(33, 1), about
    // 33.02, and is outside, while (85, 54) reaches about 32.02 and is inside.
    const outside = ink.filter(({ x, y }) => Math.hypot(Math.abs(x + 0.5 - c) + 0.5, Math.abs(y + 0.5 - c) + 0.5) > safe);
    expect(outside.slice(0, 3)).toEqual([]);
    if (white) expect(ink.filter((p) => p.rgb.some((v) => v < 250)).slice(0, 3)).toEqual([]);
  });
});

describe('icon font', () => {
  // React Native and expo-font find a font of assets/fonts/ by its file name at launch: the
  // family the icons name must be that name, and the file the glyph map was made for.
  it('ships in the APK assets under the family name the icons draw with, the same file the glyph map was made for', () => {
    const fonts = readdirSync(join(dir, 'android/app/src/main/assets/fonts'));
    // An exact list, so a second font or a renamed file fails here.
    expect(fonts).toEqual(['ulma-icons.ttf']);
    // Compares the bytes. A font rebuilt in one place and not the other would draw wrong glyphs
    // while its name still matched.
    expect(readFileSync(join(dir, 'android/app/src/main/assets/fonts/ulma-icons.ttf'))).toEqual(readFileSync(join(root, 'ui/icons/ulma-icons.ttf')));
    expect(readFileSync(join(root, 'ui/kit/Icon.tsx'), 'utf8')).toContain("createIconSet(GLYPHS, 'ulma-icons', font)");
  });
});

describe('push set-up', () => {
  it.each([
    [{}, undefined],
    [{ ULMA_GOOGLE_SERVICES_FILE: '' }, undefined],
    [{ ULMA_GOOGLE_SERVICES_FILE: '  ' }, undefined],
    [{ ULMA_GOOGLE_SERVICES_FILE: '/secrets/google-services.json' }, '/secrets/google-services.json'],
  ])('with %j the config names google-services file %s', (extra, file) => {
    // Just the returned path is compared, so the file named in the last case need not exist.
    expect(appConfig(extra).android.googleServicesFile).toBe(file);
  });

  it('builds without Firebase when no file is given', () => {
    expect(existsSync(join(dir, 'android/app/google-services.json'))).toBe(false);
    expect(readFileSync(join(dir, 'android/app/build.gradle'), 'utf8')).not.toContain('com.google.gms.google-services');
  });

  it('puts the given file into the build and applies the Google services plugin', () => {
    const json = JSON.stringify({ project_info: { project_number: '1', project_id: 'ulma-test' }, client: [] });
    // The shared project was generated without a services file, so this needs its own prebuild.
    // The relative path is resolved in the scratch copy, where the second argument puts the file.
    const withPush = prebuild({ ULMA_GOOGLE_SERVICES_FILE: './ci-google-services.json' }, { 'ci-google-services.json': json });
    expect(readFileSync(join(withPush, 'android/app/google-services.json'), 'utf8')).toBe(json);
    expect(readFileSync(join(withPush, 'android/app/build.gradle'), 'utf8')).toContain("apply plugin: 'com.google.gms.google-services'");
    // Applying the plugin in the app's build file works only if the root build file also has it on
    // the classpath, so both are checked.
    expect(readFileSync(join(withPush, 'android/build.gradle'), 'utf8')).toMatch(/classpath ['"]com\.google\.gms:google-services:/);
  }, 120000);
});

describe('release build', () => {
  // A function and not a constant, because the describe body runs before beforeAll has set `dir`.
  const gradle = () => readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  // The value of one line in gradle.properties, trimmed, or undefined if the key is absent. The m
  // flag ties the key to the start of a line, so a commented-out setting or a longer key ending in
  // the same words does not match.
  function property(name: string): string | undefined {
    const text = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
    return text.match(new RegExp(`^${name.replace(/\./g, '\\.')}=(.*)$`, 'm'))?.[1].trim();
  }

  it.each([
    ['android.enableMinifyInReleaseBuilds', 'true'],
    ['android.enableShrinkResourcesInReleaseBuilds', 'true'],
    ['hermesEnabled', 'true'],
    // Debug builds must still run on x86 and x86_64 emulators; the store's app bundle hands each
    // phone the native code of its own architecture only.
    ['reactNativeArchitectures', 'armeabi-v7a,arm64-v8a,x86,x86_64'],
  ])('gradle.properties sets %s=%s', (name, value) => {
    expect(property(name)).toBe(value);
  });

  it('the release build type shrinks code and resources by those properties', () => {
    // Takes the text from `release {` to the next closing brace indented by exactly eight spaces,
    // so deeper blocks inside it do not end it early. If no such block is found, the matches on it
    // below fail.
    const release = gradle().split(/\brelease \{/)[1]?.split(/\n {8}\}/)[0] ?? '';
    expect(gradle()).toContain("findProperty('android.enableMinifyInReleaseBuilds')");
    // The properties checked above have an effect only if the build type reads them, so this
    // follows the link from property to variable to setting.
    expect(release).toMatch(/minifyEnabled enableMinifyInReleaseBuilds\b/);
    expect(release).toContain("findProperty('android.enableShrinkResourcesInReleaseBuilds')");
    expect(release).toMatch(/shrinkResources enableShrinkResources\.toBoolean\(\)/);
    expect(release).toContain('"proguard-rules.pro"');
  });

  it('keeps the image cropper members that the photo picker reads by name', () => {
    const rules = readFileSync(join(dir, 'android/app/proguard-rules.pro'), 'utf8');
    const picker = readFileSync(join(root, 'node_modules/expo-image-picker/android/src/main/java/expo/modules/imagepicker/ExpoCropImageActivity.kt'), 'utf8');
    // The rule must name what the picker looks up; if a newer picker reads other members, this says so.
    expect(picker).toContain('import com.canhub.cropper.CropImageActivity');
    for (const member of ['getDeclaredField("cropImageOptions")', 'getDeclaredMethod("setCustomizations")']) expect(picker).toContain(member);
    // In these rules *** stands for any type, so a changed field or return type still matches.
    // Without the rule R8 could rename or drop the two members, and the reflective lookups would
    // fail in release builds while debug builds worked.
    expect(rules).toMatch(/-keepclassmembers class com\.canhub\.cropper\.CropImageActivity \{\s*\*\*\* cropImageOptions;\s*\*\*\* setCustomizations\(\);\s*\}/);
  });

  // R8 keeps what these modules look up by name only through the rules they ship themselves.
  it.each([
    ['react-native/ReactAndroid', 'com.facebook.react.bridge.NativeModule'],
    ['expo-modules-core/android', 'expo.modules.kotlin.modules.Module'],
    ['react-native-worklets/android', 'com.swmansion.worklets'],
    ['expo-notifications/android', 'expo.modules.notifications'],
    ['expo-task-manager/android', 'expo.modules.taskManager'],
  ])('%s still ships keep rules of its own', (module, kept) => {
    // Takes the Groovy build file or else the Kotlin one. With neither, `build` is undefined and
    // the next expectation fails.
    const build = ['build.gradle', 'build.gradle.kts'].map((f) => join(root, 'node_modules', module, f)).find((f) => existsSync(f));
    // \W+ spans whatever punctuation lies between, so both consumerProguardFiles
    // 'proguard-rules.pro' and consumerProguardFiles("proguard-rules.pro") match.
    expect(build && readFileSync(build, 'utf8')).toMatch(/consumerProguardFiles\W+proguard-rules\.pro/);
    // A rules file that is shipped but no longer mentions this name would not protect the lookups,
    // so its content is checked too.
    expect(readFileSync(join(root, 'node_modules', module, 'proguard-rules.pro'), 'utf8')).toContain(kept);
  });
});
