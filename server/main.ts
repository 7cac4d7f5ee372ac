/**
 * The local backend as a process: `tsx server/main.ts [--port N] [--data DIR] [--reset] [--static DIR]
 * [--public-url URL] [--test-controls]`. --public-url is the address the app reaches the server at
 * (behind a proxy, say), used for the absolute addresses of its own media; the listening address by default. Without --data it keeps its data in a new temporary folder; a folder given with
 * --data keeps its database and files from one start to the next unless --reset is given.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app.ts';
import { type Db, openDatabase } from './db/database.ts';
import { seedDatabase } from './db/seed.ts';
import { claimPort, lockDataFolder, portInUseMessage, StartRefused } from './start_checks.ts';

const HOST = '127.0.0.1';
const DATABASE_FILE = 'velunga.sqlite';
const FILES_FOLDER = 'files';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    data: { type: 'string' },
    reset: { type: 'boolean', default: false },
    static: { type: 'string', default: 'dist' },
    'public-url': { type: 'string' },
    'test-controls': { type: 'boolean', default: false },
    'sign-in-attempts': { type: 'string' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a whole number from 0 to 65535, not "${values.port}".`);
  process.exit(2);
}

/** The --public-url origin without a trailing "/", or none; an address that is not http(s) ends the start. */
function publicUrlOption(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    console.error(`--public-url must be an http or https address, not "${value}".`);
    process.exit(2);
  }
  return value.replace(/\/+$/, '');
}

const publicUrl = publicUrlOption(values['public-url']);

/** Removes the database and the uploaded files, so the next open starts from the seed. */
function resetDataFolder(dataDir: string): void {
  const dbFile = join(dataDir, DATABASE_FILE);
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbFile}${suffix}`, { force: true });
  rmSync(join(dataDir, FILES_FOLDER), { recursive: true, force: true });
}

/** The folder's database, seeded when it has no content yet (a new file, or one whose seeding never finished). */
async function openSeededDatabase(dataDir: string): Promise<Db> {
  const dbFile = join(dataDir, DATABASE_FILE);
  let db: Db;
  try {
    db = openDatabase(dbFile);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new StartRefused(
      `The database ${dbFile} cannot be opened (${reason}): start with --reset to begin again from the seed.`,
    );
  }
  const { seeded } = db.prepare('SELECT EXISTS (SELECT 1 FROM institutions) AS seeded').get() as {
    seeded: number;
  };
  if (!seeded) await seedDatabase(db);
  return db;
}

async function start(): Promise<void> {
  // Port and folder are both taken before anything in the folder is touched: a start that cannot
  // go on leaves the running instance's data as it was.
  const portClaim = await claimPort(HOST, port);
  const dataDir = values.data ? resolve(values.data) : mkdtempSync(join(tmpdir(), 'velunga-data-'));
  mkdirSync(dataDir, { recursive: true });
  const lock = lockDataFolder(dataDir);
  process.on('exit', () => lock.release());

  if (values.reset) resetDataFolder(dataDir);
  const db = await openSeededDatabase(dataDir);
  const app = await buildServer({
    db,
    staticDir: resolve(values.static),
    testControls: values['test-controls'],
    ...(values['sign-in-attempts'] === undefined
      ? {}
      : { signInAttemptsPerMinute: Number.parseInt(values['sign-in-attempts'], 10) }),
    filesDir: join(dataDir, FILES_FOLDER),
    publicUrl,
  });
  await portClaim.release();
  let address: string;
  try {
    address = await app.listen({ host: HOST, port });
  } catch (error) {
    // Taken in the moment between the claim's release and the listen.
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new StartRefused(portInUseMessage(HOST, port));
    }
    throw error;
  }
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
}

try {
  await start();
} catch (error) {
  if (!(error instanceof StartRefused)) throw error;
  console.error(error.message);
  process.exit(1);
}
