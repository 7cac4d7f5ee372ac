import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * Builds a page that is never shipped (a benchmark's or a browser test's) from its folder, which
 * holds an `index.html`, into a new temporary folder that the local backend can serve beside the
 * API, so the page reaches the API at its own origin. Resolves with that folder.
 */
export async function buildPage(pageDir: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'velunga-page-'));
  await build({
    configFile: false,
    root: pageDir,
    logLevel: 'warn',
    // Never shipped: its one bundle may be as large as it likes.
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 8192 },
  });
  return outDir;
}
