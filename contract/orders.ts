/** Course order, coupon and payment endpoints: each operation's endpoint, keyed by the operation's name. */
import { type Endpoint, form } from './endpoint';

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

/**
 * The family spans four path prefixes: six entries under /home/, three under /my/, and one each
 * under /alipay/ and /wechat/. updCourseFreeOrderStatus needs no paymentOrderNo, unlike
 * updCourseOrderStatus.
 */
export const ordersOperations = {
  // course orders, coupons and payment
  selCouponUserInfo: form('orders', '/home/selCouponUserInfo', ...COUPON_QUERY),
  selAllCouponInfo: form('orders', '/home/selAllCouponInfo', ...COUPON_QUERY),
  addCourseOrder: form(
    'orders',
    '/home/addCourseOrder',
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
    'orderNo',
    'paymentOrderNo',
    'userId',
    'businessId',
  ),
  updCourseFreeOrderStatus: form('orders', '/home/updCourseFreeOrderStatus', 'orderNo', 'userId'),
  updUserConsumption: form('orders', '/home/updUserConsumption', 'userId', 'consumption'),
  alipayTradeWapPay: form('orders', '/alipay/alipayTradeWapPay', ...PAY_FIELDS),
  wechatAppPay: form('orders', '/wechat/wechatAppPay', ...PAY_FIELDS),
  selCouponListInfo: form('orders', '/my/selCouponListInfo', 'state', 'userId'),
  selCouponUsed: form('orders', '/my/selCouponUsed', 'state', 'userId'),
  selExpiredCouponInfo: form('orders', '/my/selExpiredCouponInfo', 'state', 'userId'),
} as const satisfies Record<string, Endpoint>;
