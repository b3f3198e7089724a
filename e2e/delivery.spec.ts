/** How the start route arrives: every file it needs is named by the page and asked for in one wave. */
import { expect, test } from './fixtures';

interface Loaded {
  path: string;
  startTime: number;
  responseEnd: number;
}

test.describe('delivery of the start route', () => {
  test('every script and style of the login screen starts in the first wave after the page', async ({
    page,
    pageErrors,
  }) => {
    const served = await page.request.get('/');
    const html = await served.text();
    await page.goto('/');
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime, responseEnd: e.responseEnd })),
    );
    const code: Loaded[] = loaded.filter((e) => /\.(js|css)$/.test(e.path));
    expect(code.length).toBeGreaterThan(0);
    // named by the page itself, so nothing waits for a script to ask for it
    for (const e of code) expect(html, e.path).toContain(`"${e.path}"`);
    // all asked for before the first of them arrived
    const firstArrival = Math.min(...code.map((e) => e.responseEnd));
    for (const e of code) expect(e.startTime, e.path).toBeLessThan(firstArrival);
    expect(pageErrors).toEqual([]);
  });

  test('the page arrives compressed and revalidated, the hashed files cached for good', async ({ page }) => {
    const res = await page.goto('/');
    const headers = await res!.allHeaders();
    expect(headers['content-encoding']).toBe('br');
    expect(headers['cache-control']).toBe('no-cache');
    const html = await res!.text();
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(html)![1];
    const asset = await page.request.get(script, { headers: { 'accept-encoding': 'gzip' } });
    expect(asset.headers()['content-encoding']).toBe('gzip');
    expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});
