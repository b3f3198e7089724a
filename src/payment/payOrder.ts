/**
 * The payment sequence: one implementation for the order confirmation and the
 * two order detail screens. It shows the shell's alerts and opens the result screens.
 */
import { nativeAlert } from '@/core/feedback';
import { openLocation, to } from '@/core/navigation';
import { shell } from '@/core/shell';
import type { PaymentChannel } from '@/core/shell/types';
import { currentUserId } from '@/core/store';

import {
  alipayTradeWapPay,
  type PaymentNumbers,
  pickAlipayChannel,
  readPaymentResult,
  unescapeOrderText,
} from '@/api/orders';

import { report } from './reports';

let alipayChannel: Promise<PaymentChannel | null> | null = null;

/**
 * The shell's Alipay channel, listed once per run. A listing that fails is
 * not kept, so the next payment may list again.
 */
export function findAlipayChannel(): Promise<PaymentChannel | null> {
  if (alipayChannel === null) {
    alipayChannel = Promise.resolve()
      .then(() => shell.listPaymentChannels())
      .then(pickAlipayChannel, (err: unknown) => {
        console.warn('payment channels could not be listed', err);
        alipayChannel = null;
        return null;
      });
  }
  return alipayChannel;
}

/** Forget the channel found (tests start each run afresh). */
export function resetPaymentChannel(): void {
  alipayChannel = null;
}

/** What a caller pays: `consumption` null when no consumption is reported. */
export interface PayOrderRequest {
  orderNo: string;
  subject: string;
  amount: string | number;
  body: string;
  consumption: string | null;
}

/**
 * Report the payment: kept on the device before anything is sent, so that a
 * report that gets no answer (or a run that ends first) is sent again later.
 */
function reportPayment(p: PayOrderRequest, numbers: PaymentNumbers): void {
  const userId = currentUserId();
  if (userId === null) {
    console.warn('payment not reported: nobody is signed in');
    return;
  }
  void report({
    kind: 'paid',
    userId,
    orderNo: p.orderNo,
    paymentOrderNo: numbers.trade_no,
    businessId: numbers.seller_id,
    consumption: p.consumption,
    orderReported: false,
  });
}

/**
 * The payment sequence: make the Alipay order text, pay it through the
 * shell, report the payment and end on "/successPay" or "/errorPay". A server
 * that makes no order text ends it without a word. Never rejects.
 */
export async function payOrder(p: PayOrderRequest): Promise<void> {
  try {
    const reply = await alipayTradeWapPay({
      outTradeNo: p.orderNo,
      subject: p.subject,
      totalAmount: p.amount,
      body: p.body,
    });
    if (reply.kind !== 'ok') return;
    const orderText = reply.data;
    if (typeof orderText !== 'string') return; // no order text to pay

    let raw: string;
    try {
      const channel = await findAlipayChannel();
      if (channel === null) throw new Error('no Alipay channel');
      raw = await shell.requestPayment(channel, unescapeOrderText(orderText));
    } catch (err) {
      console.warn('payment not completed', err);
      await nativeAlert('支付未成功');
      openLocation(to.errorPay());
      return;
    }

    // The shell said the payment went through, so the user is told so; but a
    // result we cannot read gives no numbers, and the server is not sent a
    // payment report with empty ones (the order then stays as the server keeps it).
    const numbers = readPaymentResult(raw);
    if (numbers !== null) {
      reportPayment(p, numbers);
    } else {
      console.warn('payment result unreadable; payment not reported');
    }
    await nativeAlert('支付成功！');
    openLocation(to.successPay());
  } catch (err) {
    console.warn('payment sequence stopped', err);
  }
}
