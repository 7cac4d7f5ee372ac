import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

// Several test files run at once, each in a worker of its own, and every one of them scans: each
// file appends its scans to a file of its own, and the run merges them into one report at its end.

const artifactsDir = resolve('e2e/artifacts');
const scansDir = join(artifactsDir, 'axe_scans');
/** The merged record of every scan of the run. */
export const AXE_REPORT = join(artifactsDir, 'axe_report.json');

/** One axe scan as the report keeps it: where it ran and what it found. */
export interface AxeScan {
  readonly file: string;
  readonly test: string;
  readonly url: string;
  /** The page's first level-one heading, naming the screen state. */
  readonly heading: string;
  /** The test's own name for the state, where it gives one. */
  readonly state?: string;
  readonly violations: readonly string[];
}

/** Adds `scan` to its test file's part of the report, one line of JSON each. */
export function appendAxeScan(scan: AxeScan): void {
  mkdirSync(scansDir, { recursive: true });
  appendFileSync(join(scansDir, `${scan.file}.jsonl`), `${JSON.stringify(scan)}\n`);
}

/** Forgets the scans of an earlier run. */
export function clearAxeScans(): void {
  rmSync(scansDir, { recursive: true, force: true });
}

/** Merges the files' scans into the report: every screen state scanned, and the violations found. */
export function writeAxeReport(): { scans: number; violations: number } {
  const scans: AxeScan[] = existsSync(scansDir)
    ? readdirSync(scansDir)
        .filter((name) => name.endsWith('.jsonl'))
        .sort()
        .flatMap((name) =>
          readFileSync(join(scansDir, name), 'utf8')
            .split('\n')
            .filter((line) => line.trim() !== '')
            .map((line) => JSON.parse(line) as AxeScan),
        )
    : [];
  const violations = scans.reduce((sum, scan) => sum + scan.violations.length, 0);
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(
    AXE_REPORT,
    `${JSON.stringify({ scans: scans.length, violations, states: scans }, null, 2)}\n`,
  );
  return { scans: scans.length, violations };
}
