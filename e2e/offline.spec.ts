import { expect, signInAs, tab, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test("after a first visit the app starts offline: its screen, not the browser's error page", async ({
  page,
  context,
}) => {
  await signInAs(page, '13800138000');
  await page.goto('/#/videoHome');
  await expect(page.getByText('推荐课程')).toBeVisible();
  // the service worker has kept the app's files once it is active
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(tab(page, '个人中心')).toBeVisible();
  // no answer came: the list stays empty
  await expect(page.locator('.video-home__course')).toHaveCount(0);
  // a screen that says so when its data cannot be had: its message, from the cached app
  await page.goto('/#/perMyCourse');
  await expect(page.getByText('数据异常', { exact: true })).toBeVisible();
});
