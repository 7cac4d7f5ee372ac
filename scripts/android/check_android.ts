/**
 * The Android shell's checks that need no SDK, as `npm test` runs them: builds the app as
 * `npm run build` does, then the sync, manifest and Java checks. Exits non-zero on any problem.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { javaProblems, manifestProblems, syncProblems } from './android_checks.ts';

const root = resolve('.');
const androidDir = resolve('android');
const { VITE_E2E_HOOKS: _hooks, ...env } = process.env;
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit', env });

let failed = false;
for (const [name, check] of [
  ['sync', () => syncProblems(root)],
  ['manifest and resources', () => manifestProblems(androidDir)],
  ['Java plugins', () => javaProblems(androidDir)],
] as const) {
  const problems = check();
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
  for (const problem of problems) console.log(`     ${problem}`);
  failed ||= problems.length > 0;
}
process.exit(failed ? 1 : 0);
