import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { type RunningServer, startServer } from '../scripts/processes.ts';
import { clearAxeScans, writeAxeReport } from './support/axe_report.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: RunningServer | undefined;

/** Builds the app once and starts one local backend, with the fault switch, for every browser test. */
export async function setup(project: TestProject): Promise<void> {
  clearAxeScans();
  // With the browser tests' hook, which opens routes whose road is not built yet.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_E2E_HOOKS: '1' },
  });
  server = await startServer({ staticDir: resolve('dist'), testControls: true });
  project.provide('baseUrl', server.baseUrl);
}

export async function teardown(): Promise<void> {
  await server?.stop();
  // Every test file's axe scans, in one report of the run (e2e/artifacts/axe_report.json).
  writeAxeReport();
}
