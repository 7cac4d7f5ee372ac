/**
 * `npm test`: every check in order, each one run even when an earlier one failed, then one line
 * "N passed, M failed" summed over them all. Exits non-zero when anything failed.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Tally {
  passed: number;
  failed: number;
}

const reports = mkdtempSync(join(tmpdir(), 'velunga-test-reports-'));
const total: Tally = { passed: 0, failed: 0 };
const failedStages: string[] = [];

// The runners' reports are read as plain text (and by CI): no colour codes. FORCE_COLOR turns colour on
// whatever its value, so it is taken away rather than set to "0".
const { FORCE_COLOR: _colour, ...inherited } = process.env;
const plainEnv = { ...inherited, NO_COLOR: '1' };

function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { stdio: 'inherit', env: plainEnv });
  return result.status ?? 1;
}

/** A check without test counts (type check, lint) counts as one test. */
function check(name: string, command: string, args: string[]): void {
  console.log(`\n== ${name}`);
  const ok = run(command, args) === 0;
  if (ok) total.passed += 1;
  else {
    total.failed += 1;
    failedStages.push(name);
  }
}

function vitest(name: string, projects: string[]): void {
  console.log(`\n== ${name}`);
  const report = join(reports, `${name.replace(/\W+/g, '_')}.json`);
  const projectArgs = projects.flatMap((project) => ['--project', project]);
  const code = run('npx', [
    'vitest',
    'run',
    ...projectArgs,
    '--passWithNoTests',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  let tally: Tally = { passed: 0, failed: 0 };
  try {
    const json = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    tally = { passed: json.numPassedTests, failed: json.numFailedTests };
  } catch {
    // No report: the runner itself failed before any test ran.
  }
  // A run that fails outside any test (a file that does not load, a failing setup) still counts.
  if (code !== 0 && tally.failed === 0) tally.failed = 1;
  total.passed += tally.passed;
  total.failed += tally.failed;
  if (code !== 0) failedStages.push(name);
}

check('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['biome', 'check', '.']);
check('Android shell', 'npx', ['tsx', 'scripts/android/check_android.ts']);
vitest('unit and server tests', ['unit', 'server']);
vitest('browser-mode tests', ['browser']);
vitest('browser tests', ['e2e']);

if (failedStages.length > 0) console.log(`\nFailed: ${failedStages.join(', ')}`);
console.log(`${total.passed} passed, ${total.failed} failed`);
process.exit(failedStages.length > 0 ? 1 : 0);
