/**
 * Checks what the autolinker would link into the Android build: every Expo module from npm at
 * the SDK's version and registering something native, every local module registering a module,
 * no module written for a newer SDK's module API (its Gradle build would not compile here), and
 * every React Native library at the version the SDK was tested with.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { satisfies } from 'semver';

export type ResolvedProject = {
  name: string;
  sourceDir: string;
  modules?: unknown[];
  packages?: string[];
  services?: string[];
};

export type ResolvedModule = { packageName: string; packageVersion: string; projects: ResolvedProject[] };

/** One file of a project's Android sources: its path inside the project and its text. */
export type SourceFile = { path: string; text: string };

export type CheckInput = {
  projectRoot: string;
  modules: ResolvedModule[];
  /** `expo/bundledNativeModules.json`: the version range the SDK wants for each native package. */
  bundled: Record<string, string>;
  /** `expo`'s own package.json: its version and its dependencies (modules it brings itself). */
  expo: { version: string; dependencies: Record<string, string> };
  sourcesOf: (sourceDir: string) => SourceFile[];
};

// The SDK pins expo-notifications at ~56.0.26, a release the registry here does not serve; the
// app installs ~56.0.25 (excluded from `expo install`). Only that one pin is relaxed, and only
// while the SDK still asks for exactly it.
const SERVED_INSTEAD: Record<string, { sdk: string; accepted: string }> = {
  'expo-notifications': { sdk: '~56.0.26', accepted: '~56.0.25' },
};

// Libraries other modules build against, with nothing of their own to register.
const NOTHING_TO_REGISTER = new Set(['unimodules-app-loader']);

const V2_GRADLE = /expoModule\s*\{[^}]*\bv2\b/;
const V2_IMPORT = /^\s*import\s+[\w.]*\bexpo\.modules\.v2\b/m;

export function isLocal(projectRoot: string, sourceDir: string): boolean {
  const rel = relative(projectRoot, sourceDir);
  return rel !== '' && !rel.startsWith('..') && !rel.split(sep).includes('node_modules');
}

function sdkRange(name: string, input: CheckInput): string | undefined {
  if (name === 'expo') return input.expo.version;
  const bundled = input.bundled[name];
  const served = SERVED_INSTEAD[name];
  if (bundled !== undefined && served && served.sdk === bundled) return served.accepted;
  return bundled ?? input.expo.dependencies[name];
}

function registers(p: ResolvedProject): boolean {
  return (p.modules?.length ?? 0) + (p.packages?.length ?? 0) + (p.services?.length ?? 0) > 0;
}

/** Every problem found, one line each; an empty list means the build links. */
export function nativeModuleProblems(input: CheckInput): string[] {
  const problems: string[] = [];
  for (const m of input.modules) {
    const label = `${m.packageName}@${m.packageVersion}`;
    const local = m.projects.length > 0 && m.projects.every((p) => isLocal(input.projectRoot, p.sourceDir));
    if (!local) {
      const range = sdkRange(m.packageName, input);
      if (range === undefined) problems.push(`${label}: not a module of this SDK`);
      else if (!satisfies(m.packageVersion, range)) problems.push(`${label}: the SDK wants ${range}`);
    }
    if (m.projects.length === 0) problems.push(`${label}: no Android project`);
    for (const p of m.projects) {
      const ok = local ? (p.modules?.length ?? 0) + (p.packages?.length ?? 0) > 0 : registers(p) || NOTHING_TO_REGISTER.has(m.packageName);
      if (!ok) problems.push(`${label}: ${p.name} registers no Android module`);
      for (const f of input.sourcesOf(p.sourceDir)) {
        if (/\.gradle(\.kts)?$/.test(f.path) && V2_GRADLE.test(f.text)) problems.push(`${label}: ${f.path} asks for the v2 module API`);
        if (/\.(kt|java)$/.test(f.path) && V2_IMPORT.test(f.text)) problems.push(`${label}: ${f.path} imports expo.modules.v2`);
      }
    }
  }
  return problems;
}

/** A React Native library the autolinker links into the Android build, with its installed version. */
export type LinkedLibrary = { name: string; version: string };

/**
 * React Native libraries (react-native-config) must be the versions the SDK was tested with:
 * a hoisted newer copy compiles against another React Native or fails at start.
 */
export function reactNativeLibraryProblems(libraries: LinkedLibrary[], bundled: Record<string, string>): string[] {
  const problems: string[] = [];
  for (const lib of libraries) {
    if (lib.name === 'expo') continue;
    const range = bundled[lib.name];
    if (range === undefined) problems.push(`${lib.name}@${lib.version}: not a library of this SDK`);
    else if (!satisfies(lib.version, range)) problems.push(`${lib.name}@${lib.version}: the SDK wants ${range}`);
  }
  return problems;
}

/** The Gradle scripts and Kotlin/Java sources of one Android project, build output left out. */
export function readAndroidSources(sourceDir: string): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      if (name === 'build' || name.startsWith('.')) continue;
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(gradle|gradle\.kts|kt|java)$/.test(name)) out.push({ path: relative(sourceDir, full), text: readFileSync(full, 'utf8') });
    }
  };
  walk(sourceDir);
  return out;
}
