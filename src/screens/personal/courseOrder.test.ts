import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

import { mountScreen } from '@/testing/mount';

const { feedback, navigation, payment } = vi.hoisted(() => ({
  feedback: { showToast: vi.fn(), showActionSheet: vi.fn(), systemAlert: vi.fn() },
  navigation: { openLocation: vi.fn(), goBack: vi.fn() },
  payment: { payOrder: vi.fn() },
}));

vi.mock('@/core/feedback/feedback', () => feedback);
vi.mock('@/core/navigation/navigation', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigation')>()),
  ...navigation,
}));
vi.mock('@/payment/payOrder', () => payment);

import Orderfinish from './Orderfinish.vue';
import OrderWaitPayment from './OrderWaitPayment.vue';

const ORDER = {
  orderId: '5',
  orderNo: '20261223100000123451',
  logisticsFee: '189.0',
  priceTotal: '199.0',
  productId: '4',
  productName: 'Node.js 服务端开发',
  url: '',
  productCount: '1',
};

const rowValue = (w: VueWrapper, label: string) =>
  w
    .findAll('.order-rows__row')
    .find((r) => r.find('.order-rows__label').text() === label)
    ?.find('.order-rows__value').element.textContent;

beforeEach(() => {
  vi.clearAllMocks();
  // the colour a screen visited before left behind
  document.body.style.backgroundColor = '#514746';
});

describe('"/orderWaitPayment"', () => {
  it('a passed expiry shows 00分00秒 and "去支付" still pays, reporting the consumption', async () => {
    feedback.showActionSheet.mockResolvedValue(1);
    const w = await mountScreen(OrderWaitPayment, {
      path: '/orderWaitPayment',
      at: { path: '/orderWaitPayment', query: { ...ORDER, orderExpiredDate: '2020-01-01 00:00:00' } },
    });
    expect(w.find('.payment-countdown').text()).toBe('00分00秒内付款，超时订单将自动关闭');
    expect(document.body.style.backgroundColor).toMatch(/#f9f9f9|rgb\(249, 249, 249\)/i);
    expect(rowValue(w, '商品金额')).toBe('￥189.0');
    expect(rowValue(w, '合计：')).toBe('189.0');
    await w.find('.order-bar .van-button').trigger('click');
    await vi.waitFor(() =>
      expect(payment.payOrder).toHaveBeenCalledWith({
        orderNo: ORDER.orderNo,
        subject: ORDER.productName,
        amount: '189.0',
        body: ORDER.productName,
        consumption: '189.0',
      }),
    );
  });

  it('without query parameters the labels stay without values and nothing is paid', async () => {
    feedback.showActionSheet.mockResolvedValue(1);
    const w = await mountScreen(OrderWaitPayment, { path: '/orderWaitPayment' });
    expect(rowValue(w, '商品金额')).toBe('￥');
    expect(w.text()).not.toMatch(/NaN|undefined|null/);
    await w.find('.order-bar .van-button').trigger('click');
    expect(payment.payOrder).not.toHaveBeenCalled();
  });
});

describe('"/orderfinish"', () => {
  const open = (query: Record<string, string>) =>
    mountScreen(Orderfinish, {
      path: '/orderfinish',
      at: {
        path: '/orderfinish',
        query: { ...ORDER, createDate: '2026-12-11 08:02:03', orderType: '2', ...query },
      },
    });

  it('a cancelled order without payment time shows the creation time twice', async () => {
    const w = await open({ orderStatus: '10', paymentTime: '' });
    expect(w.find('.order-state__title').text()).toBe('交易取消');
    expect(w.find('.order-state__line').text()).toBe('订单未支付，已自动取消');
    expect(w.findAll('.order-state__step')).toHaveLength(0);
    expect(rowValue(w, '付款时间：')).toBe('2026-12-11 08:02:03');
    expect(rowValue(w, '完成时间：')).toBe('2026-12-11 08:02:03');
    expect(document.body.style.backgroundColor).toMatch(/#f9f9f9|rgb\(249, 249, 249\)/i);
  });

  it('a free course in state 3 shows ￥0.0, the three steps, and "查看课程" opens the course', async () => {
    const w = await open({
      orderStatus: '3',
      logisticsFee: '0.0',
      priceTotal: '0.0',
      paymentTime: '2026-12-11 08:05:00',
    });
    expect(w.findAll('.order-state__step').map((s) => s.element.textContent?.trim())).toEqual([
      '买家付款',
      '已付款',
      '交易完成',
    ]);
    expect(rowValue(w, '商品金额')).toBe('￥0.0');
    expect(rowValue(w, '实际付款：')).toBe('￥0.0');
    expect(rowValue(w, '付款时间：')).toBe('2026-12-11 08:05:00');
    await w.find('.order-bar .van-button').trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/courseInfo',
      query: { courseInfoId: '4' },
    });
  });

  it('any other state leaves the header empty; a shop order tells "商品"', async () => {
    const w = await open({ orderStatus: '6', orderType: '3' });
    expect(w.find('.order-state').classes()).toContain('order-state--empty');
    await w.find('.order-goods-row__picture').trigger('click');
    expect(feedback.systemAlert).toHaveBeenCalledWith('商品');
  });
});
