/*
 * Drives the video home as one signed-in journey in which every step starts from the list the
 * previous one left. The course count is the measure: 4 on arrival, 8 after one pull-up, 9 to 12
 * after the next, and 4 again once a pull-down has reloaded the page. All gestures go through a
 * single touch session, and each is split into start, move and end so that the text shown
 * mid-gesture can be checked.
 */
import { DEMO_PHONE } from '../server/db/seed';
import { expect, openRoute, routeOf, signInAs, test } from './fixtures';
import { touchEnd, touchMove, touchSession, touchStart } from './touch';

// The video home: the first slice, pull-ups to the end of the list and a pull-down refresh.

const SHOTS = 'test-results/screens';

test('the home shows 4 courses, pull-ups add 4 at a time and a pull-down shows the first 4 again', async ({
  page,
  pageErrors,
}) => {
  await signInAs(page, DEMO_PHONE);
  await openRoute(page, '/videoHome');
  const courses = page.locator('.video-home__course');
  await expect(courses).toHaveCount(4);
  await expect(page.getByText('上拉加载更多')).toBeAttached();
  await expect(page.locator('.video-home__carousel-picture').first()).toHaveAttribute(
    'src',
    /carousel-1\.png$/,
  );
  await expect(courses.first()).toContainText('Vue 3 从入门到实战');
  await expect(courses.first()).toContainText('林老师主讲');
  await expect(courses.first()).toContainText('￥99.0');
  await page.screenshot({ path: `${SHOTS}/courses-home.png` });

  const cdp = await touchSession(page);
  // The finger travels 180 px up from the bottom of the page. The loading text is awaited before
  // the finger lifts, so the load has to begin during the pull.
  const swipeUp = async () => {
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await touchStart(cdp, { x: 180, y: 600 });
    await touchMove(cdp, { x: 180, y: 600 }, { x: 182, y: 420 }, 5);
    await expect(page.getByText('数据加载中...')).toBeVisible();
    await touchEnd(cdp);
  };
  await swipeUp();
  await expect(courses).toHaveCount(8);
  await expect(page.getByText('上拉加载更多')).toBeAttached();
  await swipeUp();
  // The last slice may be short, so 9 to 12 rows pass. Polling waits for growth, and the upper
  // bound is then read once.
  await expect.poll(() => courses.count()).toBeGreaterThan(8);
  expect(await courses.count()).toBeLessThanOrEqual(12);
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await expect(page.getByText('我是有底线的')).toBeVisible();

  // a pull-down from the top: the tip turns, the page reloads and shows the first slice
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await touchStart(cdp, { x: 180, y: 300 });
  await touchMove(cdp, { x: 180, y: 300 }, { x: 180, y: 500 });
  await expect(page.getByText('松开立即刷新')).toBeVisible();
  // Registered before the finger lifts, since a load event that fires earlier would be missed.
  const reloaded = page.waitForEvent('load');
  await touchEnd(cdp);
  await expect(page.getByText('正在刷新数据...')).toBeVisible();
  await reloaded;
  await expect(courses).toHaveCount(4);

  // the search field opens the search screen with obj 0; a course opens its detail
  await page.getByRole('button', { name: 'Lumora课堂' }).click();
  await expect.poll(() => routeOf(page)).toBe('/searchAll?obj=0');
  await page.goBack();
  await courses.nth(1).click();
  await expect.poll(() => routeOf(page)).toMatch(/^\/courseInfo\?courseInfoId=\d+$/);
  expect(pageErrors).toEqual([]);
});
