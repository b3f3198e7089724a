/*
 * Runs the order-text and payment helpers as plain functions, sending no request, over tables of
 * inputs and expected values. Several raw results come from rawResult, which wraps a record the
 * way readPaymentResult unwraps it. One case takes its raw text from the simulated shell instead,
 * so the two modules must agree on the format.
 */
import { describe, expect, it } from 'vitest';

import { paymentRawResult } from '@/core/shell/simulated';

import { pickAlipayChannel, readPaymentResult, unescapeOrderText } from './orders';

/** A raw result as the channel gives it: `result` holds the record's JSON, one extra character, then more. */
function rawResult(tradeNo: string, sellerId: string, tail = '";memo=ok'): string {
  const record = JSON.stringify({
    alipay_trade_app_pay_response: { trade_no: tradeNo, seller_id: sellerId },
  });
  // With the default tail, the text before the first ";" is the record plus one quote, and
  // dropping the last character leaves the bare record. Ids passed in must hold no ";", or the cut
  // falls inside the record.
  return JSON.stringify({ resultStatus: '9000', result: record + tail });
}
describe('unescapeOrderText', () => {
  it.each([
    ['the five references', '&lt;a&gt;&nbsp;&amp;&quot;', '<a> &"'],
    ['any letter case', '&AMP;&Lt;&GT;&NBSP;&Quot;', '&<> "'],
    ['one pass, no double decoding', '&amp;lt;', '&lt;'],
    ['other references untouched', '&#39;&apos;&copy;', '&#39;&apos;&copy;'],
    ['no semicolon, no reference', '&amp &lt', '&amp &lt'],
    ['plain text', 'a=1&b=2', 'a=1&b=2'],
  ])('%s', (_case, text, plain) => {
    // "&amp;lt;" ends as "&lt;" because replace does not scan its own output again.
    expect(unescapeOrderText(text)).toBe(plain);
  });
});

describe('readPaymentResult', () => {
  // Complete JSON with no extra character at the end: dropping the last one removes a closing
  // brace, so the parse throws and the reader returns null.
  const inner = JSON.stringify({ alipay_trade_app_pay_response: { trade_no: 'T1', seller_id: 'S1' } });

  it.each<[string, unknown, { trade_no: string; seller_id: string } | null]>([
    [
      'cut at the first ";", less the last character',
      rawResult('T1', 'S1'),
      { trade_no: 'T1', seller_id: 'S1' },
    ],
    [
      'a result without ";": the whole text less its last character',
      rawResult('T1', 'S1', '}'),
      {
        trade_no: 'T1',
        seller_id: 'S1',
      },
    ],
    [
      'numbers given as numbers',
      JSON.stringify({ result: '{"alipay_trade_app_pay_response":{"trade_no":5,"seller_id":6}}x' }),
      {
        trade_no: '5',
        seller_id: '6',
      },
    ],
    ['a raw text that is not JSON', 'resultStatus=9000', null],
    ['no result member', JSON.stringify({ memo: '' }), null],
    ['a result whose piece is not JSON', JSON.stringify({ result: inner }), null],
    ['no response record', JSON.stringify({ result: '{"x":1}x' }), null],
    ['an empty trade number', rawResult('', 'S1'), null],
    ['nothing at all', undefined, null],
  ])('%s', (_case, raw, numbers) => {
    expect(readPaymentResult(raw)).toEqual(numbers);
  });

  it("reads the browser shell's simulated result", () => {
    // Months count from 0, so this is 2 January 2024, the day the trade number below must start
    // with.
    const raw = paymentRawResult({ outTradeNo: 'N1', amount: '89.0' }, new Date(2024, 0, 2), 3);
    expect(readPaymentResult(raw)).toEqual({
      trade_no: expect.stringMatching(/^20240102/),
      seller_id: expect.any(String),
    });
  });
});

describe('pickAlipayChannel', () => {
  it.each([
    ['the last that is not wxpay', [{ id: 'alipay' }, { id: 'other' }, { id: 'wxpay' }], 'other'],
    ['wxpay alone: none', [{ id: 'wxpay' }], null],
    ['an empty list', [], null],
    ['not a list', null, null],
  ])('%s', (_case, channels, id) => {
    // Turns a missing channel into null, since toBe(null) would not accept undefined.
    expect(pickAlipayChannel(channels)?.id ?? null).toBe(id);
  });
});
