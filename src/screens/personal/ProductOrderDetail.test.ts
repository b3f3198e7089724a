import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

import { answer, failure } from '@/testing/answers';
import { mountScreen } from '@/testing/mount';
import { endLastToast, toastsOf } from '@/testing/toasts';

const { personal, feedback, navigation, payment } = vi.hoisted(() => ({
  personal: { getProductOrderInfo: vi.fn(), updRefundStatus: vi.fn() },
  feedback: { showToast: vi.fn(), showConfirm: vi.fn(), showActionSheet: vi.fn(), systemAlert: vi.fn() },
  navigation: { openLocation: vi.fn(), goBack: vi.fn(), openTelephone: vi.fn() },
  payment: { payOrder: vi.fn() },
}));

vi.mock('@/api/personal', async () => (await import('@/testing/replies')).settled(personal));
vi.mock('@/core/feedback', () => feedback);
vi.mock('@/core/navigation', async (original) => ({
  ...(await original<typeof import('@/core/navigation')>()),
  ...navigation,
}));
vi.mock('@/payment/payOrder', () => payment);

import ProductOrderDetail from './ProductOrderDetail.vue';

const RECORD = {
  orderId: 8,
  orderNo: '202612180000001',
  orderStatus: 5,
  productName: '程序员马克杯',
  productDescription: '350ml 陶瓷',
  mainImage: 'http://m/mug.png',
  productCount: 2,
  priceTotal: 90,
  freightAmount: 8,
  logisticsFee: 98,
  ensure: 3,
  realName: '小鹿',
  phone: '13800138000',
  receivingAddress: '北京市 朝阳区',
  createDate: '2026-12-18 09:05:07',
  paymentTime: '2026-12-18 09:07:07',
};

type Screen = 'payment' | 'received' | 'commodity' | 'finish';

function open(screen: Screen, query: Record<string, string> = {}) {
  const Host = {
    components: { ProductOrderDetail },
    setup: () => ({ screen }),
    template: '<ProductOrderDetail :screen="screen" />',
  };
  return mountScreen(Host, {
    path: '/detail',
    at: { path: '/detail', query: { orderId: '8', productId: '4', orderType: '3', ...query } },
  });
}

const rowValue = (w: VueWrapper, label: string) =>
  w
    .findAll('.order-rows__row')
    .find((r) => r.find('.order-rows__label').element.textContent === label)
    ?.find('.order-rows__value').element.textContent;
const button = (w: VueWrapper, text: string) => w.findAll('.van-button').find((b) => b.text() === text)!;

beforeEach(() => {
  vi.clearAllMocks();
  // the colour a screen visited before left behind
  document.body.style.backgroundColor = '#514746';
  personal.getProductOrderInfo.mockResolvedValue(answer(RECORD));
});
afterEach(() => vi.useRealTimers());

describe('the record', () => {
  it('asks with the query and shows amounts, guarantee, times and the receiver line', async () => {
    const w = await open('commodity', { orderStatus: '5' });
    expect(personal.getProductOrderInfo).toHaveBeenCalledWith({
      orderId: '8',
      productId: '4',
      orderType: '3',
    });
    expect(rowValue(w, ' 运费 ')).toBe('+￥8.0');
    expect(rowValue(w, ' 实付款：')).toBe('￥98.0');
    expect(rowValue(w, '创建时间：')).toBe('2026-12-18 09:05:07');
    expect(rowValue(w, '完成时间：')).toBe('2026-12-18 09:07:07');
    expect(w.find('.product-order__ensure-text').text()).toBe('快速退款');
    expect(w.find('.product-order__address .product-order__strong').element.textContent).toBe(
      ' 小鹿 13800138000 ',
    );
    expect(w.find('.order-state__title').text()).toBe('等待买家签收');
    expect(w.text()).toContain('暂无物流详情');
    expect(document.body.style.backgroundColor).toMatch(/#f9f9f9|rgb\(249, 249, 249\)/i);
  });

  it.each<[unknown, unknown, string, string]>([
    [null, 7, '+￥0.0', '无服务保障'],
    ['', null, '+￥0.0', '无服务保障'],
    ['abc', '2.0', '+￥0.0', '退货无忧'],
  ])('freight %j and guarantee %j show %s and %s', async (freightAmount, ensure, freight, text) => {
    personal.getProductOrderInfo.mockResolvedValue(answer({ ...RECORD, freightAmount, ensure }));
    const w = await open('received', { orderStatus: '4' });
    expect(rowValue(w, ' 运费 ')).toBe(freight);
    expect(w.find('.product-order__ensure-text').text()).toBe(text);
  });

  it('without an answer the labels stay without values', async () => {
    personal.getProductOrderInfo.mockResolvedValue(failure());
    const w = await open('finish', { orderStatus: '6' });
    expect(rowValue(w, '商品编号：')).toBe('');
    expect(rowValue(w, ' 商品金额 ')).toBe('￥');
    expect(w.text()).not.toMatch(/NaN|undefined|null/);
  });
});

describe('the state headers', () => {
  it('payment: the countdown and the receiver line with the phone first', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0));
    const w = await open('payment', { orderExpiredDate: '2026-12-23 10:15:05' });
    expect(w.find('.payment-countdown').text()).toBe('15分05秒内付款，超时订单将自动关闭');
    expect(w.find('.product-order__address .product-order__strong').element.textContent).toBe(
      ' 13800138000  小鹿 ',
    );
    expect(w.find('.order-bar__total').element.textContent).toBe(' 合计：￥98.0 ');
  });

  it.each<[string, number, string, string, number, string]>([
    ['6', 6, ' 交易完成 ', '', 3, 'order-state--waiting'],
    ['10', 10, '交易取消', '订单未支付，已自动取消', 0, 'order-state--cancelled'],
    ['3', 3, '', '', 0, 'order-state--empty'],
  ])('finish, state %s', async (query, recordStatus, title, line, steps, picture) => {
    personal.getProductOrderInfo.mockResolvedValue(answer({ ...RECORD, orderStatus: recordStatus }));
    const w = await open('finish', { orderStatus: query });
    const header = w.find('.order-state');
    expect(header.find('.order-state__title').exists() ? header.find('.order-state__title').text() : '').toBe(
      title.trim(),
    );
    expect(header.find('.order-state__line').exists() ? header.find('.order-state__line').text() : '').toBe(
      line,
    );
    expect(header.findAll('.order-state__step')).toHaveLength(steps);
    expect(header.classes()).toContain(picture);
  });
});

describe('the buttons', () => {
  it('"去支付" → "支付宝支付" pays the order with no consumption', async () => {
    feedback.showActionSheet.mockResolvedValue(1);
    const w = await open('payment', { orderExpiredDate: '2026-12-23 10:15:05' });
    await button(w, '去支付').trigger('click');
    await vi.waitFor(() =>
      expect(payment.payOrder).toHaveBeenCalledWith({
        orderNo: '202612180000001',
        subject: '程序员马克杯',
        amount: '98.0',
        body: '350ml 陶瓷',
        consumption: null,
      }),
    );
    expect(feedback.showActionSheet).toHaveBeenCalledWith(['微信支付', '支付宝支付']);
  });

  it('"拨打电话" dials the service number; refund and buy-again only tell', async () => {
    feedback.showActionSheet.mockResolvedValue(0);
    const w = await open('received', { orderStatus: '4' });
    await w.findAll('.product-order__contact')[0].trigger('click');
    await vi.waitFor(() => expect(navigation.openTelephone).toHaveBeenCalledWith('400-800-2026'));
    expect(feedback.showActionSheet).toHaveBeenCalledWith([{ name: '拨打 400-800-2026', color: '#8A8AE2' }]);
    await w.findAll('.product-order__contact')[1].trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/lumoraCustomerService', query: {} });
    await button(w, '申请退款').trigger('click');
    expect(toastsOf(feedback.showToast).at(-1)).toMatchObject({
      type: 'error',
      message: '当前版本不支持退款',
      duration: 2000,
    });
    await button(w, '再来一单').trigger('click');
    expect(feedback.systemAlert).toHaveBeenCalledWith('跳转到微商场');
  });

  it.each([
    ['a good answer', answer(1), ['正在签收...', '签收成功'], 1],
    ['another status', failure('Request failed with status code 500'), ['签收失败...'], 1],
    ['no answer', failure('Network Error'), [], 0],
  ])('"确认收货" with %s', async (_, outcome, toasts, backs) => {
    feedback.showConfirm.mockResolvedValue(true);
    personal.updRefundStatus.mockResolvedValue(outcome);
    const w = await open('commodity', { orderStatus: '5' });
    await button(w, '确认收货').trigger('click');
    await vi.waitFor(() => expect(personal.updRefundStatus).toHaveBeenCalledWith({ orderId: 8 }));
    await vi.waitFor(() => expect(feedback.showToast).toHaveBeenCalledTimes(toasts.length ? 1 : 0));
    endLastToast(feedback.showToast);
    if (toasts.length > 1) endLastToast(feedback.showToast);
    expect(toastsOf(feedback.showToast).map((t) => t.message)).toEqual(toasts);
    expect(navigation.goBack).toHaveBeenCalledTimes(backs);
    expect(feedback.showConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '确认签收', confirmText: '确定签收', cancelText: '取消' }),
    );
  });
});
