import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { AccountQueries } from '../db/account_queries.ts';
import type { Db } from '../db/database.ts';
import { intId, objectOf, pathParams } from '../routes/route_schemas.ts';

export interface AccountDataTestDeps {
  readonly db: Db;
  readonly accounts: AccountQueries;
  readonly photosDir: string;
  readonly takesDir: string;
}

/** A stored file's name as the backend makes them: random hex and an extension, never a path. */
const FILE_NAME = '[0-9a-f]{16,64}\\.[a-z0-9]{2,5}';

const accountDataSchema = {
  params: pathParams({ userId: intId }),
  querystring: objectOf(
    {
      photo: { type: 'string', pattern: `^${FILE_NAME}$` },
      /** Take file names, separated by commas. */
      takes: { type: 'string', pattern: `^${FILE_NAME}(,${FILE_NAME}){0,99}$` },
    },
    [],
  ),
} as const;

/** Every table with a "user_id" column, read from the schema so a new table is counted too. */
function userOwnedTables(db: Db): string[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
    name: string;
  }[];
  return tables
    .map((table) => table.name)
    .filter((name) =>
      (db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).some(
        (column) => column.name === 'user_id',
      ),
    );
}

/**
 * Test-only: what the backend still holds of a user, to show that an account deletion left nothing.
 * It answers the row count of the user in every user-owned table (and in "users"), the photo and
 * take files the rows name, and which of those files, and of the ones the query names (from an
 * earlier answer, before the rows went), still exist on disk.
 */
export function accountDataTestRoutes(deps: AccountDataTestDeps): FastifyPluginAsyncJsonSchemaToTs {
  return async (app) => {
    app.get('/account-data/:userId', { schema: accountDataSchema }, async (request) => {
      const userId = Number(request.params.userId);
      const rows: Record<string, number> = {
        users: (deps.db.prepare('SELECT COUNT(*) AS n FROM users WHERE id = ?').get(userId) as { n: number })
          .n,
      };
      for (const table of userOwnedTables(deps.db)) {
        const counted = deps.db.prepare(`SELECT COUNT(*) AS n FROM "${table}" WHERE user_id = ?`).get(userId);
        rows[table] = (counted as { n: number }).n;
      }
      const photo = deps.accounts.userById(userId)?.profile_photo_file ?? null;
      const takes = deps.accounts.takeFilesOf(userId);
      const photos = new Set([
        ...(photo ? [photo] : []),
        ...(request.query.photo ? [request.query.photo] : []),
      ]);
      const takeNames = new Set([...takes, ...(request.query.takes?.split(',') ?? [])]);
      const onDisk = [
        ...[...photos].filter((name) => existsSync(join(deps.photosDir, name))),
        ...[...takeNames].filter((name) => existsSync(join(deps.takesDir, name))),
      ];
      return { rows, photo_file: photo, take_files: takes, files_on_disk: onDisk };
    });
  };
}
