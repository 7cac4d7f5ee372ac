import { createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import { SCHEMA } from './schema.ts';

export type Db = Database.Database;

/**
 * A stamp of the layout, kept in the database's `user_version`: a database laid out by a server with
 * other statements is refused rather than read with the wrong columns. Never 0, SQLite's mark of a new file.
 */
const LAYOUT_STAMP =
  createHash('sha256').update(SCHEMA.join('\n;\n')).digest().readUInt32BE(0) % 0x7fff_ffff || 1;

/**
 * Opens a database, laying it out when it is new; ':memory:' for tests, a file in the data folder
 * otherwise. Throws when the file holds another layout.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const stamp = db.pragma('user_version', { simple: true });
  if (stamp === 0) {
    db.transaction(() => {
      for (const statement of SCHEMA) db.exec(statement);
      db.pragma(`user_version = ${LAYOUT_STAMP}`);
    })();
  } else if (stamp !== LAYOUT_STAMP) {
    db.close();
    throw new Error('it was laid out by another version of this server');
  }
  return db;
}
