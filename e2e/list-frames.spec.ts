/**
 * The two list frames under real touches in Chromium.
 *
 * The frames run as compiled Vue components on a small page of their own
 * (e2e/harness: the pull-down frame holding the load-more frame around a
 * list, as the video home screen nests them). It is built once with Vite
 * into test-results/harness and served to the browser through request
 * routing on an address of its own, so it needs neither the stand-in nor the
 * application's routes. Touches go through the browser's own input pipeline
 * (CDP Input.dispatchTouchEvent), so the listeners, the page scroll and the
 * cancelled touch move are the browser's, not simulated ones.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { VantResolver } from '@vant/auto-import-resolver';
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { build } from 'vite';

import { touchEnd, touchMove, touchSession, touchStart } from './touch';

const here = fileURLToPath(new URL('.', import.meta.url));
const harness = join(here, 'harness');
const outDir = join(here, '..', 'test-results', 'harness');
const shots = join(here, '..', 'test-results', 'screens');
const ORIGIN = 'http://frames.test';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await build({
    configFile: false,
    root: harness,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
    resolve: {
      alias: [
        { find: '@/core/navigation/navigation', replacement: join(harness, 'navigation.ts') },
        { find: '@', replacement: join(here, '..', 'src') },
      ],
    },
    // the pictures stay files, as in the application build
    build: { outDir, emptyOutDir: true, assetsInlineLimit: 0 },
  });
  mkdirSync(shots, { recursive: true });
});

async function openFrames(page: Page): Promise<CDPSession> {
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(outDir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      return route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'text/plain' });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  await page.goto(`${ORIGIN}/`);
  await expect(page.getByText('第 1 条', { exact: true })).toBeVisible();
  return touchSession(page);
}

const counter = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

test.describe('list frames', () => {
  test('a long pull turns the tip, holds while refreshing and reloads the page', async ({ page }) => {
    const cdp = await openFrames(page);
    const first = page.getByText('第 1 条', { exact: true });
    const restY = (await first.boundingBox())!.y;

    // 100 px of travel: about 40 px of movement, still below the threshold
    await touchStart(cdp, { x: 180, y: 150 });
    await touchMove(cdp, { x: 180, y: 150 }, { x: 180, y: 250 });
    await expect(page.getByText('下拉可以刷新')).toBeVisible();
    expect((await first.boundingBox())!.y - restY).toBeCloseTo(39.8, 0);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    // on to 200 px: past the threshold
    await touchMove(cdp, { x: 180, y: 250 }, { x: 180, y: 350 });
    await expect(page.getByText('松开立即刷新')).toBeVisible();
    await page.screenshot({ path: join(shots, 'list-frames-release.png') });

    const reloaded = page.waitForEvent('load');
    await touchEnd(cdp);
    await expect(page.getByText('正在刷新数据...')).toBeVisible();
    await expect.poll(async () => (await first.boundingBox())!.y - restY).toBeCloseTo(50, 0);
    await page.screenshot({ path: join(shots, 'list-frames-refreshing.png') });

    await reloaded;
    expect(await counter(page, 'reloads')).toBe('1');
    expect(await counter(page, 'refreshes')).toBe('1');
    await expect(page.getByText('第 1 条', { exact: true })).toBeVisible();
  });

  test('a short pull returns to rest without a refresh', async ({ page }) => {
    const cdp = await openFrames(page);
    const first = page.getByText('第 1 条', { exact: true });
    const restY = (await first.boundingBox())!.y;
    await touchStart(cdp, { x: 180, y: 150 });
    await touchMove(cdp, { x: 180, y: 150 }, { x: 180, y: 250 });
    await touchEnd(cdp);
    await expect.poll(async () => (await first.boundingBox())!.y).toBe(restY);
    await page.waitForTimeout(1500);
    expect(await counter(page, 'reloads')).toBeNull();
  });

  test('an up swipe at the end of the list loads more until everything is shown', async ({ page }) => {
    const cdp = await openFrames(page);
    await expect(page.getByText('上拉加载更多')).toBeAttached();

    for (const last of ['第 30 条', '第 40 条']) {
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await touchStart(cdp, { x: 180, y: 600 });
      await touchMove(cdp, { x: 180, y: 600 }, { x: 185, y: 450 }, 5);
      await expect(page.getByText('数据加载中...')).toBeVisible();
      await touchEnd(cdp);
      await expect(page.getByText(last, { exact: true })).toBeAttached();
    }
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(page.getByText('我是有底线的')).toBeVisible();
    await page.screenshot({ path: join(shots, 'list-frames-end.png') });
  });
});
