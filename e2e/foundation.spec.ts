/*
 * Checks the application's shell in a real browser: the route held after the "#", the tab bar, the
 * status bar, the device store, the error handler and the web app manifest. Tests open a route
 * through the shared fixtures, then read the state back out of the page with `routeOf`,
 * `statusBar` and `readStore`. Those helpers read once, so a state still on its way is polled.
 * Where nothing may change, a fixed wait comes before a single read. Seeds must be registered
 * before the first page opens, since they run as init scripts.
 */
import { expect, openRoute, readStore, routeOf, seedStore, statusBar, tab, test } from './fixtures';

/**
 * Compared as plain text, so the page must write the colour with the same letter case.
 */
const GREEN = { background: '#44C1A9', style: 'light' };

test.describe('application shell', () => {
  test('starts at "/" with the login pair and the window title', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('LumoraClass2.0');
    await expect.poll(() => routeOf(page)).toBe('/');
    await expect.poll(() => statusBar(page)).toEqual({ background: '#FFFFFF', style: 'dark' });
  });

  test('the tab bar moves between the three home screens', async ({ page, pageErrors }) => {
    await openRoute(page, '/videoHome');
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
    await expect.poll(() => statusBar(page)).toEqual(GREEN);

    // The walk starts on the home tab and ends there, so each click leaves the current tab and all
    // three are reached by a tap.
    for (const [label, path] of [
      ['微圈', '/essayHome'],
      ['个人中心', '/myHome'],
      ['首页', '/videoHome'],
    ]) {
      await tab(page, label).click();
      await expect.poll(() => routeOf(page)).toBe(path);
      await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
      // Exactly one mark in the bar proves that the tab just left has lost its own.
      await expect(page.locator('nav [aria-current="page"]')).toHaveCount(1);
      await expect.poll(() => statusBar(page)).toEqual(GREEN);
    }
    expect(pageErrors).toEqual([]);
  });

  test('tapping the current tab does nothing; on the copies every tab leads away', async ({ page }) => {
    await openRoute(page, '/essayHome');
    await expect(tab(page, '微圈')).toHaveAttribute('aria-current', 'page');
    // A repeated push of the same route would leave the address alike but lengthen the history, so
    // the length is compared too.
    const steps = await page.evaluate(() => history.length);
    await tab(page, '微圈').click();
    // Polling cannot show that nothing happens, as it would pass at once; the wait gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300);
    expect(await routeOf(page)).toBe('/essayHome');
    expect(await page.evaluate(() => history.length)).toBe(steps);

    await openRoute(page, '/success');
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // The bar is seen first, because a count of zero would also hold on a page without one.
    await expect(page.locator('nav [aria-current="page"]')).toHaveCount(0);
    await tab(page, '首页').click();
    await expect.poll(() => routeOf(page)).toBe('/videoHome');
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
  });

  test('a page reload keeps the location, its query and the store', async ({ page }) => {
    await seedStore(page, { token: JSON.stringify({ userId: 5, phone: '13800000000' }) });
    await openRoute(page, '/perMyCreation?tab=2&name=%E8%AF%BE');
    await expect(page.getByText('我的创作')).toBeVisible();
    await page.reload();
    await expect(page.getByText('我的创作')).toBeVisible();
    // The hash is read raw, so the query must still be percent-encoded, not decoded to its
    // character.
    expect(await routeOf(page)).toBe('/perMyCreation?tab=2&name=%E8%AF%BE');
    expect(await readStore(page, 'token')).toBe(JSON.stringify({ userId: 5, phone: '13800000000' }));
  });

  test('path matching ignores letter case', async ({ page }) => {
    await openRoute(page, '/PerMyCreation');
    await expect(page.getByText('我的创作')).toBeVisible();
    await expect.poll(() => statusBar(page)).toEqual({ background: '#fdfdfd', style: 'dark' });
  });

  test('an unknown path shows an empty view area and no message', async ({ page, pageErrors }) => {
    await openRoute(page, '/noSuchScreen/at/all');
    // Attached rather than visible, since an empty element may have no size.
    await expect(page.locator('[data-empty-view]')).toBeAttached();
    await expect(page.locator('#app')).toHaveText('');
    expect(pageErrors).toEqual([]);
  });

  test("a screen without a pair keeps the previous screen's status bar", async ({ page }) => {
    await openRoute(page, '/essayHome');
    await expect.poll(() => statusBar(page)).toEqual(GREEN);
    // Changing the hash moves within the running page, so the pair set by the earlier screen is
    // still there to be kept.
    await page.evaluate(() => {
      location.hash = '#/search';
    });
    await expect.poll(() => routeOf(page)).toBe('/search');
    await page.waitForTimeout(300);
    expect(await statusBar(page)).toEqual(GREEN);

    // going back creates the previous screen anew and sets its pair again
    await openRoute(page, '/setting');
    // This pair differs from `GREEN`, so finding green again after two steps back means it was set
    // anew.
    await expect.poll(() => statusBar(page)).toEqual({ background: '#fdfdfd', style: 'dark' });
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/search');
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe('/essayHome');
    await expect.poll(() => statusBar(page)).toEqual(GREEN);
  });

  // The first value is valid JSON but no object; the other two fail to parse, one of them cut off
  // in the middle.
  for (const token of ['0', 'not json {', '{"userId":']) {
    test(`a stored token ${JSON.stringify(token)} and a bad obj cause no uncaught error`, async ({
      page,
      pageErrors,
    }) => {
      await seedStore(page, { token });
      for (const location of [
        '/',
        '/videoHome',
        '/myHome',
        '/details?obj=%7Bbroken',
        '/searchAll?obj=null',
      ]) {
        // One page visits all five locations, so the errors add up and are compared once at the
        // end. The broken `obj` decodes to "{broken", while "null" parses well but yields no
        // object.
        await openRoute(page, location);
        await page.waitForTimeout(400);
      }
      expect(pageErrors.map((e) => e.message)).toEqual([]);
    });
  }

  test('an uncaught fault is logged in one line without its input, and the screen stays', async ({
    page,
    pageErrors,
  }) => {
    // Takes each console error, whereas `pageErrors` takes only lines with the application's
    // prefix and errors that reached the page. Two entries in both lists mean one line per fault
    // and nothing besides.
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await openRoute(page, '/videoHome');
    await expect(tab(page, '首页')).toBeVisible();
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // `evaluate` and fail the test here. The promise below is not returned, for the same reason.
      setTimeout(() => JSON.parse('s3cr3t {'), 0);
      void Promise.reject(new Error('lost answer'));
    });
    await expect.poll(() => pageErrors.length).toBe(2);
    // Sorting fixes the order whichever fault is reported first: "uncaught" comes before
    // "unhandled".
    expect(pageErrors.map((e) => e.message).sort()).toEqual([
      expect.stringMatching(/^\[lumora] uncaught at \/videoHome: SyntaxError: /),
      '[lumora] unhandled rejection at /videoHome: Error: lost answer',
    ]);
    expect(logged).toHaveLength(2);
    // Chromium quotes the parsed text in its JSON error message, so the marker word would appear
    // here if the message were logged unchanged.
    expect(logged.join('\n')).not.toContain('s3cr3t');
    await expect(tab(page, '首页')).toBeVisible();
  });

  test('the web app manifest names the app and holds it in portrait', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).not.toBeNull();
    // The link may be relative, so it is resolved against the page's address before it is fetched.
    const manifest = (await (await request.get(new URL(href!, page.url()).href)).json()) as Record<
      string,
      unknown
    >;
    expect(manifest).toMatchObject({ name: 'Lumora课堂', orientation: 'portrait-primary' });
  });

  test('home placeholder with the tab bar (screenshot)', async ({ page }) => {
    await openRoute(page, '/videoHome');
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
    await page.screenshot({ path: 'test-results/video-home.png' });
  });
});
