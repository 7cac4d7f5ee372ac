/**
 * `npm run bench`: builds the app, serves it from the local backend and prints figures. Figures
 * only: nothing here passes or fails.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startServer } from '../scripts/processes.ts';
import { measureFirstScreen } from './first_screen.ts';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const distDir = resolve('dist');
const server = await startServer({ staticDir: distDir, testControls: false });
try {
  const figures = await measureFirstScreen(server.baseUrl, distDir);
  console.log('First screen');
  console.log(`  JavaScript loaded (gzip): ${kib(figures.jsGzipBytes)}`);
  console.log(`  CSS loaded (gzip):        ${kib(figures.cssGzipBytes)}`);
  console.log(`  Whole build on disk:      ${kib(figures.buildBytes)} (source maps included)`);
  console.log(
    `  First contentful paint:   median ${figures.fcpMedianMs} ms over ${figures.fcpRunsMs.length} cold loads (${figures.fcpRunsMs.join(', ')} ms)`,
  );
} finally {
  await server.stop();
}
