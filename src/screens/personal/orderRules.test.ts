/*
 * Follows an order record from the raw list answer to the card: first the filtering and the amount
 * texts, then the buttons, then the detail screen with its query. The later groups build their
 * orders through shownOrders, so a change in how amounts are prepared also shows up in the
 * expected queries.
 */
import { describe, expect, it } from 'vitest';

import type { OrderRecord } from '@/api/personal';

import { orderButtons, orderDetailLocation, type ShownOrder, shownOrders } from './orderRules';

/**
 * An unpaid course order as the base; tests override single fields. The fee 189.95 is there to
 * show rounding: the query carries '190.0'.
 */
const ORDER: OrderRecord = {
  orderId: 5,
  orderNo: '20261223100000123457',
  orderType: 2,
  orderStatus: 2,
  comment: 3,
  productId: 9,
  productName: 'Node.js 服务端开发',
  url: 'http://127.0.0.1/media/cover-node.png',
  productCount: 1,
  priceTotal: 199,
  logisticsFee: 189.95,
  createDate: '2026-12-23 10:00:00',
  paymentTime: null,
  orderExpiredDate: '2026-12-23 10:30:00',
};

/**
 * The non-null mark holds because one record object always survives the filter, so the list is
 * never empty here.
 */
const shown = (o: Partial<OrderRecord> = {}): ShownOrder => shownOrders([{ ...ORDER, ...o }])![0];

describe('shownOrders', () => {
  // The last row is a real list, but none of its entries is a record; after filtering it is empty
  // and counts as no orders.
  it.each<[string, unknown]>([
    ['null', null],
    ['empty text', ''],
    ['an empty list', []],
    ['a record', { orderId: 1 }],
    ['a list of no records', [null, 3, 'x']],
  ])('%s means no orders', (_, data) => {
    expect(shownOrders(data)).toBeNull();
  });

  // A zero amount still shows as '0.0'; only a missing or unreadable one becomes the empty text.
  it.each<[unknown, string]>([
    [99, '99.0'],
    [0, '0.0'],
    ['12.35', '12.4'],
    [null, ''],
    ['abc', ''],
  ])('amount %j shows as %j', (amount, text) => {
    const [o] = shownOrders([{ ...ORDER, priceTotal: amount, logisticsFee: amount }])!;
    expect([o.priceTotal, o.logisticsFee]).toEqual([text, text]);
  });
});

describe('orderButtons', () => {
  // The state may arrive as text, as in '2'. The comment value matters in state 3 alone: 2 offers
  // the button there, yet gives nothing in states 4 and 6.
  it.each<[number | string, number | string, string[]]>([
    [2, 3, ['cancel', 'pay']],
    ['2', 3, ['cancel', 'pay']],
    [3, 2, ['comment']],
    [3, 3, []],
    [5, 3, ['receive']],
    [4, 2, []],
    [6, 2, []],
    [7, 3, []],
    [8, 3, []],
    [9, 3, []],
    [10, 3, []],
    [11, 3, []],
  ])('state %j, comment %j → %j', (orderStatus, comment, buttons) => {
    expect(orderButtons({ orderStatus, comment })).toEqual(buttons);
  });
});

describe('orderDetailLocation', () => {
  it('an unpaid course order opens "/orderWaitPayment" with the nine texts', () => {
    expect(orderDetailLocation(shown())).toEqual({
      path: '/orderWaitPayment',
      query: {
        orderExpiredDate: '2026-12-23 10:30:00',
        orderId: '5',
        orderNo: '20261223100000123457',
        logisticsFee: '190.0',
        productId: '9',
        productName: 'Node.js 服务端开发',
        url: 'http://127.0.0.1/media/cover-node.png',
        priceTotal: '199.0',
        productCount: '1',
      },
    });
  });

  // The override to state 10 leaves paymentTime null, which must arrive as '' and not as the text
  // "null".
  it('a finished course order adds the times, the kind and the state; a missing time is empty', () => {
    const location = orderDetailLocation(shown({ orderStatus: 10 }));
    expect(location).toMatchObject({
      path: '/orderfinish',
      query: { paymentTime: '', createDate: '2026-12-23 10:00:00', orderType: '2', orderStatus: '10' },
    });
    // toMatchObject ignores extra keys, so the count is checked apart: the nine course texts plus
    // four more make 13.
    expect(Object.keys((location as { query: object }).query)).toHaveLength(13);
  });

  // States 4 and 5 open the same screen for both kinds, the others split by kind. The last row has
  // a state that would open a screen, but kind 4 is turned away before the state is looked at.
  it.each<[number, number, string | null]>([
    [2, 3, '/productOrderPayment'],
    [3, 3, '/productOrderFinish'],
    [6, 3, '/productOrderFinish'],
    [10, 3, '/productOrderFinish'],
    [3, 2, '/orderfinish'],
    [6, 2, '/orderfinish'],
    [4, 3, '/productOrderReceived'],
    [4, 2, '/productOrderReceived'],
    [5, 3, '/productOrderCommodity'],
    [5, 2, '/productOrderCommodity'],
    [7, 3, null],
    [8, 2, null],
    [9, 3, null],
    [11, 3, null],
    [12, 3, null],
    [2, 4, null],
  ])('state %i, kind %i → %s', (orderStatus, orderType, path) => {
    const location = orderDetailLocation(shown({ orderStatus, orderType }));
    expect(location === null ? null : (location as { path: string }).path).toBe(path);
  });

  // The state is passed on for every shop screen except the unpaid one, hence four parameters
  // there and five here for state 5.
  it('a shop order passes its four or five parameters', () => {
    expect(orderDetailLocation(shown({ orderType: 3 }))).toEqual({
      path: '/productOrderPayment',
      query: { orderId: '5', productId: '9', orderType: '3', orderExpiredDate: '2026-12-23 10:30:00' },
    });
    expect(orderDetailLocation(shown({ orderType: 3, orderStatus: 5 }))).toEqual({
      path: '/productOrderCommodity',
      query: {
        orderId: '5',
        productId: '9',
        orderType: '3',
        orderExpiredDate: '2026-12-23 10:30:00',
        orderStatus: '5',
      },
    });
  });
});
