/*
 * Takes a purchase through the real screens while requests to the order endpoints are aborted,
 * held back or cut off by going offline. Each test starts from `orderScreen` with a new learner.
 * Paying is split into `chooseAlipay` and `confirmPayment`, so that a test can look at the state
 * between the two. Results are compared from both ends: `bought` asks the server what it holds,
 * and the `paymentReports` store shows what the device still has to send.
 */
import {
  courseIdByName,
  expect,
  openRoute,
  type Page,
  post,
  readStore,
  registerUser,
  routeOf,
  signInAs,
  test,
} from './fixtures';

// A purchase survives a failing network: no payment for an order the server did not store,
// a payment report that got no answer is sent again until the server has it, and a free order
// neither jumps ahead on a second tap nor pulls the user back after they left.

const SHOTS = 'test-results/screens';
/**
 * The patterns match the two endpoints on any host. They serve for intercepting only; the request
 * listeners below compare the end of the address instead.
 */
const CREATE = '**/home/addCourseOrder';
const REPORT = '**/home/updCourseOrderStatus';

/** Signed in as a new learner, on the order screen of a course; the user and the course. */
async function orderScreen(page: Page, courseName: string) {
  // A new learner has bought nothing yet, so the counts read later start from 0.
  const token = await signInAs(page, await registerUser(page));
  const courseId = await courseIdByName(page, courseName);
  await openRoute(page, `/courseInfo?courseInfoId=${courseId}`);
  // The pattern leaves out the price, so the helper works for paid and free courses alike.
  await page.getByText(/下订单：￥/).click();
  await expect.poll(() => routeOf(page)).toMatch(/^\/courseOrderBuy\?/);
  await expect(page.locator('.order-buy__due')).toContainText('应付');
  return { userId: token.userId, courseId };
}

/**
 * Asks the server directly and not through the page, so the routes that a test intercepts in the
 * page do not affect the answer. It is 0 as long as the server knows of no completed purchase, and
 * 1 after one.
 */
async function bought(page: Page, userId: number, courseId: number): Promise<number> {
  const answer = await post<{ orderNum: number }>(page.request, '/home/getPlayQualifications', {
    userId,
    productId: courseId,
  });
  return answer.orderNum;
}

/** "提交订单" and "支付宝支付". */
async function chooseAlipay(page: Page) {
  await page.getByRole('button', { name: '提交订单' }).click();
  await page.getByText('支付宝支付').click();
}

/** The simulated cashier's confirmation and the success alert. */
async function confirmPayment(page: Page) {
  // The long wait is needed by the test that holds the creation of the order back for 10 s; the
  // cashier opens only after that.
  await expect(page.getByText('模拟支付')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功！')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routeOf(page)).toBe('/successPay');
}

async function payWithAlipay(page: Page) {
  await chooseAlipay(page);
  await confirmPayment(page);
}

test.describe('the order is stored before it is paid', () => {
  test('a creation that fails shows the failure and opens no cashier; the next try pays', async ({
    page,
    pageErrors,
  }) => {
    const { userId, courseId } = await orderScreen(page, 'Node.js 服务端开发');
    const alipay: string[] = [];
    // Collects the requests for the payment text. The list has to stay empty as long as no order
    // is stored.
    page.on('request', (r) => r.url().endsWith('/alipay/alipayTradeWapPay') && alipay.push(r.url()));
    // The request is dropped before it reaches the server, so no order exists there after the
    // first try.
    await page.route(CREATE, (route) => route.abort('connectionreset'));

    await chooseAlipay(page);
    await expect(page.getByText('下单失败，请稍后重试')).toBeVisible();
    // the sheet has gone
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/courses-order-failed.png` });
    // A check for something hidden passes at once if nothing is there yet. The pause above gives a
    // cashier opened by mistake the time to appear.
    await expect(page.getByText('模拟支付')).toBeHidden();
    expect(alipay).toEqual([]);
    expect(await routeOf(page)).toMatch(/^\/courseOrderBuy\?/);

    // The retry happens on the same screen without a reload, so the failed try must have left the
    // button usable. The count of 1 shows that the two tries together made a single purchase.
    await page.unroute(CREATE);
    await payWithAlipay(page);
    expect(await bought(page, userId, courseId)).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('a slow creation (10 s) is waited for before the order text is asked for', async ({
    page,
    pageErrors,
  }) => {
    // The held request alone takes 10 s, so the test gets a longer limit.
    test.setTimeout(60_000);
    const { userId, courseId } = await orderScreen(page, 'Node.js 服务端开发');
    let created = 0;
    let askedBeforeCreated = false;
    // `created` stays 0 until the held request has been passed on. A request for the payment text
    // seen before that sets the flag, which must still be false at the end.
    page.on('request', (r) => {
      if (r.url().endsWith('/alipay/alipayTradeWapPay') && created === 0) askedBeforeCreated = true;
    });
    await page.route(CREATE, async (route) => {
      // The wait runs in the test process, so the page just sees a request that stays unanswered.
      await new Promise((resolve) => setTimeout(resolve, 10_000));
      await route.continue();
      created = Date.now();
    });
    await chooseAlipay(page);
    // the button shows the submission running
    await expect(page.getByRole('button', { name: '提交订单' })).toHaveClass(/van-button--loading/);
    await confirmPayment(page);
    expect(askedBeforeCreated).toBe(false);
    expect(await bought(page, userId, courseId)).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('offline, "提交订单" still opens the payment sheet and the creation failure shows', async ({
    page,
    context,
    pageErrors,
  }) => {
    await orderScreen(page, 'Node.js 服务端开发');
    // the dialogs and sheets were fetched while the phone was idle
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('支付宝支付')).toBeVisible();
    await page.getByText('支付宝支付').click();
    // Being offline must end in the message on screen, not in an unhandled error; the last line
    // checks the latter.
    await expect(page.getByText('下单失败，请稍后重试')).toBeVisible();
    await context.setOffline(false);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a payment report that got no answer', () => {
  test('is kept and sent when the app starts again; the course is then bought', async ({
    page,
    pageErrors,
  }) => {
    const { userId, courseId } = await orderScreen(page, 'TypeScript 类型体操');
    // The creation of the order still gets through; only the report of the payment is cut, so the
    // user has paid and the server does not know it.
    await page.route(REPORT, (route) => route.abort('connectionreset'));
    await payWithAlipay(page);
    await expect(page.getByText('订单支付成功')).toBeVisible();
    // A missing store entry is read as an empty list, so the length check below fails with a clear
    // message instead of an error.
    const kept = JSON.parse((await readStore(page, 'paymentReports')) ?? '[]') as { userId: number }[];
    expect(kept).toHaveLength(1);
    // `orderReported: false` marks that the server still has to hear of this payment.
    expect(kept[0]).toMatchObject({ kind: 'paid', userId, orderReported: false });
    expect(await bought(page, userId, courseId)).toBe(0);

    // the next start, with the server reachable again
    await page.unroute(REPORT);
    await openRoute(page, '/videoHome');
    // The reload starts the app again, and that start is what sends the kept report.
    await page.reload();
    await expect.poll(() => bought(page, userId, courseId), { timeout: 10_000 }).toBe(1);
    // The entry goes once the server has accepted it; if it stayed, later starts would have a
    // reason to send the same report again.
    await expect.poll(() => readStore(page, 'paymentReports')).toBe('[]');
    await openRoute(page, `/courseInfo?courseInfoId=${courseId}`);
    await expect(page.getByRole('button', { name: '去咨询' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('is sent when the connection returns, once', async ({ page, context, pageErrors }) => {
    const { userId, courseId } = await orderScreen(page, 'Node.js 服务端开发');
    await page.route(REPORT, (route) => route.abort('internetdisconnected'));
    await payWithAlipay(page);
    expect(await bought(page, userId, courseId)).toBe(0);

    // The block is lifted before the connection returns, so the repeated report can get through.
    await page.unroute(REPORT);
    const reports: string[] = [];
    const consumptions: string[] = [];
    // Attached only after the failed attempt, so the lists hold just what is sent after the
    // connection is back.
    page.on('request', (r) => {
      if (r.url().endsWith('/home/updCourseOrderStatus')) reports.push(r.postData() ?? '');
      if (r.url().endsWith('/home/updUserConsumption')) consumptions.push(r.postData() ?? '');
    });
    // Going offline and back makes the browser fire its `online` event, without a reload.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => bought(page, userId, courseId), { timeout: 10_000 }).toBe(1);
    // The amount spent is reported as well, once and with the price of the course. Two entries
    // would mean that the user's total had been raised twice.
    await expect.poll(() => consumptions).toEqual([`userId=${userId}&consumption=199.0`]);
    expect(reports).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a free course', () => {
  test('a second tap during "正在提交订单..." makes no second order and nothing jumps ahead', async ({
    page,
    pageErrors,
  }) => {
    const { userId, courseId } = await orderScreen(page, 'SQL 数据库入门');
    const creations: string[] = [];
    // Counts the orders asked for. The listener is in place before the first tap, so both taps are
    // covered.
    page.on('request', (r) => r.url().endsWith('/home/addCourseOrder') && creations.push(r.postData() ?? ''));
    const submit = page.getByRole('button', { name: '提交订单' });
    await submit.click();
    await page.waitForTimeout(700);
    // The button is loading by now. `force` skips Playwright's checks whether it can be clicked,
    // so the second tap is made anyway.
    await submit.click({ force: true });
    await expect(submit).toHaveClass(/van-button--loading/);
    await page.screenshot({ path: `${SHOTS}/courses-order-submitting.png` });
    await page.waitForTimeout(800);
    // 1.5 s after the first tap: still submitting, no success told yet
    await expect(page.getByText('购买成功')).toBeHidden();
    expect(await routeOf(page)).toMatch(/^\/courseOrderBuy\?/);
    // The success message may come only after the submission has run its time: it is absent at 700
    // + 800 = 1500 ms and has to show within the next 4 s.
    await expect(page.getByText('购买成功')).toBeVisible({ timeout: 4000 });
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toMatch(/^\/successPay\?/);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    // Two taps, one order: the server count below would not tell whether a second creation was
    // sent and turned down.
    expect(creations).toHaveLength(1);
    expect(await bought(page, userId, courseId)).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('left during "正在提交订单...": the order is made and the user stays where they went', async ({
    page,
    pageErrors,
  }) => {
    const { userId, courseId } = await orderScreen(page, 'SQL 数据库入门');
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('正在提交订单...')).toBeVisible();
    // Leaving happens while the submission is still running, so its later steps run with the order
    // screen gone.
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe(`/courseInfo?courseInfoId=${courseId}`);
    await expect.poll(() => bought(page, userId, courseId), { timeout: 6000 }).toBe(1);
    // The order is known to the server by now. The extra time lets a late jump to the success
    // screen happen, if there is one, before the route is read.
    await page.waitForTimeout(2500);
    expect(await routeOf(page)).toBe(`/courseInfo?courseInfoId=${courseId}`);
    // With everything reported, nothing is left that a later start would send again.
    await expect.poll(() => readStore(page, 'paymentReports')).toBe('[]');
    expect(pageErrors).toEqual([]);
  });

  test('offline, no "购买成功" for an order that was never made', async ({ page, context, pageErrors }) => {
    await orderScreen(page, 'SQL 数据库入门');
    await context.setOffline(true);
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect(page.getByText('下单失败，请稍后重试')).toBeVisible({ timeout: 4000 });
    // The failure is on screen already. This pause outlasts the delay after which a success
    // message would come, so its absence means something.
    await page.waitForTimeout(2500);
    await expect(page.getByText('购买成功')).toBeHidden();
    expect(await routeOf(page)).toMatch(/^\/courseOrderBuy\?/);
    await context.setOffline(false);
    expect(pageErrors).toEqual([]);
  });
});
