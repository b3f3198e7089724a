/** How the app arrives: every file the opening route needs is named by the page and asked for in one wave. */
import { expect, openRoute, type Page, signInAs, tab, test } from './fixtures';

/**
 * One file the browser fetched: its path without host and query, and its start in milliseconds on
 * the page's own clock.
 */
interface Loaded {
  path: string;
  startTime: number;
}

// each location the app may open with, and what shows once its screen is there
const DEEP_LINKS = [
  { location: '/', shown: (page: Page) => page.getByRole('button', { name: '登录', exact: true }) },
  { location: '/videoHome', shown: (page: Page) => page.getByText('推荐课程') },
  { location: '/essayHome', shown: (page: Page) => page.locator('.essay-home') },
  { location: '/myHome', shown: (page: Page) => page.getByRole('heading', { name: '个人中心' }) },
  { location: '/courseInfo?courseInfoId=1', shown: (page: Page) => page.getByText('课程目录') },
  { location: '/settingPhone/phone', shown: (page: Page) => page.locator('#app *').first() },
];

test.describe('delivery of the start route', () => {
  // Registers a separate test for each location, so a failure names the route it belongs to.
  for (const { location, shown } of DEEP_LINKS) {
    test(`every script and style of "${location}" starts in the first wave after the page`, async ({
      page,
      pageErrors,
    }) => {
      // The start location is expected to show the login button, so it is opened without a user;
      // the other screens are opened signed in.
      if (location !== '/') await signInAs(page, '13800138000');
      // Fetched apart from the browser page, as plain text, so that tags added later by a script
      // cannot pass for tags the server sent.
      const served = await page.request.get('/');
      const html = await served.text();
      await openRoute(page, location);
      await expect(shown(page)).toBeVisible();
      // The list of resources is read only after the network has gone quiet; read earlier, it
      // could miss a late file, which is just what this test looks for.
      await page.waitForLoadState('networkidle');
      // Both times count from the start of the same navigation and can be compared directly. The
      // browser sets domInteractive when it has finished parsing, before deferred and module
      // scripts run.
      const { loaded, parsed } = await page.evaluate(() => ({
        loaded: performance
          .getEntriesByType('resource')
          .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })),
        parsed: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
      }));
      // the service worker's registration is asked for later on purpose, once the phone is idle
      const code: Loaded[] = loaded.filter(
        (e) => /\.(js|css)$/.test(e.path) && !/^\/assets\/serviceWorker-/.test(e.path),
      );
      // With an empty list the two loops below would pass without checking anything.
      expect(code.length).toBeGreaterThan(0);
      // named by the page itself, so nothing waits for a script to ask for it
      for (const e of code) expect(html, e.path).toContain(`"${e.path}"`);
      // all asked for while the page was parsed, before any script of the app ran
      for (const e of code) expect(e.startTime, e.path).toBeLessThanOrEqual(parsed);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a home opened directly asks for its data once, before its screen is created', async ({ page }) => {
    await signInAs(page, '13800138000');
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/home/')) asked.push(path);
    });
    // the moment the screen is first in the page
    await page.addInitScript(() => {
      // Installed before the page's own scripts run, and set on the document because the app's
      // elements do not exist yet. It disconnects after the first hit, so later changes to the
      // page cannot overwrite the time.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.video-home')) return;
        (window as unknown as { screenShown: number }).screenShown = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openRoute(page, '/videoHome');
    await expect(page.locator('.video-home__course').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Comparing the whole list checks the order and also that neither request was sent twice.
    expect(asked).toEqual(['/home/selCarouselInfo', '/home/selCourseInfo']);
    const timing = await page.evaluate(() => ({
      data: performance.getEntriesByType('resource').find((e) => e.name.includes('/home/selCarouselInfo'))!
        .startTime,
      screen: (window as unknown as { screenShown: number }).screenShown,
    }));
    // performance.now and the start times of resources share one origin, so the request must
    // really have started before the screen stood in the page.
    expect(timing.data).toBeLessThan(timing.screen);
  });

  test('the video home’s carousel list is asked for by the page itself, as the app would ask', async ({
    page,
    pageErrors,
  }) => {
    await signInAs(page, '13800138000');
    const sent: { path: string; method: string; headers: Record<string, string>; body: string | null }[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (!path.startsWith('/home/')) return;
      // The headers arrive asynchronously, so an entry may be added some time after its request
      // was sent. That is why the list is polled below and not read straight away.
      void r.allHeaders().then((headers) => {
        sent.push({ path, method: r.method(), headers, body: r.postData() });
      });
    });
    await openRoute(page, '/videoHome');
    await expect(page.locator('.video-home__course').first()).toBeVisible();
    await expect(page.locator('.video-home img').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    const { carousel, parsed } = await page.evaluate(() => ({
      carousel: performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/home/selCarouselInfo'))!.startTime,
      parsed: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
    }));
    // asked for while the page was parsed, before any script of the app ran
    expect(carousel).toBeLessThanOrEqual(parsed);
    await expect
      .poll(() => sent.map((s) => s.path))
      .toEqual(['/home/selCarouselInfo', '/home/selCourseInfo']);
    // Taking the two by position relies on the order that the poll has just confirmed.
    const [fromPage, fromApp] = sent;
    // the same request the connection sends for a GET: no header of its own, no body
    expect(fromPage.method).toBe('GET');
    expect(fromPage.body).toBeNull();
    // The app's own request serves as the model, so a header added on one side and not on the
    // other makes this fail.
    expect(fromPage.headers).toEqual(fromApp.headers);
    expect(pageErrors).toEqual([]);
  });

  test('a screen created again after start sends its own requests', async ({ page }) => {
    await signInAs(page, '13800138000');
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Just the course list is counted, one request for each time the screen is created.
      if (path === '/home/selCourseInfo') asked.push(path);
    });
    await openRoute(page, '/videoHome');
    await expect(page.locator('.video-home__course').first()).toBeVisible();
    await tab(page, '微圈').click();
    await expect(page.locator('.essay-home')).toBeVisible();
    await tab(page, '首页').click();
    await expect(page.locator('.video-home__course').first()).toBeVisible();
    // One from opening the route and one from coming back by the tab. A single request would mean
    // that the second screen had reused the answer meant for the start.
    expect(asked).toHaveLength(2);
  });

  test('the page arrives compressed and revalidated, the hashed files cached for good', async ({ page }) => {
    const res = await page.goto('/');
    const headers = await res!.allHeaders();
    expect(headers['content-encoding']).toBe('br');
    expect(headers['cache-control']).toBe('no-cache');
    const html = await res!.text();
    // Takes the path of the first script under /assets/ from the page itself, as hashed names
    // change with the content.
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(html)![1];
    // Offers gzip alone, so the server must choose by what the client accepts; the browser above
    // was given br.
    const asset = await page.request.get(script, { headers: { 'accept-encoding': 'gzip' } });
    expect(asset.headers()['content-encoding']).toBe('gzip');
    // 31536000 seconds are 365 days. That suits files whose name changes with their content, while
    // the page naming them is checked with the server each time.
    expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});
