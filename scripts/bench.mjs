// Size and delivery benchmark: builds the client, then measures what the start
// route "/" costs: the compressed bytes of its files, read from the build
// manifest; and, from a real page load in Chromium against the stand-in
// serving that build, the files loaded before the login form is usable, the
// depth of their request chain and the bytes on the wire; the same load of
// each deep link a learner opens the app on (its requests and chain depth). One line per route
// gives the gzip bytes of the route's own chunks. The budgets are printed
// beside the figures; the run fails when one is exceeded.
//
//   npm run bench                 build, then measure
//   npm run bench -- --no-build   measure the existing build
//   npm run bench -- --no-browser skip the page load (and the long-list and upload figures)
//   npm run bench -- --no-lists   skip the long-list figure; --no-upload the upload one
//
// DIST_DIR names the build folder (default dist/), as for the stand-in;
// BENCH_PORT the stand-in's port for the page load (default 8213).
//
// To add a figure, add an entry to MEASURES: `run(context)` returns its lines
// and any budgets it checks ({ label, value, limit, unit }).
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const START_SCREEN = 'src/screens/account/Login.vue';
const KB = 1024;

// the routes with budgets of their own: the player, and the rich-text editor
const ROUTE_BUDGETS = {
  'courses/CourseInfo': 90 * KB,
  'circle/Release': 110 * KB,
  'circle/UpdRelease': 110 * KB,
};

// figures measured by scripts of their own, run after the size figures; each
// prints its lines and exits 1 when its budget is missed
const SCRIPT_MEASURES = [
  {
    name: 'long lists: the order list of 10 and of 1,000 entries',
    script: 'scripts/bench-lists.mjs',
    flag: '--no-lists',
  },
  {
    name: 'upload of a large video to the stand-in',
    script: 'scripts/bench-upload.mjs',
    flag: '--no-upload',
  },
];

export const BUDGETS = {
  /** layout shift while a measured route loads, on the throttled phone */
  layoutShift: 0,
  /** the video home's largest paint, as a multiple of the login's */
  homeVsLoginPaint: 1.35,
  /** gzip bytes of the start route's JS and CSS */
  startGzip: 72 * KB,
  /** JS and CSS files the start route loads before the login form is usable */
  startFiles: 8,
  /** request chain of those files, the page counting as 1 */
  chainDepth: 2,
  /** code (scripts, styles, the icon font) fetched from the network on a warm start */
  warmCodeFromNetwork: 0,
  /** the icon font every route loads, as built (woff2 is compressed already) */
  iconFont: 6 * KB,
};

// ---------------------------------------------------------------- the build

export function readBuild(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const sizes = new Map();
  const sizeOf = (file) => {
    if (!sizes.has(file)) {
      const data = readFileSync(join(dist, file));
      sizes.set(file, {
        raw: data.length,
        gzip: gzipSync(data, { level: 9 }).length,
        brotli: brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length,
      });
    }
    return sizes.get(file);
  };
  /** a manifest entry's file, its CSS and its static imports, transitively */
  const filesOf = (key, files = new Set(), seen = new Set()) => {
    if (seen.has(key)) return files;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return files;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imp of chunk.imports ?? []) filesOf(imp, files, seen);
    return files;
  };
  const startFiles = new Set();
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) filesOf(key, startFiles);
  filesOf(START_SCREEN, startFiles);
  return { dist, manifest, sizeOf, filesOf, startFiles };
}

const isCode = (file) => /\.(js|css)$/.test(file);

export function total(build, files) {
  const sum = { raw: 0, gzip: 0, brotli: 0 };
  for (const f of files) {
    const s = build.sizeOf(f);
    sum.raw += s.raw;
    sum.gzip += s.gzip;
    sum.brotli += s.brotli;
  }
  return sum;
}

function builtCode(dir, dist, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) builtCode(full, dist, out);
    else if (isCode(name)) out.push(relative(dist, full));
  }
  return out;
}

const kb = (n) => `${(n / KB).toFixed(1)} KB`;
const sizeLine = (s) =>
  `${kb(s.raw).padStart(9)}  gzip ${kb(s.gzip).padStart(8)}  br ${kb(s.brotli).padStart(8)}`;

// -------------------------------------------------------------- the page load

/** Starts the stand-in on the build, on a fresh database; resolves when it answers. */
async function startStandIn(dist, port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error(`the stand-in stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Approximate size of a response's status line and headers, as sent over HTTP/1.1. */
function headerBytes(response) {
  if (response.headersText) return Buffer.byteLength(response.headersText);
  let n = `HTTP/1.1 ${response.status} ${response.statusText}\r\n`.length + 2;
  for (const [k, v] of Object.entries(response.headers)) n += Buffer.byteLength(`${k}: ${v}\r\n`);
  return n;
}

// the deep links a learner opens the app on, each signed in, and what shows once its screen is there
export const DEEP_LINKS = [
  { location: '/videoHome', ready: (page) => page.getByText('推荐课程') },
  { location: '/essayHome', ready: (page) => page.locator('.essay-home') },
  { location: '/myHome', ready: (page) => page.getByRole('heading', { name: '个人中心' }) },
  { location: '/courseInfo?courseInfoId=1', ready: (page) => page.getByText('课程目录') },
];
const START_ROUTE = {
  location: '/',
  ready: (page) => page.getByRole('button', { name: '登录', exact: true }),
  signedOut: true,
};
const DEMO_LEARNER = { phone: '13800138000', pwd: 'lumora123' };

/**
 * Loads each of `visits` at phone size in Chromium, each in a fresh browser,
 * and records, per request until its screen shows: its address, type, chain
 * depth (the page 1, a file the page names 2, a file asked for by one of those
 * 3, …) and its bytes on the wire, headers apart. Signed-in visits store the
 * demo learner's token record first, as the login would.
 */
export async function loadRoutes(dist, port, visits) {
  const { chromium } = await import('playwright-core');
  const standIn = await startStandIn(dist, port);
  try {
    const signIn = await fetch(`${standIn.url}beforeUser/selBeforeLoginInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(DEMO_LEARNER),
    });
    const token = JSON.stringify((await signIn.json()).data);
    const loads = new Map();
    for (const visit of visits) loads.set(visit.location, await loadOne(chromium, standIn.url, visit, token));
    loads.vitals = await measureVitals(chromium, standIn.url, VITAL_ROUTES, token);
    loads.warm = await warmStart(chromium, standIn.url, DEEP_LINKS[0], token);
    return loads;
  } finally {
    await standIn.stop();
  }
}

/** A fresh browser of its own, at phone size; `serviceWorker` lets the page's service worker run. */
async function phoneBrowser(chromium, { serviceWorker = false } = {}) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      ...(serviceWorker ? [] : ['--disable-background-networking']),
      '--disable-component-update',
    ],
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    ...(serviceWorker ? { serviceWorkers: 'allow' } : {}),
  });
  return { context, userDataDir };
}

async function loadOne(chromium, url, { location, ready, signedOut }, token) {
  const { context, userDataDir } = await phoneBrowser(chromium);
  try {
    if (!signedOut) await context.addInitScript((t) => localStorage.setItem('token', t), token);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const byId = new Map();
    const depthOf = new Map();
    cdp.on('Network.requestWillBeSent', ({ requestId, request, initiator, type }) => {
      const from = initiator.url ?? initiator.stack?.callFrames?.[0]?.url;
      const depth = from && depthOf.has(from) ? depthOf.get(from) + 1 : depthOf.size === 0 ? 1 : 2;
      depthOf.set(request.url, depth);
      byId.set(requestId, { url: request.url, type, depth, wire: 0, headers: 0, encoding: '' });
    });
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      const r = byId.get(requestId);
      if (!r) return;
      r.headers = headerBytes(response);
      r.encoding = response.headers['content-encoding'] ?? response.headers['Content-Encoding'] ?? '';
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const r = byId.get(requestId);
      if (r) r.wire = encodedDataLength;
    });
    await page.goto(`${url}#${location}`, { waitUntil: 'load' });
    await ready(page).first().waitFor({ state: 'visible' });
    // requests finish a moment after the screen shows
    await page.waitForLoadState('networkidle');
    return [...byId.values()].map((r) => ({ ...r, path: new URL(r.url).pathname }));
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

const chainDepth = (requests) => Math.max(1, ...requests.filter((r) => isCode(r.path)).map((r) => r.depth));

// ------------------------------------------------------------- warm start

/** the app's code as a warm start asks for it: scripts, styles, the icon font */
const isWarmCode = (path) => /\.(js|css|woff2?)$/.test(path);

/**
 * A second start of `visit` in the same browser, once the first has left the
 * service worker active: every code response of that start, and whether the
 * service worker gave it (the page asks for the worker itself later, once idle).
 */
async function warmStart(chromium, url, visit, token) {
  const { context, userDataDir } = await phoneBrowser(chromium, { serviceWorker: true });
  try {
    await context.addInitScript((t) => localStorage.setItem('token', t), token);
    const first = context.pages()[0] ?? (await context.newPage());
    await first.goto(`${url}#${visit.location}`, { waitUntil: 'load' });
    await visit.ready(first).first().waitFor({ state: 'visible' });
    // active only once every file it keeps is stored
    await first.evaluate(
      () =>
        new Promise((resolve, reject) => {
          setTimeout(() => reject(new Error('no service worker became active')), 30_000);
          void navigator.serviceWorker.ready.then(resolve);
        }),
    );
    await first.close();
    const page = await context.newPage();
    const code = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (isWarmCode(path)) code.push({ path, fromServiceWorker: r.fromServiceWorker() });
    });
    await page.goto(`${url}#${visit.location}`, { waitUntil: 'load' });
    await visit.ready(page).first().waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    return { location: visit.location, controlled, code };
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

// ------------------------------------------------- paint and layout shift

// a phone on a slow mobile network: the CPU 4 times slower, 150 ms round trip, 1.6 Mbps down
const PHONE = { cpu: 4, latency: 150, down: (1.6 * 1e6) / 8, up: (750 * 1e3) / 8 };
const VITALS_RUNS = 3;
/** the yardstick: a page with a heading and a picture, served by the same stand-in in the same run */
const REFERENCE_PAGE = 'bench-reference.html';
const REFERENCE = {
  location: null,
  page: REFERENCE_PAGE,
  ready: (page) => page.getByRole('heading', { name: 'Lumora课堂' }),
  signedOut: true,
};
export const VITAL_ROUTES = [START_ROUTE, ...DEEP_LINKS];

/**
 * A copy of the build with the reference page beside it, for the stand-in to
 * serve; the build itself never holds the page.
 */
function servedCopy(dist) {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-dist-'));
  cpSync(dist, dir, { recursive: true });
  writeFileSync(
    join(dir, REFERENCE_PAGE),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>reference</title></head>' +
      '<body><h1>Lumora课堂</h1><img src="/icon-512.png" width="320" height="320" alt="" /></body></html>',
  );
  return dir;
}

/** Reads the largest contentful paint and the layout shift of the page, from its first paint on. */
function observeVitals() {
  const vitals = { lcp: 0, cls: 0, shifts: [] };
  window.__vitals = vitals;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) vitals.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      vitals.cls += e.value;
      const nodes = (e.sources ?? []).map((s) => {
        const n = s.node;
        if (!n || !n.nodeName) return '?';
        const cls = n.className && typeof n.className === 'string' ? `.${n.className.split(' ')[0]}` : '';
        return `${n.nodeName.toLowerCase()}${cls}`;
      });
      vitals.shifts.push(`${e.value.toFixed(4)} ${nodes.join(' ')}`);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One load of `visit` in a fresh browser on the throttled phone: its paint, layout shift and requests. */
async function vitalsOnce(chromium, url, visit, token) {
  const { context, userDataDir } = await phoneBrowser(chromium);
  try {
    if (!visit.signedOut) await context.addInitScript((t) => localStorage.setItem('token', t), token);
    await context.addInitScript(observeVitals);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latency,
      downloadThroughput: PHONE.down,
      uploadThroughput: PHONE.up,
    });
    let requests = 0;
    cdp.on('Network.requestWillBeSent', () => requests++);
    await page.goto(visit.location === null ? `${url}${visit.page}` : `${url}#${visit.location}`, {
      waitUntil: 'load',
    });
    await visit.ready(page).first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // a late picture or font may still paint or move something: give it a moment
    await page.waitForTimeout(1000);
    const vitals = await page.evaluate(() => window.__vitals);
    return { ...vitals, requests };
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/** Each of `visits` and the reference page, `VITALS_RUNS` times each: medians of paint and requests, the largest shift. */
async function measureVitals(chromium, url, visits, token) {
  const results = new Map();
  for (const visit of [REFERENCE, ...visits]) {
    const runs = [];
    for (let i = 0; i < VITALS_RUNS; i++) runs.push(await vitalsOnce(chromium, url, visit, token));
    const worst = runs.reduce((a, b) => (b.cls > a.cls ? b : a));
    results.set(visit.location ?? 'reference', {
      lcp: median(runs.map((r) => r.lcp)),
      cls: worst.cls,
      shifts: worst.shifts,
      requests: median(runs.map((r) => r.requests)),
    });
  }
  return results;
}

// ----------------------------------------------------------------- measures

/** Each measure prints its lines and returns the budgets it checked. */
export const MEASURES = [
  {
    name: 'start route "/" (JS + CSS, from the manifest)',
    run: ({ build }) => {
      const files = [...build.startFiles].filter(isCode).sort();
      const lines = files.map((f) => `  ${f.padEnd(48)} ${sizeLine(build.sizeOf(f))}`);
      const sum = total(build, files);
      lines.push(`  total ${files.length} files ${sizeLine(sum)}`);
      return {
        lines,
        budgets: [{ label: 'start route gzip', value: sum.gzip, limit: BUDGETS.startGzip, unit: 'bytes' }],
      };
    },
  },
  {
    name: 'start route "/" loaded in Chromium from the stand-in',
    browser: true,
    run: ({ build, loads }) => {
      const requests = loads.get('/');
      const code = requests.filter((r) => isCode(r.path));
      const others = requests.filter((r) => r.depth > 1 && !isCode(r.path));
      const depth = chainDepth(requests);
      const body = code.reduce((n, r) => n + r.wire - r.headers, 0);
      const headers = code.reduce((n, r) => n + r.headers, 0);
      const gzip = total(
        build,
        code.map((r) => r.path.slice(1)),
      ).gzip;
      const lines = [
        ...requests.map(
          (r) =>
            `  ${String(r.depth).padStart(2)}  ${r.path.padEnd(48)} ${kb(r.wire).padStart(9)} on the wire  ${r.encoding || 'identity'}`,
        ),
        `  JS + CSS: ${code.length} files, chain depth ${depth} (the page is 1)`,
        `  on the wire: ${kb(body)} of bodies + ${kb(headers)} of headers; the files' gzip figure is ${kb(gzip)}`,
      ];
      if (others.length > 0) lines.push(`  besides: ${others.map((r) => r.path).join(', ')}`);
      return {
        lines,
        budgets: [
          { label: 'start route files', value: code.length, limit: BUDGETS.startFiles, unit: 'files' },
          { label: 'start route chain depth', value: depth, limit: BUDGETS.chainDepth, unit: 'levels' },
          { label: 'start route bodies on the wire vs gzip', value: body, limit: gzip, unit: 'bytes' },
        ],
      };
    },
  },
  {
    name: 'deep links loaded in Chromium from the stand-in, signed in',
    browser: true,
    run: ({ loads }) => {
      const budgets = [];
      const lines = DEEP_LINKS.map(({ location }) => {
        const requests = loads.get(location);
        const code = requests.filter((r) => isCode(r.path));
        const depth = chainDepth(requests);
        budgets.push({
          label: `"${location}" chain depth`,
          value: depth,
          limit: BUDGETS.chainDepth,
          unit: 'levels',
        });
        const wire = code.reduce((n, r) => n + r.wire, 0);
        return `  ${location.padEnd(30)} ${String(requests.length).padStart(3)} requests, JS + CSS ${code.length} files (${kb(wire)} on the wire), chain depth ${depth}`;
      });
      return { lines, budgets };
    },
  },
  {
    name: `paint and layout shift on a throttled phone (CPU ${PHONE.cpu}x slower, ${PHONE.latency} ms round trip, 1.6 Mbps; median of ${VITALS_RUNS} loads), against a page of one heading and one picture`,
    browser: true,
    run: ({ loads }) => {
      const { vitals } = loads;
      const reference = vitals.get('reference');
      const lines = [
        `  ${'reference page'.padEnd(30)} paint ${reference.lcp.toFixed(0).padStart(5)} ms, layout shift ${reference.cls.toFixed(4)}, ${reference.requests} requests`,
      ];
      const budgets = [];
      for (const { location } of VITAL_ROUTES) {
        const v = vitals.get(location);
        lines.push(
          `  ${location.padEnd(30)} paint ${v.lcp.toFixed(0).padStart(5)} ms (${(v.lcp / reference.lcp).toFixed(2)}x the reference), layout shift ${v.cls.toFixed(4)}, ${v.requests} requests`,
        );
        for (const shift of v.shifts) lines.push(`      shift ${shift}`);
        budgets.push({
          label: `"${location}" layout shift`,
          value: v.cls,
          limit: BUDGETS.layoutShift,
          unit: '',
        });
      }
      const home = vitals.get('/videoHome').lcp / vitals.get('/').lcp;
      lines.push(`  the video home paints in ${home.toFixed(2)}x the login's time`);
      budgets.push({
        label: 'video home paint vs login paint',
        value: Number(home.toFixed(2)),
        limit: BUDGETS.homeVsLoginPaint,
        unit: 'x',
      });
      return { lines, budgets };
    },
  },
  {
    name: 'warm start: the video home opened again with the service worker active',
    browser: true,
    run: ({ loads }) => {
      const { location, controlled, code } = loads.warm;
      const fromNetwork = code.filter((r) => !r.fromServiceWorker);
      const lines = [
        `  ${location}: ${controlled ? 'controlled by' : 'NOT controlled by'} the service worker; ${code.length} scripts, styles and fonts, ${code.length - fromNetwork.length} from the service worker`,
        ...fromNetwork.map((r) => `      from the network: ${r.path}`),
      ];
      return {
        lines,
        budgets: [
          {
            label: 'warm start code from the network',
            // a start the worker does not control fetches all of it
            value: controlled && code.length > 0 ? fromNetwork.length : Math.max(1, code.length),
            limit: BUDGETS.warmCodeFromNetwork,
            unit: 'files',
          },
        ],
      };
    },
  },
  {
    name: "routes: gzip of each route's own chunks (beyond what the start route loads)",
    run: ({ build }) => {
      const screens = Object.entries(build.manifest)
        .filter(([key, chunk]) => chunk.isDynamicEntry && key.startsWith('src/screens/'))
        .map(([key]) => key)
        .sort();
      const budgets = [];
      const lines = screens.map((key) => {
        const own = [...build.filesOf(key)].filter((f) => isCode(f) && !build.startFiles.has(f));
        const name = key.replace(/^src\/screens\//, '').replace(/\.vue$/, '');
        const gzip = total(build, own).gzip;
        if (ROUTE_BUDGETS[name])
          budgets.push({
            label: `${name} own chunks gzip`,
            value: gzip,
            limit: ROUTE_BUDGETS[name],
            unit: 'bytes',
          });
        return `  ${name.padEnd(40)} ${kb(gzip).padStart(9)} gzip in ${own.length} files`;
      });
      return { lines, budgets };
    },
  },
  {
    name: 'icon font (every route)',
    run: ({ build }) => {
      const fonts = readdirSync(join(build.dist, 'assets')).filter((f) => /^van-icon-.*\.woff2$/.test(f));
      const size = fonts.reduce((n, f) => n + statSync(join(build.dist, 'assets', f)).size, 0);
      return {
        lines: fonts.map((f) => `  ${f.padEnd(48)} ${kb(size)}`),
        budgets: [{ label: 'icon font', value: size, limit: BUDGETS.iconFont, unit: 'bytes' }],
      };
    },
  },
  {
    name: 'whole build (JS + CSS)',
    run: ({ build }) => ({
      lines: [`  ${sizeLine(total(build, builtCode(build.dist, build.dist)))}`],
      budgets: [],
    }),
  },
];

function showBudget({ label, value, limit, unit }) {
  const shown = (n) => (unit === 'bytes' ? kb(n) : unit === '' ? n.toFixed(4) : `${n} ${unit}`);
  const ok = value <= limit;
  console.log(`  ${ok ? 'ok  ' : 'OVER'} ${label}: ${shown(value)} (budget ${shown(limit)})`);
  return ok;
}

async function main() {
  const dist = process.env.DIST_DIR || 'dist';
  if (!process.argv.includes('--no-build')) {
    const run = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit' });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
  const build = readBuild(dist);
  const browser = !process.argv.includes('--no-browser');
  let loads = new Map();
  if (browser) {
    const served = servedCopy(dist);
    try {
      loads = await loadRoutes(served, Number(process.env.BENCH_PORT ?? 8213), [START_ROUTE, ...DEEP_LINKS]);
    } finally {
      rmSync(served, { recursive: true, force: true });
    }
  }
  const budgets = [];
  for (const measure of MEASURES) {
    if (measure.browser && !browser) continue;
    const result = measure.run({ build, loads });
    console.log(`\n${measure.name}:`);
    for (const line of result.lines) console.log(line);
    budgets.push(...result.budgets);
  }
  for (const { name, script, flag } of SCRIPT_MEASURES) {
    if (!browser || process.argv.includes(flag)) continue;
    console.log(`\n${name}:`);
    const run = spawnSync('node', [script], {
      cwd: ROOT,
      env: { ...process.env, DIST_DIR: dist },
      stdio: ['ignore', 'pipe', 'inherit'],
      encoding: 'utf8',
    });
    for (const line of run.stdout.trimEnd().split('\n')) console.log(`  ${line}`);
    budgets.push({ label: name, value: run.status === 0 ? 0 : 1, limit: 0, unit: 'budgets missed' });
  }
  console.log('\nbudgets:');
  const within = budgets.map(showBudget).every(Boolean);
  if (!within) process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();
