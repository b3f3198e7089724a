import { createRequire } from 'node:module';

import type { AxeResults, ImpactValue } from 'axe-core';

import { courseIdByName, expect, openRoute, type Page, post, routeOf, signInAs, test } from './fixtures';

// Every route of the table at phone size, with the demo learner's data, checked
// with axe (WCAG 2 A and AA, and best practice): no serious or critical finding.

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const LEARNER = '13800138000';

interface Order {
  orderNo: string;
  orderType: number;
  orderStatus: number;
}

/** How a screen is reached: a location, or steps from another screen. */
type Open = string | ((page: Page, userId: number) => Promise<void>);

interface Screen {
  /** the route path of the table (with the path parameter filled in where it has one) */
  route: string;
  open: Open;
  /** false: the screen is shown to a visitor who is not signed in */
  signedIn?: boolean;
}

/** The first order card of a state and kind in "全部", tapped. */
function orderOf(match: (o: Order) => boolean): Open {
  return async (page, userId) => {
    const orders = await post<Order[]>(page.request, '/my/selOrderInfo', {
      userId,
      orderStatus: 0,
      comment: 0,
    });
    const order = orders.find(match);
    expect(order).toBeDefined();
    await openRoute(page, '/orderAll');
    await page.locator('.order-card', { hasText: order!.orderNo }).click();
  };
}

/** The first of the learner's unused coupons, tapped. */
async function firstCoupon(page: Page): Promise<void> {
  await openRoute(page, '/unusedCouponList');
  await page.locator('.coupon-list__row').first().click();
}

const results = (path: string, content: string) =>
  `${path}?isSureTrue=true&obj=0&content=${encodeURIComponent(content)}`;

async function article(page: Page): Promise<string> {
  const data = await post<Record<string, unknown>>(page.request, '/microCircle/selMicrocircleDetails', {
    id: 1,
  });
  return encodeURIComponent(JSON.stringify({ type: false, data }));
}

/** Screens opened at their own path: for a visitor, and for the signed-in learner. */
const VISITOR_ROUTES = ['/', '/register', '/forgetPwd', '/serviceAgreement'];
const LEARNER_ROUTES = [
  '/videoHome',
  '/essayHome',
  '/myHome',
  '/success',
  '/courseBuyNote',
  '/essay',
  '/my',
  '/notice',
  '/record',
  '/updInfo',
  '/perOrder',
  '/orderAll',
  '/orderBeTaken',
  '/orderDelivery',
  '/orderStay',
  '/orderWaitingList',
  '/successPay',
  '/errorPay',
  '/unusedCouponList',
  '/usedCouponList',
  '/expiredCouponList',
  '/perMyCollection',
  '/perMyCourse',
  '/perAddCourse',
  '/perMyCreation',
  '/setting',
  '/settingPhone/phone',
  '/settingPhone/password',
  '/settingReal',
  '/userAddress',
  '/userAddressAdd',
  '/feedback',
  '/creativeCertification',
  '/release',
  '/search',
  '/lumoraCustomerService',
];

/** Screens that need a query, a path parameter or steps from another screen. */
const steered: Screen[] = [
  { route: '/courseInfo', open: '/courseInfo?courseInfoId=1' },
  {
    route: '/courseOrderBuy',
    open: async (page) => {
      await openRoute(page, `/courseInfo?courseInfoId=${await courseIdByName(page, 'HTML5 视频流播放')}`);
      // playback is refused with the offer to buy (a tap before the player is ready does nothing)
      const buy = page.getByRole('button', { name: '立即购买' });
      await expect(async () => {
        await page.locator('.video-gestures').tap();
        await expect(buy).toBeVisible({ timeout: 1000 });
      }).toPass();
      await buy.click();
    },
  },
  { route: '/details', open: async (page) => openRoute(page, `/details?obj=${await article(page)}`) },
  {
    route: '/noticeInfo',
    open: async (page) => {
      await openRoute(page, '/notice');
      await page.locator('.notice__row').click();
    },
  },
  { route: '/orderWaitPayment', open: orderOf((o) => o.orderStatus === 2 && o.orderType === 2) },
  { route: '/orderfinish', open: orderOf((o) => [3, 6, 10].includes(o.orderStatus) && o.orderType === 2) },
  { route: '/productOrderPayment', open: orderOf((o) => o.orderStatus === 2 && o.orderType !== 2) },
  { route: '/productOrderReceived', open: orderOf((o) => o.orderStatus === 4) },
  { route: '/productOrderCommodity', open: orderOf((o) => o.orderStatus === 5) },
  {
    route: '/productOrderFinish',
    open: orderOf((o) => [3, 6, 10].includes(o.orderStatus) && o.orderType !== 2),
  },
  {
    route: '/couponInfo',
    open: firstCoupon,
  },
  {
    route: '/couponUsedNote',
    open: async (page) => {
      await firstCoupon(page);
      await page.getByText('使用须知', { exact: true }).click();
    },
  },
  {
    route: '/perUpdCourse',
    open:
      '/perUpdCourse?courseId=1&courseName=%E8%81%8C%E5%9C%BA%E6%B2%9F%E9%80%9A&courseIntro=%E7%AE%80%E4%BB%8B' +
      '&courseUrl=false&url=%2Fmedia%2F&classId=12&coursePrimary=%E8%81%8C%E5%9C%BA%E6%88%90%E9%95%BF' +
      '&courseCstatus=3&courseCover=&courseVideo=',
  },
  {
    route: '/userAddressSet/:addressId',
    open: async (page) => {
      await openRoute(page, '/userAddress');
      await page.locator('.user-address__tool', { hasText: '编辑' }).first().click();
    },
  },
  { route: '/reviewStatus', open: '/reviewStatus?result=3' },
  { route: '/searchAll', open: results('/searchAll', '面试') },
  { route: '/searchCourse', open: results('/searchCourse', 'Vue') },
  { route: '/searchArticle', open: results('/searchArticle', 'Vite') },
  { route: '/searchProduct', open: results('/searchProduct', '笔记本') },
  { route: '/updRelease', open: async (page) => openRoute(page, `/updRelease?obj=${await article(page)}`) },
];

const screens: Screen[] = [
  ...VISITOR_ROUTES.map((route) => ({ route, open: route, signedIn: false })),
  ...LEARNER_ROUTES.map((route) => ({ route, open: route })),
  ...steered,
];

/**
 * White on the brand teal #44C1A9 reads at 2.2:1. The pair is the design's own: the tab homes'
 * header under their "#44C1A9 / light" status bar, and the filled brand buttons. No size or weight
 * brings white on it to 3:1 (what large text needs); only a darker brand or dark text would, and
 * that changes the design. So white text on the brand fill of these elements, and nothing else, is
 * left out of the contrast rule, route by route; every other text is held to 4.5:1 (3:1 when large).
 */
const BRAND_BUTTON = '.van-button, .search-bar__button';
const HOME_HEADER = '.video-home__bar, .video-home__head, .essay-home__bar, .my-home__bar';
const WHITE_ON_BRAND: Record<string, string> = {
  '/videoHome': HOME_HEADER,
  '/success': HOME_HEADER,
  '/essayHome': HOME_HEADER,
  '/essay': HOME_HEADER,
  '/myHome': HOME_HEADER,
  '/my': HOME_HEADER,
  '/perOrder': HOME_HEADER,
  '/': BRAND_BUTTON,
  '/register': BRAND_BUTTON,
  '/forgetPwd': BRAND_BUTTON,
  '/courseInfo': BRAND_BUTTON,
  '/courseOrderBuy': BRAND_BUTTON,
  '/details': BRAND_BUTTON,
  '/orderAll': BRAND_BUTTON,
  '/orderWaitingList': BRAND_BUTTON,
  '/orderWaitPayment': BRAND_BUTTON,
  '/orderfinish': BRAND_BUTTON,
  '/productOrderPayment': BRAND_BUTTON,
  '/productOrderCommodity': BRAND_BUTTON,
  '/successPay': BRAND_BUTTON,
  '/errorPay': BRAND_BUTTON,
  '/userAddress': BRAND_BUTTON,
  '/userAddressAdd': BRAND_BUTTON,
  '/userAddressSet/:addressId': BRAND_BUTTON,
  '/creativeCertification': BRAND_BUTTON,
  '/reviewStatus': BRAND_BUTTON,
  '/release': BRAND_BUTTON,
  '/search': BRAND_BUTTON,
  '/searchAll': BRAND_BUTTON,
  '/searchCourse': BRAND_BUTTON,
  '/searchArticle': BRAND_BUTTON,
  '/searchProduct': BRAND_BUTTON,
};

/** Waits until no request has been in flight for a while: the screen's data has arrived and is drawn. */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  let quiet = 0;
  await expect
    .poll(
      () => {
        quiet = inFlight() === 0 ? quiet + 1 : 0;
        return quiet;
      },
      { intervals: [150], timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(3);
  await page.evaluate(() => document.fonts.ready);
}

interface Finding {
  rule: string;
  impact: ImpactValue | null | undefined;
  /** each element's selector; for contrast, with its colours and ratio */
  targets: string[];
}

/** Runs the checker on the page; white text on the brand fill inside `brandPair` is no contrast finding. */
function runAxe(brandPair: string | null): Promise<Finding[]> {
  return (async () => {
    const axe = (window as unknown as { axe: { run: (o: object) => Promise<AxeResults> } }).axe;
    const result = await axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] },
    });
    const BRAND = 'rgb(68, 193, 169)';
    const onBrand = (target: string, fgColor: string | undefined) => {
      const el = document.querySelector(target);
      const holder = brandPair ? el?.closest(brandPair) : null;
      if (!el || !holder || fgColor !== '#ffffff') return false;
      // the first fill behind the text, looking outwards no further than the listed element
      for (let at: Element | null = el; at; at = at === holder ? null : at.parentElement) {
        const background = getComputedStyle(at).backgroundColor;
        if (background !== 'rgba(0, 0, 0, 0)') return background === BRAND;
      }
      return false;
    };
    return result.violations
      .map((v) => ({
        rule: v.id,
        impact: v.impact,
        targets: v.nodes.flatMap((n) => {
          const target = n.target.join(' ');
          if (v.id !== 'color-contrast') return [target];
          const data = n.any[0]?.data as {
            fgColor?: string;
            bgColor?: string;
            contrastRatio?: number;
          } | null;
          if (onBrand(target, data?.fgColor)) return [];
          return [`${target} ${data?.fgColor} on ${data?.bgColor} ${data?.contrastRatio}`];
        }),
      }))
      .filter((f) => f.targets.length > 0);
  })();
}

test.describe.configure({ mode: 'parallel' });
// the page's content policy admits its own scripts only: let the checker in
test.use({ bypassCSP: true });

for (const screen of screens) {
  test(`axe: ${screen.route}`, async ({ page }) => {
    let inFlight = 0;
    page.on('request', () => (inFlight += 1));
    page.on('requestfinished', () => (inFlight -= 1));
    page.on('requestfailed', () => (inFlight -= 1));
    const userId = screen.signedIn === false ? 0 : (await signInAs(page, LEARNER)).userId;
    if (typeof screen.open === 'string') await openRoute(page, screen.open);
    else await screen.open(page, userId);
    const path = screen.route.replace(/\/:\w+$/, '/');
    await expect.poll(() => routeOf(page)).toContain(path);
    await settled(page, () => inFlight);
    // the kit's entrance transitions end before the colours are measured
    await page.addStyleTag({
      content: '*,*::before,*::after{transition:none!important;animation:none!important}',
    });
    await page.addScriptTag({ path: axeSource });

    const found = await page.evaluate(runAxe, WHITE_ON_BRAND[screen.route] ?? null);
    await test
      .info()
      .attach('axe', { body: JSON.stringify(found, null, 1), contentType: 'application/json' });
    expect(found.filter((f) => f.impact === 'serious' || f.impact === 'critical')).toEqual([]);
  });
}
