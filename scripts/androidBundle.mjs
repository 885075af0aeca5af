// Builds the JavaScript bundle a release APK embeds (`expo export --platform android`) and checks
// that it is Hermes bytecode: a module that fails to resolve or compile for Android shows here,
// not only on a machine with the Android SDK. It also checks, from the bundle's source map, that no
// module of a package whose native side react-native.config.js keeps out of the APK came in: its
// JavaScript would look for native code the phone does not have. Run alone with
// `node scripts/androidBundle.mjs`.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync, readFileSync, readSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// Hermes bytecode files begin with this magic number (0x1F1903C103BC1FC6, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// The packages whose native side react-native.config.js leaves out of the APK (reanimated, a peer
// of expo-router's drawer): read from that file, so a package switched off there is checked here too.
const require = createRequire(import.meta.url);
const rnConfig = require('../react-native.config.js');
export const UNLINKED = Object.entries(rnConfig.dependencies ?? {})
  .filter(([, d]) => d?.platforms?.android === null)
  .map(([name]) => name);

/** The packages of UNLINKED that a source map's module paths name. */
export function unlinkedIn(sources) {
  return UNLINKED.filter((name) => sources.some((path) => `/${path.replace(/\\/g, '/')}`.includes(`/node_modules/${name}/`)));
}

// A cold export takes about half a minute; a loaded CI machine gets far more before it counts as stuck.
const TIMEOUT_MS = 15 * 60 * 1000;

/** Returns null when the bundle built as Hermes bytecode, else why not; prints its size. */
export function androidBundle(env = process.env) {
  const scratch = mkdtempSync(join(tmpdir(), 'ulma-android-bundle-'));
  const out = join(scratch, 'dist');
  // Its own TMPDIR keeps this Metro cache apart from the web export of the end-to-end run.
  const cache = join(scratch, 'tmp');
  mkdirSync(cache);
  try {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1', TMPDIR: cache },
      timeout: TIMEOUT_MS,
    });
    if (r.error) return `expo export did not finish: ${r.error.message}`;
    if (r.status !== 0) return `expo export ended with ${r.status ?? r.signal}`;
    const name = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')).fileMetadata?.android?.bundle;
    if (typeof name !== 'string') return 'the export names no android bundle';
    const bundle = join(out, name);
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = openSync(bundle, 'r');
    try {
      readSync(fd, head, 0, head.length, 0);
    } finally {
      closeSync(fd);
    }
    if (!name.endsWith('.hbc') || !head.equals(HERMES_MAGIC)) return `${name} is not Hermes bytecode`;
    const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
    if (!Array.isArray(map.sources) || map.sources.length === 0) return 'the source map lists no modules';
    const unlinked = unlinkedIn(map.sources);
    if (unlinked.length) return `the bundle holds JavaScript of ${unlinked.join(', ')}, whose native side the APK leaves out`;
    process.stdout.write(`android bundle: ${(statSync(bundle).size / 1024 / 1024).toFixed(1)} MB of Hermes bytecode\n`);
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problem = androidBundle();
  if (problem) process.stdout.write(`android bundle: FAILED (${problem})\n`);
  process.exit(problem ? 1 : 0);
}
