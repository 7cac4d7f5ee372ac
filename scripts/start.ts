/**
 * `npm start`: builds the app, then runs the local backend serving it on 127.0.0.1 with a fresh
 * seeded database in ./data. PORT picks the port (8787 by default).
 */
import { execFileSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { startRefusal } from '../server/start_checks.ts';

const port = process.env.PORT ?? '8787';
const dataDir = resolve('data');

// Asked before the build: building replaces the files a running instance serves from dist/.
// The server checks again for itself; this only spares a build that could not be served.
const refusal = /^\d+$/.test(port) ? await startRefusal('127.0.0.1', Number(port), dataDir) : undefined;
if (refusal !== undefined) {
  console.error(refusal);
  process.exit(1);
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
console.log('Demo learner: demo@velunga.test / velunga-demo-1');
console.log('School learner (Riverside Language School): school.learner@velunga.test / velunga-school-1');
const server = spawn('npx', ['tsx', 'server/main.ts', '--port', port, '--data', dataDir, '--reset'], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
