/*
 * Checks the order list that the order screens share, mounted through a small host that passes the
 * status filter, the comment filter and the allowed buttons. Each test sets the answer of
 * selOrderInfo, mounts the list and reads cards, button texts or the empty and loading views. The
 * picker tests go on from a cancel button through a chosen reason to updOrderStatus. A reload spy
 * then shows whether the screen was rebuilt afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';

import { answer, failure, timeout } from '@/testing/answers';
import { mountScreen, signIn } from '@/testing/mount';
import { toastMessages } from '@/testing/toasts';

/**
 * reload is created apart from the mocks so that useReload hands out the same spy on each call and
 * the tests can count its calls.
 */
const { personal, feedback, navigation, reload } = vi.hoisted(() => {
  const reload = vi.fn();
  return {
    reload,
    personal: { selOrderInfo: vi.fn(), updOrderStatus: vi.fn() },
    feedback: { showToast: vi.fn(), systemAlert: vi.fn(), ERROR_TOAST_MS: 1500 },
    navigation: { openLocation: vi.fn(), useReload: () => reload },
  };
});

vi.mock('@/api/personal', async () => (await import('@/testing/replies')).settled(personal));
vi.mock('@/core/feedback', () => feedback);
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import OrderList from './OrderList.vue';
import type { OrderButton } from './orderRules';

/**
 * Builds a complete record whose fields follow from the id: order 2 gets NO2, 课程2 and product 42.
 * The overrides are spread last, so they win over the defaults, even with null or undefined.
 */
const order = (orderId: number, orderStatus: number, more: Record<string, unknown> = {}) => ({
  orderId,
  orderNo: `NO${orderId}`,
  orderType: 2,
  orderStatus,
  comment: 3,
  productId: 40 + orderId,
  productName: `课程${orderId}`,
  url: '',
  productCount: 1,
  priceTotal: 99,
  logisticsFee: 0,
  createDate: '2026-12-23 10:00:00',
  paymentTime: null,
  orderExpiredDate: '2026-12-23 10:30:00',
  ...more,
});

const ALL: OrderButton[] = ['cancel', 'pay', 'comment', 'receive'];

/**
 * Props reach the list through the host's template, since mountScreen is given a component and a
 * path here. With no arguments all four buttons are allowed and both filters are 0.
 */
function open(buttons: OrderButton[] = ALL, orderStatus = 0, comment = 0) {
  const Host = {
    components: { OrderList },
    setup: () => ({ buttons, orderStatus, comment }),
    template: '<OrderList :order-status="orderStatus" :comment="comment" :buttons="buttons" />',
  };
  return mountScreen(Host, { path: '/orderAll' });
}

const cards = (w: VueWrapper) => w.findAll('.order-card');
/**
 * Gives one inner array per card, so a card without buttons appears as an empty array and the
 * positions still match the orders.
 */
const buttonTexts = (w: VueWrapper) => cards(w).map((c) => c.findAll('.van-button').map((b) => b.text()));
const reasons = (w: VueWrapper) => w.findAll('.order-list__reason');
const confirm = (w: VueWrapper) => w.find('.order-list__confirm');

beforeEach(() => {
  vi.clearAllMocks();
  // the colour a screen visited before left behind
  document.body.style.backgroundColor = '#514746';
  signIn({ userId: 1 });
  // The five orders cover the button rules: status 2 can be cancelled and paid, status 3 with
  // comment 2 can be commented on, status 5 can be received, and status 8 offers nothing. Order 5
  // also has status 3 but keeps comment 3, so it gets no comment button.
  personal.selOrderInfo.mockResolvedValue(
    answer([order(1, 2), order(2, 3, { comment: 2 }), order(3, 5), order(4, 8), order(5, 3)]),
  );
  personal.updOrderStatus.mockResolvedValue(answer(1));
});

describe('the list', () => {
  it('sends the filter and shows each card with its state, amounts and buttons, then the end line', async () => {
    const w = await open(ALL, 3, 2);
    // The mock returns all five orders whatever it is asked, so the filter is proved by the
    // request and not by the cards shown.
    expect(personal.selOrderInfo).toHaveBeenCalledWith({ orderStatus: 3, comment: 2 });
    expect(w.find('.loading-line').exists()).toBe(false);
    expect(cards(w).map((c) => c.find('.order-card__state').text())).toEqual([
      '等待买家付款',
      '交易成功',
      '卖家已发货',
      '退货中',
      '交易成功',
    ]);
    expect(cards(w)[0].find('.order-goods-row__price').text()).toContain('￥99.0');
    // The paid amount follows logisticsFee, not priceTotal: the fee of 0 gives ￥0.0 while the
    // price beside it is ￥99.0.
    expect(cards(w)[0].find('.order-card__paid').element.textContent).toBe(' 实付款： ￥0.0 ');
    expect(buttonTexts(w)).toEqual([['取消', '付款'], ['去评论'], ['收货'], [], []]);
    expect(w.find('.order-list__end').text()).toBe('(⊙o⊙)没有更多订单了');
    expect(document.body.style.backgroundColor).toMatch(/#f9f9f9|rgb\(249, 249, 249\)/i);
  });

  it('shows an order of unreadable amounts, dates and counts without "NaN", "null" or "undefined"', async () => {
    // Each field is broken in its own way: null, a text that is no number, a missing name and a
    // date that cannot be parsed. The card must still appear, with the paid amount left blank
    // after the ￥ sign.
    personal.selOrderInfo.mockResolvedValue(
      answer([
        order(7, 2, {
          priceTotal: null,
          logisticsFee: 'abc',
          productCount: null,
          orderNo: null,
          productName: undefined,
          createDate: 'soon',
        }),
      ]),
    );
    // the row's name is typed as a text: the missing one is the warning this answer is meant to cause
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = await open();
    expect(cards(w)).toHaveLength(1);
    expect(w.text()).not.toMatch(/NaN|null|undefined/);
    expect(cards(w)[0].find('.order-card__paid').element.textContent).toBe(' 实付款： ￥ ');
    // Comparing the full list lets exactly one warning through; a second one about another prop
    // would fail the test.
    expect(warn.mock.calls.map(([m]) => String(m))).toEqual([expect.stringContaining('prop "name"')]);
    // vi.clearAllMocks does not undo a spy, so without this console.warn would stay silenced for
    // later tests.
    warn.mockRestore();
  });

  it('shows only the buttons of its own column', async () => {
    // The answer still holds orders that could be cancelled or paid; the allowed list removes
    // those buttons, and without 'cancel' the picker is not rendered.
    const w = await open(['receive']);
    expect(buttonTexts(w)).toEqual([[], [], ['收货'], [], []]);
    expect(w.find('.order-list__box').exists()).toBe(false);
  });

  // An empty list, null and empty text all count as a successful answer without orders, so loading
  // must end, unlike after a failure.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['empty text', ''],
  ])('after %s shows the empty view and no end line', async (_, data) => {
    personal.selOrderInfo.mockResolvedValue(answer(data));
    const w = await open();
    expect(w.find('.van-empty__description').element.textContent).toBe(' 暂无购物订单 ');
    expect(w.find('.order-list__end').exists()).toBe(false);
    expect(w.find('.loading-line').exists()).toBe(false);
  });

  // Both failures leave the loading line, but the time-out alone tells the user; the expected
  // toast list is empty for the other.
  it.each([
    ['a time-out', timeout, ['连接超时,请检查网络连接']],
    ['any other failure', failure(), []],
  ])('after %s the loading line stays', async (_, outcome, toasts) => {
    personal.selOrderInfo.mockResolvedValue(outcome);
    const w = await open();
    expect(w.find('.loading-line').text()).toBe('加载中...');
    expect(toastMessages(feedback.showToast)).toEqual(toasts);
  });

  // The call counts add up over the whole test: the card is the first, 付款 the second, 收货 the
  // third. The count still being 3 after the click on the returning order shows that it opened
  // nothing.
  it('a card opens its detail; "付款" and "收货" do the same; a returning order does nothing; "去评论" opens the course', async () => {
    const w = await open();
    await cards(w)[0].find('.order-card__main').trigger('click');
    expect(navigation.openLocation).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: '/orderWaitPayment' }),
    );
    await cards(w)[0].find('.order-card__button--pay').trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledTimes(2);
    await cards(w)[2].find('.order-card__button--receive').trigger('click');
    expect(navigation.openLocation).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: '/productOrderCommodity' }),
    );
    await cards(w)[3].find('.order-card__main').trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledTimes(3);
    await cards(w)[1].find('.order-card__button--comment').trigger('click');
    // Order 2 has product 40 + 2, and the id goes into the query as text.
    expect(navigation.openLocation).toHaveBeenLastCalledWith({
      path: '/courseInfo',
      query: { courseInfoId: '42' },
    });
  });
});

describe('the cancel-reason picker', () => {
  it('does nothing without a reason; keeps the reason across openings; cancels and rebuilds', async () => {
    // Both orders have status 2, so each card has a cancel button and the picker can be opened
    // from either.
    personal.selOrderInfo.mockResolvedValue(answer([order(1, 2), order(6, 2)]));
    const w = await open(['cancel', 'pay'], 2);
    await cards(w)[0].find('.order-card__button--cancel').trigger('click');
    expect(w.find('.order-list__box-title').text()).toBe('选择取消原因');
    expect(reasons(w).map((r) => r.element.textContent)).toEqual([
      ' 规格/款式/数量拍错 ',
      ' 无法正常支付 ',
      ' 收货地址信息填写错误 ',
      ' 商品缺货 ',
      ' 我怕不想买了 ',
      ' 其他 ',
    ]);
    expect(confirm(w).classes()).not.toContain('order-list__confirm--ready');
    // The button can be clicked before a reason is chosen, so the handler itself must refuse to
    // send anything.
    await confirm(w).trigger('click');
    expect(personal.updOrderStatus).not.toHaveBeenCalled();

    await reasons(w)[1].trigger('click');
    expect(confirm(w).classes()).toContain('order-list__confirm--ready');
    // Leaves the picker without confirming; the reason chosen for the first card must survive
    // this.
    await w.find('.order-list__think').trigger('click');
    await nextTick();

    // another card: the reason is still chosen
    await cards(w)[1].find('.order-card__button--cancel').trigger('click');
    expect(reasons(w)[1].attributes('aria-checked')).toBe('true');
    await confirm(w).trigger('click');
    // The id comes from the card opened last, 6 and not 1, while the reason was chosen under the
    // first card. The remark is sent without the spaces shown around it.
    expect(personal.updOrderStatus).toHaveBeenCalledWith({ orderId: 6, remarks: '无法正常支付' });
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('rebuilds after a refusal as well', async () => {
    // This failure carries a status message, so the server did answer; that is what sets it apart
    // from the bare failure() in the next test, after which nothing is rebuilt.
    personal.updOrderStatus.mockResolvedValue(failure('Request failed with status code 500'));
    const w = await open();
    await cards(w)[0].find('.order-card__button--cancel').trigger('click');
    await reasons(w)[0].trigger('click');
    await confirm(w).trigger('click');
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('stays open when the cancel request gets no answer', async () => {
    personal.updOrderStatus.mockResolvedValue(failure());
    const w = await open();
    await cards(w)[0].find('.order-card__button--cancel').trigger('click');
    await reasons(w)[5].trigger('click');
    await confirm(w).trigger('click');
    // Gives pending promise callbacks a turn before checking that no reload happened.
    await nextTick();
    expect(reload).not.toHaveBeenCalled();
    expect(personal.updOrderStatus).toHaveBeenCalledWith({ orderId: 1, remarks: '其他' });
  });
});
