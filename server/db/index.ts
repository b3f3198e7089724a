/**
 * Opening the database: WAL, foreign keys, and every migration of
 * db/migrations applied once, in file-name order, inside a transaction each.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

import Database from 'better-sqlite3';

import type { Db } from '../handler';

/**
 * A module may export sql, up or both; sql runs first, so up can fill tables it has just created.
 */
interface Migration {
  sql?: string;
  up?: (db: Db) => void;
}

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));
/**
 * The fixed three digits make the plain text sort numeric: 002 comes before 010.
 */
const MIGRATION_FILE = /^(\d{3})-[a-z0-9-]+\.ts$/;

export async function openDatabase(file: string): Promise<Db> {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, and the schema's ON DELETE CASCADE clauses depend on
  // it.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  await migrate(db);
  return db;
}

async function migrate(db: Db): Promise<void> {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .pluck()
      .all()
      .map((n) => String(n)),
  );
  const files = readdirSync(MIGRATIONS_DIR)
    .filter((f) => MIGRATION_FILE.test(f))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const file of files) {
    // This name is the key of the applied record, so renaming an applied file makes it run again.
    const name = file.replace(/\.ts$/, '');
    if (applied.has(name)) continue;
    // Loaded before the transaction opens, because a better-sqlite3 transaction function must be
    // synchronous.
    const mod = (await import(pathToFileURL(MIGRATIONS_DIR + file).href)) as Migration;
    db.transaction(() => {
      if (mod.sql) db.exec(mod.sql);
      mod.up?.(db);
      // Recorded in the same transaction, so a migration that throws leaves neither changes nor
      // record.
      record.run(name, Date.now());
    })();
  }
}
