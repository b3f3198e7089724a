/*
 * Checks the code tables through their public functions, with codes given as numbers and as
 * numeric texts, inside and outside each table. A match gives the table's text; anything else
 * gives the function's fallback, which is '' except for the service guarantee.
 */
import { describe, expect, it } from 'vitest';

import { articleReviewText, courseStateText, ensureText, goodsLabelText, orderStatusText } from './codeTexts';

describe('orderStatusText', () => {
  // the ends of the table, the codes read as numbers, and the values outside it
  it.each<[unknown, string]>([
    [2, '等待买家付款'],
    ['2.0', '等待买家付款'],
    ['10', '交易取消'],
    [11, '卖家拒绝退货'],
    [0, ''],
    [1, ''],
    [12, ''],
    [null, ''],
    ['', ''],
  ])('%j → %j', (code, text) => {
    // The table runs from 2 to 11, so 1 and 12 are the nearest codes on either side that must give
    // ''.
    expect(orderStatusText(code)).toBe(text);
  });
});

describe('ensureText', () => {
  it.each<[unknown, string]>([
    [2, '退货无忧'],
    ['2.0', '退货无忧'],
    ['3', '快速退款'],
    [4, '包邮'],
    [5, '不包邮'],
    [1, '无服务保障'],
    [6, '无服务保障'],
    [null, '无服务保障'],
    [undefined, '无服务保障'],
    ['', '无服务保障'],
  ])('%j → %s', (code, text) => {
    expect(ensureText(code)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['4', '包邮'],
    [6, ''],
    [null, ''],
  ])('with no text for other codes (search rows): %j → %j', (code, text) => {
    // An explicit '' replaces the default 无服务保障, since a default parameter applies only to
    // undefined.
    expect(ensureText(code, '')).toBe(text);
  });
});

describe('code texts', () => {
  it.each<[string, (c: unknown) => string, unknown, string]>([
    ['goods label, new', goodsLabelText, 2, '新品 '],
    ['goods label, recommended', goodsLabelText, '3', '推荐 '],
    ['goods label, none', goodsLabelText, 4, ''],
    ['course state, draft', courseStateText, 3, '草稿'],
    ['course state, in review', courseStateText, '4', '审核中'],
    ['course state, rejected', courseStateText, 5, '已驳回'],
    ['course state, passed', courseStateText, 6, '已通过'],
    ['course state, other', courseStateText, 2, ''],
    ['article review, passed', articleReviewText, 3, '已通过'],
    ['article review, in review', articleReviewText, 5, '审核中'],
    ['article review, rejected', articleReviewText, '6', '已驳回'],
    ['article review, no code 4', articleReviewText, 4, ''],
  ])('%s', (_case, rule, code, text) => {
    // The same code means different things per table: 3 is 草稿 for a course but 已通过 for an article,
    // and 6 is 已通过 against 已驳回. Swapping the functions would show here.
    expect(rule(code)).toBe(text);
  });
});
