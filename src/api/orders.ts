/**
 * Course orders, coupons and payment: creating an order, the coupons usable
 * and not usable for it, the user's coupon lists, the payment endpoints and
 * reading the order text and the channel's payment result.
 */
import type { PaymentChannel } from '@/core/shell/types';

import {
  NO_UNUSABLE_COUPONS,
  NO_USABLE_COUPONS,
  type OrderCouponRecord,
  ordersOperations,
  type UserCouponRecord,
} from '@contract/orders';

import { type Id, replierOf, type Reply } from './call';

const call = replierOf(ordersOperations);

export type { OrderCouponRecord, UserCouponRecord };
export { NO_UNUSABLE_COUPONS, NO_USABLE_COUPONS };

/** The record the channel's raw result holds once read (see readPaymentResult). */
export interface PaymentResult {
  alipay_trade_app_pay_response: {
    /** Alipay's number of the payment */
    trade_no: string;
    /** the receiving merchant */
    seller_id: string;
  };
}

/** The two numbers the payment report sends. */
export type PaymentNumbers = PaymentResult['alipay_trade_app_pay_response'];

// coupons of an order

export interface CouponQueryRequest {
  userId?: number;
  /** 2 = a course */
  productType: Id;
  /** the current price as a number; 0 for a free course */
  courseNprice: number;
}
export const selCouponUserInfo = (
  r: CouponQueryRequest,
): Promise<Reply<OrderCouponRecord[] | typeof NO_USABLE_COUPONS | string | null>> =>
  call('selCouponUserInfo', r);

export const selAllCouponInfo = (
  r: CouponQueryRequest,
): Promise<Reply<OrderCouponRecord[] | typeof NO_UNUSABLE_COUPONS | string | null>> =>
  call('selAllCouponInfo', r);

// course orders

export interface AddCourseOrderRequest {
  userId?: number;
  productId: Id;
  orderNo: string;
  /** 2 awaiting payment, 3 completed */
  orderStatus: 2 | 3;
  /** the current price as shown (one decimal), 0 for a free course */
  priceTotal: string | number;
  /** 4 free order, 5 Alipay (2 would be WeChat Pay) */
  orderPaymentChannel: 2 | 4 | 5;
  /** always 2, a course order */
  orderType?: 2;
  /** the chosen coupon's `usedId`, 0 for none */
  usedId: Id;
  /** the amount payable after the coupon (one decimal), 0 for a free course */
  logisticsFee: string | number;
}
export const addCourseOrder = (r: AddCourseOrderRequest): Promise<Reply<unknown>> =>
  call('addCourseOrder', { ...r, orderType: 2 });

export interface UpdCourseOrderStatusRequest {
  orderNo: string;
  /** `trade_no` of the payment result */
  paymentOrderNo: string;
  userId?: number;
  /** `seller_id` of the payment result */
  businessId: string;
}
export const updCourseOrderStatus = (r: UpdCourseOrderStatusRequest): Promise<Reply<unknown>> =>
  call('updCourseOrderStatus', r);

export interface UpdCourseFreeOrderStatusRequest {
  orderNo: string;
  userId?: number;
}
export const updCourseFreeOrderStatus = (r: UpdCourseFreeOrderStatusRequest): Promise<Reply<unknown>> =>
  call('updCourseFreeOrderStatus', r);

export interface UpdUserConsumptionRequest {
  userId?: number;
  /** the amount paid, one decimal */
  consumption: string | number;
}
export const updUserConsumption = (r: UpdUserConsumptionRequest): Promise<Reply<unknown>> =>
  call('updUserConsumption', r);

export interface PayRequest {
  /** the order number */
  outTradeNo: string;
  subject: string;
  totalAmount: string | number;
  body: string;
}
export const alipayTradeWapPay = (r: PayRequest): Promise<Reply<string | null>> =>
  call('alipayTradeWapPay', r);

/** The answer is not read. */
export const wechatAppPay = (r: PayRequest): Promise<Reply<unknown>> => call('wechatAppPay', r);

// the user's coupon lists; the endpoint decides which coupons it lists

export interface CouponListRequest<S extends number> {
  state?: S;
  userId?: number;
}
export const selCouponListInfo = (r: CouponListRequest<3> = {}): Promise<Reply<UserCouponRecord[] | null>> =>
  call('selCouponListInfo', { ...r, state: 3 });

export const selCouponUsed = (r: CouponListRequest<2> = {}): Promise<Reply<UserCouponRecord[] | null>> =>
  call('selCouponUsed', { ...r, state: 2 });

export const selExpiredCouponInfo = (
  r: CouponListRequest<3> = {},
): Promise<Reply<UserCouponRecord[] | null>> => call('selExpiredCouponInfo', { ...r, state: 3 });

// the payment sequence

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' };

/** The five entity references of the order text back to characters, any letter case, in one pass. */
export function unescapeOrderText(text: string): string {
  return text.replace(/&(lt|gt|nbsp|amp|quot);/gi, (_, name: string) => ENTITIES[name.toLowerCase()]);
}

function numberText(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * The channel's raw result: JSON whose `result` text, cut at the first ";"
 * and less its last character, is the JSON of a PaymentResult. Null when any
 * step cannot be read or a number is missing.
 */
export function readPaymentResult(raw: unknown): PaymentNumbers | null {
  try {
    const outer: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    const result = (outer as { result?: unknown } | null)?.result;
    if (typeof result !== 'string') return null;
    const piece = result.split(';')[0];
    const inner = JSON.parse(piece.slice(0, -1)) as Partial<PaymentResult> | null;
    const response = inner?.alipay_trade_app_pay_response;
    const tradeNo = numberText(response?.trade_no);
    const sellerId = numberText(response?.seller_id);
    return tradeNo !== null && sellerId !== null ? { trade_no: tradeNo, seller_id: sellerId } : null;
  } catch {
    return null; // not JSON at one of the steps
  }
}

/** The Alipay channel of a listing: the last one whose id is not "wxpay". */
export function pickAlipayChannel(channels: unknown): PaymentChannel | null {
  if (!Array.isArray(channels)) return null;
  let found: PaymentChannel | null = null;
  for (const channel of channels as PaymentChannel[]) {
    if (channel && typeof channel.id === 'string' && channel.id !== 'wxpay') found = channel;
  }
  return found;
}
