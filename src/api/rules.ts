/**
 * Rules over the server's records that several screens share: price text,
 * body preview, the no-cover marker and the texts of the codes. Codes are
 * compared by numeric value, so 2, "2" and "2.0" read alike.
 */
import { numEquals } from '@/core/success';

import { NO_COVER } from '@contract/circle';

export { NO_COVER };

/** The text of a code in a table of codes and texts, compared by value; `otherwise` when none matches. */
export function codeText(
  code: unknown,
  table: ReadonlyArray<readonly [number, string]>,
  otherwise = '',
): string {
  const hit = table.find(([n]) => numEquals(code, n));
  return hit ? hit[1] : otherwise;
}

/**
 * Amount text: exactly one decimal, halves up ("99.0", "0.0"). A number, or a
 * text that reads as one; anything else (null, empty, "abc") gives ''.
 */
export function amountText(amount: unknown): string {
  if (typeof amount !== 'number' && typeof amount !== 'string') return '';
  if (typeof amount === 'string' && amount.trim() === '') return '';
  const n = Number(amount);
  return Number.isFinite(n) ? oneDecimal(n) : '';
}

/** A value shown as it arrives: a number or a text as it is; '' for null, none, NaN or a record. */
export function shownText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}

/** Price text: one decimal ("99.0"), or "免费" for 0 or no price. Text numbers are read as numbers. */
export function priceText(price: unknown): string {
  const text = amountText(price);
  return text === '' || Number(price) === 0 ? '免费' : text;
}

/** A number rounded to exactly one decimal, as text ("89.0"). */
export function oneDecimal(n: number): string {
  // a nudge past binary error, so 1.45 rounds to 1.5 as written, not to 1.4
  const text = (Math.round(n * 10 + Math.sign(n) * 1e-9) / 10).toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/**
 * Body preview: every image tag replaced by one blank. An image tag is "<img"
 * in any case and the shortest run without a line break up to the first ">".
 */
export function splitImg(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html.replace(/<img.*?>/gi, ' ');
}

export function isNoCover(url: unknown): boolean {
  return url === NO_COVER;
}

const ORDER_STATUS_TEXTS = [
  [2, '等待买家付款'],
  [3, '交易成功'],
  [4, '等待卖家发货'],
  [5, '卖家已发货'],
  [6, '买家已签收'],
  [7, '等待卖家同意退货'],
  [8, '退货中'],
  [9, '已退货'],
  [10, '交易取消'],
  [11, '卖家拒绝退货'],
] as const;

/** The order lists' text of an order status; '' for any other value. */
export function orderStatusText(code: unknown): string {
  return codeText(code, ORDER_STATUS_TEXTS);
}

const ENSURE_TEXTS = [
  [2, '退货无忧'],
  [3, '快速退款'],
  [4, '包邮'],
  [5, '不包邮'],
] as const;

/** The service guarantee of goods; for any other value or none, `otherwise` ("无服务保障" unless given). */
export function ensureText(code: unknown, otherwise = '无服务保障'): string {
  return codeText(code, ENSURE_TEXTS, otherwise);
}

/** The label in front of a collected good's title: "新品 " or "推荐 " (blank included), else ''. */
export function goodsLabelText(recommend: unknown): string {
  return codeText(recommend, [
    [2, '新品 '],
    [3, '推荐 '],
  ]);
}

/** `ids` of `/my/delWatchCourse`: the ids in selection order, joined by commas. */
export function joinIds(ids: ReadonlyArray<number | string>): string {
  return ids.join(',');
}

/** Text of a course state code in the user's creations; '' for any other value. */
export function courseStateText(code: unknown): string {
  return codeText(code, [
    [3, '草稿'],
    [4, '审核中'],
    [5, '已驳回'],
    [6, '已通过'],
  ]);
}

/** Text of an article review code in the user's creations; '' for any other value. */
export function articleReviewText(code: unknown): string {
  return codeText(code, [
    [3, '已通过'],
    [5, '审核中'],
    [6, '已驳回'],
  ]);
}
