import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

import { answer, envelope, failure, textAnswer } from '@/testing/answers';
import { deferred } from '@/testing/fakeTransport';
import { mountScreen, signIn } from '@/testing/mount';
import { endLastToast, toastMessages } from '@/testing/toasts';

const { api, feedback, navigation, payment, reports } = vi.hoisted(() => ({
  api: {
    selCouponUserInfo: vi.fn(),
    selAllCouponInfo: vi.fn(),
    addCourseOrder: vi.fn(),
    wechatAppPay: vi.fn(),
    NO_USABLE_COUPONS: '暂无可用的优惠券',
    NO_UNUSABLE_COUPONS: '暂无不可用的优惠券',
  },
  feedback: { showToast: vi.fn(), showActionSheet: vi.fn(), ERROR_TOAST_MS: 1500 },
  navigation: { goBack: vi.fn(), openLocation: vi.fn(() => Promise.resolve()) },
  payment: { payOrder: vi.fn() },
  reports: { report: vi.fn() },
}));

vi.mock('@/api/orders', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
vi.mock('@/core/navigation', async (original) => ({
  ...(await original<typeof import('@/core/navigation')>()),
  ...navigation,
}));
vi.mock('@/payment/payOrder', () => payment);
vi.mock('@/payment/reports', () => reports);

import CourseOrderBuy from './CourseOrderBuy.vue';

const coupon = (usedId: number, couponPrice: number, extra: Record<string, unknown> = {}) => ({
  usedId,
  couponName: `券${usedId}`,
  couponPrice,
  couponType: 3,
  couponMoney: 0,
  getDate: '2026-03-05 09:07:03',
  overdueDate: '2026.04.05',
  isRadioShow: true,
  ...extra,
});

function open(price = '99.0') {
  const query = new URLSearchParams({
    courseId: '5',
    courseName: 'Vue 3',
    courseNprice: price,
    coursePoster: 'http://m/c.png',
    recommend: '新品',
    productType: '2',
    courseIntro: '组合式',
  });
  return mountScreen(CourseOrderBuy, { path: '/courseOrderBuy', at: `/courseOrderBuy?${query}` });
}

const due = (w: VueWrapper) => w.find('.order-buy__due b').text();

async function chooseAndClose(w: VueWrapper, usedId: number) {
  await w.find('.order-buy__coupon-open').trigger('click');
  const tickets = w.findAll('.order-buy__ticket');
  const ticket = tickets.find((t) => t.text().includes(`券${usedId}`));
  await ticket!.trigger('click');
  await w.find('.order-buy__coupon-close').trigger('click');
}

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  signIn({ userId: 57 });
  api.selCouponUserInfo.mockResolvedValue(
    answer([coupon(1, 10), coupon(2, 5), coupon(3, 1), coupon(4, 2), coupon(5, 3)]),
  );
  api.selAllCouponInfo.mockResolvedValue(answer('暂无不可用的优惠券'));
  api.addCourseOrder.mockResolvedValue(answer(null));
});

describe('the coupons', () => {
  it('asks both lists with the price as a number, lists four, and clears an earlier choice', async () => {
    localStorage.setItem('couponUsedInfo', JSON.stringify({ usedId: 9, cPrice: 50, couponName: 'old' }));
    const w = await open();
    expect(api.selCouponUserInfo).toHaveBeenCalledWith({ productType: 2, courseNprice: 99 });
    expect(localStorage.getItem('couponUsedInfo')).toBe('');
    await w.find('.order-buy__coupon-open').trigger('click');
    expect(w.findAll('.order-buy__ticket')).toHaveLength(4);
    expect(w.find('.order-buy__ticket-date').text()).toBe('2026.03.05-2026.04.05');
  });

  it('applies a choice only on closing, always from the course price', async () => {
    const w = await open();
    await w.find('.order-buy__coupon-open').trigger('click');
    await w.findAll('.order-buy__ticket')[0].trigger('click');
    expect(due(w)).toBe('￥99.0');
    await w.find('.order-buy__coupon-close').trigger('click');
    expect(due(w)).toBe('￥89.0');
    await chooseAndClose(w, 2);
    expect(due(w)).toBe('￥94.0');
    expect(w.find('.order-buy__coupon-name').text()).toBe('券2');
  });

  it('stores nothing for a coupon that cannot be chosen', async () => {
    api.selCouponUserInfo.mockResolvedValue(answer([coupon(1, 10, { isRadioShow: false })]));
    const w = await open();
    await chooseAndClose(w, 1);
    expect(localStorage.getItem('couponUsedInfo')).toBe('');
    expect(due(w)).toBe('￥99.0');
    expect(w.find('.order-buy__coupon-name').text()).toBe('暂无可用');
  });

  it('shows the same empty text in both panes when neither list has a coupon', async () => {
    api.selCouponUserInfo.mockResolvedValue(answer('暂无可用的优惠券'));
    const w = await open();
    await w.find('.order-buy__coupon-open').trigger('click');
    expect(w.find('.order-buy__pane').text()).toBe('暂无优惠券');
    await w.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    expect(w.find('.order-buy__pane').text()).toBe('暂无优惠券');
  });

  it('shows a coupon of missing fields without undefined or null', async () => {
    api.selCouponUserInfo.mockResolvedValue(
      answer([{ usedId: 8, couponType: 2, isRadioShow: true, overdueDate: null, getDate: null }]),
    );
    const w = await open();
    await w.find('.order-buy__coupon-open').trigger('click');
    const ticket = w.find('.order-buy__ticket');
    expect(ticket.text()).toContain('满元使用');
    expect(ticket.text()).not.toMatch(/undefined|null|NaN/);
  });

  it('treats a stored choice that is not JSON as none', async () => {
    const w = await open();
    localStorage.setItem('couponUsedInfo', '{oops');
    await w.find('.order-buy__coupon-open').trigger('click');
    await w.find('.order-buy__coupon-close').trigger('click');
    expect(due(w)).toBe('￥99.0');
  });
});

describe('submitting', () => {
  it('without a token record shows the loading toast, then the login screen', async () => {
    const w = await open();
    localStorage.removeItem('token');
    await w.find('.order-buy__submit').trigger('click');
    expect(feedback.showToast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'loading',
        message: '您还未登录或登录状态失效，请登录后再来操作',
        duration: 2000,
      }),
    );
    endLastToast(feedback.showToast);
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/', query: {} });
    expect(feedback.showActionSheet).not.toHaveBeenCalled();
  });

  it('with Alipay creates the order awaiting payment and pays the amount after the coupon', async () => {
    feedback.showActionSheet.mockResolvedValue(1);
    const w = await open();
    await chooseAndClose(w, 1);
    await w.find('.order-buy__submit').trigger('click');
    await flushPromises();
    expect(feedback.showActionSheet).toHaveBeenCalledWith(['微信支付', '支付宝支付']);
    const order = api.addCourseOrder.mock.calls[0][0];
    expect(order).toMatchObject({
      productId: '5',
      orderStatus: 2,
      priceTotal: '99.0',
      orderPaymentChannel: 5,
      usedId: 1,
      logisticsFee: '89.0',
    });
    expect(order.orderNo).toMatch(/^\d{20}57$/);
    expect(payment.payOrder).toHaveBeenCalledWith({
      orderNo: order.orderNo,
      subject: 'Vue 3',
      amount: '89.0',
      body: '组合式',
      consumption: '89.0',
    });
  });

  it('with WeChat Pay only sends its request', async () => {
    feedback.showActionSheet.mockResolvedValue(0);
    const w = await open();
    await w.find('.order-buy__submit').trigger('click');
    await flushPromises();
    expect(api.wechatAppPay).toHaveBeenCalledWith(
      expect.objectContaining({ totalAmount: '99.0', subject: 'Vue 3' }),
    );
    expect(api.addCourseOrder).not.toHaveBeenCalled();
    expect(payment.payOrder).not.toHaveBeenCalled();
  });

  it('of a free course creates the completed order and opens the success screen with its number', async () => {
    api.selCouponUserInfo.mockResolvedValue(failure());
    const w = await open('免费');
    await w.find('.order-buy__submit').trigger('click');
    expect(toastMessages(feedback.showToast)).toEqual(['正在提交订单...']);
    endLastToast(feedback.showToast);
    const order = api.addCourseOrder.mock.calls[0][0];
    expect(order).toMatchObject({
      orderStatus: 3,
      orderPaymentChannel: 4,
      priceTotal: 0,
      logisticsFee: 0,
      usedId: 0,
    });
    await flushPromises();
    expect(toastMessages(feedback.showToast)).toEqual(['正在提交订单...', '正在提交订单...', '购买成功']);
    endLastToast(feedback.showToast);
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/successPay',
      query: { freeProduct: '免费商品', out_trade_no: order.orderNo },
    });
    expect(reports.report).not.toHaveBeenCalled();
  });
});

// What the server answers to the order's creation: only `code` 0 (with any `data`) stores it.
const refusals: Array<[string, unknown]> = [
  ['no answer', failure()],
  ['a refusal with code 1', envelope({ code: 1, data: null, msg: 'no such user or course' })],
  ['a body that is not JSON', textAnswer()],
  ['an answer without a code', envelope({ data: null })],
];

describe('the order is stored before anything follows', () => {
  it.each(refusals)('Alipay after %s: the failure text and no payment', async (_case, outcome) => {
    api.addCourseOrder.mockResolvedValue(outcome);
    feedback.showActionSheet.mockResolvedValue(1);
    const w = await open();
    await w.find('.order-buy__submit').trigger('click');
    await flushPromises();
    expect(api.addCourseOrder).toHaveBeenCalledTimes(1);
    expect(payment.payOrder).not.toHaveBeenCalled();
    expect(toastMessages(feedback.showToast)).toEqual(['下单失败，请稍后重试']);
    expect(w.find('.order-buy__submit').classes()).not.toContain('van-button--loading');
  });

  it.each(refusals)('free course after %s: no "购买成功" and no success screen', async (_case, outcome) => {
    api.addCourseOrder.mockResolvedValue(outcome);
    const w = await open('免费');
    await w.find('.order-buy__submit').trigger('click');
    endLastToast(feedback.showToast);
    await flushPromises();
    expect(toastMessages(feedback.showToast)).toEqual([
      '正在提交订单...',
      '正在提交订单...',
      '下单失败，请稍后重试',
    ]);
    endLastToast(feedback.showToast);
    expect(navigation.openLocation).not.toHaveBeenCalled();
  });

  /** "提交订单", "支付宝支付", and the creation's answer held back. */
  async function submitWithCreationHeld() {
    const held = deferred<unknown>();
    api.addCourseOrder.mockReturnValue(held.promise);
    feedback.showActionSheet.mockResolvedValue(1);
    const w = await open();
    await w.find('.order-buy__submit').trigger('click');
    await flushPromises();
    expect(api.addCourseOrder).toHaveBeenCalledTimes(1);
    return { w, held };
  }

  it('Alipay waits for the creation answer, code 0 with data null, before paying', async () => {
    const { w, held } = await submitWithCreationHeld();
    expect(payment.payOrder).not.toHaveBeenCalled();
    expect(w.find('.order-buy__submit').classes()).toContain('van-button--loading');
    held.resolve(answer(null));
    await flushPromises();
    expect(payment.payOrder).toHaveBeenCalledTimes(1);
  });

  it('starts no payment when the screen was left while the order was being made', async () => {
    const { w, held } = await submitWithCreationHeld();
    w.unmount();
    held.resolve(answer(null));
    await flushPromises();
    expect(payment.payOrder).not.toHaveBeenCalled();
  });
});

describe('a free order while leaving or tapping twice', () => {
  it('left during "正在提交订单...": the order is made and reported, and no screen opens', async () => {
    const w = await open('免费');
    await w.find('.order-buy__submit').trigger('click');
    w.unmount();
    endLastToast(feedback.showToast);
    await flushPromises();
    const order = api.addCourseOrder.mock.calls[0][0];
    expect(reports.report).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'free', userId: 57, orderNo: order.orderNo, consumption: null }),
    );
    endLastToast(feedback.showToast);
    expect(navigation.openLocation).not.toHaveBeenCalled();
  });

  it('a second tap while submitting is ignored: one order, one number', async () => {
    const w = await open('免费');
    await w.find('.order-buy__submit').trigger('click');
    await w.find('.order-buy__submit').trigger('click');
    expect(w.find('.order-buy__submit').classes()).toContain('van-button--loading');
    expect(toastMessages(feedback.showToast)).toEqual(['正在提交订单...']);
    endLastToast(feedback.showToast);
    await flushPromises();
    expect(api.addCourseOrder).toHaveBeenCalledTimes(1);
  });

  it('a login prompt of a screen that was left opens no login screen', async () => {
    const w = await open();
    localStorage.removeItem('token');
    await w.find('.order-buy__submit').trigger('click');
    w.unmount();
    endLastToast(feedback.showToast);
    expect(navigation.openLocation).not.toHaveBeenCalled();
  });
});
