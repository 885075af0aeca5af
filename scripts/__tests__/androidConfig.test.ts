/**
 * Generates the Android project from the app config (offline, into a scratch copy of the
 * project) and checks the manifest a release build would ship.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1' };

let dir = '';
let manifest = '';
const res = (name: string) => readFileSync(join(dir, 'android/app/src/main/res', name), 'utf8');

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'ulma-prebuild-'));
  for (const f of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets', 'app']) {
    cpSync(join(root, f), join(dir, f), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync(
    join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--template', 'expo-template-bare-minimum@56.0.37'],
    { cwd: dir, env, stdio: 'pipe' },
  );
  manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 120000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

function granted(): string[] {
  return [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(\s+tools:node="remove")?\/>/g)]
    .filter((m) => !m[2])
    .map((m) => m[1])
    .sort();
}

it('asks for exactly the permissions the app uses', () => {
  expect(granted()).toEqual([
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.VIBRATE',
  ]);
  for (const p of ['RECORD_AUDIO', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES']) {
    expect(manifest).toContain(`android:name="android.permission.${p}" tools:node="remove"`);
  }
});

it('keeps member data out of cloud backup and device transfer', () => {
  expect(manifest).toContain('android:allowBackup="false"');
  expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
  const rules = res('xml/data_extraction_rules.xml');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = rules.split(`<${section}>`)[1].split(`</${section}>`)[0];
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
      expect(body).toContain(`<exclude domain="${domain}" path="." />`);
    }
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
  expect(existsSync(join(dir, 'android/app/src/main/res/xml/backup_rules.xml'))).toBe(true);
});

it('names the app and its package', () => {
  expect(res('values/strings.xml')).toContain('<string name="app_name">Ulma</string>');
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  expect(gradle).toMatch(/applicationId ['"]example\.ulma\.members['"]/);
  expect(gradle).toMatch(/versionCode 1\b/);
  expect(gradle).toMatch(/versionName ['"]1\.0\.0['"]/);
});
