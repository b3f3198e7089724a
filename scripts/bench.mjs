// Size benchmark: builds the client, then prints the compressed size of what
// the start route "/" loads (entry, its static imports, the login screen's
// chunk and their CSS) and of the whole build. Fails when the start route
// exceeds its budget. DIST_DIR names the build folder (default dist/), as for
// the stand-in.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const BUDGET_GZIP = 80 * 1024;
const START_SCREEN = 'src/screens/account/Login.vue';
// the two publishing routes carry the rich-text editor: their own chunks have a budget of their own
const EDITOR_BUDGET_GZIP = 110 * 1024;
const EDITOR_SCREENS = ['src/screens/circle/Release.vue', 'src/screens/circle/UpdRelease.vue'];
const dist = process.env.DIST_DIR || 'dist';

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

function collect(key, files, seen) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imp of chunk.imports ?? []) collect(imp, files, seen);
}

const startFiles = new Set();
const seen = new Set();
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) collect(key, startFiles, seen);
collect(START_SCREEN, startFiles, seen);

function sizes(file) {
  const data = readFileSync(join(dist, file));
  return {
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data).length,
  };
}

function total(files) {
  const sum = { raw: 0, gzip: 0, brotli: 0 };
  for (const f of files) {
    const s = sizes(f);
    sum.raw += s.raw;
    sum.gzip += s.gzip;
    sum.brotli += s.brotli;
  }
  return sum;
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.(js|css)$/.test(name)) out.push(full.slice(dist.length + 1));
  }
  return out;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const start = total([...startFiles].filter((f) => /\.(js|css)$/.test(f)));
const all = total(walk(dist));

console.log('\nstart route "/" (JS + CSS):');
for (const f of [...startFiles].sort()) {
  const s = sizes(f);
  console.log(
    `  ${f.padEnd(48)} ${kb(s.raw).padStart(9)}  gzip ${kb(s.gzip).padStart(8)}  br ${kb(s.brotli).padStart(8)}`,
  );
}
console.log(
  `  total ${kb(start.raw)}, gzip ${kb(start.gzip)}, brotli ${kb(start.brotli)} (budget ${kb(BUDGET_GZIP)} gzip)`,
);
console.log(`whole build (JS + CSS): ${kb(all.raw)}, gzip ${kb(all.gzip)}, brotli ${kb(all.brotli)}`);

let failed = false;
if (start.gzip > BUDGET_GZIP) {
  console.error(`start route over budget by ${kb(start.gzip - BUDGET_GZIP)} gzip`);
  failed = true;
}

// what a publishing route loads beyond the start: its chunk, the chunks it imports and their CSS
for (const screen of EDITOR_SCREENS) {
  const files = new Set();
  collect(screen, files, new Set(seen));
  const own = total([...files].filter((f) => /\.(js|css)$/.test(f)));
  console.log(
    `${screen}: own chunks ${kb(own.raw)}, gzip ${kb(own.gzip)}, brotli ${kb(own.brotli)} (budget ${kb(EDITOR_BUDGET_GZIP)} gzip)`,
  );
  if (own.gzip > EDITOR_BUDGET_GZIP) {
    console.error(`${screen} over budget by ${kb(own.gzip - EDITOR_BUDGET_GZIP)} gzip`);
    failed = true;
  }
}
if (failed) process.exit(1);
