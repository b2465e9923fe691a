// `npm test`: format check, lint, import rules, dead code, type-check, the compass tab's size, unit tests, build, browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'compass-test-'));
const dist = process.env.DIST_DIR ?? join(work, 'dist');
let passed = 0;
let failed = 0;

/**
 * True only for exit status 0; a command that cannot start or is killed by a signal has a null
 * status and so counts as failed.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

// A failing check adds one to `failed` and the run goes on; a passing one adds nothing to
// `passed`.
if (!run('format check', 'npx', ['prettier', '--check', '--log-level', 'warn', '.'])) failed += 1;
if (!run('lint', 'npx', ['eslint', '.'])) failed += 1;
if (!run('import rules', 'npx', ['depcruise', 'src', 'e2e', 'scripts', '--config', '.dependency-cruiser.cjs'])) failed += 1;
if (!run('dead code', 'npx', ['knip'])) failed += 1;
if (!run('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])) failed += 1;
if (!run('compass tab size', 'node', ['scripts/check_start_size.mjs'])) failed += 1;

const vitestJson = join(work, 'vitest.json');
// The exit status is ignored here because the counts come from the JSON report; a missing report
// counts as one failure.
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += report.numPassedTests;
  // A run can fail with no failed test, for example when a test file cannot load: 0 failed tests
  // then count as 1, while 3 stay 3.
  failed += report.numFailedTests + (report.success || report.numFailedTests > 0 ? 0 : 1);
} else failed += 1;

// The browser tests need this build, so a failed build skips them. The test hooks variable also
// lets the page's policy reach 127.0.0.1.
if (!run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { DIST_DIR: dist, VITE_TEST_HOOKS: '1' })) failed += 1;
else {
  const e2eJson = join(work, 'e2e.json');
  run('browser tests', 'npx', ['playwright', 'test'], { DIST_DIR: dist, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson });
  if (existsSync(e2eJson)) {
    const { stats } = JSON.parse(readFileSync(e2eJson, 'utf8'));
    // Flaky tests passed on a retry, so they count as passed.
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    // A run in which every test was skipped, or none was found, must not pass.
    if (stats.expected + stats.unexpected + stats.flaky === 0) failed += 1;
  } else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
