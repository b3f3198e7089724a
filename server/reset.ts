/** `npm run seed`: throws away the database and media of DATA_DIR and writes the demo data afresh. */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildApp } from './app';
import { dataLockHolder, heldMessage } from './dataLock';
import { settings } from './settings';

const dataDir = resolve(settings.dataDir);
// a running stand-in would keep the deleted database open and go on without a word
const holder = dataLockHolder(dataDir);
if (holder !== null) {
  console.error(heldMessage(dataDir, holder));
  process.exit(1);
}
for (const name of ['lumora.sqlite', 'lumora.sqlite-wal', 'lumora.sqlite-shm']) {
  rmSync(join(dataDir, name), { force: true });
}
rmSync(join(dataDir, 'media'), { recursive: true, force: true });

// building the app creates and seeds the missing database
const app = await buildApp({ dataDir });
await app.close();
console.log(`Demo data written to ${dataDir}`);
