import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { TokenStore } from './auth/token_store.ts';
import type { RecordingQueries } from './db/recording_queries.ts';

/** How often the sweep runs while the server is up (it also runs once as it starts). */
export const SWEEP_EVERY_MS = 60 * 60_000;
/**
 * How long a pre-signed take may wait for its registration once its upload address expired, and a
 * file no row names, before it goes.
 */
export const UNFINISHED_UPLOAD_MS = 24 * 60 * 60_000;

export interface SweepDeps {
  readonly tokens: TokenStore;
  readonly recordings: RecordingQueries;
  readonly takesDir: string;
  readonly now: () => number;
}

/** What one sweep removed. */
export interface SweepReport {
  readonly tokens: number;
  readonly files: number;
}

/**
 * Removes what has run out: expired (and revoked) tokens, spent upload slots, the files of takes
 * uploaded but not registered a day after their address expired, and files no row names that are a day old (a write
 * that a crash cut short leaves one).
 */
export function sweepOnce(deps: SweepDeps): SweepReport {
  const now = deps.now();
  const tokens = deps.tokens.removeExpired();
  const abandoned = deps.recordings.removeSpentSlots(now, now - UNFINISHED_UPLOAD_MS);
  for (const file of abandoned) rmSync(join(deps.takesDir, file), { force: true });
  const named = deps.recordings.allTakeFiles();
  let strays = 0;
  for (const file of readdirSync(deps.takesDir)) {
    if (named.has(file)) continue;
    const path = join(deps.takesDir, file);
    const stat = statSync(path, { throwIfNoEntry: false });
    // A file written just now may be waiting for its row; one a day old never got it.
    if (!stat?.isFile() || stat.mtimeMs > now - UNFINISHED_UPLOAD_MS) continue;
    rmSync(path, { force: true });
    strays += 1;
  }
  return { tokens, files: abandoned.length + strays };
}

/** Sweeps once the server is ready and then every hour until it closes. */
export function installSweep(app: FastifyInstance, deps: SweepDeps): void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const run = () => {
    try {
      const report = sweepOnce(deps);
      if (report.tokens + report.files > 0) app.log.info(report, 'swept expired tokens and uploads');
    } catch (error) {
      // A sweep that fails (a file in use, say) is tried again at the next one; serving goes on.
      app.log.warn({ err: error }, 'sweep failed');
    }
  };
  app.addHook('onReady', async () => {
    run();
    timer = setInterval(run, SWEEP_EVERY_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
  });
}
