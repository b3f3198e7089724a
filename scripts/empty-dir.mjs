// Removes a folder and everything in it, when it exists: `node scripts/empty-dir.mjs <folder>`.
// The browser tests start their stand-in with it, so each run begins on a fresh database.
import { rmSync } from 'node:fs';

const [dir] = process.argv.slice(2);
if (!dir) {
  console.error('usage: node scripts/empty-dir.mjs <folder>');
  process.exit(2);
}
rmSync(dir, { recursive: true, force: true });
