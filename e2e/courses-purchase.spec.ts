/*
 * Each of the three journeys buys a course in the browser and then checks the outcome twice, on
 * the screens and in the order records read back through the API. A journey signs in, looks up the
 * course id by name and opens the course by route; the user id of the token and the course id then
 * tie what the screens show to the records. The first journey uses an account from the seed data,
 * the other two register a user of their own. Page errors are compared at the very end, so that an
 * error from an earlier step still fails the test.
 */
import { BUYER_PHONE } from '../server/db/seed';
import {
  courseIdByName,
  expect,
  openRoute,
  type Page,
  post,
  registerUser,
  routeOf,
  signInAs,
  statusBar,
  test,
} from './fixtures';

// The road of one purchase: refusal, order with a coupon, the simulated cashier, the result
// screens and playback afterwards; a failed payment; a free course.

const SHOTS = 'test-results/screens';

/** Presses play on the video, as a finger does: a tap on the picture. */
async function pressPlay(page: Page) {
  await page.locator('.video-gestures').tap();
}

/**
 * Asks the API directly, so a check does not lean on an order screen. The 0 sent as orderStatus
 * does not narrow the answer to orders of status 0: the callers find orders of status 2 and 3 in
 * it.
 */
async function ordersOf(page: Page, userId: number) {
  return post<{ orderNo: string; orderStatus: number; productId: number }[]>(
    page.request,
    '/my/selOrderInfo',
    {
      userId,
      orderStatus: 0,
      comment: 0,
    },
  );
}

test('a course is refused, bought with a coupon through the cashier, and then plays', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(40_000);
  // The steps below need this account to hold two coupons and not to own the course yet. The
  // purchase itself ends that state, so the refusal has to be tested before it.
  const token = await signInAs(page, BUYER_PHONE);
  const id = await courseIdByName(page, 'TypeScript 类型体操');
  await openRoute(page, `/courseInfo?courseInfoId=${id}`);

  await expect(page.locator('.course-info__name')).toHaveText('TypeScript 类型体操');
  await expect(page.getByText(' 下订单：￥129.0 ')).toBeVisible();
  expect(await statusBar(page)).toEqual({ background: '#FDFDFD', style: 'dark' });
  await expect(page.locator('.catalogue__row--current')).toContainText('TypeScript 类型体操');
  await page.screenshot({ path: `${SHOTS}/courses-detail-catalogue.png` });
  await page.getByRole('tab', { name: '评论区' }).click();
  await expect(page.getByText('精选留言', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/courses-detail-comments.png` });
  await page.getByRole('tab', { name: '课程目录' }).click();

  // the rate menu of the player
  await page.getByRole('button', { name: '播放速度' }).click();
  await expect(page.getByRole('menuitemradio')).toHaveText(['0.5x', '1x', '1.5x', '2x', '3x']);
  await page.screenshot({ path: `${SHOTS}/courses-player-rates.png` });
  await page.getByRole('menuitemradio', { name: '1.5x' }).click();
  // Read from the video element itself, so the choice must have reached the player and not just
  // the menu.
  expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

  // playback refused: the dialog, and the video paused
  await pressPlay(page);
  await expect(page.getByText('播放提示')).toBeVisible();
  await expect(page.getByText('您当前暂未购买该课程')).toBeVisible();
  // Read once, without polling: by the time the dialog is visible the video must already be
  // paused.
  expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(page.locator('.course-info__meta')).toContainText('课程时长：8秒');
  await page.getByRole('button', { name: '立即购买' }).click();

  // the order screen with its coupon
  await expect.poll(() => routeOf(page)).toMatch(/^\/courseOrderBuy\?/);
  const due = page.locator('.order-buy__due');
  await expect(due).toHaveText(' 应付: ￥129.0');
  await page.getByRole('button', { name: /优惠券/ }).click();
  const tickets = page.locator('.order-buy__ticket');
  // A count also takes in elements that are not visible, so the first ticket is awaited on screen
  // before the tickets are counted.
  await expect(tickets.first()).toBeVisible();
  await expect(tickets).toHaveCount(2);
  // the popup has slid in
  await expect
    .poll(() => page.locator('.order-buy__popup--coupons').evaluate((e) => e.getBoundingClientRect().bottom))
    .toBeLessThanOrEqual(812);
  // The poll ends as soon as the bottom edge is at 812 or above it. This further pause is for the
  // screenshot; no check below depends on it.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${SHOTS}/courses-order-coupons.png` });
  await tickets.filter({ hasText: '课程满减券' }).click();
  // a choice changes nothing until the popup is closed
  await expect(due).toHaveText(' 应付: ￥129.0');
  await page.locator('.order-buy__coupon-close').click();
  // 129.0 less the coupon's 10 is 119.0. The same sum must come back in the detail popup, as 10
  // off and 119.0 in total, and as the amount at the cashier.
  await expect(due).toHaveText(' 应付: ￥119.0');
  await expect(page.locator('.order-buy__coupon-name')).toHaveText(' 课程满减券 ');
  await page.getByRole('button', { name: /明细/ }).click();
  await expect(page.getByText('共优惠 ￥10')).toBeVisible();
  await expect(page.getByText('合计：￥119.0')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/courses-order-detail.png` });
  await page.locator('.order-buy__detail-close').click();

  // Alipay through the simulated cashier
  await page.getByRole('button', { name: '提交订单' }).click();
  await page.getByText('支付宝支付').click();
  await expect(page.getByText('模拟支付')).toBeVisible();
  await expect(page.getByText('金额：￥119.0')).toBeVisible();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功！')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // The route is matched whole, without a query; the free course further down arrives at the same
  // screen with its order number in the query.
  await expect.poll(() => routeOf(page)).toBe('/successPay');
  await expect(page.getByText('订单支付成功')).toBeVisible();
  expect(await statusBar(page)).toEqual({ background: '#FFFFFF', style: 'dark' });
  await page.screenshot({ path: `${SHOTS}/courses-success-pay.png` });

  // If there is no order for the course, find gives undefined, and the status check on the next
  // line fails on that instead of throwing.
  const paid = (await ordersOf(page, token.userId)).find((o) => o.productId === id);
  expect(paid?.orderStatus).toBe(3);

  // back on the course: the consult button, and the video plays and is recorded
  await openRoute(page, `/courseInfo?courseInfoId=${id}`);
  await expect(page.getByRole('button', { name: '去咨询' })).toBeVisible();
  // The wait is set up before the tap, because a request sent before anyone listens would be
  // missed. It is awaited only after the tap that causes it.
  const watched = page.waitForRequest((r) => r.url().endsWith('/my/addPlayWatch'));
  await pressPlay(page);
  await watched;
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.5);
  // A missing element counts as hidden at once, so this check stands after the video has moved
  // past 0.5 seconds, when a refusal would have had its time to appear.
  await expect(page.getByText('播放提示')).toBeHidden();
  const history = await post<{ courseId: number }[]>(page.request, '/my/selWatchCourse', {
    userId: token.userId,
  });
  expect(history.map((h) => h.courseId)).toContain(id);
  expect(pageErrors).toEqual([]);
});

test('a failed payment ends on the failure screen with the order awaiting payment', async ({
  page,
  pageErrors,
}) => {
  // The JSON handed over with the sign-in asks for a failing payment; the steps at the cashier
  // stay those of an ordinary purchase.
  const token = await signInAs(page, await registerUser(page), {
    'lumora.shell': JSON.stringify({ pay: 'fail' }),
  });
  const id = await courseIdByName(page, 'Node.js 服务端开发');
  await openRoute(page, `/courseInfo?courseInfoId=${id}`);
  await page.getByText(' 下订单：￥199.0 ').click();
  await expect(page.locator('.order-buy__due')).toHaveText(' 应付: ￥199.0');
  await page.getByRole('button', { name: '提交订单' }).click();
  await page.getByText('支付宝支付').click();
  await expect(page.getByText('支付未成功')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routeOf(page)).toBe('/errorPay');
  await expect(page.getByText('订单支付失败')).toBeVisible();
  const orders = await ordersOf(page, token.userId);
  // The whole list is compared, so there must be exactly one order for the course. An empty list
  // would mean the order was lost, and [2, 2] that it was made twice.
  expect(orders.filter((o) => o.productId === id).map((o) => o.orderStatus)).toEqual([2]);
  await page.getByRole('button', { name: '查看订单' }).click();
  await expect.poll(() => routeOf(page)).toBe('/orderAll');
  expect(pageErrors).toEqual([]);
});

test('a free course is ordered at once and becomes playable', async ({ page, pageErrors }) => {
  const token = await signInAs(page, await registerUser(page));
  const id = await courseIdByName(page, 'SQL 数据库入门');
  await openRoute(page, `/courseInfo?courseInfoId=${id}`);
  await page.getByText(' 下订单：￥免费 ').click();
  await expect(page.locator('.order-buy__due')).toHaveText(' 应付: ￥免费');
  const reported = page.waitForRequest((r) => r.url().endsWith('/home/updCourseFreeOrderStatus'));
  await page.getByRole('button', { name: '提交订单' }).click();
  // This text gives way to the success message, so it is looked for right after the click.
  await expect(page.getByText('正在提交订单...')).toBeVisible();
  await expect(page.getByText('购买成功')).toBeVisible({ timeout: 4000 });
  await expect
    .poll(() => routeOf(page), { timeout: 5000 })
    .toMatch(/^\/successPay\?freeProduct=%E5%85%8D%E8%B4%B9%E5%95%86%E5%93%81&out_trade_no=\d{20}\d+$/);
  // The poll above has just matched a route with a query, so the part after the question mark
  // exists. The number has at least 21 digits and must end in the user id: for user 57 the last
  // two digits are 57.
  const orderNo = new URLSearchParams((await routeOf(page)).split('?')[1]).get('out_trade_no')!;
  expect(orderNo.endsWith(String(token.userId))).toBe(true);
  // The body is searched as plain text for the form pair, which ties the reported order to the one
  // named in the route.
  expect((await reported).postData()).toContain(`orderNo=${orderNo}`);

  const order = (await ordersOf(page, token.userId)).find((o) => o.orderNo === orderNo);
  expect(order?.orderStatus).toBe(3);
  await openRoute(page, `/courseInfo?courseInfoId=${id}`);
  await expect(page.getByRole('button', { name: '去咨询' })).toBeVisible();
  await pressPlay(page);
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.5);
  expect(pageErrors).toEqual([]);
});
