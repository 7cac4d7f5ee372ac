/**
 * `npm start`: builds the app, then runs the local backend serving it on 127.0.0.1 with a fresh
 * seeded database in ./data. PORT picks the port (8787 by default).
 */
import { execFileSync, spawn } from 'node:child_process';

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
console.log('Demo learner: demo@velunga.test / velunga-demo-1');
console.log('School learner (Riverside Language School): school.learner@velunga.test / velunga-school-1');
const server = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--port', process.env.PORT ?? '8787', '--data', 'data'],
  {
    stdio: 'inherit',
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
