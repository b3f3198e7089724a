import { describe, expect, it } from 'vitest';
import { createMemoryHistory, type RouteLocationNormalized } from 'vue-router';

import { createAppRouter, routes, routeTable, scrollBehavior } from './routes';

// path, name, status-bar pair ("none" = null), as the route table gives them
const expected: [string, string, string][] = [
  ['/', 'Login', '#FFFFFF/dark'],
  ['/videoHome', 'VideoHome', '#44C1A9/light'],
  ['/essayHome', 'EssayHome', '#44C1A9/light'],
  ['/myHome', 'MyHome', '#44C1A9/light'],
  ['/register', 'Register', '#FFFFFF/dark'],
  ['/forgetPwd', 'ForgetPwd', '#FDFDFD/dark'],
  ['/serviceAgreement', 'ServiceAgreement', '#FDFDFD/dark'],
  ['/success', 'Success', '#44C1A9/light'],
  ['/courseInfo', 'CourseInfo', '#FDFDFD/dark'],
  ['/courseOrderBuy', 'CourseOrderBuy', '#FDFDFD/dark'],
  ['/courseBuyNote', 'CourseBuyNote', '#FDFDFD/dark'],
  ['/essay', 'Essay', '#44C1A9/light'],
  ['/details', 'details', '#FDFDFD/dark'],
  ['/my', 'My', '#44C1A9/light'],
  ['/notice', 'Notice', '#fdfdfd/dark'],
  ['/noticeInfo', 'NoticeInfo', '#fdfdfd/dark'],
  ['/record', 'Record', '#fdfdfd/dark'],
  ['/updInfo', 'UpdInfo', '#fdfdfd/dark'],
  ['/perOrder', 'PerOrder', '#44C1A9/light'],
  ['/orderAll', 'OrderAll', '#fdfdfd/dark'],
  ['/orderBeTaken', 'OrderBeTaken', '#fdfdfd/dark'],
  ['/orderDelivery', 'OrderDelivery', '#fdfdfd/dark'],
  ['/orderStay', 'OrderStay', '#fdfdfd/dark'],
  ['/orderWaitingList', 'OrderWaitingList', '#fdfdfd/dark'],
  ['/orderWaitPayment', 'OrderWaitPayment', '#fdfdfd/dark'],
  ['/orderfinish', 'Orderfinish', '#fdfdfd/dark'],
  ['/productOrderPayment', 'ProductOrderPayment', '#fdfdfd/dark'],
  ['/productOrderReceived', 'ProductOrderReceived', '#fdfdfd/dark'],
  ['/productOrderCommodity', 'ProductOrderCommodity', '#fdfdfd/dark'],
  ['/productOrderFinish', 'ProductOrderFinish', '#fdfdfd/dark'],
  ['/successPay', 'SuccessPay', '#FFFFFF/dark'],
  ['/errorPay', 'ErrorPay', '#FFFFFF/dark'],
  ['/unusedCouponList', 'UnusedCouponList', '#fdfdfd/dark'],
  ['/usedCouponList', 'UsedCouponList', '#fdfdfd/dark'],
  ['/expiredCouponList', 'ExpiredCouponList', '#fdfdfd/dark'],
  ['/couponInfo', 'CouponInfo', '#fdfdfd/dark'],
  ['/couponUsedNote', 'CouponUsedNote', '#fdfdfd/dark'],
  ['/perMyCollection', 'PerMyCollection', '#fdfdfd/dark'],
  ['/perMyCourse', 'PerMyCourse', '#fdfdfd/dark'],
  ['/perAddCourse', 'PerAddCourse', '#fdfdfd/dark'],
  ['/perMyCreation', 'PerMyCreation', '#fdfdfd/dark'],
  ['/perUpdCourse', 'PerUpdCourse', '#fdfdfd/dark'],
  ['/setting', 'setting', '#fdfdfd/dark'],
  ['/settingPhone/:status', 'settingPhone', 'none'],
  ['/settingReal', 'settingReal', 'none'],
  ['/userAddress', 'userAddress', 'none'],
  ['/userAddressAdd', 'userAddressAdd', '#fdfdfd/dark'],
  ['/userAddressSet/:addressId', 'userAddressSet', '#fdfdfd/dark'],
  ['/feedback', 'feedback', '#fdfdfd/dark'],
  ['/creativeCertification', 'CreativeCertification', '#fdfdfd/dark'],
  ['/reviewStatus', 'ReviewStatus', '#F8F8F8/dark'],
  ['/release', 'Release', '#FDFDFD/dark'],
  ['/search', 'Search', 'none'],
  ['/searchAll', 'SearchAll', '#fdfdfd/dark'],
  ['/searchCourse', 'SearchCourse', '#fdfdfd/dark'],
  ['/searchArticle', 'SearchArticle', 'none'],
  ['/searchProduct', 'SearchProduct', '#fdfdfd/dark'],
  ['/updRelease', 'updRelease', '#FDFDFD/dark'],
  ['/lumoraCustomerService', 'LumoraCustomerService', '#fdfdfd/dark'],
];

const TAB_BAR_PATHS = ['/videoHome', '/success', '/essayHome', '/essay', '/myHome', '/my', '/perOrder'];

function pairText(e: (typeof routeTable)[number]): string {
  const p = e.meta.statusBar;
  return p ? `${p.background}/${p.style}` : 'none';
}

describe('route table', () => {
  it('holds the 59 routes in order with unique names and paths, and is frozen', () => {
    expect(routeTable.map((e) => [e.path, e.name, pairText(e)])).toEqual(expected);
    expect(new Set(routeTable.map((e) => e.name)).size).toBe(59);
    expect(new Set(routeTable.map((e) => e.path.toLowerCase())).size).toBe(59);
    expect(Object.isFrozen(routeTable)).toBe(true);
    expect(Object.isFrozen(routeTable[0].meta)).toBe(true);
  });

  it('gives the tab bar exactly to the home screens and their copies, all with the light pair', () => {
    const withBar = routeTable.filter((e) => e.meta.tabBar);
    expect(withBar.map((e) => e.path).sort()).toEqual([...TAB_BAR_PATHS].sort());
    for (const e of withBar) expect(e.meta.statusBar).toEqual({ background: '#44C1A9', style: 'light' });
    // the light pair belongs to those screens only
    const light = routeTable.filter((e) => e.meta.statusBar?.style === 'light').map((e) => e.path);
    expect(light.sort()).toEqual([...TAB_BAR_PATHS].sort());
  });

  it('lets routes of one screen share the loader, and gives every other route its own', () => {
    const loaderOf = (path: string) => routeTable.find((e) => e.path === path)!.component;
    expect(loaderOf('/success')).toBe(loaderOf('/videoHome'));
    expect(loaderOf('/essay')).toBe(loaderOf('/essayHome'));
    expect(loaderOf('/my')).toBe(loaderOf('/myHome'));
    expect(loaderOf('/perOrder')).toBe(loaderOf('/myHome'));
    expect(new Set(routeTable.map((e) => e.component)).size).toBe(55);
  });

  it('ends with the catch-all, which is not one of the 59', () => {
    expect(routes).toHaveLength(60);
    expect(routes[59]).toMatchObject({ path: '/:pathMatch(.*)*', meta: { statusBar: null, tabBar: false } });
  });
});

describe('route resolution', () => {
  const router = createAppRouter(createMemoryHistory());

  it.each([
    ['/PerMyCreation', 'PerMyCreation'],
    ['/LumoraCustomerService', 'LumoraCustomerService'],
    ['/VIDEOHOME', 'VideoHome'],
    ['/perMyCreation', 'PerMyCreation'],
    ['/settingPhone/password', 'settingPhone'],
    ['/userAddressSet/17', 'userAddressSet'],
    ['/courseInfo?courseInfoId=3', 'CourseInfo'],
  ])('%s opens the route %s', (path, name) => {
    expect(router.resolve(path).name).toBe(name);
  });

  it('takes path parameters and query parameters as texts', () => {
    const r = router.resolve('/userAddressSet/17?obj=%7B%22a%22%3A1%7D');
    expect(r.params).toEqual({ addressId: '17' });
    expect(r.query).toEqual({ obj: '{"a":1}' });
  });

  it.each(['/nowhere', '/videoHome/extra', '/settingPhone', '/perMyCreations', '/success/more'])(
    '%s falls to the catch-all',
    (path) => {
      expect(router.resolve(path).name).toBe('NotFound');
    },
  );
});

describe('scroll place', () => {
  const router = createAppRouter(createMemoryHistory());
  const at = (path: string) => router.resolve(path) as RouteLocationNormalized;

  it('opens a new screen at its top, whatever place the screen before had', async () => {
    const [to, from] = [at('/orderWaitPayment?orderId=1'), at('/orderAll')];
    window.scrollTo(0, 600);
    expect(await scrollBehavior(to, from, null)).toEqual({ top: 0, left: 0 });
  });

  it('returns to the saved place on going back', async () => {
    const [to, from] = [at('/orderAll'), at('/orderWaitPayment?orderId=1')];
    expect(await scrollBehavior(to, from, { left: 0, top: 0 })).toEqual({ left: 0, top: 0 });
  });
});
