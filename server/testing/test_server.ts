import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerDeps } from '../app.ts';
import { type Db, openDatabase } from '../db/database.ts';
import { seedDatabase } from '../db/seed.ts';

/** A server over a fresh seeded in-memory database, for route tests through `app.inject`. */
export async function seededTestServer(
  options: Partial<ServerDeps> = {},
): Promise<{ app: FastifyInstance; db: Db }> {
  const db = openDatabase(':memory:');
  await seedDatabase(db);
  const filesDir = mkdtempSync(join(tmpdir(), 'velunga-files-'));
  const app = await buildServer({ db, testControls: true, filesDir, ...options });
  return { app, db };
}
