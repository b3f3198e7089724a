/**
 * Course order, coupon and payment endpoints: each operation's endpoint, keyed
 * by the operation's name, with its success test and the records its answers carry.
 */
import { type Endpoint, form } from './endpoint';
import { anyAnswer, codeIsZero, dataIsNot, statusIs200, successIsOne } from './success';

/** `data` of `/home/selCouponUserInfo` when no coupon is usable. */
export const NO_USABLE_COUPONS = '暂无可用的优惠券';

/** `data` of `/home/selAllCouponInfo` when no coupon is unusable. */
export const NO_UNUSABLE_COUPONS = '暂无不可用的优惠券';

/** One element of the coupon lists of an order. */
export interface OrderCouponRecord {
  /** sent back as the order's `usedId` */
  usedId: number;
  couponName: string;
  couponPrice: number | string;
  /** 2 = from a minimum amount ("满" couponMoney "元使用"), 3 = plain reduction */
  couponType: number | string;
  couponMoney: number | string;
  getDate: string | number;
  /** shown as it arrives */
  overdueDate: string;
  isRadioShow: boolean | number | string;
}

/** One element of the personal centre's coupon lists. */
export interface UserCouponRecord {
  couponId: number;
  couponName: string;
  couponPrice: number | string;
  /** 2 = from a minimum amount, 3 = plain reduction */
  couponType: number | string;
  couponMoney: number | string;
  /** 2 courses, 3 goods, 4 everything */
  type: number | string;
  getDate: string | number;
  endDate: string | number;
}

/**
 * Both payment operations send the same four names, so a caller can build one set of values and
 * choose the channel by operation.
 */
const PAY_FIELDS = ['outTradeNo', 'subject', 'totalAmount', 'body'] as const;
/**
 * Shared by the two coupon lookups that take a product type and price. The three lookups under
 * /my/ take state and userId instead.
 */
const COUPON_QUERY = ['userId', 'productType', 'courseNprice'] as const;

export const ordersOperations = {
  // course orders, coupons and payment
  /** a refusal: `data` is NO_USABLE_COUPONS */
  selCouponUserInfo: form<OrderCouponRecord[] | string | null>(
    'orders',
    '/home/selCouponUserInfo',
    dataIsNot(NO_USABLE_COUPONS),
    ...COUPON_QUERY,
  ),
  /** a refusal: `data` is NO_UNUSABLE_COUPONS */
  selAllCouponInfo: form<OrderCouponRecord[] | string | null>(
    'orders',
    '/home/selAllCouponInfo',
    dataIsNot(NO_UNUSABLE_COUPONS),
    ...COUPON_QUERY,
  ),
  addCourseOrder: form(
    'orders',
    '/home/addCourseOrder',
    codeIsZero,
    'userId',
    'productId',
    'orderNo',
    'orderStatus',
    'priceTotal',
    'orderPaymentChannel',
    'orderType',
    'usedId',
    'logisticsFee',
  ),
  updCourseOrderStatus: form(
    'orders',
    '/home/updCourseOrderStatus',
    codeIsZero,
    'orderNo',
    'paymentOrderNo',
    'userId',
    'businessId',
  ),
  updCourseFreeOrderStatus: form('orders', '/home/updCourseFreeOrderStatus', codeIsZero, 'orderNo', 'userId'),
  updUserConsumption: form('orders', '/home/updUserConsumption', codeIsZero, 'userId', 'consumption'),
  /** `data`: the order text, HTML entities and all */
  alipayTradeWapPay: form<string | null>('orders', '/alipay/alipayTradeWapPay', successIsOne, ...PAY_FIELDS),
  wechatAppPay: form('orders', '/wechat/wechatAppPay', anyAnswer, ...PAY_FIELDS),
  selCouponListInfo: form<UserCouponRecord[] | null>(
    'orders',
    '/my/selCouponListInfo',
    statusIs200,
    'state',
    'userId',
  ),
  selCouponUsed: form<UserCouponRecord[] | null>(
    'orders',
    '/my/selCouponUsed',
    statusIs200,
    'state',
    'userId',
  ),
  selExpiredCouponInfo: form<UserCouponRecord[] | null>(
    'orders',
    '/my/selExpiredCouponInfo',
    statusIs200,
    'state',
    'userId',
  ),
} as const satisfies Record<string, Endpoint>;
