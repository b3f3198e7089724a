// Every check in order: types, lint, unit tests, production build, end-to-end
// runs. Ends with one line "N passed, N failed" over unit and end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'test-results';
mkdirSync(out, { recursive: true });
const vitestJson = `${out}/vitest.json`;
const playwrightJson = `${out}/playwright.json`;
// Reports of an earlier run must go first: counts() reads whatever file it finds, so a step that
// dies before writing its report would otherwise add the old numbers to this run.
rmSync(vitestJson, { force: true });
rmSync(playwrightJson, { force: true });

const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`],
  ],
  ['build', 'npx', ['vite', 'build']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

let failedSteps = 0;
const times = [];
const started = performance.now();
// A failed step is counted and the loop goes on, so one run shows the state of the later steps
// too.
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`);
  const since = performance.now();
  const run = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson },
  });
  times.push(`${name}: ${seconds(since)}`);
  // The status is null when the command could not be started or was ended by a signal, so
  // comparing with 0 catches those cases as well.
  if (run.status !== 0) {
    failedSteps += 1;
    console.log(`== ${name}: FAILED after ${seconds(since)}`);
  } else {
    console.log(`== ${name}: done in ${seconds(since)}`);
  }
}
console.log(`\n${times.join(', ')}; in all ${seconds(started)}`);

/**
 * Adds up both JSON reports; a report that was not written adds nothing.
 */
function counts() {
  let passed = 0;
  let failed = 0;
  if (existsSync(vitestJson)) {
    const v = JSON.parse(readFileSync(vitestJson, 'utf8'));
    passed += v.numPassedTests ?? 0;
    failed += v.numFailedTests ?? 0;
  }
  if (existsSync(playwrightJson)) {
    const p = JSON.parse(readFileSync(playwrightJson, 'utf8'));
    // A flaky test failed at first and passed on a retry, so it counts as passed: 10 expected, 1
    // flaky and 2 unexpected give 11 passed, 2 failed.
    passed += (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0);
    failed += p.stats?.unexpected ?? 0;
  }
  return { passed, failed };
}

const { passed, failed } = counts();
if (failedSteps > 0) console.log(`\n${failedSteps} step(s) failed`);
console.log(`${passed} passed, ${failed} failed`);
// Both conditions matter: a lint error leaves the count of failed tests at 0 and must still end
// with exit code 1.
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
