/*
 * Drives the article list in a real browser and takes the number of `.essay-row` elements as the
 * measure of paging. Each test is one long journey, so a later step relies on the state that the
 * earlier ones left. Swipes come from the shared touch helper, and the last test replaces the
 * category answer to show that the article list does not depend on it.
 */
import { SHOTS, swipeUpAtEnd } from './circle';
import { expect, openRoute, routeOf, statusBar, test } from './fixtures';

// The micro-circle home: the first category at once, paging by 7 then 3, switching categories, opening an article.

test('the home pages through a category and switches to another', async ({ page, pageErrors }) => {
  await openRoute(page, '/essayHome');
  const rows = page.locator('.essay-row');
  const classes = page.locator('.essay-home__class');
  await expect(rows).toHaveCount(7);
  await expect(classes.first()).toHaveText('推荐');
  await expect(classes.first()).toHaveClass(/essay-home__class--active/);
  await expect(page.getByText('上拉加载更多')).toBeVisible();
  expect(await statusBar(page)).toEqual({ background: '#44C1A9', style: 'light' });
  // previews carry no pictures; the placeholder stands for a missing cover
  await expect(rows.locator('.essay-row__preview img')).toHaveCount(0);
  await expect(rows.first().getByText('文章体系')).toBeVisible();
  await expect(rows.first()).toContainText('主讲：');
  // Without this wait the screenshot could catch the text in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/circle-home.png`, animations: 'disabled' });

  await swipeUpAtEnd(page);
  // The second page brings 2 rows, 7 + 2 = 9, and the end line shows.
  await expect(rows).toHaveCount(9);
  await expect(page.getByText('我是有底线的')).toBeVisible();

  await classes.filter({ hasText: '后端' }).click();
  await expect(classes.filter({ hasText: '后端' })).toHaveClass(/essay-home__class--active/);
  // Switching has to start the paging over: the count falls from 9 to 7 and the prompt to pull is
  // back, although the category before had reached its end.
  await expect(rows).toHaveCount(7);
  await expect(page.getByText('上拉加载更多')).toBeVisible();
  await swipeUpAtEnd(page);
  // Here the second page is full, 7 + 3 = 10, and the end line must show all the same.
  await expect(rows).toHaveCount(10);
  await expect(page.getByText('我是有底线的')).toBeVisible();
  // the last page reached: another swipe adds nothing
  await swipeUpAtEnd(page);
  // The count is 10 before the swipe already, so the check below would pass at once. The pause
  // gives a wrongly sent request time to add its rows.
  await page.waitForTimeout(700);
  await expect(rows).toHaveCount(10);

  await rows.filter({ hasText: '限流算法对比' }).click();
  await expect(page.locator('.details__title')).toHaveText('限流算法对比');
  await expect.poll(() => routeOf(page)).toMatch(/^\/details\?obj=/);
  expect(pageErrors).toEqual([]);
});

test('the header leads to the search and to publishing', async ({ page }) => {
  await openRoute(page, '/essay');
  await expect(page.locator('.essay-row')).toHaveCount(7);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => routeOf(page)).toBe('/search?obj=1');
  await page.goBack();
  await page.getByRole('button', { name: '发布文章' }).click();
  await expect.poll(() => routeOf(page)).toBe('/release');
});

test('categories answered with a server error say so and leave the bar empty', async ({
  page,
  pageErrors,
}) => {
  // The replaced answer is set up before the route opens, so that the first request for the
  // categories already meets it.
  await page.route('**/microCircle/selForumClass', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"data":null}' }),
  );
  await openRoute(page, '/essayHome');
  await expect(page.locator('.van-toast').getByText('数据异常，请稍后重试')).toBeVisible();
  await expect(page.locator('.essay-home__class')).toHaveCount(0);
  // the first category's articles arrive all the same
  await expect(page.locator('.essay-row')).toHaveCount(7);
  expect(pageErrors).toEqual([]);
});
