import { beforeEach, describe, expect, it, vi } from 'vitest';

import { answer, failure } from '@/testing/answers';
import { mountScreen, signIn } from '@/testing/mount';

const { api, navigation } = vi.hoisted(() => ({
  api: { updCourseFreeOrderStatus: vi.fn(), updCourseOrderStatus: vi.fn(), updUserConsumption: vi.fn() },
  navigation: { openLocation: vi.fn(() => Promise.resolve()) },
}));

vi.mock('@/api/orders', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/navigation', async (original) => ({
  ...(await original<typeof import('@/core/navigation')>()),
  ...navigation,
}));

import ErrorPay from './ErrorPay.vue';
import SuccessPay from './SuccessPay.vue';

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  signIn({ userId: 7 });
  api.updCourseFreeOrderStatus.mockResolvedValue(answer(1));
  api.updCourseOrderStatus.mockResolvedValue(answer(null));
  api.updUserConsumption.mockResolvedValue(answer(1));
});

const FREE = '?freeProduct=%E5%85%8D%E8%B4%B9%E5%95%86%E5%93%81&out_trade_no=2026123';

/** A paid order's report an earlier purchase could not deliver. */
function keptPaidReport() {
  localStorage.setItem(
    'paymentReports',
    JSON.stringify([
      {
        kind: 'paid',
        userId: 7,
        orderNo: '2026999',
        paymentOrderNo: 'T1',
        businessId: 'S1',
        consumption: '89.0',
        orderReported: false,
      },
    ]),
  );
}

describe('the success screen', () => {
  it.each([
    [FREE, 1],
    ['', 0],
    ['?freeProduct=%E5%85%8D%E8%B4%B9&out_trade_no=2026123', 0],
  ])('at %j reports the free order %i times', async (query, times) => {
    await mountScreen(SuccessPay, { path: '/successPay', at: `/successPay${query}` });
    expect(api.updCourseFreeOrderStatus).toHaveBeenCalledTimes(times);
    if (times) expect(api.updCourseFreeOrderStatus).toHaveBeenCalledWith({ orderNo: '2026123', userId: 7 });
  });

  it('keeps a free order report that got no answer, and the next visit sends it', async () => {
    api.updCourseFreeOrderStatus.mockResolvedValueOnce(failure());
    await mountScreen(SuccessPay, { path: '/successPay', at: `/successPay${FREE}` });
    expect(JSON.parse(localStorage.getItem('paymentReports')!)).toHaveLength(1);
    await mountScreen(SuccessPay, { path: '/successPay', at: '/successPay' });
    expect(api.updCourseFreeOrderStatus).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem('paymentReports')).toBe('[]');
  });

  it.each([
    ['success', SuccessPay],
    ['failure', ErrorPay],
  ])('the %s screen sends a payment report still kept', async (_case, screen) => {
    keptPaidReport();
    await mountScreen(screen, { path: '/r', at: '/r' });
    expect(api.updCourseOrderStatus).toHaveBeenCalledWith({
      orderNo: '2026999',
      paymentOrderNo: 'T1',
      userId: 7,
      businessId: 'S1',
    });
    expect(api.updUserConsumption).toHaveBeenCalledWith({ userId: 7, consumption: '89.0' });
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
