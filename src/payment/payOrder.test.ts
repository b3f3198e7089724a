/*
 * Runs the whole payment sequence against a fake transport, with the shell, the alert and the
 * screen change mocked. `replies` maps a path to its answer and is read at each request, so a test
 * can change an answer midway. The report module is the real one: it keeps reports in localStorage
 * and sends them while the sequence goes on, which is why many tests call `settle` before looking
 * at requests. Cases cover the success path, silent ends, failed payments and the cached channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nativeAlert } from '@/core/feedback';
import { openLocation } from '@/core/navigation';
import { shell } from '@/core/shell';
import { writeStore } from '@/core/store';

import { deferred, type FakeTransport, installFakeTransport, type Reply } from '@/testing/fakeTransport';

import { findAlipayChannel, payOrder, type PayOrderRequest, resetPaymentChannel } from './payOrder';
import { sendKeptReports } from './reports';

vi.mock('@/core/shell', () => ({
  shell: { listPaymentChannels: vi.fn(), requestPayment: vi.fn(), nativeAlert: vi.fn() },
}));
vi.mock('@/core/feedback', () => ({ nativeAlert: vi.fn() }));
// Only `openLocation` is replaced; the real `to` still builds the locations that the tests
// compare.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), openLocation: vi.fn() }));

const listPaymentChannels = vi.mocked(shell.listPaymentChannels);
const requestPayment = vi.mocked(shell.requestPayment);
const alert = vi.mocked(nativeAlert);
const open = vi.mocked(openLocation);

/** A raw result as the channel gives it: `result` holds the record's JSON, one extra character, then more. */
function rawResult(tradeNo: string, sellerId: string, tail = '";memo=ok'): string {
  // With the tail appended, `result` as a whole is no longer valid JSON, so it cannot simply be
  // parsed in one go.
  const record = JSON.stringify({
    alipay_trade_app_pay_response: { trade_no: tradeNo, seller_id: sellerId },
  });
  return JSON.stringify({ resultStatus: '9000', result: record + tail });
}

const ALIPAY = '/alipay/alipayTradeWapPay';
const REPORT = '/home/updCourseOrderStatus';
const CONSUMPTION = '/home/updUserConsumption';

/**
 * Chinese text makes the percent-encoding of the request visible, and the amount is a string
 * because the number 89.0 would be written as 89.
 */
const course: PayOrderRequest = {
  orderNo: 'N20240101',
  subject: '课程',
  amount: '89.0',
  body: '简介',
  consumption: '89.0',
};

let net: FakeTransport;
let replies: Record<string, () => Reply | Promise<Reply>>;

/** Let every pending answer and follow-up run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The module mocks live for the whole file, so their recorded calls are dropped before each
  // test.
  vi.clearAllMocks();
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The channel promise sits in a module variable; without this a later test would reuse the
  // channel found by an earlier one.
  resetPaymentChannel();
  // The reports take their user id from this stored token; with nobody signed in, `payOrder` would
  // report nothing.
  writeStore('token', JSON.stringify({ userId: 7 }));
  replies = {
    // The order text arrives with HTML entities, which must be decoded before it goes to the
    // shell.
    [ALIPAY]: () => ({ body: { success: 1, data: 'app_id=1&amp;biz=&quot;x&quot;' } }),
  };
  // A path without an entry answers `code` 0, so both report endpoints take what they are sent
  // unless a test says otherwise.
  net = installFakeTransport((request) => (replies[request.path] ?? (() => ({ body: { code: 0 } })))());
  listPaymentChannels.mockResolvedValue([{ id: 'alipay' }, { id: 'wxpay' }]);
  requestPayment.mockResolvedValue(rawResult('T100', 'S200'));
  alert.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('payOrder', () => {
  it('pays the plain order text and reports the payment, then the consumption', async () => {
    await payOrder(course);
    // `payOrder` does not wait for its report, so the consumption may still be outstanding when it
    // returns.
    await settle();
    expect(net.bodiesTo(ALIPAY)).toEqual([
      'outTradeNo=N20240101&subject=%E8%AF%BE%E7%A8%8B&totalAmount=89.0&body=%E7%AE%80%E4%BB%8B',
    ]);
    expect(requestPayment).toHaveBeenCalledWith({ id: 'alipay' }, 'app_id=1&biz="x"');
    expect(net.bodiesTo(REPORT)).toEqual(['orderNo=N20240101&paymentOrderNo=T100&userId=7&businessId=S200']);
    expect(net.bodiesTo(CONSUMPTION)).toEqual(['userId=7&consumption=89.0']);
    expect(alert).toHaveBeenCalledWith('支付成功！');
    expect(open).toHaveBeenCalledWith({ path: '/successPay', query: {} });
  });

  it.each<[string, Reply]>([
    ['success 0', { body: { success: 0, data: 'text' } }],
    ['no success member', { body: { code: 0, data: 'text' } }],
    ['a body that is not JSON', { body: 'error page' }],
    ['a transport failure', { status: 502, body: '' }],
    ['success 1 without an order text', { body: { success: 1, data: null } }],
  ])('ends silently on %s', async (_case, reply) => {
    replies[ALIPAY] = () => reply;
    await payOrder(course);
    await settle();
    expect(requestPayment).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    // The single request is the one for the order text; no report may follow, since nothing was
    // paid.
    expect(net.sent).toHaveLength(1);
  });

  it('takes success given as the text "1"', async () => {
    replies[ALIPAY] = () => ({ body: { success: '1', data: 'x' } });
    await payOrder(course);
    expect(requestPayment).toHaveBeenCalledWith({ id: 'alipay' }, 'x');
  });

  it('shows the success alert while the payment report is still unanswered', async () => {
    const held = deferred<Reply>();
    replies[REPORT] = () => held.promise;
    await payOrder(course);
    expect(net.bodiesTo(REPORT)).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith('支付成功！');
    expect(open).toHaveBeenCalledWith({ path: '/successPay', query: {} });
    // The consumption waits for the order report to be taken, so it is absent while that answer is
    // held.
    expect(net.bodiesTo(CONSUMPTION)).toHaveLength(0);

    held.resolve({ body: { code: 0 } });
    await settle();
    expect(net.bodiesTo(CONSUMPTION)).toEqual(['userId=7&consumption=89.0']);
  });

  it('opens the success screen only when the alert is closed', async () => {
    const closed = deferred();
    alert.mockReturnValue(closed.promise);
    // Not awaited here: the sequence stays pending until the alert's promise resolves, and
    // awaiting it now would never return.
    const paying = payOrder(course);
    await settle();
    expect(alert).toHaveBeenCalledWith('支付成功！');
    expect(open).not.toHaveBeenCalled();
    closed.resolve();
    await paying;
    expect(open).toHaveBeenCalledWith({ path: '/successPay', query: {} });
  });

  it('keeps a payment report that failed, with no consumption yet, and delivers it later', async () => {
    replies[REPORT] = () => ({ status: 500, body: {} });
    await payOrder(course);
    await settle();
    expect(net.bodiesTo(REPORT)).toHaveLength(1);
    expect(net.bodiesTo(CONSUMPTION)).toHaveLength(0);
    expect(open).toHaveBeenCalledWith({ path: '/successPay', query: {} });
    // `orderReported` is still false, so the later sending starts with the order report and only
    // then sends the consumption.
    expect(JSON.parse(localStorage.getItem('paymentReports')!)).toEqual([
      {
        kind: 'paid',
        userId: 7,
        orderNo: 'N20240101',
        paymentOrderNo: 'T100',
        businessId: 'S200',
        consumption: '89.0',
        orderReported: false,
      },
    ]);

    replies[REPORT] = () => ({ body: { code: 0, data: null } });
    await sendKeptReports();
    expect(net.bodiesTo(REPORT)).toHaveLength(2);
    expect(net.bodiesTo(CONSUMPTION)).toEqual(['userId=7&consumption=89.0']);
    expect(localStorage.getItem('paymentReports')).toBe('[]');
  });

  it('sends no consumption when the caller reports none', async () => {
    await payOrder({ ...course, consumption: null });
    await settle();
    expect(net.bodiesTo(REPORT)).toHaveLength(1);
    expect(net.bodiesTo(CONSUMPTION)).toHaveLength(0);
  });

  it('tells of success but reports nothing when the result cannot be read', async () => {
    // The shell has resolved, so the payment counts as made; unreadable numbers only suppress the
    // report.
    requestPayment.mockResolvedValue('not json');
    await payOrder(course);
    await settle();
    expect(net.bodiesTo(REPORT)).toHaveLength(0);
    expect(alert).toHaveBeenCalledWith('支付成功！');
    expect(open).toHaveBeenCalledWith({ path: '/successPay', query: {} });
  });

  it('on a failed or cancelled payment shows "支付未成功", then the failure screen', async () => {
    // A rejection from the shell is treated alike whether the user cancelled or the payment
    // failed.
    requestPayment.mockRejectedValue({ code: -100, message: 'cancelled' });
    const closed = deferred();
    alert.mockReturnValue(closed.promise);
    const paying = payOrder(course);
    await settle();
    expect(alert).toHaveBeenCalledWith('支付未成功');
    expect(open).not.toHaveBeenCalled();
    closed.resolve();
    await paying;
    expect(open).toHaveBeenCalledWith({ path: '/errorPay', query: {} });
    expect(net.bodiesTo(REPORT)).toHaveLength(0);
  });

  it('counts a shell without an Alipay channel as a failed payment', async () => {
    listPaymentChannels.mockResolvedValue([{ id: 'wxpay' }]);
    await payOrder(course);
    expect(requestPayment).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('支付未成功');
    expect(open).toHaveBeenCalledWith({ path: '/errorPay', query: {} });
  });

  it('reads the channel list once per run', async () => {
    // The Alipay channel stands second, so taking the first entry blindly would fail the check
    // below.
    listPaymentChannels.mockResolvedValue([{ id: 'first' }, { id: 'alipay' }, { id: 'wxpay' }]);
    await payOrder(course);
    await payOrder(course);
    await findAlipayChannel();
    expect(listPaymentChannels).toHaveBeenCalledTimes(1);
    expect(requestPayment).toHaveBeenCalledTimes(2);
    expect(requestPayment.mock.calls.every(([channel]) => channel.id === 'alipay')).toBe(true);
  });

  it('lists again after a listing that failed', async () => {
    // Rejects once only: the failure clears the cached promise, and the second payment lists again
    // with the default from `beforeEach`.
    listPaymentChannels.mockRejectedValueOnce({ code: 1, message: 'no' });
    await payOrder(course);
    expect(open).toHaveBeenLastCalledWith({ path: '/errorPay', query: {} });
    await payOrder(course);
    expect(listPaymentChannels).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenLastCalledWith({ path: '/successPay', query: {} });
  });

  it('lets no exception escape', async () => {
    // The throw from the shell leads to the failure alert, whose rejection leaves the inner catch
    // and is absorbed by the outer one.
    alert.mockRejectedValue(new Error('shell gone'));
    requestPayment.mockImplementation(() => {
      throw new Error('sync throw');
    });
    await expect(payOrder(course)).resolves.toBeUndefined();
  });
});
