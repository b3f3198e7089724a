/** Before a run of the journeys: they drive the built client, so a missing build stops the run with a clear word. */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export default function setup(): void {
  const dist = resolve(process.env.DIST_DIR || 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No built client in ${dist}: run npm run build first (npm test builds it for you).`);
  }
}
