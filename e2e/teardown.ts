/** After a run of the journeys: the stand-in's data folder goes, so a run leaves nothing behind. */
import { rmSync } from 'node:fs';

export default function teardown(): void {
  const dir = process.env.LUMORA_E2E_DATA_DIR;
  if (dir) rmSync(dir, { recursive: true, force: true });
}
