/**
 * Every route's path and name, with the names of the query parameters (and path parameters)
 * its openers pass. Data only: the router builds its table on it, and the navigation layer
 * builds and reads locations from it, so a screen can name no parameter a route does not declare.
 */

export interface RouteParamsEntry {
  /**
   * Starts with a slash; a ":name" segment is replaced by its value when a location is built and
   * matches any single segment when a path is looked up.
   */
  readonly path: string;
  /**
   * Written out for each route because it does not follow from the key: `details` and `setting`
   * start with a small letter, while `My` and `Notice` start with a capital.
   */
  readonly name: string;
  /** the query parameters, in the order the openers write them */
  readonly query?: readonly string[];
  /** the path parameters, each a ":name" segment of the path */
  readonly params?: readonly string[];
}

/**
 * `as const` keeps each name as a literal type; as a plain string array, the query keys derived
 * from it would widen to string and any name would compile. `orderWaitPayment` uses this list as
 * it is and `orderfinish` adds four names, so a change here reaches both routes.
 */
const COURSE_ORDER = [
  'orderExpiredDate',
  'orderId',
  'orderNo',
  'logisticsFee',
  'productId',
  'productName',
  'url',
  'priceTotal',
  'productCount',
] as const;
/**
 * Shared by the received, commodity and finish routes of product orders. `productOrderPayment`
 * keeps its own list, which has no `orderStatus`.
 */
const SHOP_ORDER = ['orderId', 'productId', 'orderType', 'orderExpiredDate', 'orderStatus'] as const;
/**
 * `couponUsedNote` takes exactly these names, and `couponInfo` adds `couponStatus`. A name missing
 * here makes `locationOf` throw when an opener passes it.
 */
const COUPON = [
  'couponId',
  'couponMoney',
  'couponName',
  'couponPrice',
  'couponType',
  'getDate',
  'endDate',
  'type',
] as const;
/**
 * One list for all five search routes, so a name added here becomes legal on each of them.
 */
const SEARCH = ['isSureTrue', 'obj', 'content'] as const;

/** Keyed by the path's first segment ("login" for "/"). */
export const routeParams = {
  login: { path: '/', name: 'Login', query: ['code'] },
  videoHome: { path: '/videoHome', name: 'VideoHome' },
  essayHome: { path: '/essayHome', name: 'EssayHome' },
  myHome: { path: '/myHome', name: 'MyHome' },
  register: { path: '/register', name: 'Register' },
  forgetPwd: { path: '/forgetPwd', name: 'ForgetPwd' },
  serviceAgreement: { path: '/serviceAgreement', name: 'ServiceAgreement' },
  success: { path: '/success', name: 'Success' },
  courseInfo: { path: '/courseInfo', name: 'CourseInfo', query: ['courseInfoId'] },
  courseOrderBuy: {
    path: '/courseOrderBuy',
    name: 'CourseOrderBuy',
    query: [
      'courseId',
      'courseName',
      'courseNprice',
      'coursePoster',
      'recommend',
      'productType',
      'courseIntro',
    ],
  },
  courseBuyNote: { path: '/courseBuyNote', name: 'CourseBuyNote' },
  essay: { path: '/essay', name: 'Essay' },
  details: { path: '/details', name: 'details', query: ['obj'] },
  my: { path: '/my', name: 'My' },
  notice: { path: '/notice', name: 'Notice' },
  noticeInfo: { path: '/noticeInfo', name: 'NoticeInfo', query: ['noteInfoInfo'] },
  record: { path: '/record', name: 'Record' },
  updInfo: { path: '/updInfo', name: 'UpdInfo' },
  perOrder: { path: '/perOrder', name: 'PerOrder' },
  orderAll: { path: '/orderAll', name: 'OrderAll' },
  orderBeTaken: { path: '/orderBeTaken', name: 'OrderBeTaken' },
  orderDelivery: { path: '/orderDelivery', name: 'OrderDelivery' },
  orderStay: { path: '/orderStay', name: 'OrderStay' },
  orderWaitingList: { path: '/orderWaitingList', name: 'OrderWaitingList' },
  orderWaitPayment: { path: '/orderWaitPayment', name: 'OrderWaitPayment', query: COURSE_ORDER },
  orderfinish: {
    path: '/orderfinish',
    name: 'Orderfinish',
    query: [...COURSE_ORDER, 'paymentTime', 'createDate', 'orderType', 'orderStatus'],
  },
  productOrderPayment: {
    path: '/productOrderPayment',
    name: 'ProductOrderPayment',
    query: ['orderId', 'productId', 'orderType', 'orderExpiredDate'],
  },
  productOrderReceived: { path: '/productOrderReceived', name: 'ProductOrderReceived', query: SHOP_ORDER },
  productOrderCommodity: { path: '/productOrderCommodity', name: 'ProductOrderCommodity', query: SHOP_ORDER },
  productOrderFinish: { path: '/productOrderFinish', name: 'ProductOrderFinish', query: SHOP_ORDER },
  successPay: { path: '/successPay', name: 'SuccessPay', query: ['freeProduct', 'out_trade_no'] },
  errorPay: { path: '/errorPay', name: 'ErrorPay' },
  unusedCouponList: { path: '/unusedCouponList', name: 'UnusedCouponList' },
  usedCouponList: { path: '/usedCouponList', name: 'UsedCouponList' },
  expiredCouponList: { path: '/expiredCouponList', name: 'ExpiredCouponList' },
  couponInfo: { path: '/couponInfo', name: 'CouponInfo', query: [...COUPON, 'couponStatus'] },
  couponUsedNote: { path: '/couponUsedNote', name: 'CouponUsedNote', query: COUPON },
  perMyCollection: { path: '/perMyCollection', name: 'PerMyCollection' },
  perMyCourse: { path: '/perMyCourse', name: 'PerMyCourse' },
  perAddCourse: { path: '/perAddCourse', name: 'PerAddCourse' },
  perMyCreation: { path: '/perMyCreation', name: 'PerMyCreation' },
  perUpdCourse: {
    path: '/perUpdCourse',
    name: 'PerUpdCourse',
    query: [
      'courseId',
      'courseName',
      'courseIntro',
      'courseUrl',
      'url',
      'classId',
      'coursePrimary',
      'courseCstatus',
      'courseCover',
      'courseVideo',
    ],
  },
  setting: { path: '/setting', name: 'setting' },
  settingPhone: { path: '/settingPhone/:status', name: 'settingPhone', params: ['status'] },
  settingReal: { path: '/settingReal', name: 'settingReal' },
  userAddress: { path: '/userAddress', name: 'userAddress' },
  userAddressAdd: { path: '/userAddressAdd', name: 'userAddressAdd' },
  userAddressSet: { path: '/userAddressSet/:addressId', name: 'userAddressSet', params: ['addressId'] },
  feedback: { path: '/feedback', name: 'feedback' },
  creativeCertification: { path: '/creativeCertification', name: 'CreativeCertification' },
  reviewStatus: { path: '/reviewStatus', name: 'ReviewStatus', query: ['result'] },
  release: { path: '/release', name: 'Release' },
  search: { path: '/search', name: 'Search', query: SEARCH },
  searchAll: { path: '/searchAll', name: 'SearchAll', query: SEARCH },
  searchCourse: { path: '/searchCourse', name: 'SearchCourse', query: SEARCH },
  searchArticle: { path: '/searchArticle', name: 'SearchArticle', query: SEARCH },
  searchProduct: { path: '/searchProduct', name: 'SearchProduct', query: SEARCH },
  updRelease: { path: '/updRelease', name: 'updRelease', query: ['obj'] },
  lumoraCustomerService: { path: '/lumoraCustomerService', name: 'LumoraCustomerService' },
} as const satisfies Record<string, RouteParamsEntry>;

/**
 * A union of the literal keys, which survives because the table is checked with `satisfies`; a
 * `Record<string, ...>` annotation would reduce it to string. A new table entry therefore also
 * gains its builder in `to` without further code.
 */
export type RouteKey = keyof typeof routeParams;

/**
 * Picks the literal names out of an entry's `query` or `params` list, and gives never when the
 * entry has no such list. For `courseInfo` the query names are 'courseInfoId' and the path names
 * are never. That never matters: `BuilderArgs` tests for it to decide whether a builder may be
 * called without arguments, as `to.login()` is, while `to.settingPhone` requires them.
 */
type Declared<E, M extends 'query' | 'params'> = E extends { readonly [K in M]: readonly (infer N)[] }
  ? N & string
  : never;

/** The query parameters route R declares. */
export type QueryKey<R extends RouteKey> = Declared<(typeof routeParams)[R], 'query'>;
/** The path parameters route R declares. */
export type ParamKey<R extends RouteKey> = Declared<(typeof routeParams)[R], 'params'>;

/** Every route key, in the table's order. */
export const routeKeys = Object.keys(routeParams) as RouteKey[];

/** The names a route declares, query and path parameters together. */
export function declaredNames(route: RouteKey): readonly string[] {
  // Widened to the interface because the literal entry types differ: many have no `query` or
  // `params` member at all, and reading one from their union would not compile.
  const entry: RouteParamsEntry = routeParams[route];
  // Path parameters come first, and a missing list counts as empty: `settingPhone` gives
  // ['status'], `login` gives ['code'] and `videoHome` gives []. The array is new on each call, so
  // changing it leaves the table alone. `readQuery` builds its result from these names, which is
  // why undeclared parameters never reach a screen.
  return [...(entry.params ?? []), ...(entry.query ?? [])];
}
