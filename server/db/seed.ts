/** The demo data: written once into an empty database. */
import type { Db } from '../handler';

export function seedIfEmpty(db: Db, mediaDir: string, now: number): boolean {
  void db;
  void mediaDir;
  void now;
  return false;
}
