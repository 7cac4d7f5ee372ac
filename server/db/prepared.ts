import type { Statement } from 'better-sqlite3';
import type { Db } from './database.ts';

const statementsOf = new WeakMap<Db, Map<string, Statement>>();

/**
 * The statement for `sql` on `db`, prepared on its first use and the same one after: SQLite
 * parses each text once per database. Values always go in as parameters, never into `sql`, so
 * the texts are a fixed set.
 */
export function prepared(db: Db, sql: string): Statement {
  let statements = statementsOf.get(db);
  if (statements === undefined) {
    statements = new Map();
    statementsOf.set(db, statements);
  }
  let statement = statements.get(sql);
  if (statement === undefined) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
