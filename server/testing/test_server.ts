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
  const app = await buildServer({ db, testControls: true, ...options });
  return { app, db };
}
