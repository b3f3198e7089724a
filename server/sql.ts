/** Prepared statements, made once per database and query text. */
import type Database from 'better-sqlite3';

import type { Db } from './handler';

/**
 * Keyed by handle because a statement belongs to the connection that prepared it; the weak key
 * lets both be collected together.
 */
const cache = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The exact text is the key and nothing is evicted, so pass values as parameters, not inside the
 * text.
 */
export function stmt(db: Db, sql: string): Database.Statement {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let s = statements.get(sql);
  if (!s) {
    s = db.prepare(sql);
    statements.set(sql, s);
  }
  return s;
}

/**
 * Gives undefined when no row matches.
 */
export function one<T>(db: Db, sql: string, ...params: unknown[]): T | undefined {
  return stmt(db, sql).get(...params) as T | undefined;
}

export function all<T>(db: Db, sql: string, ...params: unknown[]): T[] {
  return stmt(db, sql).all(...params) as T[];
}

export function run(db: Db, sql: string, ...params: unknown[]): Database.RunResult {
  return stmt(db, sql).run(...params);
}
