/** The route table: every screen of the application, its status-bar pair and whether it carries the tab bar. */
import {
  createRouter,
  type RouteComponent,
  type Router,
  type RouteRecordRaw,
  type RouterHistory,
  type RouterScrollBehavior,
} from 'vue-router';

import { whenTallEnough } from '@/core/scrollPlace';
import type { StatusBarPair } from '@/core/statusBar';

declare module 'vue-router' {
  interface RouteMeta {
    /** set when the screen is created; null leaves the status bar as the previous screen set it */
    statusBar?: StatusBarPair | null;
    /** the screen carries the bottom tab bar */
    tabBar?: boolean;
  }
}

export interface RouteEntry {
  readonly path: string;
  readonly name: string;
  readonly component: () => Promise<RouteComponent>;
  readonly meta: { readonly statusBar: StatusBarPair | null; readonly tabBar: boolean };
}

// The pairs in use; both spellings of the off-white are kept as the table writes them.
const WHITE: StatusBarPair = Object.freeze({ background: '#FFFFFF', style: 'dark' });
const OFF_WHITE: StatusBarPair = Object.freeze({ background: '#FDFDFD', style: 'dark' });
const off_white: StatusBarPair = Object.freeze({ background: '#fdfdfd', style: 'dark' });
const GREY: StatusBarPair = Object.freeze({ background: '#F8F8F8', style: 'dark' });
const BRAND: StatusBarPair = Object.freeze({ background: '#44C1A9', style: 'light' });

function entry(
  path: string,
  name: string,
  component: () => Promise<RouteComponent>,
  statusBar: StatusBarPair | null,
  tabBar = false,
): RouteEntry {
  return Object.freeze({ path, name, component, meta: Object.freeze({ statusBar, tabBar }) });
}

// Each screen is its own chunk; routes that share a screen share the loader.
const VideoHome = () => import('@/screens/courses/VideoHome.vue');
const EssayHome = () => import('@/screens/circle/EssayHome.vue');
const MyHome = () => import('@/screens/personal/MyHome.vue');

export const routeTable: readonly RouteEntry[] = Object.freeze([
  entry('/', 'Login', () => import('@/screens/account/Login.vue'), WHITE),
  entry('/videoHome', 'VideoHome', VideoHome, BRAND, true),
  entry('/essayHome', 'EssayHome', EssayHome, BRAND, true),
  entry('/myHome', 'MyHome', MyHome, BRAND, true),
  entry('/register', 'Register', () => import('@/screens/account/Register.vue'), WHITE),
  entry('/forgetPwd', 'ForgetPwd', () => import('@/screens/account/ForgetPwd.vue'), OFF_WHITE),
  entry(
    '/serviceAgreement',
    'ServiceAgreement',
    () => import('@/screens/account/ServiceAgreement.vue'),
    OFF_WHITE,
  ),
  entry('/success', 'Success', VideoHome, BRAND, true),
  entry('/courseInfo', 'CourseInfo', () => import('@/screens/courses/CourseInfo.vue'), OFF_WHITE),
  entry('/courseOrderBuy', 'CourseOrderBuy', () => import('@/screens/courses/CourseOrderBuy.vue'), OFF_WHITE),
  entry('/courseBuyNote', 'CourseBuyNote', () => import('@/screens/account/CourseBuyNote.vue'), OFF_WHITE),
  entry('/essay', 'Essay', EssayHome, BRAND, true),
  entry('/details', 'details', () => import('@/screens/circle/Details.vue'), OFF_WHITE),
  entry('/my', 'My', MyHome, BRAND, true),
  entry('/notice', 'Notice', () => import('@/screens/personal/Notice.vue'), off_white),
  entry('/noticeInfo', 'NoticeInfo', () => import('@/screens/personal/NoticeInfo.vue'), off_white),
  entry('/record', 'Record', () => import('@/screens/courses/Record.vue'), off_white),
  entry('/updInfo', 'UpdInfo', () => import('@/screens/account/UpdInfo.vue'), off_white),
  entry('/perOrder', 'PerOrder', MyHome, BRAND, true),
  entry('/orderAll', 'OrderAll', () => import('@/screens/personal/OrderAll.vue'), off_white),
  entry('/orderBeTaken', 'OrderBeTaken', () => import('@/screens/personal/OrderBeTaken.vue'), off_white),
  entry('/orderDelivery', 'OrderDelivery', () => import('@/screens/personal/OrderDelivery.vue'), off_white),
  entry('/orderStay', 'OrderStay', () => import('@/screens/personal/OrderStay.vue'), off_white),
  entry(
    '/orderWaitingList',
    'OrderWaitingList',
    () => import('@/screens/personal/OrderWaitingList.vue'),
    off_white,
  ),
  entry(
    '/orderWaitPayment',
    'OrderWaitPayment',
    () => import('@/screens/personal/OrderWaitPayment.vue'),
    off_white,
  ),
  entry('/orderfinish', 'Orderfinish', () => import('@/screens/personal/Orderfinish.vue'), off_white),
  entry(
    '/productOrderPayment',
    'ProductOrderPayment',
    () => import('@/screens/personal/ProductOrderPayment.vue'),
    off_white,
  ),
  entry(
    '/productOrderReceived',
    'ProductOrderReceived',
    () => import('@/screens/personal/ProductOrderReceived.vue'),
    off_white,
  ),
  entry(
    '/productOrderCommodity',
    'ProductOrderCommodity',
    () => import('@/screens/personal/ProductOrderCommodity.vue'),
    off_white,
  ),
  entry(
    '/productOrderFinish',
    'ProductOrderFinish',
    () => import('@/screens/personal/ProductOrderFinish.vue'),
    off_white,
  ),
  entry('/successPay', 'SuccessPay', () => import('@/screens/courses/SuccessPay.vue'), WHITE),
  entry('/errorPay', 'ErrorPay', () => import('@/screens/courses/ErrorPay.vue'), WHITE),
  entry(
    '/unusedCouponList',
    'UnusedCouponList',
    () => import('@/screens/courses/UnusedCouponList.vue'),
    off_white,
  ),
  entry('/usedCouponList', 'UsedCouponList', () => import('@/screens/courses/UsedCouponList.vue'), off_white),
  entry(
    '/expiredCouponList',
    'ExpiredCouponList',
    () => import('@/screens/courses/ExpiredCouponList.vue'),
    off_white,
  ),
  entry('/couponInfo', 'CouponInfo', () => import('@/screens/courses/CouponInfo.vue'), off_white),
  entry('/couponUsedNote', 'CouponUsedNote', () => import('@/screens/courses/CouponUsedNote.vue'), off_white),
  entry(
    '/perMyCollection',
    'PerMyCollection',
    () => import('@/screens/courses/PerMyCollection.vue'),
    off_white,
  ),
  entry('/perMyCourse', 'PerMyCourse', () => import('@/screens/courses/PerMyCourse.vue'), off_white),
  entry('/perAddCourse', 'PerAddCourse', () => import('@/screens/creator/PerAddCourse.vue'), off_white),
  entry('/perMyCreation', 'PerMyCreation', () => import('@/screens/creator/PerMyCreation.vue'), off_white),
  entry('/perUpdCourse', 'PerUpdCourse', () => import('@/screens/creator/PerUpdCourse.vue'), off_white),
  entry('/setting', 'setting', () => import('@/screens/account/Setting.vue'), off_white),
  entry('/settingPhone/:status', 'settingPhone', () => import('@/screens/account/SettingPhone.vue'), null),
  entry('/settingReal', 'settingReal', () => import('@/screens/account/SettingReal.vue'), null),
  entry('/userAddress', 'userAddress', () => import('@/screens/account/UserAddress.vue'), null),
  entry('/userAddressAdd', 'userAddressAdd', () => import('@/screens/account/UserAddressAdd.vue'), off_white),
  entry(
    '/userAddressSet/:addressId',
    'userAddressSet',
    () => import('@/screens/account/UserAddressSet.vue'),
    off_white,
  ),
  entry('/feedback', 'feedback', () => import('@/screens/personal/Feedback.vue'), off_white),
  entry(
    '/creativeCertification',
    'CreativeCertification',
    () => import('@/screens/creator/CreativeCertification.vue'),
    off_white,
  ),
  entry('/reviewStatus', 'ReviewStatus', () => import('@/screens/creator/ReviewStatus.vue'), GREY),
  entry('/release', 'Release', () => import('@/screens/circle/Release.vue'), OFF_WHITE),
  entry('/search', 'Search', () => import('@/screens/search/Search.vue'), null),
  entry('/searchAll', 'SearchAll', () => import('@/screens/search/SearchAll.vue'), off_white),
  entry('/searchCourse', 'SearchCourse', () => import('@/screens/search/SearchCourse.vue'), off_white),
  entry('/searchArticle', 'SearchArticle', () => import('@/screens/search/SearchArticle.vue'), null),
  entry('/searchProduct', 'SearchProduct', () => import('@/screens/search/SearchProduct.vue'), off_white),
  entry('/updRelease', 'updRelease', () => import('@/screens/circle/UpdRelease.vue'), OFF_WHITE),
  entry(
    '/lumoraCustomerService',
    'LumoraCustomerService',
    () => import('@/screens/account/LumoraCustomerService.vue'),
    off_white,
  ),
]);

/** The records handed to the router: the table plus a catch-all that shows an empty view area. */
export const routes: RouteRecordRaw[] = [
  ...routeTable.map((r) => ({ path: r.path, name: r.name, component: r.component, meta: { ...r.meta } })),
  {
    path: '/:pathMatch(.*)*',
    name: 'NotFound',
    component: () => import('@/screens/EmptyView.vue'),
    meta: { statusBar: null, tabBar: false },
  },
];

/**
 * A new screen starts at its top; going back or forward returns to the place
 * the screen had, once the screen (created anew) is tall enough for it.
 */
export const scrollBehavior: RouterScrollBehavior = async (_to, _from, savedPosition) => {
  if (!savedPosition) return { top: 0, left: 0 };
  await whenTallEnough(savedPosition.top ?? 0);
  return savedPosition;
};

/** A router over the table; the whole path must match, letters in any case. */
export function createAppRouter(history: RouterHistory): Router {
  return createRouter({ history, routes, sensitive: false, strict: false, scrollBehavior });
}
