import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app.ts';
import { openDatabase } from './db/database.ts';
import { seedDatabase } from './db/seed.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    data: { type: 'string' },
    static: { type: 'string', default: 'dist' },
    'test-controls': { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a whole number from 0 to 65535, not "${values.port}".`);
  process.exit(2);
}
const dataDir = values.data ? resolve(values.data) : mkdtempSync(join(tmpdir(), 'velunga-data-'));
mkdirSync(dataDir, { recursive: true });

// Every start begins from the seed: a database and files left by an earlier run are replaced.
const dbFile = join(dataDir, 'velunga.sqlite');
for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbFile}${suffix}`, { force: true });
rmSync(join(dataDir, 'files'), { recursive: true, force: true });
const db = openDatabase(dbFile);
await seedDatabase(db);
const app = await buildServer({
  db,
  staticDir: resolve(values.static),
  testControls: values['test-controls'],
  filesDir: join(dataDir, 'files'),
});
const address = await app.listen({ host: '127.0.0.1', port });
// Scripts that start the server read this line to learn the port.
console.log(`Velunga is running at ${address}/ (data in ${dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
