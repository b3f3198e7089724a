/**
 * The records the simulated shell hands out: the demo accounts of the two
 * sign-in services and the Alipay channel's raw result. Pure, for tests.
 */
import type { UserInformation } from './types';

/** Fixed demo accounts, so that a second sign-in finds the same account on the server. */
export const DEMO_USER_INFO: Record<string, UserInformation> = {
  qq: {
    openid: 'D3M0QQ00000000000000000000000001',
    nickname: 'QQ体验用户',
    figureurl_qq_2: '',
    gender: '男',
    province: '广东',
    city: '深圳',
  },
  weixin: {
    openid: 'oDemoWeiXin00000000000000001',
    unionid: 'uDemoWeiXin00000000000000001',
    nickname: '微信体验用户',
    headimgurl: '',
    sex: 1,
    province: '广东',
    city: '深圳',
    country: '中国',
  },
};

/** The on-screen names of the services. */
export const SERVICE_NAMES: Record<string, string> = { qq: 'QQ', weixin: '微信' };

export interface OrderFacts {
  amount: string | null;
  outTradeNo: string | null;
}

/**
 * The amount and the order number, where the order text names them
 * (`total_amount` and `out_trade_no`, in its JSON part or as its own fields).
 */
export function readOrderFacts(orderText: string): OrderFacts {
  let text = orderText;
  try {
    text = decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // not percent-encoded: read it as it is
  }
  text = text.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  const member = (name: string, value: string) =>
    new RegExp(`"?${name}"?\\s*[:=]\\s*"?(${value})`).exec(text)?.[1] ?? null;
  return {
    amount: member('total_amount', '\\d+(?:\\.\\d+)?'),
    outTradeNo: member('out_trade_no', '[\\w-]+'),
  };
}

const SELLER_ID = '2088000000000001';
const APP_ID = '2026000000000001';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function timestamp(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/**
 * The Alipay channel's raw result of a paid order: a JSON text whose
 * `result` holds the signed answer. The client reads `result` up to its first
 * ";" and drops the last character of that piece, so the signed JSON is
 * followed by one blank before the ";".
 */
export function paymentRawResult(facts: OrderFacts, at: Date, serial: number): string {
  const day = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  const signed = JSON.stringify({
    alipay_trade_app_pay_response: {
      code: '10000',
      msg: 'Success',
      app_id: APP_ID,
      auth_app_id: APP_ID,
      charset: 'utf-8',
      timestamp: timestamp(at),
      out_trade_no: facts.outTradeNo ?? '',
      total_amount: facts.amount ?? '',
      trade_no: `${day}22001${pad(serial % 1e14, 14)}`,
      seller_id: SELLER_ID,
    },
    sign: 'SIMULATED-NOT-SIGNED',
    sign_type: 'RSA2',
  });
  return JSON.stringify({ resultStatus: '9000', memo: '', result: `${signed} ;simulated=true` });
}
