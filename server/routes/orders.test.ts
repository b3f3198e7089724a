/*
 * Drives the course order, coupon and payment endpoints through a test server and checks both the
 * answers and the rows they leave in the database. The tests share one server, one demo user and
 * one clock, so orders, used coupons and time moved forward carry over from one test to the next.
 * Small helpers build valid request fields, which a test then alters, and read order statuses
 * straight from the table. The order of the tests matters: the seeded coupons are listed before a
 * payment uses one, and the seeded shop order is paid before the expiry test closes the orders
 * still waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { encodeForm } from '../../src/core/formEncode';
import { MINUTE } from '../dates';
import { settings } from '../settings';
import { courseIdsByName, demoLogin, startServer, type TestServer } from '../testing';
import { alipayOrderText, couponUsable } from './orders';

/**
 * Assigned in beforeAll, so code that runs while the tests are being collected, such as the rows
 * of an it.each table, may use it only inside a callback.
 */
let server: TestServer;
let userId: number;
/**
 * Filled in place once the server is up and empty until then; a lookup made too early gives
 * undefined as the product.
 */
const ids: Record<string, number> = {};

/**
 * One entry of the two coupon queries for an order. usedId names the coupon as granted to the
 * user, not its template, and is the value an order sends to take it.
 */
interface OrderCoupon {
  usedId: number;
  couponName: string;
  couponPrice: number;
  couponType: number;
  couponMoney: number;
  isRadioShow: boolean;
}

beforeAll(async () => {
  server = await startServer();
  userId = (await demoLogin(server)).userId;
  Object.assign(ids, await courseIdsByName(server));
});
afterAll(() => server.close());

/**
 * Shared by the whole run, because order numbers must differ between tests that write to the same
 * table.
 */
let serial = 0;
/**
 * The leading 14 digits are fixed, so the counter alone makes the numbers differ: the first ends
 * in 100001 plus the user's id, the next in 100002 plus the id. Digits only, well under 40
 * characters, fit the pattern the server accepts.
 */
const newOrderNo = () => `20260101120000${String(100000 + (serial += 1))}${userId}`;

/**
 * A valid unpaid order of a 129-yuan course without a coupon. The overrides are spread last, so
 * even an explicit undefined replaces its default, which is how the case of the missing order
 * number is made. It must be called inside a test, once ids and userId are set.
 */
const orderFields = (over: Record<string, unknown> = {}) => ({
  userId,
  productId: ids['TypeScript 类型体操'],
  orderNo: newOrderNo(),
  orderStatus: 2,
  priceTotal: '129.0',
  orderPaymentChannel: 5,
  orderType: 2,
  usedId: 0,
  logisticsFee: '129.0',
  ...over,
});

/**
 * The amount comes from logisticsFee, the price less the coupon, because the server compares the
 * payment with that column and not with priceTotal.
 */
const payFor = (fields: ReturnType<typeof orderFields>) => ({
  outTradeNo: fields.orderNo,
  subject: 'TypeScript 类型体操',
  totalAmount: fields.logisticsFee,
  body: 'b',
});

/**
 * Cancelling takes the row id rather than the order number. The cast hides an undefined, so call
 * it only after the order has been created.
 */
const orderIdOf = (orderNo: string) =>
  server.db().prepare('SELECT order_id FROM orders WHERE order_no = ?').pluck().get(orderNo) as number;

/**
 * In these tests 2 is awaiting payment, 3 complete, 4 waiting for dispatch and 10 cancelled or
 * closed; undefined means no such row. It reads the table without closing anything, so an order
 * past its time still shows 2 until some request closes it.
 */
const statusOf = (orderNo: string) =>
  server.db().prepare('SELECT order_status FROM orders WHERE order_no = ?').pluck().get(orderNo) as
    number | undefined;

describe('coupons for an order', () => {
  // The data is a list of coupons or, when there is none, a plain text, so callers cast it to what
  // they expect.
  const query = async (path: string, courseNprice: number | string) =>
    (await server.post(path, { userId, productType: 2, courseNprice })).data;

  it('splits the course coupons of a 99-yuan course by price', async () => {
    // At 99 yuan the coupon with minimum 50 and the one without a minimum apply, while the one
    // with minimum 200 does not.
    const usable = (await query('/home/selCouponUserInfo', 99)) as OrderCoupon[];
    const unusable = (await query('/home/selAllCouponInfo', 99)) as OrderCoupon[];
    // The default sort compares the triples as joined strings, so "2,50,10" comes before "3,0,5"
    // whatever order the server used.
    expect(usable.map((c) => [c.couponType, c.couponMoney, c.couponPrice]).sort()).toEqual([
      [2, 50, 10],
      [3, 0, 5],
    ]);
    expect(usable.every((c) => c.isRadioShow === true)).toBe(true);
    expect(unusable.map((c) => [c.couponType, c.couponMoney, c.couponPrice])).toEqual([[2, 200, 30]]);
    expect(unusable[0].isRadioShow).toBe(false);
    // goods coupons, used and expired ones are in neither list
    expect([...usable, ...unusable].map((c) => c.couponName)).not.toEqual(
      expect.arrayContaining(['商品满减券']),
    );
    // The two dates differ in form on purpose of the check: the day of receipt carries a time, the
    // last day is dotted and has none.
    expect(usable[0]).toMatchObject({
      getDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      overdueDate: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/),
    });
  });

  it('answers the "none" texts instead of empty lists', async () => {
    // At 0 each reduction is larger than the amount, so nothing is usable; at 500 even the minimum
    // of 200 is reached, so nothing is left for the other list.
    expect(await query('/home/selCouponUserInfo', 0)).toBe('暂无可用的优惠券');
    expect(await query('/home/selAllCouponInfo', 500)).toBe('暂无不可用的优惠券');
  });

  // Columns are type, minimum, reduction, amount and result. Both limits are inclusive: 50 meets a
  // minimum of 50 and 49.9 does not, and a reduction of 5 may bring an amount of 5 down to 0.
  it.each([
    [2, 50, 10, 50, true],
    [2, 50, 10, 49.9, false],
    [3, 0, 5, 5, true],
    [3, 0, 5, 4.9, false],
    [3, 0, 5, 0, false],
    // a minimum below the reduction still never takes more than the price
    [2, 0, 10, 5, false],
    [2, 0, 10, 0, false],
  ])(
    'couponType %i (minimum %d, reduction %d) for %d: usable %s',
    (coupon_type, coupon_money, coupon_price, amount, usable) => {
      expect(couponUsable({ coupon_type, coupon_money, coupon_price }, amount)).toBe(usable);
    },
  );

  // Needs the seeded coupons untouched, since a coupon that an order holds or has used drops out
  // of the unused list.
  it('lists the personal coupons by state', async () => {
    const list = async (path: string, state: number) =>
      (await server.post(path, { state, userId })).data as {
        couponName: string;
        type: number;
        endDate: string;
      }[];
    // The endpoint decides which coupons are listed. The state must be a whole number but selects
    // nothing, which is why 3 is sent to two different lists.
    const unused = await list('/my/selCouponListInfo', 3);
    // Both sides are sorted because the server orders by end date. The goods coupon belongs here
    // too, as the personal list does not filter by product type.
    expect(unused.map((c) => c.couponName).sort()).toEqual(
      ['商品满减券', '课程大额券', '课程满减券', '通用立减券'].sort(),
    );
    expect(unused[0]).toHaveProperty('couponId');
    expect((await list('/my/selCouponUsed', 2)).map((c) => c.couponName)).toEqual(['新人专享券']);
    expect((await list('/my/selExpiredCouponInfo', 3)).map((c) => c.couponName)).toEqual(['限时课程券']);
  });
});

describe('the Alipay payment sequence', () => {
  it('creates an order, pays it and makes the course playable', async () => {
    const productId = ids['TypeScript 类型体操'];
    // At 129 yuan the only usable type 2 coupon is the one with minimum 50, which takes 10 off and
    // leaves the 119.0 sent as logisticsFee; priceTotal stays at the full 129.
    const coupon = (
      (await server.post('/home/selCouponUserInfo', { userId, productType: 2, courseNprice: 129 }))
        .data as OrderCoupon[]
    ).find((c) => c.couponType === 2)!;
    const fields = orderFields({ usedId: coupon.usedId, logisticsFee: '119.0' });
    const consumption = () =>
      server.db().prepare('SELECT consumption FROM users WHERE user_id = ?').pluck().get(userId) as number;
    const before = consumption();

    expect((await server.post('/home/addCourseOrder', fields)).code).toBe(0);
    expect(statusOf(fields.orderNo)).toBe(2);
    // Both columns hold milliseconds, so their difference is the order's whole lifetime whatever
    // the clock shows.
    const expires = server
      .db()
      .prepare('SELECT expires_at - created_at FROM orders WHERE order_no = ?')
      .pluck()
      .get(fields.orderNo);
    expect(expires).toBe(settings.orderTtlMinutes * MINUTE);

    // The body holds an ampersand and quotes, characters that would break the pairs or the entity
    // form if they were not escaped.
    const pay = await server.post('/alipay/alipayTradeWapPay', {
      outTradeNo: fields.orderNo,
      subject: 'TypeScript 类型体操',
      totalAmount: '119.0',
      body: '泛型 & "条件类型"',
    });
    expect(pay).toMatchObject({ code: 0, success: 1 });
    // The ampersand between pairs arrives as &amp; and the JSON quotes as &quot;, with app_id
    // first and out_trade_no leading the JSON.
    expect(pay.data).toMatch(/^app_id=\d+&amp;biz_content=\{&quot;out_trade_no&quot;:&quot;\d+&quot;/);
    expect(pay.data).toContain('&amp;sign=');

    // Completes the order, marks its coupon used and makes its consumption due. The consumption
    // request has to follow it, because before this step there is nothing to count.
    await server.post('/home/updCourseOrderStatus', {
      orderNo: fields.orderNo,
      paymentOrderNo: '2026010122001400000000000001',
      userId,
      businessId: '2088000000000001',
    });
    await server.post('/home/updUserConsumption', { userId, consumption: '119.0' });

    expect(statusOf(fields.orderNo)).toBe(3);
    expect((await server.post('/home/getPlayQualifications', { userId, productId })).data).toEqual({
      orderNum: 1,
    });
    // What counts is the 119 paid, not the 129 price. The comparison allows for floating-point
    // rounding in the sum.
    expect(consumption()).toBeCloseTo(before + 119);
    const used = (await server.post('/my/selCouponUsed', { state: 2, userId })).data as {
      couponId: number;
    }[];
    // The personal lists call the same id couponId that the order queries call usedId.
    expect(used.map((c) => c.couponId)).toContain(coupon.usedId);
    // a paid order is paid once
    const again = await server.post('/alipay/alipayTradeWapPay', {
      outTradeNo: fields.orderNo,
      subject: 's',
      totalAmount: '1',
      body: 'b',
    });
    expect(again).toMatchObject({ success: 0, data: null });
  });

  // Each row gives a label, a step that brings the order into the state under test, and fields
  // that replace those of an otherwise matching payment request.
  it.each<[string, (fields: ReturnType<typeof orderFields>) => Promise<unknown>, Record<string, string>]>([
    ['an order number the server does not have', async () => undefined, {}],
    [
      'a cancelled order',
      async (fields) => {
        await server.post('/home/addCourseOrder', fields);
        await server.post('/home/updOrderStatus', {
          orderId: orderIdOf(fields.orderNo),
          remarks: '不想买了',
        });
      },
      {},
    ],
    [
      'another amount than the order',
      (fields) => server.post('/home/addCourseOrder', fields),
      { totalAmount: '0.1' },
    ],
  ])('makes no order text for %s', async (_label, setUp, change) => {
    const fields = orderFields();
    await setUp(fields);
    // The whole answer is compared, so an order text slipping into any field would fail. In the
    // last row 0.1 is far from the 129.0 owed, beyond the small difference the server accepts.
    expect(await server.post('/alipay/alipayTradeWapPay', { ...payFor(fields), ...change })).toEqual({
      code: 1,
      success: 0,
      data: null,
      msg: expect.any(String),
    });
  });

  // An accepted number has 1 to 40 ASCII letters or digits; the cases are empty, hyphenated, with
  // quote and punctuation, and one character too long.
  it.each(['', '12-34', "1'; --", 'x'.repeat(41)])('refuses the order number %j', async (outTradeNo) => {
    const pay = await server.post('/alipay/alipayTradeWapPay', {
      outTradeNo,
      subject: 's',
      totalAmount: '1.0',
      body: 'b',
    });
    // Checks only that success is not 1, because input refused while the fields are read need not
    // carry a success field at all.
    expect(pay.success).not.toBe(1);
    expect(pay.data).toBeNull();
  });

  it('moves a paid shop order to dispatch, not to completion', async () => {
    // Picks a seeded order, as addCourseOrder creates course orders only. It has to be still
    // waiting and belong to the demo user, or the report below is refused.
    const no = server
      .db()
      .prepare('SELECT order_no FROM orders WHERE order_type = 3 AND order_status = 2')
      .pluck()
      .get() as string;
    expect(
      (
        await server.post('/alipay/alipayTradeWapPay', {
          outTradeNo: no,
          subject: '降噪耳机',
          totalAmount: '599.0',
          body: 'x',
        })
      ).success,
    ).toBe(1);
    await server.post('/home/updCourseOrderStatus', {
      orderNo: no,
      paymentOrderNo: 'T1',
      userId,
      businessId: 'S1',
    });
    // Type 3 goes to status 4, where a course order would go to 3.
    expect(statusOf(no)).toBe(4);
  });

  it('answers the WeChat endpoint without touching the order', async () => {
    const fields = orderFields();
    await server.post('/home/addCourseOrder', fields);
    const answer = await server.post('/wechat/wechatAppPay', {
      outTradeNo: fields.orderNo,
      subject: 's',
      totalAmount: '129.0',
      body: 'b',
    });
    expect(answer.code).toBe(0);
    expect(statusOf(fields.orderNo)).toBe(2);
  });

  it('writes the order text with entity references that read back to the plain text', () => {
    // The subject mixes the four characters that the entity form replaces, and the fixed time 0
    // keeps the text apart from the server's clock.
    const text = alipayOrderText({ no: '42', subject: 'A&B "<x>"', amount: '1.00', body: 'b' }, 0);
    // One pass over the four references, so the ampersand produced from &amp; is not read again as
    // the start of another reference.
    const plain = text.replace(
      /&(lt|gt|amp|quot);/g,
      (_m, n: string) => ({ lt: '<', gt: '>', amp: '&', quot: '"' })[n]!,
    );
    // Splitting at ampersands works only because the one in the subject is written as a JSON
    // escape; otherwise the JSON would be cut after "A". JSON.parse then turns the escape back.
    const biz = plain.split('&').find((p) => p.startsWith('biz_content='))!;
    expect(JSON.parse(biz.slice('biz_content='.length))).toMatchObject({
      out_trade_no: '42',
      subject: 'A&B "<x>"',
    });
    expect(text).not.toMatch(/[<>"]/);
  });
});

describe('order expiry', () => {
  it('closes an unpaid order once its orderExpiredDate has passed', async () => {
    const fields = orderFields();
    await server.post('/home/addCourseOrder', fields);
    // Stops one second before the end of the order's lifetime; the later step of 1000 adds up to
    // exactly the whole of it.
    server.advance(settings.orderTtlMinutes * MINUTE - 1000);
    await server.post('/home/getPlayQualifications', { userId, productId: fields.productId });
    expect(statusOf(fields.orderNo)).toBe(2);
    server.advance(1000);
    // Moving the clock writes nothing by itself. The payment request first closes orders past
    // their time and then looks up this one, which is why the status read next is 10.
    const pay = await server.post('/alipay/alipayTradeWapPay', {
      outTradeNo: fields.orderNo,
      subject: 's',
      totalAmount: '129.0',
      body: 'b',
    });
    expect(pay.success).toBe(0);
    expect(statusOf(fields.orderNo)).toBe(10);
    // the seeded orders awaiting payment closed too
    expect(server.db().prepare('SELECT COUNT(*) FROM orders WHERE order_status = 2').pluck().get()).toBe(0);
  });
});

describe('free courses', () => {
  it('creates a free order as completed and makes the course playable', async () => {
    const productId = ids['SQL 数据库入门'];
    // Status 3 at creation is accepted only for a course whose price is zero or absent, and both
    // amounts must then match zero.
    const fields = orderFields({
      productId,
      orderStatus: 3,
      priceTotal: 0,
      logisticsFee: 0,
      orderPaymentChannel: 4,
    });
    await server.post('/home/addCourseOrder', fields);
    // The order is complete already, so the endpoint answers success without changing it or
    // counting a second sale.
    expect(
      (await server.post('/home/updCourseFreeOrderStatus', { orderNo: fields.orderNo, userId })).code,
    ).toBe(0);
    expect(statusOf(fields.orderNo)).toBe(3);
    expect((await server.post('/home/getPlayQualifications', { userId, productId })).data).toEqual({
      orderNum: 1,
    });
  });

  it('does not create a paid course as completed', async () => {
    const fields = orderFields({ orderStatus: 3 });
    expect(await server.post('/home/addCourseOrder', fields)).toMatchObject({ code: 1, data: null });
    // No row at all, which differs from an order stored with another status.
    expect(statusOf(fields.orderNo)).toBeUndefined();
  });
});

describe('bad order input changes nothing', () => {
  // Each row alters one field of a valid order. Some values are refused when the fields are read,
  // such as status 5; others only by a lookup, such as the unknown coupon 99999.
  it.each([
    ['a missing order number', { orderNo: undefined }],
    ['an order number with SQL in it', { orderNo: "1'; DROP TABLE orders; --" }],
    ['a status outside 2 and 3', { orderStatus: 5 }],
    ['a negative price', { priceTotal: '-1' }],
    ['a price that is no number', { priceTotal: 'abc' }],
    ['a coupon of nobody', { usedId: 99999 }],
    ['an unknown course', { productId: 99999 }],
    ['a shop order type', { orderType: 3 }],
  ])('refuses %s', async (_label, change) => {
    // Counts the whole table, so a row stored under an unexpected number would show as well.
    const count = () => server.db().prepare('SELECT COUNT(*) FROM orders').pluck().get();
    const before = count();
    expect(await server.post('/home/addCourseOrder', orderFields(change))).toMatchObject({
      code: 1,
      data: null,
    });
    expect(count()).toBe(before);
  });

  it('refuses a duplicate order number', async () => {
    const fields = orderFields();
    await server.post('/home/addCourseOrder', fields);
    // The same body again: the number is looked up inside the write transaction that would insert
    // the order.
    expect(await server.post('/home/addCourseOrder', fields)).toMatchObject({ code: 1 });
  });

  it("refuses to report the payment of another user's order", async () => {
    const fields = orderFields();
    await server.post('/home/addCourseOrder', fields);
    // Apart from the user id the report matches the order; the server compares that id with the
    // order's owner and leaves the row alone.
    await server.post('/home/updCourseOrderStatus', {
      orderNo: fields.orderNo,
      paymentOrderNo: 'T',
      userId: 3,
      businessId: 'S',
    });
    expect(statusOf(fields.orderNo)).toBe(2);
  });
});

/** a fresh plain course coupon of the demo learner (5 yuan off): its usedId */
function grantCoupon(): number {
  const db = server.db();
  // Type 2 or 4 makes it apply to courses, and coupon_type 3 means it has no minimum to reach.
  const template = db
    .prepare(
      'SELECT coupon_id FROM coupon_templates WHERE type IN (2, 4) AND coupon_type = 3 AND coupon_price = 5',
    )
    .pluck()
    .get() as number;
  // Dates come from the server's clock, which earlier tests have moved forward; the system time
  // could put the coupon's start and end in the wrong place. The new row id serves as the usedId.
  return Number(
    db
      .prepare('INSERT INTO user_coupons (user_id, coupon_id, used, got_at, end_at) VALUES (?, ?, 0, ?, ?)')
      .run(userId, template, server.now(), server.now() + 30 * 24 * 60 * MINUTE).lastInsertRowid,
  );
}
/**
 * 129 less the 5 of the granted coupon is 124; any other logisticsFee would be refused before the
 * coupon's state could be tested.
 */
const withCoupon = (usedId: number) => orderFields({ usedId, logisticsFee: '124.0' });

/** where a coupon is offered: as usable for a 129-yuan course, as not usable, in the unused list */
async function offered(usedId: number): Promise<string[]> {
  const order = { userId, productType: 2, courseNprice: 129 };
  // The key differs by list, usedId in the order queries and couponId in the personal one, though
  // both hold the same id.
  const places: [string, unknown, string][] = [
    ['usable', (await server.post('/home/selCouponUserInfo', order)).data, 'usedId'],
    ['unusable', (await server.post('/home/selAllCouponInfo', order)).data, 'usedId'],
    ['unused', (await server.post('/my/selCouponListInfo', { state: 3, userId })).data, 'couponId'],
  ];
  // An empty list arrives as a text from the order queries, hence the array check. Results keep
  // the order of the places, so a free coupon gives usable, then unused.
  return places
    .filter(
      ([, list, key]) => Array.isArray(list) && list.some((c: Record<string, unknown>) => c[key] === usedId),
    )
    .map(([place]) => place);
}

/**
 * Uses postAnswer because the HTTP status matters here as well as the body. The default payment
 * number derives from the order number, so a second call for one order is a repeat of the same
 * payment.
 */
const report = (orderNo: string, paymentOrderNo = `T${orderNo}`, businessId = '2088000000000001') =>
  server.postAnswer('/home/updCourseOrderStatus', { orderNo, paymentOrderNo, userId, businessId });

describe('a coupon taken by an order', () => {
  it('goes to one of twenty orders sent at once', async () => {
    const usedId = grantCoupon();
    // Port 0 lets the system choose a free port; the requests then travel over actual connections
    // and can overlap.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const answers = await Promise.all(
      Array.from({ length: 20 }, async () => {
        // withCoupon runs once per request, so the twenty orders have different numbers and
        // compete only for the coupon.
        const res = await fetch(`${address}/home/addCourseOrder`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: encodeForm(withCoupon(usedId)),
        });
        return ((await res.json()) as { code: number }).code;
      }),
    );
    // The first transaction to write its order holds the coupon; the others look for it afterwards
    // and no longer find it.
    expect(answers.filter((code) => code === 0)).toHaveLength(1);
    expect(server.db().prepare('SELECT COUNT(*) FROM orders WHERE used_id = ?').pluck().get(usedId)).toBe(1);
  });

  it('is offered nowhere while the order waits, and taken by no second order', async () => {
    const usedId = grantCoupon();
    expect(await offered(usedId)).toEqual(['usable', 'unused']);
    const first = withCoupon(usedId);
    expect((await server.post('/home/addCourseOrder', first)).code).toBe(0);
    // A held coupon is missing from the unusable list too, since held coupons are left out before
    // the amount is compared.
    expect(await offered(usedId)).toEqual([]);
    const second = withCoupon(usedId);
    expect(await server.post('/home/addCourseOrder', second)).toMatchObject({ code: 1, data: null });
    expect(statusOf(second.orderNo)).toBeUndefined();
  });

  // The two ways an order ends unpaid. In the second only the clock moves; the order is closed by
  // the next request, the coupon query made through offered.
  it.each<[string, (orderNo: string) => Promise<unknown>]>([
    [
      'a cancelled order',
      (orderNo) => server.post('/home/updOrderStatus', { orderId: orderIdOf(orderNo), remarks: '不想买了' }),
    ],
    ['an order closed unpaid', async () => server.advance(settings.orderTtlMinutes * MINUTE)],
  ])('comes back from %s and can be taken again', async (_label, close) => {
    const usedId = grantCoupon();
    const first = withCoupon(usedId);
    await server.post('/home/addCourseOrder', first);
    await close(first.orderNo);
    expect(await offered(usedId)).toEqual(['usable', 'unused']);
    const second = withCoupon(usedId);
    expect((await server.post('/home/addCourseOrder', second)).code).toBe(0);
    expect((await report(second.orderNo)).status).toBe(200);
    expect(statusOf(second.orderNo)).toBe(3);
    // Once paid, the coupon is kept out by its used mark and no longer by a waiting order.
    expect(await offered(usedId)).toEqual([]);
  });

  it('pays no order whose coupon another order used', async () => {
    const usedId = grantCoupon();
    const first = withCoupon(usedId);
    const second = withCoupon(usedId);
    // Only the first order goes through the endpoint, which would refuse the second while the
    // coupon is held; the second is copied from the first row under its own number.
    await server.post('/home/addCourseOrder', first);
    // two orders waiting with one coupon, as data written before orders held their coupons
    server
      .db()
      .prepare(
        `INSERT INTO orders (order_no, user_id, order_type, product_id, order_status, price_total, logistics_fee,
                             used_id, created_at, expires_at)
         SELECT ?, user_id, 2, product_id, 2, price_total, logistics_fee, used_id, created_at, expires_at
         FROM orders WHERE order_no = ?`,
      )
      .run(second.orderNo, first.orderNo);
    expect((await report(first.orderNo)).status).toBe(200);
    // Paying the first order marked the coupon used. The second report finds that mark and changes
    // nothing, so its order keeps waiting.
    expect(await report(second.orderNo)).toMatchObject({ status: 422, body: { code: 1, data: null } });
    expect(statusOf(second.orderNo)).toBe(2);
  });
});

describe('payment reports', () => {
  const consumption = () =>
    server.db().prepare('SELECT consumption FROM users WHERE user_id = ?').pluck().get(userId) as number;
  // Sales are compared before and after because seeded data and earlier tests already add to the
  // count.
  const sales = (productId: number) =>
    server.db().prepare('SELECT sale_num FROM courses WHERE course_id = ?').pluck().get(productId) as number;

  // The last column is the status expected after the refusal: 10 for both cancelled and expired
  // orders, undefined where no row exists.
  it.each<[string, (orderNo: string) => Promise<unknown>, number | undefined]>([
    ['an order the server does not have', async () => undefined, undefined],
    [
      'a cancelled order',
      async (orderNo) => {
        // The number the test will report replaces the newly made one, so that setup and report
        // speak of the same order.
        await server.post('/home/addCourseOrder', { ...orderFields(), orderNo });
        await server.post('/home/updOrderStatus', { orderId: orderIdOf(orderNo), remarks: '不想买了' });
      },
      10,
    ],
    [
      'an order closed unpaid',
      async (orderNo) => {
        await server.post('/home/addCourseOrder', { ...orderFields(), orderNo });
        // The order is still stored as waiting at this point; the report itself closes it before
        // looking at its status.
        server.advance(settings.orderTtlMinutes * MINUTE);
      },
      10,
    ],
  ])('refuses %s with HTTP 422', async (_label, setUp, after) => {
    const { orderNo } = orderFields();
    await setUp(orderNo);
    expect(await report(orderNo)).toEqual({
      status: 422,
      body: { code: 1, data: null, msg: expect.any(String) },
    });
    expect(statusOf(orderNo)).toBe(after);
  });

  it('takes a report sent again as done, and counts the payment and its consumption once', async () => {
    const fields = orderFields();
    await server.post('/home/addCourseOrder', fields);
    // Assumes no other paid 129-yuan order has consumption still due. Consumption requests name
    // only an amount, so such an order would be counted by one of the repeats.
    const [spent, sold] = [consumption(), sales(fields.productId)];
    for (let i = 0; i < 3; i++) {
      // The first round pays the order; the next two match the stored payment number and seller
      // and are answered as done without another sale.
      expect(await report(fields.orderNo, 'T-once')).toMatchObject({ status: 200, body: { code: 0 } });
      expect(await server.post('/home/updUserConsumption', { userId, consumption: '129.0' })).toMatchObject({
        code: 0,
      });
    }
    expect(consumption()).toBeCloseTo(spent + 129);
    expect(sales(fields.productId)).toBe(sold + 1);
    // another payment of a paid order is no repeat
    expect((await report(fields.orderNo, 'T-other')).status).toBe(422);
  });

  it('counts no consumption without a paid order of that amount', async () => {
    const spent = consumption();
    // No paid order has this amount, neither due nor counted, so there is nothing to add and no
    // earlier success to repeat.
    expect(await server.post('/home/updUserConsumption', { userId, consumption: '77.7' })).toMatchObject({
      code: 1,
      data: null,
    });
    // Uses a 99-yuan course because orders of 129 have been paid by now, and a request for that
    // amount would be answered as already counted.
    const fields = orderFields({
      productId: ids['Vue 3 从入门到实战'],
      priceTotal: '99.0',
      logisticsFee: '99.0',
    });
    expect((await server.post('/home/addCourseOrder', fields)).code).toBe(0);
    // awaiting payment: nothing is due yet
    expect((await server.post('/home/updUserConsumption', { userId, consumption: '99.0' })).code).toBe(1);
    // Exact equality is right here: with both requests refused, the stored value must not have
    // been written at all.
    expect(consumption()).toBe(spent);
  });
});
