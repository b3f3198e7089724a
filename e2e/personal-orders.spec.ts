/*
 * Drives the personal centre and order screens in the browser and compares what they show with
 * what the API answers. A test first signs in over the API and seeds the token, then opens a
 * route, so the screen and the direct requests speak for the same user. Orders are picked at run
 * time by status and type rather than by fixed ids, and their order number finds the matching
 * card. The cancelling, paying and receiving journeys change the learner's data on the server,
 * then check the result on screen, through the API, or both.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, openRoute, type Page, post, routeOf, seedStore, tab, test } from './fixtures';

// Journeys of the personal centre and the orders, as the demo learner: the
// figures and the badge, every order tab and the detail it opens, cancelling
// an unpaid order, paying an unpaid course order, confirming receipt. Each
// journey that changes data changes a different order of the learner.

const SHOTS = 'test-results/screens';

const LEARNER = { phone: '13800138000', pwd: 'lumora123' };

/**
 * Types just the field read here; signedIn serialises the whole value it received, so the client
 * gets the other fields of the answer too.
 */
interface Token {
  userId: number;
}
interface Order {
  orderId: number;
  orderNo: string;
  /**
   * 2 is a course order and 3 a shop order in the journeys below; the detail routing treats any
   * value other than 2 as a shop order.
   */
  orderType: number;
  /**
   * The tabs ask for 2 (待付款), 4 (代发货), 5 (待收货) and 3 (待评论). Paying a course order leads to 3,
   * confirming receipt leads to 6, and 8 reads 退货中.
   */
  orderStatus: number;
  comment: number;
  productName: string;
}

/**
 * Logs in by request instead of through the login form, then puts the answer into the client's
 * store as a JSON string. Call it before the first openRoute, so that the screen starts with the
 * token in place.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<Token> {
  const token = await post<Token>(request, '/beforeUser/selBeforeLoginInfo', LEARNER);
  await seedStore(page, { token: JSON.stringify(token) });
  return token;
}

/**
 * Status 0 with comment 0 asks for the whole list, as the 全部 tab does. The 待评论 tab is the one that
 * needs a comment value, 2. Tests use this both to choose an order and to see what the server
 * holds after a change.
 */
const ordersOf = (request: APIRequestContext, userId: number, orderStatus: number, comment = 0) =>
  post<Order[]>(request, '/my/selOrderInfo', { userId, orderStatus, comment });

const cards = (page: Page) => page.locator('.order-card');
/**
 * hasText matches a substring anywhere in the card, so the full order number is what keeps the
 * match to one card.
 */
const card = (page: Page, orderNo: string) => cards(page).filter({ hasText: orderNo });

test('the personal centre shows the figures, the badge and the grid', async ({
  page,
  request,
  pageErrors,
}) => {
  const { userId } = await signedIn(page, request);
  // Read before the screen opens and used as the expected figure, because consumption grows when
  // another journey pays an order.
  const summary = await post<{ studyDate: number; consumption: number }>(request, '/my/selStudyMoney', {
    userId,
  });
  const { noticeNum } = await post<{ noticeNum: number }>(request, '/my/selNoteNum', { userId });
  // the demo learner: 135 minutes, 168 yuan (unless a purchase of this run came first)
  expect(summary.studyDate).toBe(135);

  await openRoute(page, '/myHome');
  await expect(page.locator('.my-home__name')).toHaveText(/小鹿同学\s*♀/);
  // 135 minutes is 2 × 60 + 15, hence 2小时15分.
  await expect(page.locator('[data-figure="study"]')).toHaveText('2小时15分');
  // One decimal is always shown: 168 becomes ￥168.0.
  await expect(page.locator('[data-figure="consumption"]')).toHaveText(`￥${summary.consumption.toFixed(1)}`);
  // With no notices the badge must be absent, not show a 0.
  if (noticeNum > 0) await expect(page.locator('.my-home__badge')).toHaveText(String(noticeNum));
  else await expect(page.locator('.my-home__badge')).toHaveCount(0);
  await expect(page.locator('.my-home__cell')).toHaveCount(12);
  await expect(tab(page, '个人中心')).toHaveAttribute('aria-current', 'page');
  // Waits until the picture is decoded, so the screenshot doesn't catch it half drawn. A failed
  // decode is swallowed, as it matters to the screenshot and not to the checks.
  await page
    .locator('.my-home__blur')
    .evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/personal-home.png` });

  // the second copies highlight no tab
  await openRoute(page, '/my');
  await expect(page.locator('[data-figure="study"]')).toHaveText('2小时15分');
  await expect(page.locator('nav [aria-current="page"]')).toHaveCount(0);

  await page.locator('.my-home__cell', { hasText: '订单专区' }).click();
  await expect.poll(() => routeOf(page)).toBe('/orderAll');
  expect(pageErrors).toEqual([]);
});

test('each order tab lists its orders and opens the detail of the state', async ({
  page,
  request,
  pageErrors,
}) => {
  const { userId } = await signedIn(page, request);
  // Each row is label, route, orderStatus and comment; the last two go to ordersOf unchanged.
  const tabs = [
    ['全部', '/orderAll', 0, 0],
    ['待付款', '/orderWaitingList', 2, 0],
    ['代发货', '/orderDelivery', 4, 0],
    ['待收货', '/orderBeTaken', 5, 0],
    ['待评论', '/orderStay', 3, 2],
  ] as const;
  await openRoute(page, '/orderAll');
  for (const [label, path, status, comment] of tabs) {
    // /orderAll is already open from the line before the loop, so its tab needs no click.
    if (path !== '/orderAll') await page.getByRole('tab', { name: label, exact: true }).click();
    await expect.poll(() => routeOf(page)).toBe(path);
    await expect(page.getByRole('tab', { name: label, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const expected = await ordersOf(request, userId, status, comment);
    // An empty tab shows its message and has no cards, so the checks that read expected[0] must be
    // skipped.
    if (expected.length === 0) {
      await expect(page.getByText('暂无购物订单')).toBeVisible();
      continue;
    }
    await expect(cards(page).first()).toContainText(expected[0].orderNo);
    // ten cards at first; the rest as the end comes near
    await expect(cards(page)).toHaveCount(Math.min(expected.length, 10));
    // Scrolls again on every try, because each appended batch makes the page taller and moves its
    // end away. It stops when the card count equals the API's.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
        return cards(page).count();
      })
      .toBe(expected.length);
    await expect(page.locator('.order-list__end')).toHaveText('(⊙o⊙)没有更多订单了');
    // the header with the tabs stays at the top of a scrolled list
    expect((await page.locator('.order-tar').boundingBox())?.y).toBe(0);
    if (path === '/orderAll') {
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.screenshot({ animations: 'disabled', path: `${SHOTS}/order-list.png` });
    }
  }

  // a card opens the detail of its state and kind
  const all = await ordersOf(request, userId, 0);
  // Gives the route a tap should open, or null for none. Type matters for status 2 and for 3, 6
  // and 10: status 6 with type 2 gives /orderfinish, with type 3 /productOrderFinish. Statuses 4
  // and 5 lead to one route whatever the type, and 8 falls through to null.
  const detail = (o: Order) =>
    o.orderStatus === 2
      ? o.orderType === 2
        ? '/orderWaitPayment'
        : '/productOrderPayment'
      : [3, 6, 10].includes(o.orderStatus)
        ? o.orderType === 2
          ? '/orderfinish'
          : '/productOrderFinish'
        : o.orderStatus === 4
          ? '/productOrderReceived'
          : o.orderStatus === 5
            ? '/productOrderCommodity'
            : null;
  // Keeps the first order found for each route, so each detail screen is opened once however many
  // orders lead to it.
  const samples = new Map<string, Order>();
  for (const o of all) {
    const to = detail(o);
    if (to !== null && !samples.has(to)) samples.set(to, o);
  }
  // The learner needs at least one order for each of the six routes, or this fails before any is
  // opened. Both sides are sorted because the map's keys follow the order of the list.
  expect([...samples.keys()].sort()).toEqual(
    [
      '/orderWaitPayment',
      '/productOrderPayment',
      '/orderfinish',
      '/productOrderFinish',
      '/productOrderReceived',
      '/productOrderCommodity',
    ].sort(),
  );
  for (const [to, o] of samples) {
    await openRoute(page, '/orderAll');
    await card(page, o.orderNo).locator('.order-card__main').click();
    // The escaped question mark demands a query right after the route, so a longer route with the
    // same beginning doesn't pass.
    await expect.poll(() => routeOf(page)).toMatch(new RegExp(`^${to}\\?`));
    await expect(page.getByText(o.productName).first()).toBeVisible();
  }
  // a returning order opens nothing
  const returning = all.find((o) => o.orderStatus === 8)!;
  await openRoute(page, '/orderAll');
  await card(page, returning.orderNo).locator('.order-card__main').click();
  await expect(card(page, returning.orderNo)).toContainText('退货中');
  expect(await routeOf(page)).toBe('/orderAll');

  // the back arrow leads to the personal centre as a new step
  await page.getByRole('tab', { name: '待收货', exact: true }).click();
  await page.locator('.van-nav-bar__left').click();
  await expect.poll(() => routeOf(page)).toBe('/myHome');
  expect(pageErrors).toEqual([]);
});

test('an unpaid shop order is cancelled with a reason and then reads "交易取消"', async ({
  page,
  request,
  pageErrors,
}) => {
  const { userId } = await signedIn(page, request);
  // Relies on the learner having an unpaid shop order; the course order of the same status is left
  // to the payment journey.
  const unpaid = (await ordersOf(request, userId, 2)).find((o) => o.orderType === 3)!;
  await openRoute(page, '/orderWaitingList');
  await card(page, unpaid.orderNo).getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('选择取消原因')).toBeVisible();
  // no reason yet: the button is grey and does nothing
  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('选择取消原因')).toBeVisible();
  await page.getByRole('radio', { name: '无法正常支付' }).click();
  // Starts listening before the tap, since a quick answer could otherwise arrive unnoticed.
  const cancelled = page.waitForResponse((r) => r.url().endsWith('/home/updOrderStatus'));
  await page.getByRole('button', { name: '取消订单' }).click();
  // The body is compared as one string, so field names, their order and the percent-encoding of
  // the Chinese reason all count.
  expect((await cancelled).request().postData()).toBe(
    `orderId=${unpaid.orderId}&remarks=${encodeURIComponent('无法正常支付')}`,
  );
  await expect(page.getByText('选择取消原因')).toBeHidden();
  await expect(card(page, unpaid.orderNo)).toHaveCount(0);

  await page.getByRole('tab', { name: '全部', exact: true }).click();
  await expect(card(page, unpaid.orderNo).locator('.order-card__state')).toHaveText('交易取消');
  await card(page, unpaid.orderNo).locator('.order-card__main').click();
  // The same order would have opened /productOrderPayment while unpaid; cancelling moves it to the
  // finished detail.
  await expect.poll(() => routeOf(page)).toMatch(/^\/productOrderFinish\?/);
  await expect(page.locator('.order-state__title')).toHaveText('交易取消');
  await expect(page.getByText('订单未支付，已自动取消')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('an unpaid course order is paid from "/orderWaitPayment" through the cashier', async ({
  page,
  request,
  pageErrors,
}) => {
  const { userId } = await signedIn(page, request);
  const unpaid = (await ordersOf(request, userId, 2)).find((o) => o.orderType === 2)!;
  // Taken before paying, so the rise can be checked without fixing an amount.
  const before = await post<{ consumption: number }>(request, '/my/selStudyMoney', { userId });
  await openRoute(page, '/orderWaitingList');
  await card(page, unpaid.orderNo).getByRole('button', { name: '付款', exact: true }).click();
  await expect.poll(() => routeOf(page)).toMatch(/^\/orderWaitPayment\?/);
  // The minutes stay below 60: 59分07秒 matches, 60分00秒 does not.
  await expect(page.locator('.payment-countdown')).toHaveText(/^[0-5]\d分\d\d秒内付款，超时订单将自动关闭$/);
  const first = await page.locator('.payment-countdown').textContent();
  // The text has to differ from the one just read, which shows that the countdown runs.
  await expect(page.locator('.payment-countdown')).not.toHaveText(first!);

  await page.getByRole('button', { name: '去支付' }).click();
  await page.getByRole('button', { name: '支付宝支付' }).click();
  await expect(page.getByText('模拟支付')).toBeVisible();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功！')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routeOf(page)).toBe('/successPay');

  // Asks the server rather than the screen, and polls because the new status may show up after the
  // success page.
  await expect
    .poll(
      async () => (await ordersOf(request, userId, 0)).find((o) => o.orderId === unpaid.orderId)?.orderStatus,
    )
    .toBe(3);
  await expect
    .poll(
      async () => (await post<{ consumption: number }>(request, '/my/selStudyMoney', { userId })).consumption,
    )
    .toBeGreaterThan(before.consumption);
  expect(pageErrors).toEqual([]);
});

test('receipt is confirmed on a shipped shop order', async ({ page, request, pageErrors }) => {
  const { userId } = await signedIn(page, request);
  const shipped = (await ordersOf(request, userId, 5)).find((o) => o.orderType === 3)!;
  // the telephone link is noted instead of followed
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so this must be registered before openRoute. It
    // replaces click() called from script and keeps the link's href on window, where the poll
    // below reads it.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      (window as unknown as { dialled: string }).dialled = this.href;
    };
  });
  await openRoute(page, '/orderBeTaken');
  await card(page, shipped.orderNo).locator('.order-card__main').click();
  await expect.poll(() => routeOf(page)).toMatch(/^\/productOrderCommodity\?/);
  await expect(page.locator('.order-state__title')).toHaveText('等待买家签收');
  await expect(page.locator('.product-order__ensure-text')).not.toHaveText('');
  await expect(page.getByText('+￥10.0')).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: `${SHOTS}/shop-order-detail.png` });

  await page.getByRole('button', { name: '拨打电话' }).click();
  await page.getByRole('button', { name: '拨打 400-800-2026' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled?: string }).dialled))
    .toBe('tel:400-800-2026');

  await page.getByRole('button', { name: '确认收货' }).click();
  await expect(page.getByText('请检查货物是否正确，数量无误')).toBeVisible();
  await page.getByRole('button', { name: '确定签收' }).click();
  // A passing message, so it is looked for straight after the tap and before the success message.
  await expect(page.getByText('正在签收...')).toBeVisible();
  await expect(page.getByText('签收成功')).toBeVisible();
  await expect.poll(() => routeOf(page)).toBe('/orderBeTaken');
  await expect(card(page, shipped.orderNo)).toHaveCount(0);
  // Leaving the 待收货 list isn't enough: the server must also hold the order under status 6.
  expect((await ordersOf(request, userId, 6)).some((o) => o.orderId === shipped.orderId)).toBe(true);
  expect(pageErrors).toEqual([]);
});
