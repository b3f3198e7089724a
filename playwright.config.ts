import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { defineConfig } from '@playwright/test';

// E2E_PORT lets two runs on one machine use separate stand-ins
const PORT = Number(process.env.E2E_PORT ?? 8199);
const BASE_URL = `http://127.0.0.1:${PORT}`;

// Playwright cannot fetch its own browser here: use the system's Chromium.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH: the Debian package's place
  }
  return '/usr/bin/chromium';
}

// The stand-in's database and media, one folder per port. Every process of a
// run reads this file (the runner and each worker), so it names the folder and
// creates nothing: the server command empties it before the stand-in starts,
// so each run starts on a fresh database, and the global teardown removes it.
const dataDir = fileURLToPath(new URL(`./test-results/stand-in-${PORT}`, import.meta.url));
// the journeys find it there too (the reviewer command works on it)
process.env.LUMORA_E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/playwright.json' }],
  ],
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/setup.ts',
  globalTeardown: './e2e/teardown.ts',
  use: {
    baseURL: BASE_URL,
    // the app registers its service worker at idle; journeys meet the network directly, as
    // their routes and faults expect, except the warm-start journey, which allows it
    serviceWorkers: 'block',
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node scripts/empty-dir.mjs "$DATA_DIR" && npx tsx server/main.ts',
    env: { PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: process.env.DIST_DIR ?? '' },
    url: `${BASE_URL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
