/** The route table: every screen of the application, its status-bar pair and whether it carries the tab bar. */
import {
  createRouter,
  type RouteComponent,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
  type RouterScrollBehavior,
} from 'vue-router';

import { type RouteKey, routeParams } from '@/core/routeParams';
import { whenTallEnough } from '@/core/scrollPlace';
import type { StatusBarPair } from '@/core/statusBar';

import { askRouteFiles } from './routeFiles';

/**
 * Merges into vue-router's own RouteMeta, so meta is typed wherever a route is read. Both fields
 * are optional here because the interface applies to every record, while RouteEntry below requires
 * them.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /** set when the screen is created; null leaves the status bar as the previous screen set it */
    statusBar?: StatusBarPair | null;
    /** the screen carries the bottom tab bar */
    tabBar?: boolean;
  }
}

/**
 * One row of the table. Its meta has no optional field, so a row must state its status bar, even
 * if only as null.
 */
export interface RouteEntry {
  readonly path: string;
  readonly name: string;
  /**
   * A loader, not the screen itself: building the table fetches nothing, and the router calls this
   * when a navigation first needs the screen.
   */
  readonly component: () => Promise<RouteComponent>;
  readonly meta: { readonly statusBar: StatusBarPair | null; readonly tabBar: boolean };
}

// The pairs in use; both spellings of the off-white are kept as the table writes them.
const WHITE: StatusBarPair = Object.freeze({ background: '#FFFFFF', style: 'dark' });
const OFF_WHITE: StatusBarPair = Object.freeze({ background: '#FDFDFD', style: 'dark' });
/**
 * The same colour as OFF_WHITE, but a different text in a different object, so neither === nor a
 * comparison of the strings treats the two as equal.
 */
const off_white: StatusBarPair = Object.freeze({ background: '#fdfdfd', style: 'dark' });
const GREY: StatusBarPair = Object.freeze({ background: '#F8F8F8', style: 'dark' });
/**
 * The one pair with the light style. The table gives it to exactly the rows that carry the tab
 * bar, and routes.test.ts holds it to that, so a new use elsewhere fails there.
 */
const BRAND: StatusBarPair = Object.freeze({ background: '#44C1A9', style: 'light' });

/**
 * Builds a row from a key of routeParams. Path and name are looked up there and not repeated here,
 * so the table and the location builders cannot drift apart, and a misspelt key does not compile.
 * tabBar is false unless a row passes true.
 */
function entry(
  route: RouteKey,
  component: () => Promise<RouteComponent>,
  statusBar: StatusBarPair | null,
  tabBar = false,
): RouteEntry {
  const { path, name } = routeParams[route];
  // Frozen twice because a freeze reaches one level only; the status-bar pairs were frozen when
  // they were declared.
  return Object.freeze({ path, name, component, meta: Object.freeze({ statusBar, tabBar }) });
}

// Each screen is its own chunk; routes that share a screen share the loader.
const VideoHome = () => import('@/screens/courses/VideoHome.vue');
const EssayHome = () => import('@/screens/circle/EssayHome.vue');
/**
 * Passed by three rows, myHome, my and perOrder. They must share this one reference:
 * routes.test.ts compares loaders by identity and counts the distinct ones.
 */
const MyHome = () => import('@/screens/personal/MyHome.vue');

/**
 * The rows stand in the order of routeParams, which routes.test.ts compares path by path, so a new
 * screen needs its key at the same place there. The order does not decide which route a path
 * opens, as the router ranks patterns by how specific they are.
 */
export const routeTable: readonly RouteEntry[] = Object.freeze([
  entry('login', () => import('@/screens/account/Login.vue'), WHITE),
  entry('videoHome', VideoHome, BRAND, true),
  entry('essayHome', EssayHome, BRAND, true),
  entry('myHome', MyHome, BRAND, true),
  entry('register', () => import('@/screens/account/Register.vue'), WHITE),
  entry('forgetPwd', () => import('@/screens/account/ForgetPwd.vue'), OFF_WHITE),
  entry('serviceAgreement', () => import('@/screens/account/ServiceAgreement.vue'), OFF_WHITE),
  entry('success', VideoHome, BRAND, true),
  entry('courseInfo', () => import('@/screens/courses/CourseInfo.vue'), OFF_WHITE),
  entry('courseOrderBuy', () => import('@/screens/courses/CourseOrderBuy.vue'), OFF_WHITE),
  entry('courseBuyNote', () => import('@/screens/account/CourseBuyNote.vue'), OFF_WHITE),
  entry('essay', EssayHome, BRAND, true),
  entry('details', () => import('@/screens/circle/Details.vue'), OFF_WHITE),
  entry('my', MyHome, BRAND, true),
  entry('notice', () => import('@/screens/personal/Notice.vue'), off_white),
  entry('noticeInfo', () => import('@/screens/personal/NoticeInfo.vue'), off_white),
  entry('record', () => import('@/screens/courses/Record.vue'), off_white),
  entry('updInfo', () => import('@/screens/account/UpdInfo.vue'), off_white),
  entry('perOrder', MyHome, BRAND, true),
  entry('orderAll', () => import('@/screens/personal/OrderAll.vue'), off_white),
  entry('orderBeTaken', () => import('@/screens/personal/OrderBeTaken.vue'), off_white),
  entry('orderDelivery', () => import('@/screens/personal/OrderDelivery.vue'), off_white),
  entry('orderStay', () => import('@/screens/personal/OrderStay.vue'), off_white),
  entry('orderWaitingList', () => import('@/screens/personal/OrderWaitingList.vue'), off_white),
  entry('orderWaitPayment', () => import('@/screens/personal/OrderWaitPayment.vue'), off_white),
  entry('orderfinish', () => import('@/screens/personal/Orderfinish.vue'), off_white),
  entry('productOrderPayment', () => import('@/screens/personal/ProductOrderPayment.vue'), off_white),
  entry('productOrderReceived', () => import('@/screens/personal/ProductOrderReceived.vue'), off_white),
  entry('productOrderCommodity', () => import('@/screens/personal/ProductOrderCommodity.vue'), off_white),
  entry('productOrderFinish', () => import('@/screens/personal/ProductOrderFinish.vue'), off_white),
  entry('successPay', () => import('@/screens/courses/SuccessPay.vue'), WHITE),
  entry('errorPay', () => import('@/screens/courses/ErrorPay.vue'), WHITE),
  entry('unusedCouponList', () => import('@/screens/courses/UnusedCouponList.vue'), off_white),
  entry('usedCouponList', () => import('@/screens/courses/UsedCouponList.vue'), off_white),
  entry('expiredCouponList', () => import('@/screens/courses/ExpiredCouponList.vue'), off_white),
  entry('couponInfo', () => import('@/screens/courses/CouponInfo.vue'), off_white),
  entry('couponUsedNote', () => import('@/screens/courses/CouponUsedNote.vue'), off_white),
  entry('perMyCollection', () => import('@/screens/courses/PerMyCollection.vue'), off_white),
  entry('perMyCourse', () => import('@/screens/courses/PerMyCourse.vue'), off_white),
  entry('perAddCourse', () => import('@/screens/creator/PerAddCourse.vue'), off_white),
  entry('perMyCreation', () => import('@/screens/creator/PerMyCreation.vue'), off_white),
  entry('perUpdCourse', () => import('@/screens/creator/PerUpdCourse.vue'), off_white),
  entry('setting', () => import('@/screens/account/Setting.vue'), off_white),
  entry('settingPhone', () => import('@/screens/account/SettingPhone.vue'), null),
  entry('settingReal', () => import('@/screens/account/SettingReal.vue'), null),
  entry('userAddress', () => import('@/screens/account/UserAddress.vue'), null),
  entry('userAddressAdd', () => import('@/screens/account/UserAddressAdd.vue'), off_white),
  entry('userAddressSet', () => import('@/screens/account/UserAddressSet.vue'), off_white),
  entry('feedback', () => import('@/screens/personal/Feedback.vue'), off_white),
  entry('creativeCertification', () => import('@/screens/creator/CreativeCertification.vue'), off_white),
  entry('reviewStatus', () => import('@/screens/creator/ReviewStatus.vue'), GREY),
  entry('release', () => import('@/screens/circle/Release.vue'), OFF_WHITE),
  entry('search', () => import('@/screens/search/Search.vue'), null),
  entry('searchAll', () => import('@/screens/search/SearchAll.vue'), off_white),
  entry('searchCourse', () => import('@/screens/search/SearchCourse.vue'), off_white),
  entry('searchArticle', () => import('@/screens/search/SearchArticle.vue'), null),
  entry('searchProduct', () => import('@/screens/search/SearchProduct.vue'), off_white),
  entry('updRelease', () => import('@/screens/circle/UpdRelease.vue'), OFF_WHITE),
  entry('lumoraCustomerService', () => import('@/screens/account/LumoraCustomerService.vue'), off_white),
]);

/** The records handed to the router: the table plus a catch-all that shows an empty view area. */
export const routes: RouteRecordRaw[] = [
  ...routeTable.map((r) => ({ path: r.path, name: r.name, component: r.component, meta: { ...r.meta } })),
  {
    path: '/:pathMatch(.*)*',
    name: 'NotFound',
    // Reached only when no row of the table fits, since the router ranks this pattern below the
    // others. For example, /videoHome/extra ends here with pathMatch holding videoHome and extra.
    // The record is added outside routeTable, which therefore still matches routeParams one to
    // one.
    component: () => import('@/screens/EmptyView.vue'),
    meta: { statusBar: null, tabBar: false },
  },
];

/**
 * A new screen starts at its top; going back or forward returns to the place
 * the screen had, once the screen (created anew) is tall enough for it.
 */
export const scrollBehavior: RouterScrollBehavior = async (_to, _from, savedPosition) => {
  // The router hands over a saved position only for back and forward navigation; a push or a
  // replace gets null and starts at the top.
  if (!savedPosition) return { top: 0, left: 0 };
  // The wait has to come before the return, because a browser cannot scroll past the end of the
  // page: a saved top of 600 on a screen that is still short would stop at its bottom. A position
  // without a top counts as 0.
  await whenTallEnough(savedPosition.top ?? 0);
  return savedPosition;
};

/** A router over the table; the whole path must match, letters in any case. */
export function createAppRouter(history: RouterHistory): Router {
  // With sensitive off, /VIDEOHOME opens VideoHome; with strict off, a trailing slash is accepted,
  // so /videoHome/ opens it too. Further segments are not.
  const router = createRouter({ history, routes, sensitive: false, strict: false, scrollBehavior });
  // the screen's files leave together, and its styles are there before it shows
  router.beforeEach((to) => askRouteFiles(to.path));
  // The guard is in place before the router is handed out, so it also covers the first navigation.
  // Each navigation waits for the promise the guard returns; it resolves to undefined, which lets
  // the navigation go on, whereas a rejection would stop it.
  return router;
}
