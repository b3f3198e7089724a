/*
 * Walks a phone-size app through journeys that cross several screens, checking after each step the
 * route, the status bar colours or the text on show. Every journey signs in first and then drives
 * one page from start to end, so a step depends on the screen the step before it left open. What
 * one screen changes (an order, a collected article, a published one) is looked for again on
 * another. The page errors gathered on the way are compared with an empty list at the very end, so
 * an error at any step fails the journey.
 */
import { CREATOR_PHONE, DEMO_PHONE } from '../server/db/seed';
import {
  courseIdByName,
  expect,
  openRoute,
  type Page,
  registerUser,
  routeOf,
  signInAs,
  statusBar,
  tab,
  test,
} from './fixtures';

// Journeys across the areas: the personal centre's entries, search and the homes, a purchase
// seen from the personal centre, a collected and a published article found again.

const GREEN = { background: '#44C1A9', style: 'light' };
/**
 * Compared with toEqual, which takes the strings as they are: the lower-case hex digits matter.
 */
const OFF_WHITE = { background: '#fdfdfd', style: 'dark' };

/** Taps a grid entry of the personal centre by its label. */
function entry(page: Page, label: string) {
  // Gives back a locator and leaves the click to the caller. A text filter matches part of a
  // cell's text, so a label found in two cells would make the click fail as ambiguous.
  return page.locator('.my-home__cell').filter({ hasText: label });
}

/**
 * Takes the first match because a click on a locator that finds several bars would be refused.
 */
async function backArrow(page: Page): Promise<void> {
  await page.locator('.van-nav-bar__left').first().click();
}

// Leaves the notices unread and changes no data, so it can share the demo account with other
// journeys.
test('every entry of the personal centre opens its screen, and its back arrow leads home', async ({
  page,
  pageErrors,
}) => {
  // The limit covers nine round trips, the bell and a reload, all inside one test.
  test.setTimeout(40_000);
  await signInAs(page, DEMO_PHONE);
  await openRoute(page, '/myHome');

  // label, the screen it opens, where that screen's back arrow leads
  const entries: [string, string, string][] = [
    ['学习记录', '/record', '/myHome'],
    ['订单专区', '/orderAll', '/myHome'],
    ['我的课程', '/perMyCourse', '/myHome'],
    ['我的收藏', '/perMyCollection', '/myHome'],
    ['优惠券', '/unusedCouponList', '/myHome'],
    ['我的创作', '/perMyCreation', '/myHome'],
    ['意见反馈', '/feedback', '/myHome'],
    ['Lumora客服', '/lumoraCustomerService', '/myHome'],
    ['设置', '/setting', '/my'],
  ];
  // Each pass must end on the personal centre, because the next one looks for its cell there.
  for (const [label, path, back] of entries) {
    await entry(page, label).click();
    await expect.poll(() => routeOf(page)).toBe(path);
    // Polled, since the bar may be recoloured a moment after the route has changed.
    await expect.poll(() => statusBar(page)).toEqual(OFF_WHITE);
    await backArrow(page);
    await expect.poll(() => routeOf(page)).toBe(back);
    await expect.poll(() => statusBar(page)).toEqual(GREEN);
    // Applies to 设置 alone, which returns to /my. The tap has to bring /myHome back: the goBack
    // after the bell expects that route.
    if (back !== '/myHome') await tab(page, '个人中心').click();
  }

  // the bell is tappable (the notices are left unread: other journeys count them)
  await page.locator('.my-home__bell').click();
  await expect.poll(() => routeOf(page)).toBe('/notice');
  await page.goBack();
  await expect.poll(() => routeOf(page)).toBe('/myHome');

  // a page reload keeps the centre and the user
  await page.reload();
  await expect(page.locator('.my-home__name')).toContainText('小鹿同学');
  await expect(tab(page, '个人中心')).toHaveAttribute('aria-current', 'page');
  expect(pageErrors).toEqual([]);
});

test('search opened from either home comes back to that home', async ({ page, pageErrors }) => {
  await signInAs(page, DEMO_PHONE);
  // Both homes run in one page and one session, so the second search starts with whatever the
  // first one left behind.
  for (const [home, label, opener] of [
    ['/videoHome', '首页', '.video-home__search'],
    ['/essayHome', '微圈', '.essay-home__search'],
  ] as const) {
    await openRoute(page, home);
    await page.locator(opener).click();
    // Accepts /search as well as /searchAll, with obj 0 or 1; which number belongs to which home
    // is not checked here.
    await expect.poll(() => routeOf(page)).toMatch(/^\/search(All)?\?obj=[01]$/);
    await page.getByLabel('搜索内容').fill('Vue');
    await page.locator('.search-bar__button').click();
    await expect(page.getByRole('tab', { name: '课程', exact: true })).toBeVisible();
    await page.getByRole('tab', { name: '课程', exact: true }).click();
    await expect.poll(() => routeOf(page)).toMatch(/^\/searchCourse\?/);
    await expect(page.getByText('Vue 3 从入门到实战').first()).toBeVisible();
    // a reload keeps the search
    await page.reload();
    await expect(page.getByText('Vue 3 从入门到实战').first()).toBeVisible();
    // A single tap must reach the home, although a search, a change of tab and a reload lie in
    // between.
    await backArrow(page);
    await expect.poll(() => routeOf(page)).toBe(home);
    await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
    await expect.poll(() => statusBar(page)).toEqual(GREEN);
  }
  expect(pageErrors).toEqual([]);
});

// The id found by name at the start is used again after the purchase, to show that 我的课程 leads to
// the very same course.
test('a course bought on its detail is in the orders and in 我的课程; a collected article in 我的收藏', async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(40_000);
  // The user is registered for this journey, so the order and the collected article stay off the
  // demo account. The stored `pay` value goes with the /successPay route expected below.
  await signInAs(page, await registerUser(page), { 'lumora.shell': JSON.stringify({ pay: 'success' }) });
  const id = await courseIdByName(page, 'Node.js 服务端开发');
  await openRoute(page, `/courseInfo?courseInfoId=${id}`);
  // Text matching collapses white space, so the outer spaces do not count, but the price must read
  // 199.0 with its decimal.
  await page.getByText(' 下订单：￥199.0 ').click();
  await page.getByRole('button', { name: '提交订单' }).click();
  await page.getByText('支付宝支付').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routeOf(page)).toBe('/successPay');
  await page.getByRole('button', { name: /查看订单/ }).click();
  await expect.poll(() => routeOf(page)).toBe('/orderAll');
  await expect(page.getByText('Node.js 服务端开发')).toBeVisible();
  await expect(page.getByText('交易成功')).toBeVisible();

  await backArrow(page);
  await expect.poll(() => routeOf(page)).toBe('/myHome');
  await entry(page, '我的课程').click();
  await page.getByText('Node.js 服务端开发').click();
  await expect.poll(() => routeOf(page)).toBe(`/courseInfo?courseInfoId=${id}`);
  // The same detail offered the order before; for a buyer it has to show 去咨询.
  await expect(page.getByRole('button', { name: '去咨询' })).toBeVisible();

  // an article collected on its detail, found again from the personal centre
  await openRoute(page, '/essayHome');
  await page.getByText('三分钟讲清一件事').click();
  await expect.poll(() => routeOf(page)).toMatch(/^\/details\?obj=/);
  await page.locator('.details__collect').click();
  await expect(page.locator('.details__collect')).toHaveText(/已收藏/);
  // Goes back to the micro-circle home first, because the tab bar is tapped from there.
  await page.goBack();
  await tab(page, '个人中心').click();
  await entry(page, '我的收藏').click();
  await page.getByText('三分钟讲清一件事').click();
  await expect.poll(() => routeOf(page)).toMatch(/^\/details\?obj=/);
  await expect(page.locator('.details__title')).toHaveText('三分钟讲清一件事');
  await expect(page.locator('.details__collect')).toHaveText(/已收藏/);
  // The title must survive a fresh load of the address that 我的收藏 opened.
  await page.reload();
  await expect(page.locator('.details__title')).toHaveText('三分钟讲清一件事');
  expect(pageErrors).toEqual([]);
});

test('an article published from the micro-circle is listed in 我的创作', async ({ page, pageErrors }) => {
  await signInAs(page, CREATOR_PHONE);
  // The last five digits of the clock keep the title short and tell runs apart: 1700000012345
  // gives 12345. They repeat after 100 seconds.
  const title = `联调手记 ${Date.now() % 100000}`;
  await openRoute(page, '/essayHome');
  await page.getByRole('button', { name: '发布文章' }).click();
  await expect.poll(() => routeOf(page)).toBe('/release');
  await page.getByPlaceholder('请选择分类').click();
  await page.locator('.van-picker-column__item').filter({ hasText: '后端' }).click();
  await page.locator('.van-picker__confirm').click();
  await page.getByPlaceholder('请输入标题').fill(title);
  // The click puts the focus in the editor; keyboard.type sends its keys to whatever has the
  // focus.
  await page.locator('.ql-editor').click();
  await page.keyboard.type('一段正文。');
  await page.locator('.release__action button').click();
  await expect(page.locator('.van-toast').getByText('发布成功，等待审核')).toBeVisible();

  await openRoute(page, '/myHome');
  // The toast said the article awaits approval, so the list has to show it before it is approved.
  await entry(page, '我的创作').click();
  await page.getByRole('tab', { name: '文章' }).click();
  await expect(page.getByText(title)).toBeVisible();
  expect(pageErrors).toEqual([]);
});
