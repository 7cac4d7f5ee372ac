import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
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
    // Vitest's NODE_ENV "test" would make the bundle React's development build: run what ships.
    env: { ...process.env, VITE_E2E_HOOKS: '1', NODE_ENV: 'production' },
  });
  refuseDevelopmentBuild(resolve('dist/assets'));
  server = await startServer({ staticDir: resolve('dist'), testControls: true });
  project.provide('baseUrl', server.baseUrl);
}

export async function teardown(): Promise<void> {
  await server?.stop();
  // Every test file's axe scans, in one report of the run (e2e/artifacts/axe_report.json).
  writeAxeReport();
}

/** A warning only React's development build carries, in every bundle that holds React. */
const DEVELOPMENT_ONLY = 'Each child in a list should have a unique';

/** Fails the run when the bundle is a development build, whose double effects and checks do not ship. */
function refuseDevelopmentBuild(assets: string): void {
  const scripts = readdirSync(assets).filter((file) => file.endsWith('.js'));
  const development = scripts.filter((file) =>
    readFileSync(join(assets, file), 'utf8').includes(DEVELOPMENT_ONLY),
  );
  if (development.length > 0)
    throw new Error(`The browser tests' bundle is a development build: ${development}`);
}
