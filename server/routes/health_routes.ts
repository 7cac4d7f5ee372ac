import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Db } from '../db/database.ts';

/** Liveness for scripts that wait for the server: answers once the database is open. */
export function healthRoutes(deps: { db: Db }): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    app.get('/health', async () => {
      deps.db.prepare('SELECT 1').get();
      return { status: 'ok' };
    });
  };
}
