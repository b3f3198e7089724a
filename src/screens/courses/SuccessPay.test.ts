import { beforeEach, describe, expect, it, vi } from 'vitest';

import { mountScreen, signIn } from '@/testing/mount';

const { api, navigation } = vi.hoisted(() => ({
  api: { updCourseFreeOrderStatus: vi.fn() },
  navigation: { openLocation: vi.fn(() => Promise.resolve()) },
}));

vi.mock('@/api/orders', () => api);
vi.mock('@/core/navigation', async (original) => ({
  ...(await original<typeof import('@/core/navigation')>()),
  ...navigation,
}));

import ErrorPay from './ErrorPay.vue';
import SuccessPay from './SuccessPay.vue';

beforeEach(() => {
  vi.clearAllMocks();
  signIn({ userId: 7 });
});

describe('the success screen', () => {
  it.each([
    ['?freeProduct=%E5%85%8D%E8%B4%B9%E5%95%86%E5%93%81&out_trade_no=2026123', 1],
    ['', 0],
    ['?freeProduct=%E5%85%8D%E8%B4%B9&out_trade_no=2026123', 0],
  ])('at %j reports the free order %i times', async (query, times) => {
    await mountScreen(SuccessPay, { path: '/successPay', at: `/successPay${query}` });
    expect(api.updCourseFreeOrderStatus).toHaveBeenCalledTimes(times);
    if (times) expect(api.updCourseFreeOrderStatus).toHaveBeenCalledWith({ orderNo: '2026123' });
  });

  it.each([
    [SuccessPay, ' 订单支付成功 '],
    [ErrorPay, ' 订单支付失败 '],
  ])('has its line and the two buttons to the orders and the home', async (screen, line) => {
    const w = await mountScreen(screen, { path: '/r', at: '/r' });
    expect(w.find('.pay-result__title').element.textContent).toBe(line);
    const buttons = w.findAll('.van-button');
    await buttons[0].trigger('click');
    await buttons[1].trigger('click');
    expect(navigation.openLocation.mock.calls).toEqual([
      [{ path: '/orderAll', query: {} }],
      [{ path: '/videoHome', query: {} }],
    ]);
  });
});
