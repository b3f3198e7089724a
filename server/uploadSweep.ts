/**
 * Uploads that nothing uses are removed: a course form left before saving, a
 * picture picked and dropped. At start, the `.part` files of uploads cut off
 * by a stop are removed; at start and then periodically, every stored upload
 * older than the grace time that no record names. Seeded media never carry a
 * stored name, so they are never candidates.
 */
import { lstatSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { MINUTE } from './dates';
import type { Db } from './handler';
import { isStoredName } from './routes/creator';
import { settings } from './settings';
import { all, run } from './sql';
import { uploadInUse } from './uploads';

export interface SweepOptions {
  db: Db;
  mediaDir: string;
  now: () => number;
  /** an unused upload is kept this long after it was stored */
  graceMs: number;
}

export interface Removed {
  name: string;
  size: number;
}

const SWEEP_EVERY_MS = 15 * MINUTE;

function fileSize(path: string): number | null {
  try {
    const stat = lstatSync(path);
    return stat.isFile() ? stat.size : null;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

/** Removes the partial files of uploads that never finished. Only safe while no upload runs. */
export function sweepPartials(mediaDir: string): Removed[] {
  const removed: Removed[] = [];
  for (const name of readdirSync(mediaDir)) {
    if (!name.endsWith('.part')) continue;
    const size = fileSize(join(mediaDir, name));
    if (size === null) continue;
    rmSync(join(mediaDir, name));
    removed.push({ name, size });
  }
  return removed;
}

/**
 * Removes every stored upload older than the grace time that no record names:
 * those the uploads table knows (by their time of storing) and files with a
 * stored name it does not know (by their time on disk).
 */
export function sweepUnusedUploads(opts: SweepOptions): Removed[] {
  const { db, mediaDir } = opts;
  const before = opts.now() - opts.graceMs;
  const known = new Map(
    all<{ stored_name: string; created_at: number }>(db, 'SELECT stored_name, created_at FROM uploads').map(
      (u) => [u.stored_name, u.created_at],
    ),
  );
  const names = new Set([...known.keys(), ...readdirSync(mediaDir).filter(isStoredName)]);
  const removed: Removed[] = [];
  for (const name of names) {
    const path = join(mediaDir, name);
    const storedAt = known.get(name) ?? (fileSize(path) === null ? 0 : lstatSync(path).mtimeMs);
    if (storedAt > before || !isStoredName(name) || uploadInUse(db, name)) continue;
    const size = fileSize(path);
    if (size !== null) rmSync(path);
    run(db, 'DELETE FROM uploads WHERE stored_name = ?', name);
    removed.push({ name, size: size ?? 0 });
  }
  return removed;
}

/**
 * Sweeps at start and then every quarter of an hour, without keeping the
 * process alive; the grace time defaults to the UPLOAD_GRACE_HOURS setting.
 */
export function registerUploadSweep(
  app: FastifyInstance,
  given: Omit<SweepOptions, 'graceMs'> & { graceMs?: number },
): void {
  const opts: SweepOptions = { ...given, graceMs: given.graceMs ?? settings.uploadGraceHours * 60 * MINUTE };
  const report = (what: string, removed: Removed[]) => {
    for (const r of removed) app.log.info(`removed ${what} ${r.name} (${r.size} bytes)`);
  };
  const sweep = () => {
    if (!opts.db.open) return;
    try {
      report('unused upload', sweepUnusedUploads(opts));
    } catch (e) {
      app.log.warn(e, 'upload sweep failed');
    }
  };
  report('unfinished upload', sweepPartials(opts.mediaDir));
  sweep();
  const timer = setInterval(sweep, SWEEP_EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
