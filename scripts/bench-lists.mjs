// Long-list benchmark: opens the order list "/orderAll" of the built client in
// Chromium with an answer of 10 and of 1,000 orders, and measures the time from
// the answer's arrival to the first drawn rows and the number of rows in the
// page. Prints one line per case and the budget: at most 60 rows drawn, and the
// 1,000-entry list within 1.5 times the time of the 10-entry one. Exit code 1
// when a budget is missed.
//
// The built client (DIST_DIR, default dist/; built first when missing) is served
// from a local port the system picks; the list endpoint is answered by the
// benchmark itself, so no stand-in server is needed.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { chromium } from 'playwright-core';

const DIST = resolve(process.env.DIST_DIR || 'dist');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const RUNS = Number(process.env.BENCH_RUNS || 9);
const MAX_ROWS = 60;
const MAX_RATIO = 1.5;
const SIZES = [10, 1000];

if (!existsSync(join(DIST, 'index.html'))) {
  // no build yet: make one
  const build = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

// the built files, and index.html for anything else
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^([/\\])+/, '');
  let file = join(DIST, path);
  if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory())
    file = join(DIST, 'index.html');
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}`;

function orders(n) {
  const list = [];
  for (let i = 0; i < n; i++) {
    const status = [2, 3, 4, 5, 6, 10][i % 6];
    list.push({
      orderId: i + 1,
      orderNo: `20261223100000${String(100000 + i).slice(-6)}1`,
      orderType: i % 2 === 0 ? 2 : 3,
      orderStatus: status,
      comment: i % 4 === 1 ? 2 : 3,
      productId: (i % 7) + 1,
      productName: `课程与商品 ${i + 1}`,
      url: '',
      productCount: 1,
      priceTotal: 99 + (i % 50),
      logisticsFee: 89 + (i % 50),
      createDate: '2026-12-23 10:00:00',
      paymentTime: status === 2 ? null : '2026-12-23 10:02:00',
      orderExpiredDate: '2026-12-23 10:30:00',
    });
  }
  return list;
}

// marks the moment the list answer has arrived, and the first frame drawn after rows are in the page
function probe() {
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    if (!String(input).includes('/my/selOrderInfo')) return response;
    const body = await response.text();
    window.__answerAt = performance.now();
    return new Response(body, { status: response.status, headers: response.headers });
  };
  new MutationObserver((_, observer) => {
    if (window.__answerAt === undefined || !document.querySelector('.order-card')) return;
    observer.disconnect();
    window.__insertedAt = performance.now();
    // the frame with the rows, then the task after it: they have been drawn
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__drawnAt = performance.now();
      }, 0),
    );
  }).observe(document, { childList: true, subtree: true });
}

const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: ['--disable-gpu', '--no-first-run'],
});
const context = await browser.newContext({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
});
await context.addInitScript(() =>
  localStorage.setItem('token', JSON.stringify({ userId: 1, nickname: '测' })),
);
await context.addInitScript(probe);

const answers = new Map(SIZES.map((n) => [n, JSON.stringify({ code: 0, data: orders(n) })]));
let current = SIZES[0];
await context.route('**/my/selOrderInfo', (route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: answers.get(current) }),
);

async function once(n) {
  current = n;
  const page = await context.newPage();
  await page.goto(`${base}/#/orderAll`);
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 20_000 });
  const r = await page.evaluate(() => ({
    drawn: window.__drawnAt - window.__answerAt,
    inserted: window.__insertedAt - window.__answerAt,
    rows: document.querySelectorAll('.order-card').length,
  }));
  await page.close();
  return r;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const results = new Map(SIZES.map((n) => [n, []]));
await once(SIZES[0]); // warm-up: chunks compiled and cached
for (let i = 0; i < RUNS; i++) for (const n of SIZES) results.get(n).push(await once(n));

await browser.close();
server.close();

const summary = SIZES.map((n) => {
  const runs = results.get(n);
  return {
    n,
    drawn: median(runs.map((r) => r.drawn)),
    inserted: median(runs.map((r) => r.inserted)),
    rows: Math.max(...runs.map((r) => r.rows)),
  };
});
for (const s of summary) {
  console.log(
    `order list, ${String(s.n).padStart(4)} entries: first rows drawn ${s.drawn.toFixed(1)} ms after the answer ` +
      `(in the page ${s.inserted.toFixed(1)} ms), ${s.rows} rows in the page (median of ${RUNS})`,
  );
}
const [small, large] = summary;
const ratio = large.drawn / small.drawn;
const rowsOk = summary.every((s) => s.rows <= MAX_ROWS);
const timeOk = ratio <= MAX_RATIO;
console.log(
  `order list budget: at most ${MAX_ROWS} rows drawn (${rowsOk ? 'ok' : 'MISSED'}); ` +
    `${large.n} entries within ${MAX_RATIO}x the time of ${small.n}: ${ratio.toFixed(2)}x (${timeOk ? 'ok' : 'MISSED'})`,
);
process.exit(rowsOk && timeOk ? 0 : 1);
