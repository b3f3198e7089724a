/** Course orders, coupons and the two payment endpoints. */
import { createHmac, randomBytes } from 'node:crypto';

import { formatDateTime, MINUTE } from '../dates';
import { REFUSED_BY_STATUS } from '../app';
import { BadInput, type Envelope, ok, refuse } from '../envelope';
import type { Fields } from '../fields';
import type { Db, Handler, HandlerContext, Handlers } from '../handler';
import { closeExpiredOrders } from '../orderExpiry';
import { findUser } from '../records';
import { settings } from '../settings';
import { all, one, run } from '../sql';

const NO_USABLE = '暂无可用的优惠券';
const NO_UNUSABLE = '暂无不可用的优惠券';
const ORDER_NO = /^[0-9A-Za-z]{1,40}$/;
const LEN = { subject: 200, body: 1000, tradeNo: 64 } as const;
/** `consumption_state` of a paid course order */
const CONSUMPTION_DUE = 1;
const CONSUMPTION_COUNTED = 2;

/**
 * One coupon held by a user, joined with its template. `used_id`, `used`, `got_at` and `end_at`
 * belong to the user's own copy; the name, price, types and minimum come from the template. Orders
 * refer to a coupon by `used_id`, not by the template's id.
 */
interface CouponRow {
  used_id: number;
  coupon_name: string;
  coupon_price: number;
  coupon_type: number;
  coupon_money: number;
  type: number;
  used: number;
  got_at: number;
  end_at: number;
}

/**
 * An order that takes a coupon holds it while it waits for payment: the
 * coupon is offered nowhere else and no second order can take it. A cancelled
 * or closed order gives it back; a paid one marks it used.
 */
const NOT_HELD = 'NOT EXISTS (SELECT 1 FROM orders h WHERE h.used_id = k.used_id AND h.order_status = 2)';

/**
 * Ends before the WHERE clause so that callers can append their own condition. Those conditions
 * rely on the aliases `k` (the user's copy) and `t` (the template).
 */
const COUPON_SELECT = `
  SELECT k.used_id, t.coupon_name, t.coupon_price, t.coupon_type, t.coupon_money, t.type, k.used, k.got_at, k.end_at
  FROM user_coupons k JOIN coupon_templates t ON t.coupon_id = k.coupon_id`;

/**
 * Whether a coupon can reduce an order of this amount: never by more than the
 * amount, and a type 2 coupon only once its minimum is reached.
 */
export function couponUsable(
  coupon: { coupon_type: number; coupon_money: number; coupon_price: number },
  amount: number,
) {
  // A type 2 coupon with price 20 and minimum 100 fails at an amount of 99.99 and passes at 100.
  // With another type the minimum is ignored, so the same coupon passes from 20 upwards.
  return coupon.coupon_price <= amount && (coupon.coupon_type !== 2 || amount >= coupon.coupon_money);
}

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Uses the server's local time zone. `getMonth()` counts from 0, hence the + 1: 5 March 2024 gives
 * "2024.03.05".
 */
function dottedDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
}

/**
 * The user's coupons that apply to this kind of product (courses 2, goods 3, or everything 4),
 * unused, unexpired and not held by an order awaiting payment.
 */
function orderCoupons(db: Db, userId: number, productType: number, now: number): CouponRow[] {
  closeExpiredOrders(db, now);
  return all<CouponRow>(
    db,
    `${COUPON_SELECT} WHERE k.user_id = ? AND k.used = 0 AND k.end_at > ? AND ${NOT_HELD} AND t.type IN (?, 4)
     ORDER BY t.coupon_price DESC, k.used_id`,
    userId,
    now,
    productType,
  );
}

function couponQuery(usable: boolean) {
  return (ctx: HandlerContext) => {
    const { fields: f } = ctx;
    const userId = f.int('userId', { min: 1 });
    const productType = f.code('productType', [2, 3] as const);
    const amount = f.amount('courseNprice');
    const list = orderCoupons(ctx.db, userId, productType, ctx.now())
      .filter((c) => couponUsable(c, amount) === usable)
      .map((c) => ({
        usedId: c.used_id,
        couponName: c.coupon_name,
        couponPrice: c.coupon_price,
        couponType: c.coupon_type,
        couponMoney: c.coupon_money,
        getDate: formatDateTime(c.got_at),
        overdueDate: dottedDate(c.end_at),
        isRadioShow: usable,
      }));
    return ok(list.length ? list : usable ? NO_USABLE : NO_UNUSABLE);
  };
}

function couponList(where: string) {
  return (ctx: HandlerContext) => {
    const { fields: f } = ctx;
    // `state` travels with every list request; which coupons are listed is the endpoint's
    f.int('state');
    const userId = f.int('userId', { min: 1 });
    closeExpiredOrders(ctx.db, ctx.now());
    return ok(
      all<CouponRow>(
        ctx.db,
        `${COUPON_SELECT} WHERE k.user_id = ? AND ${where} ORDER BY k.end_at, k.used_id`,
        userId,
        ctx.now(),
      ).map((c) => ({
        couponId: c.used_id,
        couponName: c.coupon_name,
        couponPrice: c.coupon_price,
        couponType: c.coupon_type,
        couponMoney: c.coupon_money,
        type: c.type,
        getDate: formatDateTime(c.got_at),
        endDate: formatDateTime(c.end_at),
      })),
    );
  };
}

interface OrderRow {
  order_id: number;
  order_no: string;
  user_id: number;
  order_type: number;
  product_id: number;
  order_status: number;
  price_total: number;
  logistics_fee: number;
  used_id: number | null;
  payment_no: string | null;
  seller_id: string | null;
}

/** Amounts travel with one decimal: equal when they round to the same tenth. */
function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.051;
}

function findOrder(db: Db, no: string): OrderRow | undefined {
  return one<OrderRow>(db, 'SELECT * FROM orders WHERE order_no = ?', no);
}

/* the simulated Alipay order text */

const SIGN_KEY = randomBytes(32);

/**
 * The ampersand has to be replaced first. Done last, it would also hit the references just
 * written, and a quote would end up as "&amp;quot;".
 */
function entities(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A signed order text as the phone's Alipay channel takes it, written with
 * HTML entity references the way the service delivers it ("&amp;", "&quot;").
 */
export function alipayOrderText(
  order: { no: string; subject: string; amount: string; body: string },
  now: number,
): string {
  // an ampersand inside a value would split the pairs: JSON writes it as an escape
  const biz = JSON.stringify({
    out_trade_no: order.no,
    total_amount: order.amount,
    subject: order.subject,
    body: order.body,
    product_code: 'QUICK_WAP_WAY',
  }).replace(/&/g, '\\u0026');
  // The order of the pairs is part of what gets signed, so moving a pair changes the signature.
  const pairs: [string, string][] = [
    ['app_id', '2026000000000001'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['format', 'JSON'],
    ['method', 'alipay.trade.wap.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', formatDateTime(now)],
    ['version', '1.0'],
  ];
  const unsigned = pairs.map(([k, v]) => `${k}=${v}`).join('&');
  // The signature covers the text before entity references are written. Its key is drawn at random
  // when the module loads, so the same order text gets a different signature after a restart.
  const sign = createHmac('sha256', SIGN_KEY).update(unsigned).digest('base64');
  return entities(`${unsigned}&sign=${sign}`);
}

/** The order of this number, once unpaid ones past their time are closed. */
function currentOrder(ctx: HandlerContext, no: string): OrderRow | undefined {
  closeExpiredOrders(ctx.db, ctx.now());
  return findOrder(ctx.db, no);
}

/**
 * The payment sequence sends the consumption once the payment report has an
 * answer: refusals of the report, bad input included, go out as HTTP 422, so
 * that a refused report is not taken for a done one.
 */
function refusedByStatus(handler: (ctx: HandlerContext) => Envelope): Handler {
  return (ctx) => {
    try {
      const envelope = handler(ctx);
      if (envelope.code !== 0) ctx.reply.code(REFUSED_BY_STATUS);
      return envelope;
    } catch (e) {
      if (e instanceof BadInput) ctx.reply.code(REFUSED_BY_STATUS);
      throw e;
    }
  };
}

/**
 * Reads the fields shared by both payment endpoints. A malformed number is reported through
 * `wellFormed` instead of being refused here, which lets the Alipay handler answer it in its own
 * reply shape.
 */
function payFields(f: Fields) {
  const v = f.text('outTradeNo', { max: 40 }).trim();
  return {
    no: v,
    wellFormed: ORDER_NO.test(v),
    subject: f.text('subject', { max: LEN.subject }),
    amount: f.amount('totalAmount'),
    body: f.text('body', { max: LEN.body }),
  };
}

export const orderHandlers: Handlers = {
  selCouponUserInfo: couponQuery(true),
  selAllCouponInfo: couponQuery(false),

  addCourseOrder: (ctx) => {
    const { db, fields: f } = ctx;
    const userId = f.int('userId', { min: 1 });
    const productId = f.int('productId', { min: 1 });
    const no = f.text('orderNo', { max: 40 }).trim();
    const status = f.code('orderStatus', [2, 3] as const);
    const priceTotal = f.amount('priceTotal');
    const channel = f.code('orderPaymentChannel', [2, 4, 5] as const);
    f.code('orderType', [2] as const);
    const usedId = f.int('usedId', { min: 0 });
    const logisticsFee = f.amount('logisticsFee');
    if (!ORDER_NO.test(no)) return refuse('orderNo: not an order number');
    const course = one<{ course_name: string; course_nprice: number | null }>(
      db,
      'SELECT course_name, course_nprice FROM courses WHERE course_id = ? AND course_cstatus = 6',
      productId,
    );
    if (!course || !findUser(db, userId)) return refuse('no such user or course');
    // only a free course may be created as completed; a paid one completes through its payment
    const free = !course.course_nprice;
    if (status === 3 && !free) return refuse('a paid course cannot be ordered as completed');
    if (!sameAmount(priceTotal, course.course_nprice ?? 0)) return refuse('priceTotal: not the course price');
    const now = ctx.now();
    // the check and the hold in one write transaction: of two orders naming one coupon, one takes it
    const created = db
      .transaction((): number | string => {
        if (findOrder(db, no)) return 'orderNo: already used';
        let reduction = 0;
        if (usedId !== 0) {
          const coupon = orderCoupons(db, userId, 2, now).find((c) => c.used_id === usedId);
          if (!coupon || !couponUsable(coupon, priceTotal)) return 'usedId: not a usable coupon';
          reduction = coupon.coupon_price;
        }
        if (!sameAmount(logisticsFee, priceTotal - reduction))
          return 'logisticsFee: not the price less the coupon';
        const id = Number(
          run(
            db,
            `INSERT INTO orders (order_no, user_id, order_type, product_id, product_name, product_count, order_status,
                               price_total, logistics_fee, used_id, payment_channel, created_at, paid_at, expires_at)
           VALUES (?, ?, 2, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
            no,
            userId,
            productId,
            course.course_name,
            status,
            priceTotal,
            logisticsFee,
            usedId || null,
            channel,
            now,
            status === 3 ? now : null,
            now + settings.orderTtlMinutes * MINUTE,
          ).lastInsertRowid,
        );
        if (status === 3)
          run(db, 'UPDATE courses SET sale_num = sale_num + 1 WHERE course_id = ?', productId);
        return id;
      })
      .immediate();
    return typeof created === 'number' ? ok({ orderId: created, orderNo: no }) : refuse(created);
  },

  updCourseOrderStatus: refusedByStatus((ctx) => {
    const { db, fields: f } = ctx;
    const no = f.text('orderNo', { max: 40 }).trim();
    const paymentNo = f.text('paymentOrderNo', { max: LEN.tradeNo, min: 1 });
    const userId = f.int('userId', { min: 1 });
    const sellerId = f.text('businessId', { max: LEN.tradeNo });
    const now = ctx.now();
    closeExpiredOrders(db, now);
    return db
      .transaction((): Envelope => {
        const order = findOrder(db, no);
        if (!order || order.user_id !== userId) return refuse('no such order of this user');
        if (order.order_status !== 2) {
          // the client sends a report again when the first got no answer: that payment is in already
          const same = order.payment_no === paymentNo && (order.seller_id ?? '') === sellerId;
          return order.payment_no !== null && same ? ok(1) : refuse('the order is not awaiting payment');
        }
        if (order.used_id !== null) {
          const coupon = one<{ used: number }>(
            db,
            'SELECT used FROM user_coupons WHERE used_id = ?',
            order.used_id,
          );
          if (!coupon || coupon.used) {
            ctx.log.warn(
              { orderNo: no, usedId: order.used_id },
              'payment refused: the coupon went to another order',
            );
            return refuse('the coupon of this order was used by another order');
          }
          run(db, 'UPDATE user_coupons SET used = 1, used_at = ? WHERE used_id = ?', now, order.used_id);
        }
        // a paid course is complete and its consumption is due; a paid shop order now waits for dispatch
        const course = order.order_type === 2;
        run(
          db,
          `UPDATE orders SET order_status = ?, paid_at = ?, payment_no = ?, seller_id = ?,
                             payment_channel = COALESCE(payment_channel, 5), consumption_state = ?
           WHERE order_id = ?`,
          course ? 3 : 4,
          now,
          paymentNo,
          sellerId,
          course ? CONSUMPTION_DUE : 0,
          order.order_id,
        );
        if (course)
          run(db, 'UPDATE courses SET sale_num = sale_num + 1 WHERE course_id = ?', order.product_id);
        return ok(1);
      })
      .immediate();
  }),

  updCourseFreeOrderStatus: (ctx) => {
    const { db, fields: f } = ctx;
    const no = f.text('orderNo', { max: 40 }).trim();
    const userId = f.int('userId', { min: 1 });
    const now = ctx.now();
    closeExpiredOrders(db, now);
    const order = findOrder(db, no);
    if (!order || order.user_id !== userId || order.order_type !== 2)
      return refuse('no such order of this user');
    // A completed order answers success without writing, so repeating the call, or calling it for
    // an order created as completed, does not count the sale again.
    if (order.order_status === 3) return ok(1);
    if (order.order_status !== 2 || order.logistics_fee > 0)
      return refuse('not a free order awaiting completion');
    // Completion and sales count change together. Unlike the paid path, this one overwrites the
    // stored channel with 4.
    db.transaction(() => {
      run(
        db,
        'UPDATE orders SET order_status = 3, paid_at = ?, payment_channel = 4 WHERE order_id = ?',
        now,
        order.order_id,
      );
      run(db, 'UPDATE courses SET sale_num = sale_num + 1 WHERE course_id = ?', order.product_id);
    })();
    return ok(1);
  },

  updUserConsumption: ({ db, fields: f }) => {
    const userId = f.int('userId', { min: 1 });
    const amount = f.amount('consumption');
    // The report names no order. It counts for a paid course order of the user of that amount whose
    // consumption is still due, and then never again: a report sent again finds it counted.
    return db
      .transaction((): Envelope => {
        const byAmount = (state: number) =>
          one<{ order_id: number; logistics_fee: number }>(
            db,
            `SELECT order_id, logistics_fee FROM orders
             WHERE user_id = ? AND consumption_state = ? AND ABS(logistics_fee - ?) < 0.051
             ORDER BY paid_at, order_id LIMIT 1`,
            userId,
            state,
            amount,
          );
        const due = byAmount(CONSUMPTION_DUE);
        if (!due) return byAmount(CONSUMPTION_COUNTED) ? ok(1) : refuse('no paid order of this amount');
        run(
          db,
          'UPDATE orders SET consumption_state = ? WHERE order_id = ?',
          CONSUMPTION_COUNTED,
          due.order_id,
        );
        run(
          db,
          'UPDATE users SET consumption = ROUND(consumption + ?, 2) WHERE user_id = ?',
          due.logistics_fee,
          userId,
        );
        return ok(1);
      })
      .immediate();
  },

  alipayTradeWapPay: (ctx) => {
    const pay = payFields(ctx.fields);
    const order = pay.wellFormed ? currentOrder(ctx, pay.no) : undefined;
    // only an order that waits for payment is signed, for its own amount
    if (!order || order.order_status !== 2 || !sameAmount(pay.amount, order.logistics_fee)) {
      return { code: 1, success: 0, data: null, msg: 'no order of this number awaits this payment' };
    }
    const text = alipayOrderText(
      { no: pay.no, subject: pay.subject, amount: order.logistics_fee.toFixed(2), body: pay.body },
      ctx.now(),
    );
    return { code: 0, success: 1, data: text };
  },

  // WeChat Pay is not used by the client; the endpoint only answers
  wechatAppPay: (ctx) => {
    // Called for its reading of the fields; the result is dropped.
    payFields(ctx.fields);
    return ok(null);
  },

  selCouponListInfo: couponList(`k.used = 0 AND k.end_at > ? AND ${NOT_HELD}`),
  selCouponUsed: couponList('k.used = 1 AND ? IS NOT NULL'),
  selExpiredCouponInfo: couponList('k.used = 0 AND k.end_at <= ?'),
};
