/** "去支付" on the two screens of an unpaid order: the choice of channel, then the payment sequence. */
import { showActionSheet, showToast } from '@/core/feedback';

import { payOrder, type PayOrderRequest } from '@/payment/payOrder';

/** Shown for "微信支付": this application pays through Alipay only. */
export const WECHAT_UNAVAILABLE = '暂不支持微信支付，请选择支付宝支付';

/** The sheet "微信支付" / "支付宝支付"; Alipay runs the payment sequence, WeChat starts no payment. */
export async function choosePayment(request: PayOrderRequest): Promise<void> {
  const index = await showActionSheet(['微信支付', '支付宝支付']);
  if (index === 1) await payOrder(request);
  else if (index === 0) showToast({ type: 'txt', message: WECHAT_UNAVAILABLE, duration: 2000 });
}
