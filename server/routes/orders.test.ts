/*
 * Drives the coupon, order and payment endpoints over one running server as one logged-in user,
 * and checks both the answers and the rows left in the database. Nothing is reset between tests,
 * so their order matters: the coupon lists are checked before a payment uses a coupon up, and the
 * shop order test needs a seeded unpaid order before the expiry test moves the clock and closes
 * them all. Tests that need an order of their own create it under a fresh number from newOrderNo.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MINUTE } from '../dates';
import { settings } from '../settings';
import { courseIdsByName, demoLogin, startServer, type TestServer } from '../testing';
import { alipayOrderText, couponUsable } from './orders';

let server: TestServer;
let userId: number;
const ids: Record<string, number> = {};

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
  // Fills the existing object in place, because the helpers below hold on to ids and look names up
  // only when a test calls them.
  Object.assign(ids, await courseIdsByName(server));
});
afterAll(() => server.close());

let serial = 0;
/**
 * Digits only, and unique through the serial: the first call gives 20260101120000, then 100001,
 * then the user's id. Reusing a number would be refused as a duplicate.
 */
const newOrderNo = () => `20260101120000${String(100000 + (serial += 1))}${userId}`;

/**
 * A function rather than a constant, since userId and ids are empty until beforeAll has run.
 * Overrides are spread last, so even an explicit undefined replaces the default, which the missing
 * order number case relies on.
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
 * Reads the table directly, past the endpoints. pluck returns the bare column value, and undefined
 * means that no order with this number is stored.
 */
const statusOf = (orderNo: string) =>
  server.db().prepare('SELECT order_status FROM orders WHERE order_no = ?').pluck().get(orderNo) as
    number | undefined;

describe('coupons for an order', () => {
  const query = async (path: string, courseNprice: number | string) =>
    (await server.post(path, { userId, productType: 2, courseNprice })).data;

  // At 99 the coupon with minimum 50 applies and the one without a minimum does too, while the one
  // with minimum 200 lands in the other list.
  it('splits the course coupons of a 99-yuan course by price', async () => {
    const usable = (await query('/home/selCouponUserInfo', 99)) as OrderCoupon[];
    const unusable = (await query('/home/selAllCouponInfo', 99)) as OrderCoupon[];
    // The default sort compares the rows as text, so "2,50,10" comes before "3,0,5" whatever order
    // the server answered in.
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
    expect(usable[0]).toMatchObject({
      getDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      overdueDate: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/),
    });
  });

  // The data field then holds a plain string instead of an array. A price of 0 is below even the 5
  // taken off by the coupon without a minimum, and 500 reaches the highest minimum, 200, so each
  // list in turn is empty.
  it('answers the "none" texts instead of empty lists', async () => {
    expect(await query('/home/selCouponUserInfo', 0)).toBe('暂无可用的优惠券');
    expect(await query('/home/selAllCouponInfo', 500)).toBe('暂无不可用的优惠券');
  });

  // Both limits are inclusive. With minimum 50, a price of 50 passes and 49.9 does not; with no
  // minimum and a reduction of 5, a price of exactly 5 passes and 4.9 does not.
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

  // The endpoint decides which list comes back, not the state alone: two of these requests send
  // state 3 and get different coupons. This has to run before the payment test below, which adds a
  // second used coupon.
  it('lists the personal coupons by state', async () => {
    const list = async (path: string, state: number) =>
      (await server.post(path, { state, userId })).data as {
        couponName: string;
        type: number;
        endDate: string;
      }[];
    const unused = await list('/my/selCouponListInfo', 3);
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
    // At 129 the type 2 coupon on offer is the one with minimum 50 and reduction 10, since the
    // other needs 200.
    const coupon = (
      (await server.post('/home/selCouponUserInfo', { userId, productType: 2, courseNprice: 129 }))
        .data as OrderCoupon[]
    ).find((c) => c.couponType === 2)!;
    // priceTotal keeps the full 129.0 while logisticsFee carries the amount after the coupon, 129
    // - 10 = 119.
    const fields = orderFields({ usedId: coupon.usedId, logisticsFee: '119.0' });
    const consumption = () =>
      server.db().prepare('SELECT consumption FROM users WHERE user_id = ?').pluck().get(userId) as number;
    const before = consumption();

    expect((await server.post('/home/addCourseOrder', fields)).code).toBe(0);
    expect(statusOf(fields.orderNo)).toBe(2);
    const expires = server
      .db()
      .prepare('SELECT expires_at - created_at FROM orders WHERE order_no = ?')
      .pluck()
      .get(fields.orderNo);
    // Created and expiry times are stored in the same unit as MINUTE, so their difference is the
    // configured lifetime exactly.
    expect(expires).toBe(settings.orderTtlMinutes * MINUTE);

    const pay = await server.post('/alipay/alipayTradeWapPay', {
      outTradeNo: fields.orderNo,
      subject: 'TypeScript 类型体操',
      totalAmount: '119.0',
      body: '泛型 & "条件类型"',
    });
    expect(pay).toMatchObject({ code: 0, success: 1 });
    // The order text arrives with its ampersands and quotes as entity references, hence &amp;
    // between parameters and &quot; inside the JSON. The pattern also fixes app_id as the first
    // parameter and out_trade_no as the first key.
    expect(pay.data).toMatch(/^app_id=\d+&amp;biz_content=\{&quot;out_trade_no&quot;:&quot;\d+&quot;/);
    expect(pay.data).toContain('&amp;sign=');

    await server.post('/home/updCourseOrderStatus', {
      orderNo: fields.orderNo,
      paymentOrderNo: '2026010122001400000000000001',
      userId,
      businessId: '2088000000000001',
    });
    // The amount spent is added by this separate request, which is why the test sends it after
    // reporting the payment.
    await server.post('/home/updUserConsumption', { userId, consumption: '119.0' });

    expect(statusOf(fields.orderNo)).toBe(3);
    expect((await server.post('/home/getPlayQualifications', { userId, productId })).data).toEqual({
      orderNum: 1,
    });
    expect(consumption()).toBeCloseTo(before + 119);
    const used = (await server.post('/my/selCouponUsed', { state: 2, userId })).data as {
      couponId: number;
    }[];
    // The usedId of the offer list and the couponId of the used list are the same identifier, so
    // the coupon can be followed from one to the other.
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

  it('signs the text of an order whose creation has not arrived yet, and completes it once it has', async () => {
    // the order screen sends the creation and the text request at once; either may arrive first
    const fields = orderFields();
    const pay = await server.post('/alipay/alipayTradeWapPay', {
      outTradeNo: fields.orderNo,
      subject: 'TypeScript 类型体操',
      totalAmount: '129.0',
      body: 'b',
    });
    expect(pay).toMatchObject({ code: 0, success: 1 });
    // Asking for the order text stores no order; the row appears only with addCourseOrder.
    expect(statusOf(fields.orderNo)).toBeUndefined();
    await server.post('/home/addCourseOrder', fields);
    await server.post('/home/updCourseOrderStatus', {
      orderNo: fields.orderNo,
      paymentOrderNo: 'T2',
      userId,
      businessId: 'S2',
    });
    expect(statusOf(fields.orderNo)).toBe(3);
  });

  it.each(['', '12-34', "1'; --", 'x'.repeat(41)])('refuses the order number %j', async (outTradeNo) => {
    const pay = await server.post('/alipay/alipayTradeWapPay', {
      outTradeNo,
      subject: 's',
      totalAmount: '1.0',
      body: 'b',
    });
    // Only success 1 is ruled out, so the test accepts differently shaped refusals as long as no
    // order text is handed over.
    expect(pay.success).not.toBe(1);
    expect(pay.data).toBeNull();
  });

  it('moves a paid shop order to dispatch, not to completion', async () => {
    // Takes a seeded order, as addCourseOrder refuses order type 3. It must belong to the
    // logged-in user, because a payment reported under another user leaves the status unchanged.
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
    // The same report that takes a course order from 2 to 3 takes a shop order from 2 to 4.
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
    const text = alipayOrderText({ no: '42', subject: 'A&B "<x>"', amount: '1.00', body: 'b' }, 0);
    // One pass over the text undoes exactly one level of escaping, as a reader of the entity
    // references would.
    const plain = text.replace(
      /&(lt|gt|amp|quot);/g,
      (_m, n: string) => ({ lt: '<', gt: '>', amp: '&', quot: '"' })[n]!,
    );
    // The subject itself contains an ampersand, so splitting here yields the whole JSON only if
    // that character is not written literally inside biz_content. Otherwise the piece would end
    // after the A and JSON.parse would throw.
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
    server.advance(settings.orderTtlMinutes * MINUTE - 1000);
    // statusOf does not go through the server, so a request is made first; one second before the
    // limit the order must survive it.
    await server.post('/home/getPlayQualifications', { userId, productId: fields.productId });
    expect(statusOf(fields.orderNo)).toBe(2);
    // Together the two moves make up the full lifetime, and reaching it is enough: the order goes
    // to 10 and its payment text is refused.
    server.advance(1000);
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
    // Status 3 at creation is accepted here because the course costs nothing; the next test sends
    // the same status for a course priced 129.0 and is refused.
    const fields = orderFields({
      productId,
      orderStatus: 3,
      priceTotal: 0,
      logisticsFee: 0,
      orderPaymentChannel: 4,
    });
    await server.post('/home/addCourseOrder', fields);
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
    expect(statusOf(fields.orderNo)).toBeUndefined();
  });
});

describe('bad order input changes nothing', () => {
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
    // Counts the whole table, since a refused request might have no usable order number to look
    // up.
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
    expect(await server.post('/home/addCourseOrder', fields)).toMatchObject({ code: 1 });
  });

  it("refuses to report the payment of another user's order", async () => {
    const fields = orderFields();
    await server.post('/home/addCourseOrder', fields);
    await server.post('/home/updCourseOrderStatus', {
      orderNo: fields.orderNo,
      paymentOrderNo: 'T',
      userId: 3,
      businessId: 'S',
    });
    // The row is the evidence here: the order still awaits payment after user 3 reported it as
    // paid.
    expect(statusOf(fields.orderNo)).toBe(2);
  });
});
