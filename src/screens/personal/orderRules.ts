/**
 * The order screens' rules: preparing the list and detail records, the
 * buttons of a card and the detail screen it opens.
 */
import { formatDateTime } from '@/core/dates';
import { type Location, locationOf, type QueryTexts } from '@/core/navigation';
import { routeParams } from '@/core/routeParams';
import { numEquals } from '@/core/success';

import type { OrderRecord, ShopOrderDetail } from '@/api/personal';
import { amountText } from '@/api/rules';

import { ensureText } from '@/components/codeTexts';

/** An order as a card shows it: the two amounts as one-decimal texts ('' when unreadable). */
export type ShownOrder = Omit<OrderRecord, 'priceTotal' | 'logisticsFee'> & {
  priceTotal: string;
  logisticsFee: string;
};

export type OrderButton = 'cancel' | 'pay' | 'comment' | 'receive';

/** The list answer's orders, or null for none (null, empty text, an empty list, or no list at all). */
export function shownOrders(data: unknown): ShownOrder[] | null {
  if (!Array.isArray(data)) return null;
  const orders = data
    .filter((o): o is OrderRecord => o !== null && typeof o === 'object' && !Array.isArray(o))
    .map((o) => ({ ...o, priceTotal: amountText(o.priceTotal), logisticsFee: amountText(o.logisticsFee) }));
  return orders.length > 0 ? orders : null;
}

/** The buttons a card can show by the order's state, in order. */
export function orderButtons(order: Pick<OrderRecord, 'orderStatus' | 'comment'>): OrderButton[] {
  if (numEquals(order.orderStatus, 2)) return ['cancel', 'pay'];
  if (numEquals(order.orderStatus, 3) && numEquals(order.comment, 2)) return ['comment'];
  if (numEquals(order.orderStatus, 5)) return ['receive'];
  return [];
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

type DetailRoute =
  'orderWaitPayment' | 'orderfinish' | `productOrder${'Payment' | 'Received' | 'Commodity' | 'Finish'}`;

/** A detail screen's location: the order's fields its route declares, as texts. */
function detail(route: DetailRoute, order: ShownOrder): Location {
  const names = routeParams[route].query as ReadonlyArray<keyof ShownOrder>;
  return locationOf(route, Object.fromEntries(names.map((n) => [n, text(order[n])])));
}

/** The detail screen of a card by state and kind, with its query; null when a tap does nothing. */
export function orderDetailLocation(order: ShownOrder): Location | null {
  const course = numEquals(order.orderType, 2);
  const shop = numEquals(order.orderType, 3);
  if (!course && !shop) return null;
  const status = order.orderStatus;
  if (numEquals(status, 2)) {
    return course ? detail('orderWaitPayment', order) : detail('productOrderPayment', order);
  }
  if (numEquals(status, 3) || numEquals(status, 6) || numEquals(status, 10)) {
    return course ? detail('orderfinish', order) : detail('productOrderFinish', order);
  }
  if (numEquals(status, 4)) return detail('productOrderReceived', order);
  if (numEquals(status, 5)) return detail('productOrderCommodity', order);
  return null;
}

/** The cancel reasons: the label shown and the value sent as `remarks`. */
export const CANCEL_REASONS: ReadonlyArray<{ label: string; value: string }> = [
  '规格/款式/数量拍错',
  '无法正常支付',
  '收货地址信息填写错误',
  '商品缺货',
  '我怕不想买了',
  '其他',
].map((value) => ({ label: ` ${value} `, value }));

/** An order date-time as yyyy-MM-dd HH:mm:ss in local time; '' for none or an unreadable one. */
export function orderTimeText(v: unknown): string {
  if (v === null || v === undefined || v === '') return '';
  return formatDateTime(v);
}

/** The payment time of a course order: its own, or the creation time when it has none. */
export function coursePaymentTime(paymentTime: unknown, createDate: unknown): string {
  return orderTimeText(paymentTime) || orderTimeText(createDate);
}

/** A shop order detail as its screens show it. */
export interface ShownDetail {
  orderId: number | null;
  orderNo: string;
  orderStatus: unknown;
  productName: string;
  productDescription: string;
  mainImage: string;
  productCount: string;
  priceTotal: string;
  freightAmount: string;
  logisticsFee: string;
  ensure: string;
  realName: string;
  phone: string;
  receivingAddress: string;
  createDate: string;
  paymentTime: string;
}

function plain(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** Prepare the detail answer: one-decimal amounts (freight "0.0" when none), local date-times. Null for no record. */
export function shownDetail(data: unknown): ShownDetail | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Partial<ShopOrderDetail>;
  const id = Number(d.orderId);
  return {
    orderId: Number.isFinite(id) && d.orderId !== null ? id : null,
    orderNo: plain(d.orderNo),
    orderStatus: d.orderStatus,
    productName: plain(d.productName),
    productDescription: plain(d.productDescription),
    mainImage: plain(d.mainImage),
    productCount: plain(d.productCount),
    priceTotal: amountText(d.priceTotal),
    freightAmount: amountText(d.freightAmount) || '0.0',
    logisticsFee: amountText(d.logisticsFee),
    ensure: ensureText(d.ensure),
    realName: plain(d.realName),
    phone: plain(d.phone),
    receivingAddress: plain(d.receivingAddress),
    createDate: orderTimeText(d.createDate),
    paymentTime: orderTimeText(d.paymentTime),
  };
}

/** What both course order screens take from their query: the amounts as one-decimal texts. */
export function courseOrderFromQuery(query: QueryTexts<'orderWaitPayment'>) {
  return {
    orderId: query.orderId,
    orderNo: query.orderNo,
    logisticsFee: amountText(query.logisticsFee),
    priceTotal: amountText(query.priceTotal),
    productId: query.productId,
    productName: query.productName,
    url: query.url,
    productCount: query.productCount,
  };
}
