// One command for every check: typecheck, lint, unit and component tests, the Android
// JavaScript bundle, then the browser end-to-end tests when a chromium is available (required in CI).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { androidBundle } from './androidBundle.mjs';

/**
 * The spread comes first, so these fixed values win over whatever the caller's environment sets.
 */
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1' };
let failed = false;
let passed = 0;
let failedTests = 0;

/**
 * A failing step only sets `failed` and the next one still runs, so one run reports every problem.
 * A command that cannot start or is killed by a signal has a null status, which counts as a
 * failure too.
 */
function run(title, cmd, args) {
  process.stdout.write(`\n== ${title}\n`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) {
    failed = true;
    process.stdout.write(`== ${title}: FAILED\n`);
  }
  return r.status === 0;
}

run('typecheck', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

const results = '.jest-results.json';
// Without this, a jest that dies before writing its report would have the previous run's counts
// read as its own.
rmSync(results, { force: true });
run('unit tests', 'npx', ['jest', '--json', '--outputFile', results]);
if (existsSync(results)) {
  const j = JSON.parse(readFileSync(results, 'utf8'));
  passed += j.numPassedTests;
  failedTests += j.numFailedTests;
  // A report with zero tests fails the run, even if jest itself exits with 0.
  if (j.numTotalTests === 0) failed = true;
} else {
  failed = true;
}

process.stdout.write('\n== android bundle\n');
const bundleProblem = androidBundle(env);
if (bundleProblem) {
  failed = true;
  process.stdout.write(`== android bundle: FAILED (${bundleProblem})\n`);
}

const e2e = spawnSync('node', ['e2e/run.mjs'], { stdio: ['inherit', 'inherit', 'inherit'], env });
if (existsSync('e2e/.results.json')) {
  const j = JSON.parse(readFileSync('e2e/.results.json', 'utf8'));
  passed += j.passed;
  failedTests += j.failed;
}
// The exit status decides here: a missing results file adds nothing to the counts and is no
// failure by itself.
if (e2e.status !== 0) failed = true;

process.stdout.write(`\n${passed} passed, ${failedTests} failed\n`);
process.exit(failed || failedTests > 0 ? 1 : 0);
