/** `npm run seed`: throws away the database and media of DATA_DIR and writes the demo data afresh. */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildApp } from './app';
import { settings } from './settings';

const dataDir = resolve(settings.dataDir);
for (const name of ['lumora.sqlite', 'lumora.sqlite-wal', 'lumora.sqlite-shm']) {
  rmSync(join(dataDir, name), { force: true });
}
rmSync(join(dataDir, 'media'), { recursive: true, force: true });

// building the app creates and seeds the missing database
const app = await buildApp({ dataDir });
await app.close();
console.log(`Demo data written to ${dataDir}`);
