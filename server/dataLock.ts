/**
 * The data folder's lock: a running stand-in holds the database of DATA_DIR
 * open, so `npm run seed` must not delete it under its feet. The stand-in
 * writes its process id to `lumora.lock` at start and removes it at exit; a
 * lock whose process is gone (the stand-in was killed) is taken over.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const LOCK_FILE = 'lumora.lock';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The id of the live process other than this one that holds the folder, or null. */
export function dataLockHolder(dataDir: string): number | null {
  let text: string;
  try {
    text = readFileSync(join(resolve(dataDir), LOCK_FILE), 'utf8');
  } catch {
    return null;
  }
  const pid = Number.parseInt(text.trim(), 10);
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return null;
  return alive(pid) ? pid : null;
}

/** What `npm run seed` and a second stand-in say when the folder is held. */
export function heldMessage(dataDir: string, pid: number): string {
  return `The stand-in (process ${pid}) is using ${resolve(dataDir)}: stop it first (Ctrl+C), then run this again.`;
}

/**
 * Takes the folder for this process; returns the release, which removes the
 * lock when it is still ours. Throws when a live process holds it.
 */
export function holdDataLock(dataDir: string): () => void {
  const dir = resolve(dataDir);
  const holder = dataLockHolder(dir);
  if (holder !== null) throw new Error(heldMessage(dir, holder));
  mkdirSync(dir, { recursive: true });
  const file = join(dir, LOCK_FILE);
  writeFileSync(file, `${process.pid}\n`);
  return () => {
    try {
      if (readFileSync(file, 'utf8').trim() === String(process.pid)) rmSync(file, { force: true });
    } catch {
      // already gone: nothing to release
    }
  };
}
